import type { MoveFeel } from '../parts';
import { InputGuard } from './input-guard';
import { fadeIn, slideIn, slideOut } from './motion';

/**
 * Moves that feel like a phone's own: a push slides the new screen in from the end of the
 * reading direction, a pop slides it back out, a set-root fades the new root in; the shield
 * keeps taps off meanwhile, and the progress line shows while a screen's code is on its way.
 */
export function phoneMoves(shield: InputGuard = new InputGuard()): MoveFeel {
  return {
    pushIn: (screen) => moving(screen, slideIn),
    rootIn: (screen) => moving(screen, fadeIn),
    popOut: (screen) => {
      keepBarsInPlace(screen);
      // Marked until it is removed: it leaves the page at the end of the slide.
      screen.toggleAttribute('data-moving', true);
      return slideOut(screen);
    },
    shield,
    waitingForCode: (container) => {
      // An `app-move-progress` (move-progress.ts), defined once the first screen is up; it is
      // invisible for its first 300 ms anyway.
      const line = container.ownerDocument.createElement('app-move-progress');
      container.append(line);
      return () => line.remove();
    },
  };
}

/** A screen on the move is marked `data-moving`, which gives it the shadow it casts (frame.ts). */
async function moving(screen: HTMLElement, animation: (el: HTMLElement) => Promise<void>): Promise<void> {
  screen.toggleAttribute('data-moving', true);
  await animation(screen);
  screen.removeAttribute('data-moving');
}

/**
 * While a screen slides, its fixed bars travel with it; but a screen that slides is also where
 * they are measured from, so in a screen scrolled down they would jump up with the content.
 * The scroll offset, handed to the frame's styles, puts them back where they were.
 */
function keepBarsInPlace(screen: HTMLElement): void {
  screen.style.setProperty('--app-scrolled', `${screen.scrollTop}px`);
  screen.toggleAttribute('data-leaving', true);
}
