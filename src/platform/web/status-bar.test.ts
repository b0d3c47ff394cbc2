// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebLaunchScreen } from './launch-screen';
import { WebStatusBar } from './status-bar';

// The tests share one document, and a `theme-color` meta left in the head by one would be reused
// by the next. Attributes on the root element are not cleared here.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('WebStatusBar', () => {
  it('keeps one theme-color meta, reusing the start page’s own', () => {
    // Starting with a meta already present shows that both calls write to that one: a single
    // element is left, holding the last colour.
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';
    const bar = new WebStatusBar();
    bar.setBackgroundColor('#4169E1');
    bar.setBackgroundColor('#406398');
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect([...metas].map((m) => m.getAttribute('content'))).toEqual(['#406398']);
  });

  it('creates the meta when the page has none', () => {
    new WebStatusBar().setBackgroundColor('#4169E1');
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#4169E1');
  });

  it('shows style and overlay on the root element', () => {
    const bar = new WebStatusBar();
    bar.setOverlaysContent(false);
    bar.useLightContent();
    // The adapter writes through `dataset`, where `statusBarOverlay` becomes the attribute
    // `data-status-bar-overlay`; the flag is stored as the text `false`.
    const root = document.documentElement;
    expect([
      root.getAttribute('data-status-bar-overlay'),
      root.getAttribute('data-status-bar-style'),
    ]).toEqual(['false', 'light']);
  });
});

describe('WebLaunchScreen', () => {
  it('removes the start page’s cover, and a second hide does nothing', () => {
    // The body is compared as a whole, so the cover must be gone from the DOM, not just invisible,
    // and the app's root must be untouched.
    document.body.innerHTML = '<div id="launch-screen"></div><main id="app"></main>';
    const launch = new WebLaunchScreen();
    launch.hide();
    launch.hide();
    expect(document.body.innerHTML).toBe('<main id="app"></main>');
  });
});
