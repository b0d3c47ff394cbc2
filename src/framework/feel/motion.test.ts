// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { slideIn, slideOut } from './motion';

/** A screen whose animations are recorded and over at once, in a shadow root as the app's stack is. */
function screen(): { el: HTMLElement; froms: string[] } {
  const el = document.createElement('section');
  const froms: string[] = [];
  // An own `animate` also lets the motion check pass, and its resolved `finished` lets each slide
  // be awaited without a clock.
  el.animate = vi.fn((keyframes: Keyframe[]) => {
    froms.push(`${keyframes[0]?.transform} → ${keyframes[1]?.transform}`);
    return { finished: Promise.resolve() } as unknown as Animation;
  }) as never;
  const host = document.createElement('div');
  // `dir` is set on the root element, outside this shadow root, so the lookup has to cross the
  // host to find it.
  host.attachShadow({ mode: 'open' }).append(el);
  document.body.append(host);
  return { el, froms };
}

describe('the side a screen slides from', () => {
  afterEach(() => {
    // The document is shared between tests, so a leftover `rtl` would turn the next one's slides
    // around.
    document.documentElement.setAttribute('dir', 'ltr');
    document.body.replaceChildren();
  });

  it('follows the page’s reading direction, also once it has changed', async () => {
    // Reports no wish for reduced motion; with a match, `play` would return before animating and
    // `froms` would stay empty.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { el, froms } = screen();
    document.documentElement.setAttribute('dir', 'ltr');
    await slideIn(el);
    document.documentElement.setAttribute('dir', 'rtl');
    await slideIn(el);
    // Under `rtl` the side is -1, so the screen leaves towards -100%, the edge it has just come in
    // from.
    await slideOut(el);
    expect(froms).toEqual([
      'translateX(100%) → translateX(0)',
      'translateX(-100%) → translateX(0)',
      'translateX(0) → translateX(-100%)',
    ]);
  });
});
