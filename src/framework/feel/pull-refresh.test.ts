// @vitest-environment happy-dom
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PULL_THRESHOLD, PullGesture, PullToRefresh, pullOffset } from './pull-refresh';

/** The finger travel (px) at which the content has followed to `offset`. */
function travelFor(offset: number): number {
  // Steps one whole pixel at a time, so it returns the first travel that reaches the offset: 181
  // for the threshold of 64, since 180 gives about 63.9. It ends only for offsets below the band's
  // range of 180.
  let travel = 0;
  while (pullOffset(travel) < offset) travel++;
  return travel;
}

describe('the pull’s rubber band', () => {
  it('follows the finger with growing resistance, never past its range', () => {
    const travels = [0, 20, 60, 120, 240, 480, 2000];
    const offsets = travels.map(pullOffset);
    expect(offsets[0]).toBe(0);
    expect(pullOffset(-30)).toBe(0);
    // Starts at 1 because each stretch is measured against the one before. The first has none, so
    // its ratio is held against 1, the finger's own speed: 20 px of travel moves the content about
    // 10.4 px, a ratio of 0.52, and the next 40 px give 0.44.
    for (let i = 1; i < travels.length; i++) {
      const moved = offsets[i]! - offsets[i - 1]!;
      expect(moved).toBeGreaterThan(0);
      // Each further stretch of finger moves the content less, in proportion, than the one before.
      expect(moved / (travels[i]! - travels[i - 1]!)).toBeLessThan(
        i === 1 ? 1 : (offsets[i - 1]! - offsets[i - 2]!) / (travels[i - 1]! - travels[i - 2]!),
      );
    }
    expect(pullOffset(20)).toBeLessThan(20);
    expect(pullOffset(100_000)).toBeLessThan(200);
    // The threshold is a deliberate pull on a phone, not a flick: well over a finger's width.
    expect(travelFor(PULL_THRESHOLD)).toBeGreaterThan(100);
    expect(travelFor(PULL_THRESHOLD)).toBeLessThan(250);
  });
});

describe('PullGesture', () => {
  // Five pixels either side of the 181 px that reach the threshold: 186 gives an offset of about
  // 65.2, 176 about 62.9.
  const past = travelFor(PULL_THRESHOLD) + 5;
  const short = travelFor(PULL_THRESHOLD) - 5;
  // Whatever a step leaves out means the ordinary touch: at the top and not blocked. The boolean
  // on a move or a lift is `blocked` at that moment.
  type Step =
    ['down', number, { atTop?: boolean; blocked?: boolean }?] | ['move', number, boolean?] | ['up', boolean?];
  // `followed` speaks of the last move only, so a pull that followed the finger and was then
  // blocked still expects false. The tap makes no move and leaves it out.
  const cases: { name: string; steps: Step[]; outcome: string; followed?: boolean }[] = [
    {
      name: 'a pull past the threshold refreshes',
      steps: [
        ['down', 100],
        ['move', 100 + past],
      ],
      outcome: 'refresh',
      followed: true,
    },
    {
      name: 'a short pull springs back',
      steps: [
        ['down', 100],
        ['move', 100 + short],
      ],
      outcome: 'spring-back',
      followed: true,
    },
    {
      name: 'pulled past and brought back under springs back',
      steps: [
        ['down', 100],
        ['move', 100 + past],
        ['move', 100 + short],
      ],
      outcome: 'spring-back',
      followed: true,
    },
    { name: 'a tap is no pull', steps: [['down', 100]], outcome: 'none' },
    {
      name: 'scrolled down the list, nothing pulls',
      steps: [
        ['down', 100, { atTop: false }],
        ['move', 100 + past],
      ],
      outcome: 'none',
      followed: false,
    },
    {
      name: 'a finger moving up first is a scroll, even when it comes back down',
      steps: [
        ['down', 300],
        ['move', 290],
        ['move', 300 + past],
      ],
      outcome: 'none',
      followed: false,
    },
    {
      name: 'a jitter up within the slop still lets the pull start',
      steps: [
        ['down', 300],
        ['move', 297],
        ['move', 300 + past],
      ],
      outcome: 'refresh',
      followed: true,
    },
    {
      name: 'nothing starts while a request runs or a move is under way',
      steps: [
        ['down', 100, { blocked: true }],
        ['move', 100 + past],
      ],
      outcome: 'none',
      followed: false,
    },
    {
      name: 'a request starting mid-pull ends the pull for good',
      steps: [
        ['down', 100],
        ['move', 150],
        ['move', 100 + past, true],
        ['move', 100 + past + 10],
      ],
      outcome: 'none',
      followed: false,
    },
    {
      name: 'something blocking by the time the finger lifts springs back',
      steps: [
        ['down', 100],
        ['move', 100 + past],
        ['up', true],
      ],
      outcome: 'spring-back',
      followed: true,
    },
  ];

  it.each(cases)('$name', ({ steps, outcome, followed }) => {
    const gesture = new PullGesture();
    let last: number | null = null;
    let result = '';
    for (const step of steps) {
      if (step[0] === 'down') gesture.down(step[1], step[2]?.atTop ?? true, step[2]?.blocked ?? false);
      else if (step[0] === 'move') last = gesture.move(step[1], step[2] ?? false);
      else result = gesture.up(step[1] ?? false);
    }
    // `up` never returns an empty string, so an empty result means the case had no lift of its
    // own, and the finger lifts here unblocked.
    if (!result) result = gesture.up(false);
    expect(result).toBe(outcome);
    if (followed !== undefined) expect(last !== null && last > 0).toBe(followed);
  });
});

