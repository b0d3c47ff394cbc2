/*
 * Runs one set of timer expectations against both `WebTimers` and `FakeTimers`, so a difference in
 * firing between the two makes a test fail. Each entry of `clocks` builds a fresh timer service
 * paired with an `advance` function, and the shared tests touch nothing else. The last group
 * covers what is particular to the fake: its list of waiting timers, its log and `fireNext`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../timers';
import { WebTimers } from '../web/timers';
import { FakeTimers } from './timers';

/** The same timeline run on the web timers (under Vitest's clock) and on the fake, to keep them alike. */
const clocks: [string, () => { timers: Timers; advance: (ms: number) => void }][] = [
  [
    'WebTimers',
    () => {
      // Has to come before a timer starts, since one started on the real clock would not move with
      // `advanceTimersByTime`.
      vi.useFakeTimers();
      return { timers: new WebTimers(), advance: (ms) => vi.advanceTimersByTime(ms) };
    },
  ],
  [
    'FakeTimers',
    () => {
      const timers = new FakeTimers();
      return { timers, advance: (ms) => timers.advance(ms) };
    },
  ],
];

afterEach(() => {
  vi.useRealTimers();
});

describe.each(clocks)('%s', (_, clock) => {
  it('fires a one-shot once, when its time has come', () => {
    const { timers, advance } = clock();
    const fired: number[] = [];
    timers.once(9990, () => fired.push(1));
    advance(9989);
    expect(fired).toEqual([]);
    advance(1);
    advance(50_000);
    expect(fired).toEqual([1]);
  });

  it('fires a repeating timer once each period, the first after one period, until cancelled', () => {
    const { timers, advance } = clock();
    let ticks = 0;
    const handle = timers.every(1000, () => ticks++);
    advance(999);
    expect(ticks).toBe(0);
    // 999 + 3001 = 4000, so the ticks fall at 1000, 2000, 3000 and 4000; one due exactly at the
    // end of the advance still counts.
    advance(3001);
    expect(ticks).toBe(4);
    handle.cancel();
    handle.cancel();
    advance(5000);
    expect(ticks).toBe(4);
  });

  it('fires in due order, ties in start order, and runs timers started along the way', () => {
    const { timers, advance } = clock();
    const fired: string[] = [];
    timers.once(300, () => fired.push('c'));
    // Runs at 100 and starts a timer due at 200, inside the same advance of 300, so `b` comes
    // before `c` and `d`.
    timers.once(100, () => {
      fired.push('a');
      timers.once(100, () => fired.push('b'));
    });
    timers.once(300, () => fired.push('d'));
    advance(300);
    expect(fired).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a repeating timer that cancels itself in its callback stops there', () => {
    const { timers, advance } = clock();
    let ticks = 0;
    const handle = timers.every(1000, () => {
      ticks++;
      // Cancels during the tick at 2000; the eight periods left up to 10,000 must stay silent.
      if (ticks === 2) handle.cancel();
    });
    advance(10_000);
    expect(ticks).toBe(2);
  });

  it('a cancelled one-shot never fires', () => {
    const { timers, advance } = clock();
    const fired = vi.fn();
    timers.once(100, fired).cancel();
    advance(1000);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('FakeTimers', () => {
  it('shows what waits, soonest first, and logs each start', () => {
    const log: string[] = [];
    const timers = new FakeTimers(log);
    timers.every(1000, () => {});
    timers.once(500, () => {});
    expect(timers.pending.map((t) => [t.due, t.period])).toEqual([
      [500, null],
      [1000, 1000],
    ]);
    // The log keeps start order, unlike `pending`, which sorts by due time.
    expect(log).toEqual(['timers.every(1000)', 'timers.once(500)']);
    // The first call moves the clock to 500 for the one-shot, the second to 1000 for the repeating
    // timer, which then waits for 2000.
    timers.fireNext();
    timers.fireNext();
    expect([timers.now, timers.pending.map((t) => t.due)]).toEqual([1000, [2000]]);
  });
});
