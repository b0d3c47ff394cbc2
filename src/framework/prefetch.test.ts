/*
 * Checks that screens are fetched ahead of need one idle moment at a time, and that fetching ends
 * at a failure or when offline. A registry with recorded loads is paired with a hand-driven idle
 * queue, so each test decides when the next fetch may start. The promise from `prefetchScreens` is
 * therefore kept and awaited only after the moments have been handed out.
 */
import { describe, expect, it } from 'vitest';
import { prefetchScreens } from './prefetch';
import { type ScreenEntry, ScreenRegistry } from './registry';
import type { ScreenClass } from './screen';

const Screen = class {} as unknown as ScreenClass;

function registryOf(names: string[], fail: string[] = []) {
  const loads: string[] = [];
  const entries: ScreenEntry[] = names.map((component) => ({
    component,
    segment: component,
    loadChildren: '',
    priority: 'low',
    defaultHistory: [],
    load: async () => {
      // Recorded before the failure is thrown, so a failed load is listed too.
      loads.push(component);
      if (fail.includes(component)) throw new Error('offline');
      return { name: `${component}Module`, screen: Screen };
    },
  }));
  return { registry: new ScreenRegistry(entries), loads };
}

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => waiting.push(work),
    async next() {
      // Does nothing when no work is queued.
      waiting.shift()?.();
      // Gives promise callbacks five turns, so the load just started can settle and the next piece
      // of work be queued.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

describe('prefetchScreens', () => {
  it('loads one screen per idle moment, skipping those already loaded', async () => {
    const { registry, loads } = registryOf(['A', 'B', 'C']);
    // Puts B first in `loads`; a second B would mean it had been fetched again.
    await registry.resolve('B');
    const moments = idleMoments();
    const done = prefetchScreens(registry, moments.idle);
    await moments.next();
    expect(loads).toEqual(['B', 'A']);
    await moments.next();
    await done;
    expect(loads).toEqual(['B', 'A', 'C']);
    expect(['A', 'B', 'C'].every((n) => registry.isReady(n))).toBe(true);
  });

  it('stops at the first screen that cannot be fetched, and when offline', async () => {
    const failing = registryOf(['A', 'B', 'C'], ['B']);
    const moments = idleMoments();
    const done = prefetchScreens(failing.registry, moments.idle);
    await moments.next();
    await moments.next();
    await done;
    expect(failing.loads).toEqual(['A', 'B']);
    // Nothing was queued after B failed, so C is never asked for.
    expect(moments.waiting).toBe(0);

    const offline = registryOf(['A']);
    const later = idleMoments();
    // The third argument answers whether fetching may go on; false leaves A unloaded.
    const stopped = prefetchScreens(offline.registry, later.idle, () => false);
    await later.next();
    await stopped;
    expect(offline.loads).toEqual([]);
  });
});
