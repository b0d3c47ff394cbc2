// @vitest-environment happy-dom
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneMoves } from './feel/phone-moves';
import { NavStack } from './nav';
import type { MoveFeel } from './parts';
import { type ScreenEntry, type ScreenModule, ScreenRegistry } from './registry';
import { Screen, type ScreenClass, type ScreenContext } from './screen';

/** What every test screen did, in order: "new A", "loaded A#1 connected=true text=A". */
let log: string[] = [];
/**
 * Runs on across tests while `log` is emptied before each, so expectations read `no` off the
 * instance instead of writing a fixed number.
 */
let serial = 0;

class TestScreen extends Screen<unknown, Record<string, unknown>> {
  /**
   * Set once `super` returns and before the constructor's own log line, so two instances of one
   * class can be told apart in the log.
   */
  readonly no = ++serial;
  /** Screen state the member changed; must survive being covered and uncovered. */
  count = 0;

  constructor(context: ScreenContext<unknown, Record<string, unknown>>) {
    super(context);
    log.push(`new ${this.label}`);
  }

  get label(): string {
    // Taken from the tag, not from the name on the stack: `nav-prepared` gives PREPARED, and a
    // `Slow` entry made of C logs as C.
    return this.localName.replace('nav-', '').toUpperCase();
  }

  get context() {
    return { services: this.app, params: this.params, nav: this.nav };
  }

  override render() {
    return html`${this.label}`;
  }

  /**
   * The stack calls this when the loading work starts. Logging `isConnected` and the rendered text
   * at that moment shows that the screen was on the page and drawn by then.
   */
  override firstLoaded(): void {
    log.push(
      `loaded ${this.label}#${this.no} connected=${this.isConnected} text=${this.shadowRoot?.textContent?.trim()}`,
    );
  }
}

function defineScreen(tag: string): ScreenClass {
  // A custom element class can be registered under one tag only, so each call makes a subclass of
  // its own. A tag cannot be registered twice either, so tests that need a special screen pick an
  // unused one.
  const cls = class extends TestScreen {};
  customElements.define(tag, cls);
  return cls as unknown as ScreenClass;
}

const A = defineScreen('nav-a');
const B = defineScreen('nav-b');
const C = defineScreen('nav-c');

function entry(component: string, load: () => Promise<ScreenModule>): ScreenEntry {
  return {
    component,
    segment: component.toLowerCase(),
    loadChildren: '',
    load,
    priority: 'low',
    defaultHistory: [],
  };
}

/**
 * A loader that succeeds without waiting on a timer, for tests that are not about loading.
 */
const module = (screen: ScreenClass) => async () => ({ name: 'M', screen });

/** A load the test finishes by hand. */
function deferredLoad(screen: ScreenClass) {
  let release!: () => void;
  // The executor runs at once, so `release` is set before it is returned. The gate stays open
  // after release: a later load through it resolves without another wait.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { load: () => gate.then(() => ({ name: 'M', screen })), release };
}

let container: HTMLElement;
const services = { marker: 'services' };

function makeNav(extra: ScreenEntry[] = [], feel?: MoveFeel) {
  // `A` is handed over as a class and has no loader, so a test can use it as a root without a wait
  // for code; B, C and the extra entries go through `load`.
  const registry = new ScreenRegistry([entry('B', module(B)), entry('C', module(C)), ...extra], { A });
  return new NavStack(container, registry, services, { feel });
}

/** A stack over `entries` alone whose feel notes each sign of waiting for code. */
function navCountingWaits(entries: ScreenEntry[]) {
  const waits: string[] = [];
  const registry = new ScreenRegistry(entries, { A });
  const nav = new NavStack(container, registry, services, {
    feel: {
      // The stack calls this when a move finds its code not ready, and calls the returned function
      // when the wait ends. One entry in `waits` is thus one move that had to wait.
      waitingForCode: () => {
        waits.push('waiting');
        return () => {};
      },
    },
  });
  return { nav, waits };
}