/**
 * A small screen with two pieces in the flow and one fixed bar, so a pull has both something to
 * move and something to leave alone.
 */
@customElement('test-pull-list')
class TestPullList extends LitElement {
  static override styles = css`
    :host {
      display: block;
      overflow-y: auto;
    }
  `;
  reloads = 0;
  /**
   * Must stand above `pull`, whose initialiser passes this object on. The controller keeps that
   * reference, so a test changes `busy` on it and does not replace the object.
   */
  requests = { busy: false };
  readonly pull = new PullToRefresh(this, this.requests, () => this.reloads++);

  override render() {
    return html`<header class="band"></header><div class="content">list</div><nav style="position: fixed"></nav>`;
  }
}

// Taking a screen off the page also runs its controller's `hostDisconnected`, which drops its
// listeners and any pull still held.
afterEach(() => {
  document.body.replaceChildren();
});

async function list() {
  const el = document.createElement('test-pull-list') as TestPullList;
  document.body.append(el);
  // The first render has to be in the shadow root before a finger moves, because a pull collects
  // what it will move from the root's children at that moment.
  await el.updateComplete;
  return el;
}

function finger(el: HTMLElement, type: string, y: number, pointerType = 'touch') {
  // The pointer id stays the same across calls: the controller ignores moves and lifts whose id
  // differs from the one that went down.
  el.dispatchEvent(
    new PointerEvent(type, { pointerId: 7, pointerType, isPrimary: true, clientY: y, bubbles: true }),
  );
}

const shadow = (el: HTMLElement, selector: string) => el.shadowRoot!.querySelector<HTMLElement>(selector)!;

describe('PullToRefresh on a screen', () => {
  const past = travelFor(PULL_THRESHOLD) + 10;

  it('moves the content, not its fixed bar, over the arrow, and refreshes once when let go past the threshold', async () => {
    const el = await list();
    expect(el.style.touchAction).toBe('pan-x pan-down');
    finger(el, 'pointerdown', 100);
    finger(el, 'pointermove', 100 + past);
    expect(shadow(el, '.content').style.transform).toMatch(/^translate3d\(0, \d+(\.\d+)?px, 0\)$/);
    expect(shadow(el, '.band').style.transform).toBe(shadow(el, '.content').style.transform);
    // The bar is left out when the pull starts, by its computed `position: fixed`.
    expect(shadow(el, 'nav').style.transform).toBe('');
    const arrow = shadow(el, 'app-pull-indicator') as LitElement;
    // `armed` is a reflected property, so its attribute appears only after the arrow's own update.
    await arrow.updateComplete;
    expect(arrow.hasAttribute('armed')).toBe(true);
    expect(arrow.getAttribute('aria-hidden')).toBe('true');
    expect(el.reloads).toBe(0);

    finger(el, 'pointerup', 100 + past);
    expect(el.reloads).toBe(1);
    // The inline transform is cleared as soon as the spring back begins; the animation alone draws
    // the way back from the old offset.
    expect(shadow(el, '.content').style.transform).toBe('');
    // The arrow goes once the content has sprung back.
    await vi.waitFor(() => expect(el.shadowRoot!.querySelector('app-pull-indicator')).toBeNull());
    // The screen's own render still works with the arrow gone.
    el.requestUpdate();
    await el.updateComplete;
    expect(shadow(el, '.content').textContent).toBe('list');
  });

  it.each([
    {
      name: 'while a request runs',
      set: (el: TestPullList) => {
        el.requests.busy = true;
      },
    },
    {
      name: 'while the screen is leaving (inert)',
      set: (el: TestPullList) => {
        el.inert = true;
      },
    },
    { name: 'by mouse', set: () => {}, pointerType: 'mouse' },
  ])('does nothing $name', async ({ set, pointerType }) => {
    // The condition is set after the screen is connected but before the finger lands, as a touch
    // is accepted or refused when it goes down.
    const el = await list();
    set(el);
    finger(el, 'pointerdown', 100, pointerType);
    finger(el, 'pointermove', 100 + past, pointerType);
    expect(shadow(el, '.content').style.transform).toBe('');
    finger(el, 'pointerup', 100 + past, pointerType);
    expect(el.reloads).toBe(0);
  });

  it('a screen that starts moving away mid-pull lets go of it without a refresh', async () => {
    const el = await list();
    finger(el, 'pointerdown', 100);
    finger(el, 'pointermove', 100 + past);
    // The pull watches `inert` through a MutationObserver, which reports after the current task's
    // code, hence the wait below. By the time the finger lifts, its pointer is already forgotten.
    el.inert = true;
    await vi.waitFor(() => expect(shadow(el, '.content').style.transform).toBe(''));
    finger(el, 'pointerup', 100 + past);
    expect(el.reloads).toBe(0);
  });

  it('a touch the browser takes over for a scroll springs back without a refresh', async () => {
    const el = await list();
    finger(el, 'pointerdown', 100);
    finger(el, 'pointermove', 100 + past);
    // The pull is past the threshold here, but a cancel counts as blocked, so the outcome is a
    // spring back.
    finger(el, 'pointercancel', 100 + past);
    expect(el.reloads).toBe(0);
    expect(shadow(el, '.content').style.transform).toBe('');
  });
});

