/*
 * Exercises Unfold against a minimal fake host that records its controllers and counts update
 * requests. With a budget of zero the work loop stops after one item, so each task adds exactly
 * one result and progress can be checked step by step. The tests drive the host's lifecycle
 * callbacks by hand.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { describe, expect, it } from 'vitest';
import { Unfold } from './unfold';

function host() {
  const h = {
    controllers: [] as ReactiveController[],
    updates: 0,
    addController(c: ReactiveController) {
      h.controllers.push(c);
    },
    removeController() {},
    requestUpdate() {
      h.updates++;
    },
    updateComplete: Promise.resolve(true),
  };
  return h satisfies ReactiveControllerHost;
}

/**
 * Timers of equal delay fire in the order they were set, so a timer Unfold has already scheduled
 * runs before this promise resolves.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('Unfold', () => {
  it('prepares a list over several tasks, each item once, and starts over for a new list', async () => {
    const h = host();
    const prepared: number[] = [];
    // A budget of zero: one item per task.
    const unfold = new Unfold(
      h,
      (n: number) => {
        prepared.push(n);
        return n * 10;
      },
      0,
    );
    const list = [1, 2, 3];
    expect(unfold.items(list)).toEqual([10]);
    expect(unfold.items(list)).toEqual([10]);
    await nextTask();
    expect(unfold.items(list)).toEqual([10, 20]);
    await nextTask();
    expect(unfold.items(list)).toEqual([10, 20, 30]);
    expect(unfold.unfolding).toBe(false);
    expect(prepared).toEqual([1, 2, 3]);
    // The first item is prepared inside `items` without asking for an update; only the two later
    // tasks ask, one each.
    expect(h.updates).toBe(2);

    await nextTask();
    expect(h.updates).toBe(2);
    expect(unfold.items([4])).toEqual([40]);
    expect(unfold.items([])).toEqual([]);
  });

  it('prepares nothing more while its host is away', async () => {
    const h = host();
    const unfold = new Unfold(h, (n: number) => n, 0);
    const list = [1, 2, 3];
    unfold.items(list);
    h.controllers[0]!.hostDisconnected!();
    await nextTask();
    expect(h.updates).toBe(0);
    // One of three items is ready, so reconnecting schedules a task again, and that task prepares
    // the second.
    h.controllers[0]!.hostConnected!();
    await nextTask();
    expect(unfold.items(list)).toEqual([1, 2]);
  });
});
