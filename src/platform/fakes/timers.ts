import type { TimerHandle, Timers } from '../timers';

/** A timer waiting in `FakeTimers`. */
export interface FakeTimer {
  readonly id: number;
  /** The fake clock's time at which it fires next. */
  due: number;
  /** The period of a repeating timer; `null` for a one-shot. */
  readonly period: number | null;
  readonly callback: () => void;
}

/**
 * Timers on a clock the test moves with `advance(ms)` (or `fireNext()`). Timers fire in due
 * order, ties in the order they were started, as the browser's do; `pending` shows what waits.
 * With a log, each start is written to it ("timers.once(9990)", "timers.every(1000)").
 */
export class FakeTimers implements Timers {
  now = 0;
  private readonly timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(private readonly log?: string[]) {}

  once(ms: number, callback: () => void): TimerHandle {
    this.log?.push(`timers.once(${ms})`);
    return this.start(Math.max(0, ms), null, callback);
  }

  every(ms: number, callback: () => void): TimerHandle {
    this.log?.push(`timers.every(${ms})`);
    // A zero period would fire forever within one `advance`; browsers clamp it too.
    const period = Math.max(1, ms);
    return this.start(period, period, callback);
  }

  /** The waiting timers, soonest first. */
  get pending(): readonly FakeTimer[] {
    return [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id);
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (let next = this.pending[0]; next && next.due <= end; next = this.pending[0]) {
      this.now = next.due;
      this.fire(next);
    }
    this.now = end;
  }

  /** Moves the clock to the soonest timer and fires it; throws when none waits. */
  fireNext(): void {
    const next = this.pending[0];
    if (!next) throw new Error('No timer is waiting');
    this.now = next.due;
    this.fire(next);
  }

  private start(ms: number, period: number | null, callback: () => void): TimerHandle {
    const timer: FakeTimer = { id: this.nextId++, due: this.now + ms, period, callback };
    this.timers.push(timer);
    return { cancel: () => this.drop(timer) };
  }

  private fire(timer: FakeTimer): void {
    // Rescheduled (or dropped) before the callback runs, so a callback that cancels its own
    // timer stops it for good.
    if (timer.period === null) this.drop(timer);
    else timer.due += timer.period;
    timer.callback();
  }

  private drop(timer: FakeTimer): void {
    const index = this.timers.indexOf(timer);
    if (index >= 0) this.timers.splice(index, 1);
  }
}
