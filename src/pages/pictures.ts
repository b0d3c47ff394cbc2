import { html, nothing, type ReactiveControllerHost } from 'lit';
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
export class PicturesAfterMove {
  private landed = false;

  constructor(host: ReactiveControllerHost & Element) {
    void screenLanded(host).then(() => {
      this.landed = true;
      host.requestUpdate();
    });
  }

  /**
   * One picture of the grid: fetched only as it nears the view, decoded without holding up a
   * frame, and remembered once it has loaded. `error` is its fallback, if it has one.
   */
  picture(url: string, error?: (e: Event) => void) {
    return html`<img
      src=${this.src(url)}
      alt=""
      loading="lazy"
      decoding="async"
      @load=${remember}
      @error=${error ?? nothing}
    />`;
  }

  /** What the picture's `src` is now: `url`, or none until the screen has landed. */
  private src(url: string): string | typeof nothing {
    return this.landed || shownBefore.has(url) || url.startsWith(APP_PICTURES) ? url : nothing;
  }
}

/** The grid pictures' `load` handler: from now on the page has the picture. */
function remember(e: Event): void {
  const src = (e.target as HTMLImageElement).getAttribute('src');
  if (src) shownBefore.add(src);
}

const APP_PICTURES = 'assets/';
