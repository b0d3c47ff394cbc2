/*
 * Runs fetchScreensAhead against a real ScreenRegistry whose entries only log what they are asked
 * for, so the order of fetches and imports can be read from one list. Idle work queues up until a
 * test calls `next()`, which decides exactly when the loop moves on. Each test therefore starts
 * the run without awaiting it, hands out the moments it needs and only then awaits `done`; awaited
 * earlier, the run would hang on an idle moment nobody gives.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenEntry, ScreenRegistry } from '../registry';
import type { ScreenClass } from '../screen';
import { fetchScreensAhead } from './fetch-ahead';

const Screen = class {} as unknown as ScreenClass;

function registryOf(names: string[], fail: string[] = []) {
  const asked: string[] = [];
  const entries: ScreenEntry[] = names.map((component) => ({
    component,
    segment: component,
    loadChildren: '',
    priority: 'low',
    defaultHistory: [],
    load: async () => {
      asked.push(`load ${component}`);
      return { name: `${component}Module`, screen: Screen };
    },
    fetchAhead: async () => {
      asked.push(`fetch ${component}`);
      // Thrown after the log entry, so a failed fetch still shows in `asked`.
      if (fail.includes(component)) throw new Error('offline');
    },
  }));
  return { registry: new ScreenRegistry(entries), asked };
}

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => waiting.push(work),
    async next() {
      waiting.shift()?.();
      // Lets the promise chain behind the idle callback run on: the fetch, perhaps the import,
      // then the loop's request for its next idle moment. Without these turns the following
      // `next()` could find the queue empty and do nothing.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

describe('fetchScreensAhead', () => {
  it('fetches one screen per idle moment, skipping those already loaded, and imports none', async () => {
    const { registry, asked } = registryOf(['A', 'B', 'C']);
    // B is ready before the run starts and is passed over without using an idle moment, so two
    // moments are enough for three screens.
    await registry.resolve('B');
    const moments = idleMoments();
    const done = fetchScreensAhead(registry, moments.idle);
    await moments.next();
    expect(asked).toEqual(['load B', 'fetch A']);
    await moments.next();
    await done;
    expect(asked).toEqual(['load B', 'fetch A', 'fetch C']);
    expect(registry.isReady('A')).toBe(false);
  });

  it('stops at the first screen that cannot be fetched', async () => {
    const { registry, asked } = registryOf(['A', 'B', 'C'], ['B']);
    const moments = idleMoments();
    const done = fetchScreensAhead(registry, moments.idle);
    await moments.next();
    await moments.next();
    await done;
    expect(asked).toEqual(['fetch A', 'fetch B']);
    // The failure at B ends the loop before it asks for a moment for C.
    expect(moments.waiting).toBe(0);
  });

  it('imports each screen as it fetches it once imports are safe, and those fetched before then after the last', async () => {
    const { registry, asked } = registryOf(['A', 'B', 'C']);
    let safe!: () => void;
    const moments = idleMoments();
    // The promise's executor runs synchronously, so `safe` is assigned before anything calls it.
    const done = fetchScreensAhead(registry, moments.idle, new Promise<void>((r) => (safe = r)));
    await moments.next();
    expect(asked).toEqual(['fetch A']);
    safe();
    await moments.next();
    expect(asked).toEqual(['fetch A', 'fetch B', 'load B']);
    await moments.next();
    await done;
    expect(asked).toEqual(['fetch A', 'fetch B', 'load B', 'fetch C', 'load C']);
    // A, fetched while imports were not yet safe, is imported at the next idle moment.
    expect(registry.isReady('A')).toBe(false);
    // The second pass skips B and C, already imported, so A takes the first moment it asks for.
    await moments.next();
    expect(asked.at(-1)).toBe('load A');
    expect(['A', 'B', 'C'].every((n) => registry.isReady(n))).toBe(true);
    expect(moments.waiting).toBe(0);
  });
});
