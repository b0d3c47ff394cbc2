/*
 * Checks three behaviours of the fakes that `fakePlatform` puts together: the shared call log, the
 * order in which HTTP requests are answered, and the closing of an in-app browser window. Each
 * test builds its own platform, so no log, queue or window carries over.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../http';
import { fakePlatform } from './index';

describe('fakePlatform', () => {
  it('logs status bar, launch screen and timers in one order', () => {
    const p = fakePlatform();
    p.statusBar.setOverlaysContent(false);
    p.launchScreen.hide();
    p.timers.once(9990, () => {});
    expect(p.calls).toEqual([
      'statusBar.setOverlaysContent(false)',
      'launchScreen.hide()',
      'timers.once(9990)',
    ]);
  });

  it('http: queued answers go first, in order; later requests wait for the test', async () => {
    const { http } = fakePlatform();
    const failure = new HttpFailure(500, null, 'boom');
    http.answer({ success: true }).fail(failure);
    const request = { method: 'GET' as const, url: 'http://127.0.0.1/api/x' };
    await expect(http.send(request)).resolves.toEqual({ success: true });
    await expect(http.send(request)).rejects.toBe(failure);
    // Both queued answers are used up, so this third request goes to `pending`; awaiting it here
    // would hang, as only the `resolve` below settles it.
    const waiting = http.send(request);
    expect(http.pending.count).toBe(1);
    http.pending.resolve([1]);
    await expect(waiting).resolves.toEqual([1]);
    expect(http.requests).toHaveLength(3);
    expect(() => http.pending.resolve(null)).toThrow('No call is waiting');
  });

  it('in-app browser: scripts are answered until the window closes; exit listeners run once', async () => {
    const { inAppBrowser } = fakePlatform();
    inAppBrowser.answer = (code) => (code.includes('getItem') ? 'Paid' : undefined);
    const window = inAppBrowser.open('http://127.0.0.1/Payment', { location: 'no' });
    let exits = 0;
    window.onClose(() => exits++);
    await expect(window.runScript("localStorage.getItem('PaymentDone')")).resolves.toBe('Paid');
    window.close();
    window.close();
    await expect(window.runScript('1')).rejects.toThrow('closed');
    // Two closes give one exit. Two scripts are counted because `runScript` records the code
    // before it checks `closed`, so the rejected one is included.
    expect([exits, window.closeCount, window.scripts.length]).toEqual([1, 2, 2]);
  });
});
