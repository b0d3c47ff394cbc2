// @vitest-environment happy-dom
import { html, type ReactiveController, type ReactiveControllerHost, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Unfold } from './unfold';

/** A host that renders the list's rows into a box, and counts the rows it draws. */
function host<T, R>(prepare: (item: T) => R, budgetMs?: number) {
  const box = document.createElement('div');
  let list: readonly T[] = [];
  const h = {
    controllers: [] as ReactiveController[],
    updates: 0,
    drawn: [] as R[],
    addController(c: ReactiveController) {
      h.controllers.push(c);
    },
    removeController() {},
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

/** The same host as a screen that scrolls: 100 px tall, its rows `rowPx` each. */
function scrollingHost<T, R>(prepare: (item: T) => R, budgetMs: number, rowPx = 10) {
  const events = new EventTarget();
  const base = host(prepare, budgetMs);
  const h = Object.assign(base, {
    clientHeight: 100,
    scrollTop: 0,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    /** The member scrolls to `top`. */
    scrollTo(top: number) {
      h.scrollTop = top;
      events.dispatchEvent(new Event('scroll'));
    },
  });
  Object.defineProperty(h, 'scrollHeight', { get: () => h.drawn.length * rowPx });
  for (const c of h.controllers) c.hostConnected?.();
  return h;
}

// The page's idle moments, handed out by the test: each with the milliseconds left in it.
let idle: Map<number, (deadline: { timeRemaining(): number }) => void>;
let now = 0;

/** Runs the idle work waiting now, in an idle moment of `ms`. */
function idleMoment(ms = 50) {
  const waiting = [...idle.values()];
  idle.clear();
  for (const work of waiting) work({ timeRemaining: () => Math.max(0, ms - now) });
}

beforeEach(() => {
  idle = new Map();
  let id = 0;
  vi.stubGlobal('requestIdleCallback', (work: () => void) => {
    idle.set(++id, work);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (n: number) => idle.delete(n));
  // Preparing an item takes a millisecond.
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Unfold', () => {
  it('prepares a list over several idle moments, each item once, and starts over for a new list', () => {
    const prepared: number[] = [];
    // A budget of zero: one item at a time.
    const h = host((n: number) => {
      prepared.push(n);
      return n * 10;
    }, 0);
    const list = [1, 2, 3];
    expect(h.show(list)).toEqual(['10']);
    expect(h.show(list)).toEqual(['10']);
    idleMoment();
    expect(h.show(list)).toEqual(['10', '20']);
    idleMoment();
    expect(h.show(list)).toEqual(['10', '20', '30']);
    expect(prepared).toEqual([1, 2, 3]);
    expect(h.updates).toBe(2);
    expect(idle.size).toBe(0);

    expect(h.show([4])).toEqual(['40']);
    expect(h.show([])).toEqual([]);
  });

  it('takes part of each idle moment, a little even of none, and no more than its budget of one', () => {
    const h = host((n: number) => {
      now++;
      return n;
    });
    const list = Array.from({ length: 40 }, (_, i) => i);
    // The first items are there at once, for the budget of 12 ms.
    expect(h.show(list)).toHaveLength(12);
    const shownAfter = (ms: number) => {
      now = 0;
      idleMoment(ms);
      return h.show(list).length;
    };
    // Half of a 10 ms moment; 2 ms of one with no time left; 12 ms of a long one.
    expect([shownAfter(10), shownAfter(0), shownAfter(50)]).toEqual([17, 19, 31]);
  });

  it('draws each row once, however often the host renders', () => {
    const h = host((n: number) => n, 0);
    const list = [1, 2, 3, 4];
    h.show(list);
    for (let i = 0; i < 5; i++) {
      idleMoment();
      h.show(list);
    }
    expect(h.show(list)).toEqual(['1', '2', '3', '4']);
    expect(h.drawn).toEqual([1, 2, 3, 4]);
    // A new list is drawn afresh, even with the same items.
    expect(h.show([...list])).toEqual(['1']);
    expect(h.drawn).toEqual([1, 2, 3, 4, 1]);
  });

  it('while scrolled, holds the next rows back until fewer than two screens are ready below', () => {
    const h = scrollingHost((n: number) => n, 0);
    const list = Array.from({ length: 60 }, (_, i) => i);
    h.show(list);
    // 40 rows (400 px) ready before the member starts scrolling.
    while (h.drawn.length < 40) idleMoment();
    h.scrollTo(50);
    idleMoment();
    expect(h.drawn).toHaveLength(40);
    // 400 − 150 − 100 = 150 px ready below, under two screens: the next row comes mid-scroll.
    h.scrollTo(150);
    idleMoment();
    expect(h.drawn).toHaveLength(41);
    // Back near the top and still: once the scroll has been quiet a while, the rest comes.
    h.scrollTo(0);
    idleMoment();
    expect(h.drawn).toHaveLength(41);
    now += 200;
    idleMoment();
    expect(h.drawn).toHaveLength(42);
    expect(h.show(list)).toEqual(list.slice(0, 42).map(String));
  });

  it('prepares nothing more while its host is away', () => {
    const h = host((n: number) => n, 0);
    const list = [1, 2, 3];
    h.show(list);
    h.controllers[0]!.hostDisconnected!();
    idleMoment();
    expect(h.updates).toBe(0);
    h.controllers[0]!.hostConnected!();
    idleMoment();
    expect(h.show(list)).toEqual(['1', '2']);
  });
});
