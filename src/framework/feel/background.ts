import { inTask } from '../frames';

/**
 * Runs `work` in a task of its own at the lowest priority, so the frames due meanwhile come
 * first.
 */
export function inBackground(work: () => void): void {
  inTask(work, 'background');
}

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleScheduler {
  requestIdleCallback(work: (deadline: IdleDeadline) => void, options: { timeout: number }): number;
  cancelIdleCallback(id: number): void;
}

/** How long idle work waits for an idle moment before it runs in a task of its own regardless. */
const IDLE_WAIT_MS = 500;
/**
 * The share of an idle moment that work cut into slices takes: the rest is left for drawing what
 * it made, so that the next frame, while the member scrolls or pans, is still on time.
 */
const IDLE_SHARE = 0.5;
/** What a slice takes at the least, however short its idle moment: the work must come to an end. */
const LEAST_MS = 2;

/**
 * Runs `work` in the page's next idle moment, between one frame and the next, and tells it how
 * many milliseconds its slice may take: its share of the moment, within `mostMs`. Where the
 * platform has no idle callbacks it runs in a background task, with the whole `mostMs`. Returns
 * what cancels it.
 */
export function betweenFrames(mostMs: number, work: (sliceMs: number) => void): () => void {
  const idle = globalThis as Partial<IdleScheduler>;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const id = idle.requestIdleCallback(
      (deadline) => work(Math.min(mostMs, Math.max(LEAST_MS, deadline.timeRemaining() * IDLE_SHARE))),
      { timeout: IDLE_WAIT_MS },
    );
    return () => idle.cancelIdleCallback?.(id);
  }
  let cancelled = false;
  inBackground(() => {
    if (!cancelled) work(mostMs);
  });
  return () => {
    cancelled = true;
  };
}
