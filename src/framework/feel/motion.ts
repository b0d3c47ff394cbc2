import { closestComposed } from '../announce';

/** How long a screen move takes, and its curve: quick out of the gate, settling gently. */
export const MOVE_MS = 280;
export const MOVE_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

/**
 * Whether moves and dialogs animate at all: not when the member asked for reduced motion, not
 * where the platform has no animations, and not while the app is in the background (where a
 * browser may not run animations until it comes back).
 */
export function motionAllowed(el: Element): boolean {
  const win = el.ownerDocument.defaultView;
  if (!win || typeof el.animate !== 'function') return false;
  if (el.ownerDocument.visibilityState === 'hidden') return false;
  return !win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const running = new Set<Animation>();
let watchingVisibility = false;

/** If the app goes to the background mid-animation, the move lands at once instead of waiting for it to return. */
function finishWhenHidden(doc: Document): void {
  if (watchingVisibility) return;
  watchingVisibility = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState !== 'hidden') return;
    for (const a of running) a.finish();
  });
}

/**
 * Plays one animation of `transform` and `opacity` only, and resolves when the animation
 * itself says it is done: its `finished` promise, never a timer, so it lands the same under a
 * paused page clock. A cancelled animation counts as done. Without motion it resolves at once.
 */
export async function play(
  el: HTMLElement,
  keyframes: Keyframe[],
  options: { duration?: number; easing?: string; fill?: FillMode; pseudoElement?: string } = {},
): Promise<void> {
  if (!motionAllowed(el)) return;
  finishWhenHidden(el.ownerDocument);
  const animation = el.animate(keyframes, {
    duration: options.duration ?? MOVE_MS,
    easing: options.easing ?? MOVE_EASING,
    fill: options.fill ?? 'none',
    ...(options.pseudoElement ? { pseudoElement: options.pseudoElement } : {}),
  });
  running.add(animation);
  try {
    await animation.finished;
  } catch {
    // Cancelled: the element left the page or its animation was replaced; either way it is over.
  } finally {
    running.delete(animation);
  }
}

/**
 * The side a pushed screen comes in from: the end of a line in the reading direction. The app
 * sets its direction with `dir` on the page (no style sets `direction`), so the nearest `dir`
 * tells it, read afresh on each move and without the style pass a computed style would force
 * in the tap's task.
 */
function entrySide(el: HTMLElement): 1 | -1 {
  // The stack stands in the app's shadow root: the search goes on past each shadow host.
  return closestComposed(el, '[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl' ? -1 : 1;
}

/** A pushed screen slides in over the one beneath, which stays where it is. */
export function slideIn(el: HTMLElement): Promise<void> {
  const from = `translateX(${entrySide(el) * 100}%)`;
  return play(el, [{ transform: from }, { transform: 'translateX(0)' }]);
}

/** A popped screen slides back out the way it came, uncovering the one beneath. */
export function slideOut(el: HTMLElement): Promise<void> {
  const to = `translateX(${entrySide(el) * 100}%)`;
  // Held at the end until the screen is taken away, so it never flashes back for a frame.
  return play(el, [{ transform: 'translateX(0)' }, { transform: to }], { fill: 'forwards' });
}

/** A new root fades in over the old stack. */
export function fadeIn(el: HTMLElement): Promise<void> {
  return play(el, [{ opacity: 0 }, { opacity: 1 }]);
}

/** An alert grows a little into place as its backdrop fades in. */
export async function dialogIn(dialog: HTMLDialogElement): Promise<void> {
  const options = { duration: 200, easing: 'cubic-bezier(0.2, 0, 0, 1)' };
  await Promise.all([
    play(
      dialog,
      [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 1, transform: 'none' },
      ],
      options,
    ),
    play(dialog, [{ opacity: 0 }, { opacity: 1 }], { ...options, pseudoElement: '::backdrop' }),
  ]);
}
