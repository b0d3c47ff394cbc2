// @vitest-environment happy-dom
import { html, type ReactiveController, type ReactiveControllerHost, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { Unfold } from './unfold';

/** A host that renders the list's rows into a box, and counts the rows it draws. */
function host<T, R>(prepare: (item: T) => R, budgetMs: number) {
  const box = document.createElement('div');
  let list: readonly T[] = [];
  const h = {
    controllers: [] as ReactiveController[],
    updates: 0,
    drawn: [] as R[],
    // The Unfold constructor calls this, so the controller is recorded before `host` returns and a
    // test can drive its lifecycle hooks by hand.
    addController(c: ReactiveController) {
      h.controllers.push(c);
    },
    removeController() {},
    // Renders at once with the last list shown, where a Lit element would batch the update. A
    // finished task has therefore already redrawn the box when the test looks at it.
    requestUpdate() {
      h.updates++;
      h.show(list);
    },
    updateComplete: Promise.resolve(true),
    show(next: readonly T[]) {
      list = next;
      const row = (item: R) => {
        h.drawn.push(item);
        return html`<i>${item}</i>`;
      };
      render(html`${unfold.rows(list, row)}`, box);
      return [...box.querySelectorAll('i')].map((i) => i.textContent);
    },
  };
  const unfold = new Unfold(h satisfies ReactiveControllerHost, prepare, budgetMs);
  return h;
}

/**
 * Timers of equal delay fire in the order they were set, so a batch already scheduled by Unfold
 * runs before this promise resolves. Each await thus lets one batch through.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('Unfold', () => {
  it('prepares a list over several tasks, each item once, and starts over for a new list', async () => {
    const prepared: number[] = [];
    // A budget of zero: one item per task.
    const h = host((n: number) => {
      prepared.push(n);
      return n * 10;
    }, 0);
    const list = [1, 2, 3];
    // The elapsed time is never below a budget of 0, so the loop stops after one item: 1 becomes
    // 10 during the call itself, and 2 and 3 wait for later tasks.
    expect(h.show(list)).toEqual(['10']);
    expect(h.show(list)).toEqual(['10']);
    await nextTask();
    expect(h.show(list)).toEqual(['10', '20']);
    await nextTask();
    expect(h.show(list)).toEqual(['10', '20', '30']);
    expect(prepared).toEqual([1, 2, 3]);
    // Three items cost two updates, because the first is prepared inside `show` and only the
    // timer's batches ask the host to render.
    expect(h.updates).toBe(2);

    await nextTask();
    expect(h.updates).toBe(2);
    expect(h.show([4])).toEqual(['40']);
    expect(h.show([])).toEqual([]);
  });

  it('draws each row once, however often the host renders', async () => {
    const h = host((n: number) => n, 0);
    const list = [1, 2, 3, 4];
    h.show(list);
    for (let i = 0; i < 5; i++) {
      await nextTask();
      h.show(list);
    }
    expect(h.show(list)).toEqual(['1', '2', '3', '4']);
    expect(h.drawn).toEqual([1, 2, 3, 4]);
    // A new list is drawn afresh, even with the same items.
    expect(h.show([...list])).toEqual(['1']);
    // The copy holds equal items but is another array, and lists are compared by identity, so
    // preparation restarts at item 1.
    expect(h.drawn).toEqual([1, 2, 3, 4, 1]);
  });

  it('prepares nothing more while its host is away', async () => {
    const h = host((n: number) => n, 0);
    const list = [1, 2, 3];
    h.show(list);
    h.controllers[0]!.hostDisconnected!();
    await nextTask();
    expect(h.updates).toBe(0);
    // One of three items is ready at this point, so reconnecting sets the timer again and the next
    // task adds the second item without redoing the first.
    h.controllers[0]!.hostConnected!();
    await nextTask();
    expect(h.show(list)).toEqual(['1', '2']);
  });
});
