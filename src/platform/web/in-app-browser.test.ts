// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebInAppBrowser } from './in-app-browser';

// Loading and scripting the frame's page are checked in Chromium (the payment journeys);
// here, the window's own controls.

async function opened(options = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const backs: (() => void)[] = [];
  let released = 0;
  // This back handler records each close function it is given and counts the releases, so a test
  // can play the phone's back action by calling `backs[0]`.
  const browser = new WebInAppBrowser(host, (close) => {
    backs.push(close);
    return () => {
      released++;
    };
  });
  // `options` is spread last, so a test's own settings replace these defaults.
  const window = browser.open('about:blank#/Payment?orderId=1', { location: 'no', zoom: 'yes', ...options });
  let closes = 0;
  window.onClose(() => closes++);
  // The window's code loads with the first window.
  const shadow = await vi.waitFor(() => host.querySelector('[data-in-app-browser]')!.shadowRoot!);
  // The two counters go out as functions because a plain number would be fixed at its value now,
  // before the test closes anything.
  return { host, window, shadow, backs, released: () => released, closes: () => closes };
}

describe('the web in-app browser window', () => {
  it('closes once from its close control, telling its listeners and letting go of the back action', async () => {
    const w = await opened();
    expect(w.shadow.querySelector('dialog')!.open).toBe(true);
    expect(w.shadow.querySelector('.address')).toBeNull();
    w.shadow.querySelector<HTMLButtonElement>('.close')!.click();
    // A second close must change nothing: the window is already marked closed, so both counts stay
    // at 1.
    w.window.close();
    expect([w.closes(), w.released(), w.host.children.length]).toEqual([1, 1, 0]);
    await expect(w.window.runScript('1')).rejects.toThrow('closed');
  });

  it('closes on the back action and rejects a script still waiting for the page', async () => {
    const w = await opened();
    // The script is still awaiting the window's code promise when the back action runs on the next
    // line. Closing tells the outer window synchronously, so the script finds it closed when it
    // resumes.
    const waiting = w.window.runScript('1');
    w.backs[0]!();
    await expect(waiting).rejects.toThrow('closed');
    expect(w.closes()).toBe(1);
  });

  it('never shows a window closed before its code has arrived', async () => {
    const host = document.createElement('div');
    const window = new WebInAppBrowser(host).open('about:blank#/x', {});
    let closes = 0;
    window.onClose(() => closes++);
    // No await comes between `open` and `close`, so the code cannot have arrived yet. The listener
    // is told at once, and the late code then builds no window.
    window.close();
    await expect(window.runScript('1')).rejects.toThrow('closed');
    expect([closes, host.children.length]).toEqual([1, 0]);
  });

  it('zooms in steps between 50% and 300%, and offers no zoom when asked not to', async () => {
    const w = await opened();
    const output = () => w.shadow.querySelector('output')!.textContent;
    const zoomIn = w.shadow.querySelector<HTMLButtonElement>('.in')!;
    const zoomOut = w.shadow.querySelector<HTMLButtonElement>('.out')!;
    // Zoom starts at 100%, four steps below 300%, so six clicks also try to go past the top. Nine
    // clicks down likewise exceed the six steps to 50%.
    for (let i = 0; i < 6; i++) zoomIn.click();
    expect([output(), zoomIn.disabled]).toEqual(['300%', true]);
    for (let i = 0; i < 9; i++) zoomOut.click();
    expect([output(), zoomOut.disabled]).toEqual(['50%', true]);
    expect(w.shadow.querySelector('dialog')!.style.getPropertyValue('--zoom')).toBe('0.5');
    const plain = (await opened({ zoom: 'no', location: 'yes' })).shadow;
    expect([plain.querySelector('.zoom'), plain.querySelector('.address')!.textContent]).toEqual([
      null,
      'about:blank#/Payment?orderId=1',
    ]);
  });
});