describe('PullToRefresh and the screen scrolling', () => {
  /** The screen scrolled to `top`, with the events its browser sends on the way. */
  function scrollTo(el: HTMLElement, top: number, ...events: string[]) {
    let at = top;
    // Shadows the element's own `scrollTop` and stops at 0 as a browser does. It has to be
    // configurable because one test calls this several times on the same screen.
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => at,
      set: (v: number) => {
        at = Math.max(0, v);
      },
    });
    for (const type of events) el.dispatchEvent(new Event(type));
  }

  it('changes what a touch may do only once a scroll is at rest, or when a finger lands', async () => {
    // This test page's elements do not say when a scroll ends; a phone's do.
    const hadIt = 'onscrollend' in HTMLElement.prototype;
    if (!hadIt)
      Object.defineProperty(HTMLElement.prototype, 'onscrollend', { value: null, configurable: true });
    onTestFinished(() => {
      if (!hadIt) delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    });
    // Created only after `onscrollend` is in place, since the controller chooses its events when
    // the screen connects.
    const el = await list();
    // Mid-scroll the screen's style stays as it was: a change there restyles the whole list.
    scrollTo(el, 300, 'scroll', 'scroll');
    expect(el.style.touchAction).toBe('pan-x pan-down');
    scrollTo(el, 400, 'scrollend');
    expect(el.style.touchAction).toBe('');
    scrollTo(el, 0, 'scroll');
    expect(el.style.touchAction).toBe('');
    scrollTo(el, 0, 'scrollend');
    expect(el.style.touchAction).toBe('pan-x pan-down');
    // A finger landing while a scroll away from the top is still under way puts it right for the
    // next touch; this one, drawn down, scrolls the screen back up rather than pulling.
    scrollTo(el, 200, 'scroll');
    finger(el, 'pointerdown', 100);
    expect(el.style.touchAction).toBe('');
    finger(el, 'pointermove', 180);
    // The finger went down at 100 with the scroll at 200, so 80 px of travel leaves 200 - 80 =
    // 120.
    expect(el.scrollTop).toBe(120);
    finger(el, 'pointermove', 100 + travelFor(PULL_THRESHOLD) + 300);
    // This move asks for 200 - 481, which stops at 0. Reaching the top does not turn the touch
    // into a pull, because it began away from the top.
    expect(el.scrollTop).toBe(0);
    finger(el, 'pointerup', 100);
    expect(el.reloads).toBe(0);
    expect(shadow(el, '.content').style.transform).toBe('');
    // The next finger drawn down scrolls nothing itself: the browser does.
    scrollTo(el, 200, 'scrollend');
    finger(el, 'pointerdown', 100);
    finger(el, 'pointermove', 180);
    // The scroll had come to rest, so the touch is neither followed by the page nor accepted as a
    // pull.
    expect(el.scrollTop).toBe(200);
  });
});
