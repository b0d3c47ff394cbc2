import { nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { screenLanded } from '../framework/screen';

/** The app's placeholder for a picture that cannot be shown. */
export const NO_IMAGE = 'assets/images/no-image.png';

/**
 * An `error` handler for pictures: swaps in `fallback` once. Used as `@error=${showInstead(NO_IMAGE)}`.
 */
export function showInstead(fallback: string) {
  return (e: Event): void => {
    const img = e.target as HTMLImageElement;
    if (img.getAttribute('src') !== fallback) img.setAttribute('src', fallback);
  };
}

/** The app's picture for a gallery element without a picture of its own. */
export const AVTAR = 'assets/images/avtar.png';

/** Pictures this page has shown: the browser has them, so showing them again costs a move nothing. */
const shownBefore = new Set<string>();

/**
 * The pictures of a screen that fetches many at once (a catalogue's or a gallery's grid) while
 * it moves in. Each arriving picture is work for the page between two frames of the move (a
 * screenful of them was seen to cost the fade frames), so a picture the page has not shown yet
 * is asked for once the screen has landed; one it has shown, and the app's own, show at once.
 */
export class PicturesAfterMove implements ReactiveController {
  private landed = false;

  constructor(host: ReactiveControllerHost & Element) {
    host.addController(this);
    void screenLanded(host).then(() => {
      this.landed = true;
      host.requestUpdate();
    });
  }

  hostConnected(): void {}

  /** What the picture's `src` is now: `url`, or none until the screen has landed. */
  src(url: string): string | typeof nothing {
    return this.landed || shownBefore.has(url) || url.startsWith(APP_PICTURES) ? url : nothing;
  }

  /** The pictures' `load` handler: from now on the page has the picture. */
  readonly loaded = (e: Event): void => {
    const src = (e.target as HTMLImageElement).getAttribute('src');
    if (src) shownBefore.add(src);
  };
}

const APP_PICTURES = 'assets/';
