/*
 * Drives the payment bridge from opening the page to showing its result, against fake platform
 * parts and a clock moved by hand. Every test builds its own bridge through `setUp`, opens a
 * payment, then checks the address, the scripts run in the window or the messages pushed to the
 * result screen. Time passes only through `tick`, which fires the poll and then lets pending
 * promises settle, so a result must be awaited that way before it is checked.
 */
import { describe, expect, it } from 'vitest';
import { type FakePlatform, fakePlatform } from '../../platform/fakes';
import { GlobalProvider } from '../global/global';
import { StoredIdentity } from '../global/identity';
import { PaymentBridgeProvider, type ResultNav } from './payment-bridge';

/**
 * Must match the bridge's own read script character for character: the fakes tell a read from the
 * clearing script by comparing against it.
 */
const READ = "localStorage.getItem('PaymentDone')";

/**
 * A record passed in replaces the default whole, so a test that gives one must include `clientId`
 * itself if the address needs it.
 */
function setUp(stored: Record<string, string> = { clientId: '12' }) {
  const platform: FakePlatform = fakePlatform(stored);
  // The bridge uses only `webSiteUrl` from these, without a final "/" because the address builder
  // adds "/Payment".
  const global = new GlobalProvider({
    apiUrl: 'http://api.test/',
    webSiteUrl: 'http://web.test',
    videoThumbUrl: '',
    videoPlayerUrl: '',
    operatorPhone: '',
    mapKey: '',
    mapTiles: '',
  });
  const identity = new StoredIdentity(platform.localStore, platform.credentialStore);
  const bridge = new PaymentBridgeProvider(platform.inAppBrowser, platform.timers, global, identity);
  const pushed: string[] = [];
  const nav: ResultNav = {
    push: async (_name, params) => {
      pushed.push(params.message);
    },
  };
  /** Moves the clock and lets the script answers land. */
  const tick = async (ms = 1000) => {
    platform.timers.advance(ms);
    // A read's answer arrives through chained promises, so moving the clock is not enough; each
    // await here gives them one more turn.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { platform, bridge, nav, pushed, tick };
}

/** A script answer the test settles by hand. */
function deferred() {
  let resolve!: (v: unknown) => void;
  // The executor runs at once, so `resolve` is already set when the function returns.
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the payment page address', () => {
  // The amounts cover each written form: 50.5 stays short, the text "500.00" keeps its zeros, and
  // 1e21 is spelled out in digits. In the last row "&", "=" and "/" become %26, %3D and %2F, so
  // the order id cannot add a second amount.
  it.each([
    ['31', 50.5, 'Gold', 'orderId=31&clientId=12&amount=50.5&productname=Gold'],
    [
      '31',
      900,
      'Pay for Service Provider',
      'orderId=31&clientId=12&amount=900&productname=Pay%20for%20Service%20Provider',
    ],
    ['31', '500.00', 'Plus', 'orderId=31&clientId=12&amount=500.00&productname=Plus'],
    ['31', 1e21, 'Big', 'orderId=31&clientId=12&amount=1000000000000000000000&productname=Big'],
    ['a&amount=1/b', 5, 'x', 'orderId=a%26amount%3D1%2Fb&clientId=12&amount=5&productname=x'],
  ] as const)('order %j, amount %j, product %j', (orderId, amount, product, query) => {
    const { platform, bridge, nav } = setUp();
    bridge.openPaymentPage(orderId, amount, product, nav);
    const window = platform.inAppBrowser.lastWindow;
    expect(window.url).toBe(`http://web.test/Payment?${query}`);
    expect(window.options).toEqual({ location: 'no', zoom: 'yes', hardwareback: 'no' });
  });

  it('keeps every key intact whatever the product name and stored client id hold', () => {
    const { platform, bridge, nav } = setUp({ clientId: '7&orderId=9/x' });
    const product = 'Gold & Silver #1 = 100% ذهب';
    bridge.openPaymentPage('e3b0c442', 150.5, product, nav);
    // Parsing the address back proves the round trip: an unencoded "#" would cut the query short,
    // and an unencoded "&" would add keys.
    const url = new URL(platform.inAppBrowser.lastWindow.url);
    expect(url.pathname).toBe('/Payment');
    expect([...url.searchParams]).toEqual([
      ['orderId', 'e3b0c442'],
      ['clientId', '7&orderId=9/x'],
      ['amount', '150.5'],
      ['productname', product],
    ]);
  });
});

