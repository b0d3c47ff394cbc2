/** A handle that cancels the timer it came from; cancelling twice does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/** One-shot and repeating timers, run on the UI thread. */
export interface Timers {
  /** Runs `callback` once, `ms` milliseconds from now. */
  once(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` milliseconds, the first time one period from now. */
  every(ms: number, callback: () => void): TimerHandle;
}