/**
 * In page order, including covered screens and a root built ahead. The filter leaves out other
 * elements that a feel puts in the container, such as the input shield.
 */
const shown = () => [...container.children].filter((c) => c instanceof TestScreen) as TestScreen[];
const top = (nav: NavStack) => nav.active as unknown as TestScreen;
/**
 * A screen beneath a running slide is inert though still on view, so it does not count here.
 */
const visible = () => shown().filter((s) => !s.inert && !s.hasAttribute('data-covered'));

beforeEach(() => {
  // Most tests are about the stack itself: moves land at once, as under reduced motion.
  reducedMotion(true);
  log = [];
  // A new container on the page for every test: connection, focus and selection all depend on the
  // elements being in the document.
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('NavStack', () => {
  it('creates a new instance on every set-root and push, even of the screen shown, and loads each once after it is shown', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    const first = top(nav);
    await nav.setRoot('A');
    const second = top(nav);
    await nav.push('A');
    const third = top(nav);

    expect(new Set([first, second, third]).size).toBe(3);
    // The strict alternation shows that the loading work of one screen is started before the next
    // queued move builds its own.
    expect(log).toEqual([
      'new A',
      `loaded A#${first.no} connected=true text=A`,
      'new A',
      `loaded A#${second.no} connected=true text=A`,
      'new A',
      `loaded A#${third.no} connected=true text=A`,
    ]);
    expect(first.isConnected).toBe(false);
    // Three instances were made but two remain: the second set-root replaced the first A, and the
    // push stacked another on top.
    expect(nav.names).toEqual(['A', 'A']);
  });

  it('waits for what a screen reads before it is built, and builds it with the parameters that gives', async () => {
    let release!: (stored: string) => void;
    const stored = new Promise<string>((resolve) => {
      release = resolve;
    });
    const seen: unknown[] = [];
    class Prepared extends TestScreen {
      /**
       * What this resolves to becomes the screen's parameters. Spreading `params` keeps `asked`,
       * which would otherwise be lost.
       */
      static async prepare(given: typeof services, params: Record<string, unknown>) {
        seen.push(given, params);
        return { ...params, stored: await stored };
      }
    }
    customElements.define('nav-prepared', Prepared);
    const nav = makeNav([entry('P', module(Prepared as unknown as ScreenClass))]);
    await nav.setRoot('A');
    const move = nav.push('P', { asked: 1 });
    // A timer lets the pending promise steps run, so `prepare` has been called and is now held up
    // by `stored` alone.
    await new Promise((r) => setTimeout(r, 0));
    // Until the read is done there is no new screen, not even a blank one.
    expect(shown().map((s) => s.label)).toEqual(['A']);
    expect(seen).toEqual([services, { asked: 1 }]);
    release('from the store');
    await move;
    expect(top(nav).label).toBe('PREPARED');
    expect(top(nav).context.params).toEqual({ asked: 1, stored: 'from the store' });
  });

  it('a move leaves no text selection behind in the screen it covers', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    const text = top(nav).renderRoot.lastChild ?? top(nav).renderRoot;
    document.getSelection()!.selectAllChildren(text.parentNode!);
    // Confirms that there is a selection to lose; without it the final check would pass even if
    // the move cleared nothing.
    expect(document.getSelection()!.rangeCount).toBe(1);
    await nav.push('B');
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('pop shows the kept instance as it was left and runs nothing again', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    const root = top(nav);
    // Any change made after construction will do: a rebuilt screen would be back at 0.
    root.count = 5;
    await nav.push('B');
    expect(root.isConnected).toBe(true);
    expect(root.inert).toBe(true);
    expect(visible().map((s) => s.label)).toEqual(['B']);

    // Emptied after the setup moves, so the empty log at the end means that the pop neither built
    // a screen nor started loading work again.
    log = [];
    await nav.pop();
    expect(nav.active).toBe(root);
    expect(root.count).toBe(5);
    expect(shown()).toEqual([root]);
    expect(visible()).toEqual([root]);
    // Covering sets this attribute as well as `inert`; if uncovering left it behind, the screen
    // would be visible yet hidden from assistive technology.
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(log).toEqual([]);
  });

  it('set-root leaves exactly one screen, the new one', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.push('C');
    await nav.setRoot('B');
    expect(nav.depth).toBe(1);
    expect(shown().map((s) => s.label)).toEqual(['B']);
    expect(visible()).toEqual(shown());
  });

  it('hands the screen its parameters, the shared services and the stack', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    // No parameters were passed, yet the screen gets an empty object, since the stack fills in
    // `{}` before building.
    expect(top(nav).context).toEqual({ services, params: {}, nav });
    await nav.push('B', { CaseId: 7, message: 'Paid' });
    expect(top(nav).context.params).toEqual({ CaseId: 7, message: 'Paid' });
  });

  it('pop on the root, or before any screen, does nothing', async () => {
    const nav = makeNav();
    // With nothing on the stack the projected depth stays 0 and the move returns early, as it does
    // for a stack of one.
    await nav.pop();
    expect(nav.depth).toBe(0);
    await nav.setRoot('A');
    const root = nav.active;
    await nav.pop();
    expect(nav.active).toBe(root);
    expect(shown()).toEqual([root]);
    expect(visible()).toEqual([root]);
  });

  it('runs moves one at a time, in the order asked', async () => {
    const slow = deferredLoad(C);
    const nav = makeNav([entry('Slow', slow.load)]);
    await nav.setRoot('A');
    // Four different moves, so none is merged with another. Depth goes from 1 to 2 with Slow, 3
    // with B, back to 2 with the pop and 3 with C.
    const moves = [nav.push('Slow'), nav.push('B'), nav.pop(), nav.push('C')];
    await Promise.resolve();
    // Nothing after the slow move may start before it has finished.
    expect(log).toEqual(['new A', expect.stringMatching(/^loaded A/)]);
    slow.release();
    await Promise.all(moves);
    expect(nav.names).toEqual(['A', 'Slow', 'C']);
    // The first `new C` is the Slow entry, which is made of class C. B was built even though the
    // pop behind it was already queued.
    expect(log.filter((l) => l.startsWith('new'))).toEqual(['new A', 'new C', 'new B', 'new C']);
  });

  it('a second push of the same screen while the first is under way pushes once', async () => {
    const slow = deferredLoad(C);
    const nav = makeNav([entry('Slow', slow.load)]);
    await nav.setRoot('A');
    // Both calls carry the key `push:Slow`, so the second gets the promise of the first instead of
    // a place in the queue.
    const taps = [nav.push('Slow'), nav.push('Slow')];
    slow.release();
    await Promise.all(taps);
    expect(nav.names).toEqual(['A', 'Slow']);
    // Once the push is done, the same move is a move of its own again.
    await nav.push('Slow');
    expect(nav.names).toEqual(['A', 'Slow', 'Slow']);
  });

  it('a screen module that fails to load does not block later moves, and loads on the next try', async () => {
    let attempts = 0;
    const flaky = entry('Flaky', async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { name: 'M', screen: C };
    });
    const nav = makeNav([flaky]);
    await nav.setRoot('A');
    const failed = nav.push('Flaky');
    // Asked for before the failure is known, so it is already queued behind the failing move.
    const next = nav.push('B');
    // The stack has no `onMoveFailed`, so the caller gets the error itself. The queue goes on from
    // a copy of the promise with the error caught.
    await expect(failed).rejects.toThrow('offline');
    await next;
    expect(nav.names).toEqual(['A', 'B']);
    expect(visible().map((s) => s.label)).toEqual(['B']);

    // The same entry now succeeds on its second attempt, so the failed load was not kept as its
    // result.
    await nav.push('Flaky');
    expect(nav.names).toEqual(['A', 'B', 'Flaky']);
    // A name without an entry fails like a load does: the promise rejects and the depth stays at
    // 3.
    await expect(nav.push('Nowhere')).rejects.toThrow('Unknown screen Nowhere');
    expect(nav.depth).toBe(3);
  });

  it('a root built ahead waits unseen and unloaded, and the set-root to it shows that same instance', async () => {
    const slow = deferredLoad(B);
    const { nav, waits } = navCountingWaits([entry('Slow', slow.load)]);
    await nav.setRoot('A');
    nav.rootAhead('Slow');
    await afterFrame();
    // Built only once something has loaded its code.
    expect(shown()).toHaveLength(1);
    // `rootAhead` waits for code but does not request it; this call starts the load, and the
    // release lets it finish.
    nav.loadAhead('Slow');
    slow.release();
    await afterFrame();
    // Same name and same (absent) parameters, so the standing request is kept. A second build
    // would show up as another `new B` in the log checked below.
    nav.rootAhead('Slow');
    await afterFrame();
    const [, ahead] = shown();
    expect([ahead?.label, ahead?.getAttribute('aria-hidden'), ahead?.style.opacity]).toEqual([
      'B',
      'true',
      '0',
    ]);
    expect([ahead?.inert, ahead?.style.zIndex]).toEqual([true, '-1']);
    // Already rendered while waiting, though its loading work has not begun.
    expect(ahead?.shadowRoot?.textContent).toBe('B');
    expect(log.filter((l) => l.startsWith('loaded B'))).toEqual([]);

    await nav.setRoot('Slow');
    expect(top(nav)).toBe(ahead);
    expect([
      ahead?.hasAttribute('aria-hidden'),
      ahead?.inert,
      ahead?.style.opacity,
      ahead?.style.zIndex,
    ]).toEqual([false, false, '', '']);
    expect(log.filter((l) => l.includes('B'))).toEqual([
      'new B',
      `loaded B#${ahead?.no} connected=true text=B`,
    ]);
    // The move took the finished screen and so never reached the step that shows a sign of
    // waiting.
    expect(waits).toEqual([]);
    expect(shown()).toEqual([ahead]);
  });

  it.each([
    ['dropped by its request', (_nav: NavStack, drop: () => void) => void drop()],
    ['dropped by a push', (nav: NavStack) => nav.push('C')],
    ['dropped by a set-root to another screen', (nav: NavStack) => nav.setRoot('C')],
  ])('a root built ahead and %s leaves the page unloaded', async (_, dropIt) => {
    const nav = makeNav();
    await nav.setRoot('A');
    // Puts the code in place so that the root really gets built; otherwise there would be nothing
    // on the page to drop.
    nav.loadAhead('B');
    const drop = nav.rootAhead('B');
    await afterFrame();
    const ahead = shown().find((s) => s.label === 'B');
    expect(ahead?.isConnected).toBe(true);
    await dropIt(nav, drop);
    // Removal hangs on the promise of the built screen, so it comes shortly after the drop and not
    // within it.
    await afterFrame();
    expect(ahead?.isConnected).toBe(false);
    await nav.setRoot('B');
    expect(top(nav)).not.toBe(ahead);
    // Two built, one loaded: the dropped instance was rendered but never entered, and the final
    // set-root made its own.
    expect(log.filter((l) => l.startsWith('new B') || l.startsWith('loaded B'))).toEqual([
      'new B',
      'new B',
      `loaded B#${top(nav).no} connected=true text=B`,
    ]);
  });

  it('a root asked for ahead whose code nothing has loaded is built by its move', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    nav.rootAhead('B');
    await afterFrame();
    await nav.setRoot('B');
    expect(nav.names).toEqual(['B']);
    // The move drops the request and loads the code itself. The abandoned build wakes once the
    // code is ready, sees that it was dropped and stops before creating a second B.
    expect(log.filter((l) => l.startsWith('new B'))).toEqual(['new B']);
    expect(visible().map((s) => s.label)).toEqual(['B']);
  });

  it('code loaded ahead spares the move its wait; a load ahead that fails leaves the move to load it', async () => {
    let attempts = 0;
    const flaky = entry('Flaky', async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { name: 'M', screen: C };
    });
    const slow = deferredLoad(B);
    const { nav, waits } = navCountingWaits([entry('Slow', slow.load), flaky]);
    await nav.setRoot('A');
    nav.loadAhead('Slow');
    nav.loadAhead('Flaky');
    slow.release();
    // Gives both loads time to end, one in success and one in failure, before the moves ask
    // whether the code is ready.
    await settle();

    await nav.push('Slow');
    expect(waits).toEqual([]);
    await nav.push('Flaky');
    expect(nav.names).toEqual(['A', 'Slow', 'Flaky']);
    // The one wait is Flaky's: its first attempt failed ahead of time, so the push had to load
    // again. Slow added none.
    expect(waits).toEqual(['waiting']);
  });
});

