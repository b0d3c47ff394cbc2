// @vitest-environment happy-dom
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackAction } from './back';
import { phoneMoves } from './feel/phone-moves';
import { NavStack } from './nav';
import { ScreenRegistry } from './registry';
import { Screen, type ScreenClass } from './screen';

/**
 * A browser history of its own: `pushState` adds an entry, `back()` (the app's or the
 * member's) leaves one and fires `popstate` later, as browsers do. `left` counts backs
 * taken on the first entry, which leave the app.
 */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  left = 0;
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.push(state);
    },
    // Browsers traverse later than back() is called, to the entry before the one current at the
    // call: a pushState in between does not move that target, it is simply left behind.
    back: () => {
      const target = this.entries.length - 2;
      setTimeout(() => {
        if (target < 0) {
          this.left++;
          return;
        }
        this.entries = this.entries.slice(0, target + 1);
        this.dispatchEvent(new Event('popstate'));
      });
    },
  };

  /** The member presses back, and everything it sets off has run. */
  async pressBack(): Promise<void> {
    this.history.back();
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

class BackScreen extends Screen {
  override render() {
    return html`${this.localName}`;
  }
}
customElements.define('back-a', class extends BackScreen {});
customElements.define('back-b', class extends BackScreen {});
const A = customElements.get('back-a') as unknown as ScreenClass;
const B = customElements.get('back-b') as unknown as ScreenClass;

function setUp() {
  const win = new FakeWindow();
  const back = new BackAction(win as unknown as Window);
  const container = document.createElement('div');
  document.body.append(container);
  const nav = new NavStack(container, new ScreenRegistry([], { A, B }), {}, { back, feel: phoneMoves() });
  return { win, back, nav };
}

// History is what these tests are about: moves land at once, as under reduced motion.
beforeEach(() => {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
  );
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('BackAction with the navigation stack', () => {
  it('two presses of back while a screen is still sliding away pop two screens', async () => {
    const { win, nav } = setUp();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.push('B');
    // From here moves animate, and their animations end only when the test says so.
    const finishes: (() => void)[] = [];
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: false, media: query }) as MediaQueryList,
    );
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
      const finished = new Promise<void>((resolve) => finishes.push(resolve));
      return { finished, finish: () => {} } as unknown as Animation;
    });

    await win.pressBack();
    expect(finishes).toHaveLength(1);
    await win.pressBack();
    for (let i = 0; i < 2; i++) {
      finishes[i]?.();
      await settle();
    }
    expect(nav.names).toEqual(['A']);
    expect(win.entries).toHaveLength(1);
    expect(win.left).toBe(0);
  });

  it('pops on back while there is a screen beneath, and leaves the default alone on the root', async () => {
    const { win, nav } = setUp();
    await nav.setRoot('A');
    expect(win.entries).toHaveLength(1);

    await nav.push('B');
    await nav.push('B');
    expect(win.entries).toHaveLength(2);

    await win.pressBack();
    expect(nav.names).toEqual(['A', 'B']);
    expect(win.entries).toHaveLength(2);

    await win.pressBack();
    expect(nav.names).toEqual(['A']);
    expect(win.entries).toHaveLength(1);

    await win.pressBack();
    expect(nav.names).toEqual(['A']);
    expect(win.left).toBe(1);
  });

  it('an in-app pop to the root gives its history entry back without popping again', async () => {
    const { win, nav } = setUp();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.push('B');
    await nav.pop();
    expect(win.entries).toHaveLength(2);
    await nav.pop();
    await settle();
    expect(nav.names).toEqual(['A']);
    expect(win.entries).toHaveLength(1);

    // The next back is the platform's again.
    await win.pressBack();
    expect(win.left).toBe(1);
  });

  it('a push right after an in-app pop to the root stays, and the next back pops it', async () => {
    const { win, nav } = setUp();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    // Pushed before the history has come back from the pop.
    await nav.push('B');
    await settle();
    expect(nav.names).toEqual(['A', 'B']);
    expect(win.entries).toHaveLength(2);

    await win.pressBack();
    expect(nav.names).toEqual(['A']);
  });

  it('set-root onto a stack drops the entry kept for it', async () => {
    const { win, nav } = setUp();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.setRoot('B');
    await settle();
    expect(win.entries).toHaveLength(1);
    expect(nav.names).toEqual(['B']);
  });

  it('closes the newest overlay first, and only then pops', async () => {
    const { win, back, nav } = setUp();
    await nav.setRoot('A');
    await nav.push('B');
    const closeOlder = vi.fn();
    const closeNewer = vi.fn();
    back.addOverlay(closeOlder);
    back.addOverlay(closeNewer);
    expect(win.entries).toHaveLength(2);

    await win.pressBack();
    expect([closeNewer.mock.calls.length, closeOlder.mock.calls.length]).toEqual([1, 0]);
    expect(nav.names).toEqual(['A', 'B']);
    expect(win.entries).toHaveLength(2);

    await win.pressBack();
    expect(closeOlder).toHaveBeenCalledOnce();
    expect(nav.names).toEqual(['A', 'B']);

    await win.pressBack();
    expect(nav.names).toEqual(['A']);
    expect(closeNewer).toHaveBeenCalledOnce();
  });

  it('an overlay on the root keeps an entry only while it is open', async () => {
    const { win, back, nav } = setUp();
    await nav.setRoot('A');
    const close = vi.fn();
    const done = back.addOverlay(close);
    expect(win.entries).toHaveLength(2);

    // Closed by its own button: the entry goes, and its popstate neither closes nor pops anything.
    done();
    await settle();
    expect(win.entries).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['A']);

    back.addOverlay(close);
    await win.pressBack();
    expect(close).toHaveBeenCalledOnce();
    expect(win.entries).toHaveLength(1);
  });

  it('an overlay opened while the step back for the last one is under way keeps its entry', async () => {
    // The loading indicator closes and an alert opens at once, as after a failed request.
    const { win, back, nav } = setUp();
    await nav.setRoot('A');
    const done = back.addOverlay(() => {});
    done();
    const close = vi.fn();
    back.addOverlay(close);
    await settle();
    expect(win.entries).toHaveLength(2);
    await win.pressBack();
    expect(close).toHaveBeenCalledOnce();
    expect(win.left).toBe(0);
    expect(nav.names).toEqual(['A']);
  });
});