describe('waiting for the result', () => {
  it('clears the old result first, reads every 1000 ms, and keeps waiting on empty, absent and failing reads', async () => {
    const { platform, bridge, nav, pushed, tick } = setUp();
    const answers: unknown[] = [null, '', undefined];
    platform.inAppBrowser.answer = (code) => {
      if (code !== READ) return true;
      if (answers.length === 0) throw new Error('SecurityError');
      return answers.shift();
    };
    bridge.openPaymentPage('1', 10, 'x', nav);
    const window = platform.inAppBrowser.lastWindow;
    expect(window.scripts).toEqual(["localStorage.setItem('PaymentDone', ''); true"]);
    await tick(999);
    expect(window.scripts).toHaveLength(1);
    // The clock stands at 999, so these ticks reach 5999 and pass the polls at 1000 to 5000: three
    // empty answers, then two that throw.
    for (let i = 0; i < 5; i++) await tick();
    expect(window.scripts.slice(1)).toEqual(Array(5).fill(READ));
    expect([pushed, window.closed, bridge.waiting]).toEqual([[], false, true]);
  });

  it('picks up a result stored before the first tick at 1000 ms: closes, stops, then shows it unchanged', async () => {
    const { platform, bridge, nav, pushed, tick } = setUp();
    const message = `<b>Payment declined</b> ${'x'.repeat(10_000)}`;
    platform.inAppBrowser.answer = (code) => (code === READ ? message : true);
    bridge.openPaymentPage('1', 10, 'x', nav);
    await tick(1000);
    const window = platform.inAppBrowser.lastWindow;
    // One close, although closing also fires the bridge's own close handler: the wait is marked
    // over first.
    expect([window.closeCount, pushed]).toEqual([1, [message]]);
    expect(platform.timers.pending).toHaveLength(0);
    expect(bridge.waiting).toBe(false);
  });

  it('acts on one result when reads overlap', async () => {
    const { platform, bridge, nav, pushed, tick } = setUp();
    const reads = [deferred(), deferred()];
    let next = 0;
    platform.inAppBrowser.answer = (code) => (code === READ ? reads[next++]!.promise : true);
    bridge.openPaymentPage('1', 10, 'x', nav);
    await tick();
    await tick();
    expect(next).toBe(2);
    // The later read answers first and wins; the earlier one then finds the wait over and is
    // dropped.
    reads[1]!.resolve('Paid');
    reads[0]!.resolve('Paid too');
    await tick(0);
    expect([platform.inAppBrowser.lastWindow.closeCount, pushed]).toEqual([1, ['Paid']]);
  });

  it('ends the wait when the member closes the window: no timer left, no message', async () => {
    const { platform, bridge, nav, pushed, tick } = setUp();
    bridge.openPaymentPage('1', 10, 'x', nav);
    await tick();
    platform.inAppBrowser.lastWindow.close();
    expect(platform.timers.pending).toHaveLength(0);
    // Long enough for five more polls, had the timer survived.
    await tick(5000);
    expect([pushed, bridge.waiting]).toEqual([[], false]);
  });

  it('lets a new payment take over from one still waiting', async () => {
    const { platform, bridge, nav, pushed, tick } = setUp();
    bridge.openPaymentPage('1', 10, 'first', nav);
    const first = platform.inAppBrowser.lastWindow;
    bridge.openPaymentPage('2', 10, 'second', nav);
    const second = platform.inAppBrowser.lastWindow;
    expect([first.closed, second.closed, platform.timers.pending.length]).toEqual([true, false, 1]);
    second.answer = (code) => (code === READ ? 'Second paid' : true);
    await tick();
    expect(pushed).toEqual(['Second paid']);
    // The first window was replaced before its first poll was due, so it was never read.
    expect(first.scripts.filter((s) => s === READ)).toHaveLength(0);
  });
});