/** Animations the test finishes or cancels by hand, recorded with the element they move. */
class FakeAnimations {
  readonly played: { el: Element; keyframes: Keyframe[]; finish: () => void; cancel: () => void }[] = [];

  install(): void {
    // Held in a constant because `this` inside the mock is the element being animated, which is
    // also why the mock is a `function` and not an arrow.
    const played = this.played;
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
      let finish!: () => void;
      let cancel!: () => void;
      // Behaves like the browser's `finished` promise: it resolves when the animation ends and
      // rejects with an `AbortError` when it is cancelled.
      const finished = new Promise<void>((resolve, reject) => {
        finish = resolve;
        cancel = () => reject(new DOMException('cancelled', 'AbortError'));
      });
      played.push({ el: this, keyframes: keyframes as Keyframe[], finish, cancel });
      return { finished, finish, cancel } as unknown as Animation;
    });
  }
}

function reducedMotion(on: boolean): void {
  // With `on` false every media query is answered with no match. Calling this again within a test
  // replaces the answer set before it.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: on && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

/**
 * A timer runs after the promise steps already queued, so moves get as far as they can without a
 * frame or an animation ending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the next frame come and the task after it run. */
const afterFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(settle);
const shielded = () => container.querySelector('app-input-shield') !== null;

describe('NavStack moves in motion', () => {
  it('a push slides in over the screen beneath, which is covered only once the slide has finished', async () => {
    const motion = new FakeAnimations();
    // Installed before the root is set, yet the push's slide is still the first one recorded: a
    // first root has no old stack to come in over and plays nothing.
    motion.install();
    reducedMotion(false);
    const nav = makeNav([], phoneMoves());
    await nav.setRoot('A');
    const root = top(nav);
    let landed = false;
    const push = nav.push('B').then(() => {
      landed = true;
    });
    // Up to the slide's start in microtasks only: a timer could let the first frame in first.
    for (let i = 0; i < 50 && motion.played.length === 0; i++) await Promise.resolve();
    const [slide] = motion.played;
    expect(slide!.el.localName).toBe('nav-b');
    expect(slide!.keyframes[0]).toEqual({ transform: 'translateX(100%)' });
    // Both screens are on view while it slides and taps are held off; once its first frame is
    // drawn, the new screen's loading work starts, once, on the page, so the slide covers its wait.
    expect(log.some((l) => l.startsWith('loaded B'))).toBe(false);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(root.hasAttribute('data-covered')).toBe(false);
    expect(shielded()).toBe(true);
    expect(log.filter((l) => l.startsWith('loaded B'))).toEqual([
      expect.stringMatching(/connected=true text=B/),
    ]);
    expect(landed).toBe(false);

    slide!.finish();
    await push;
    expect(root.hasAttribute('data-covered')).toBe(true);
    expect(root.inert).toBe(true);
    expect(shielded()).toBe(false);
    // The stack tries to start the loading work again when the slide ends, for the case where no
    // frame came. The count of one shows that the second try does nothing.
    expect(log.filter((l) => l.startsWith('loaded B'))).toHaveLength(1);
  });

  it('a pop slides the top screen out and uncovers the one beneath at once; a cancelled slide ends the move too', async () => {
    const motion = new FakeAnimations();
    reducedMotion(false);
    const nav = makeNav([], phoneMoves());
    await nav.setRoot('A');
    await nav.push('B');
    // Installed after the setup moves, so the first animation recorded is the pop's own.
    motion.install();
    const root = nav.names.length === 2 ? shown()[0]! : undefined;
    const pop = nav.pop();
    await settle();
    const [slide] = motion.played;
    expect(slide!.el.localName).toBe('nav-b');
    expect(slide!.keyframes.at(-1)).toEqual({ transform: 'translateX(100%)' });
    expect(root!.hasAttribute('data-covered')).toBe(false);
    // Makes `finished` reject. If that reached the move, `await pop` would throw and the top
    // screen would stay on the page.
    slide!.cancel();
    await pop;
    expect(shown()).toEqual([root]);
    expect(root!.inert).toBe(false);
  });

  it('a set-root fades the new root in over the old stack, then removes the old one', async () => {
    const motion = new FakeAnimations();
    reducedMotion(false);
    const nav = makeNav([], phoneMoves());
    await nav.setRoot('A');
    motion.install();
    const move = nav.setRoot('B');
    await settle();
    expect(motion.played.map((p) => [p.el.localName, p.keyframes])).toEqual([
      ['nav-b', [{ opacity: 0 }, { opacity: 1 }]],
    ]);
    // The old root stays until the fade is over, so there is something beneath the new one while
    // it is still transparent.
    expect(shown().map((s) => s.label)).toEqual(['A', 'B']);
    motion.played[0]!.finish();
    await move;
    expect(shown().map((s) => s.label)).toEqual(['B']);
  });

  it('a move asked during another waits for its animation, and runs after it', async () => {
    const motion = new FakeAnimations();
    motion.install();
    reducedMotion(false);
    const nav = makeNav([], phoneMoves());
    await nav.setRoot('A');
    const first = nav.push('B');
    const second = nav.push('C');
    await settle();
    // C is not even built yet: its move hangs on the end of B's, which waits for the slide.
    expect(motion.played).toHaveLength(1);
    motion.played[0]!.finish();
    await first;
    await settle();
    expect(motion.played.map((p) => p.el.localName)).toEqual(['nav-b', 'nav-c']);
    motion.played[1]!.finish();
    await second;
    expect(nav.names).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['under reduced motion', () => reducedMotion(true)],
    [
      'where animations are off (no animate)',
      () => {
        reducedMotion(false);
        vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(undefined as never);
        // Defined as configurable so that the `finally` block can put the saved property back;
        // left like this, later tests would find no `animate`.
        Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true });
      },
    ],
  ])('moves land without animating %s', async (_, setUpMotion) => {
    const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    try {
      setUpMotion();
      const motion = new FakeAnimations();
      const nav = makeNav([], phoneMoves());
      // The stack goes through A, then A and B, then C alone, then C and A, and ends as C, which
      // covers all three kinds of move.
      await nav.setRoot('A');
      await nav.push('B');
      await nav.setRoot('C');
      await nav.push('A');
      await nav.pop();
      expect(nav.names).toEqual(['C']);
      expect(visible().map((s) => s.label)).toEqual(['C']);
      expect(motion.played).toEqual([]);
      expect(shielded()).toBe(false);
    } finally {
      if (saved) Object.defineProperty(HTMLElement.prototype, 'animate', saved);
    }
  });

  it('without a feel, moves land at once where motion is allowed: nothing animates, no shield goes up', async () => {
    const motion = new FakeAnimations();
    motion.install();
    reducedMotion(false);
    const nav = makeNav();
    await nav.setRoot('A');
    const push = nav.push('B');
    // Checked before the push is awaited, because a shield goes up as soon as a move is asked for
    // and is gone again once it lands.
    expect(shielded()).toBe(false);
    await push;
    await nav.setRoot('C');
    await nav.push('A');
    await nav.pop();
    expect(nav.names).toEqual(['C']);
    expect(motion.played).toEqual([]);
    expect(container.querySelector('app-move-progress')).toBeNull();
  });

  it('a screen’s `landed` resolves once its first move has finished, after its loading work began', async () => {
    const motion = new FakeAnimations();
    motion.install();
    reducedMotion(false);
    const nav = makeNav([], phoneMoves());
    await nav.setRoot('A');
    const push = nav.push('B');
    await settle();
    // The newest screen is appended last, so this is B in mid-slide, after its `landed` can be
    // waited on but before it resolves.
    const pushed = shown().at(-1)!;
    let landed = false;
    void pushed.landed.then(() => {
      landed = true;
      log.push(`landed ${pushed.label}`);
    });
    await settle();
    expect(pushed.label).toBe('B');
    expect(landed).toBe(false);
    const settled = nav.settled.then(() => log.push('settled'));
    motion.played[0]!.finish();
    await push;
    await settled;
    // `landed` resolves inside the move, while `settled` follows the whole queue, so it comes
    // last.
    expect(log.slice(-3)).toEqual([expect.stringMatching(/^loaded B/), 'landed B', 'settled']);
  });

  it('focus goes to the new screen’s heading and the title names it; a pop gives focus back', async () => {
    reducedMotion(true);
    document.title = 'App';
    const Titled = defineScreen('nav-titled');
    // Replaces `render` on this subclass alone. The heading stands between other content, so focus
    // on it cannot come from merely taking the first element.
    Titled.prototype.render = () => html`<p>intro</p><h1>Case Details</h1><button>Add Comment</button>`;
    const registry = new ScreenRegistry([entry('T', module(Titled))], { A });
    const nav = new NavStack(container, registry, services);
    await nav.setRoot('T');
    const first = top(nav);
    const heading = first.shadowRoot!.querySelector('h1')!;
    expect(first.shadowRoot!.activeElement).toBe(heading);
    expect(document.title).toBe('Case Details – App');

    const button = first.shadowRoot!.querySelector('button')!;
    // Moves focus off the heading, so that the pop can be seen to restore the member's own place
    // and not to focus the heading afresh.
    button.focus();
    await nav.push('A');
    expect(document.title).toBe('App');
    // A has no heading, so the screen element itself takes focus and the title falls back to the
    // plain app name.
    expect(document.activeElement).toBe(top(nav));
    await nav.pop();
    expect(first.shadowRoot!.activeElement).toBe(button);
    expect(document.title).toBe('Case Details – App');
  });

  it('a screen landing beneath a modal that has focus takes it only once the modal lets it go', async () => {
    reducedMotion(true);
    const Titled = defineScreen('nav-titled-modal');
    Titled.prototype.render = () => html`<h1>Case Details</h1>`;
    const registry = new ScreenRegistry([entry('T', module(Titled))], { A });
    const nav = new NavStack(container, registry, services);
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    // A plain `div` cannot take focus; a tab index of -1 lets script focus it without adding it to
    // the tab order.
    modal.tabIndex = -1;
    document.body.append(modal);
    modal.focus();
    await nav.setRoot('T');
    // The move has landed by now, yet focus was left where it was.
    expect(document.activeElement).toBe(modal);
    modal.blur();
    // The waiting focus change follows the blur within a promise step, with no timer needed.
    await Promise.resolve();
    expect(top(nav).shadowRoot!.activeElement).toBe(top(nav).shadowRoot!.querySelector('h1'));
  });
});
