import type { TimerHandle, Timers } from '../timers';

/**
 * Timers over the page's `setTimeout` and `setInterval`. The globals are looked up on every
 * call, not captured when this module loads, so a clock installed later (the end-to-end tests'
 * fake clock) drives them.
 */
export class WebTimers implements Timers {
  once(ms: number, callback: () => void): TimerHandle {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  every(ms: number, callback: () => void): TimerHandle {
    const id = globalThis.setInterval(callback, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }
}
