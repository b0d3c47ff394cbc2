// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, type Harness, harness, show } from '../../../test/support/harness';
import { EditServicesPage } from '../edit-services/edit-services';
import { SubscriptionPage } from '../subscription/subscription';
import { SuccesspayPage } from '../successpay/successpay';
import type { ProviderServicesScreen } from './provider-services';

/** Settles the waiting request for exactly `path` (the footer bar's status request waits too). */
function answer(h: Harness, path: string, value: unknown) {
  const calls = h.platform.http.pending.calls;
  const url = `http://api.test/${path}`;
  // The path must match to its end or up to the query. With a plain prefix test, 'api/Order' would
  // also match a waiting request such as 'api/Order/GetCurrentPackagebyClientId'.
  const i = calls.findIndex((c) => c.args.url === url || c.args.url.startsWith(`${url}?`));
  if (i < 0) throw new Error(`No request for ${path} is waiting`);
  // The call is taken off the list before it is resolved, so a second answer for the same path
  // goes to the next waiting request.
  calls.splice(i, 1)[0]!.resolve(value);
}

/**
 * Eight services with ids 1 to 8, of which the first `held` are active. For example, `services(5)`
 * marks 1 to 5 as held and leaves 6 to 8 free.
 */
const services = (held: number) =>
  Array.from({ length: 8 }, (_, i) => ({
    serviceId: i + 1,
    serviceName: `Service ${i + 1}`,
    iconPath: `Images/Icons/${i + 1}.png`,
    active: i < held,
  }));

async function loaded(
  Screen: typeof SubscriptionPage | typeof EditServicesPage,
  price: number | string,
  held: number,
) {
  const h = harness({ clientId: '12', serviceProviderId: '501' });
  const page = (await show(new Screen(h.context({})))) as ProviderServicesScreen;
  const heading = () => page.renderRoot.querySelector('.amount')!.textContent!.trim();
  // Before the answers arrive the amount is 0 and the period is blank. The two open indicators
  // belong to the service and plan requests answered next.
  expect(heading()).toBe('AED 0/ Days');
  expect(h.loading.open).toBe(2);
  answer(h, 'api/Service/GetByClientServiceId', services(held));
  answer(h, 'api/SupplierPlan/GetSupplierPlan/', { price, planPeriod: 365, providerPlanId: 1, title: 'P' });
  await flush();
  await page.updateComplete;
  // The tiles and the Pay button are looked up anew at each use, so a test never holds an element
  // from an earlier rendering.
  const tiles = () => [...page.renderRoot.querySelectorAll<HTMLButtonElement>('.tile')];
  // Each tap lands on the screen as drawn after the one before, as a member's taps do.
  const tap = async (...numbers: number[]) => {
    for (const n of numbers) {
      // Tests name tiles by service id, which starts at 1, while the list starts at 0.
      tiles()[n - 1]!.click();
      await page.updateComplete;
    }
  };
  const pay = () => page.renderRoot.querySelector<HTMLButtonElement>('.btn');
  // Runs of whitespace become one space, so the expected text can be written on a single line.
  const note = () => page.renderRoot.querySelector('.note')!.textContent!.replace(/\s+/g, ' ').trim();
  return { h, page, heading, tiles, tap, pay, note };
}

describe('SubscriptionPage', () => {
  it('charges the price as received up to four services and 200 for each further one', async () => {
    const s = await loaded(SubscriptionPage, '500.00', 0);
    expect(s.tiles()[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'http://api.test/Images/Icons/1.png',
    );
    expect(s.note()).toBe(
      'You can Select upto 4 services for AED 500.00/365 Days, Additional services will be charged extra',
    );
    const amounts: string[] = [];
    for (const n of [1, 2, 3, 4, 5, 6]) {
      await s.tap(n);
      amounts.push(s.heading());
    }
    // Up to four services the price is shown exactly as received, decimals included. From the
    // fifth on it is calculated: 500 + 200 = 700, then 500 + 2 × 200 = 900, now without decimals.
    expect(amounts).toEqual([
      'AED 500.00/365 Days',
      'AED 500.00/365 Days',
      'AED 500.00/365 Days',
      'AED 500.00/365 Days',
      'AED 700/365 Days',
      'AED 900/365 Days',
    ]);
    // Tapping a selected tile again removes it. Back at four services, the heading returns to the
    // received text '500.00', not to a calculated 500.
    await s.tap(6, 5);
    expect(s.heading()).toBe('AED 500.00/365 Days');
    expect(s.tiles().filter((t) => t.querySelector('.cover'))).toHaveLength(4);
  });

  it('warns below four services, then orders the selection in tap order and pays its amount', async () => {
    const s = await loaded(SubscriptionPage, 500, 0);
    await s.tap(3, 1, 2);
    s.pay()!.click();
    expect(s.h.alerts.shown).toEqual([{ title: 'Warning', subTitle: 'Select at least four services' }]);
    // These join the three already chosen, since the warning leaves the selection as it was. Six
    // services are two beyond four, so the amount is 500 + 2 × 200 = 900.
    await s.tap(8, 5, 6);
    expect(s.heading()).toBe('AED 900/365 Days');
    s.pay()!.click();
    await flush();
    const order = s.h.platform.http.requests.at(-1)!;
    expect(order.url).toBe('http://api.test/api/Order');
    // `toMatchObject` allows further fields in the order, but the service list must agree in
    // length and sequence, which here is the order of the taps and not of the ids.
    expect(order.body?.kind === 'json' && order.body.value).toMatchObject({
      TotalAmount: 900,
      ProviderPlanId: 1,
      PlanPeriod: 365,
      supplierServiceMetaDatas: [3, 1, 2, 8, 5, 6].map((ServiceId) => ({ ServiceId })),
    });
    // The `data` of this answer becomes the `orderId` in the payment address, beside the same
    // amount of 900.
    answer(s.h, 'api/Order', { data: 'f00d' });
    await flush();
    expect(s.h.platform.inAppBrowser.lastWindow.url).toBe(
      'http://web.test/Payment?orderId=f00d&clientId=12&amount=900&productname=Pay%20for%20Service%20Provider',
    );
  });

  it('shows a held service selected without counting it: the first tap unmarks it, the second selects it', async () => {
    const s = await loaded(SubscriptionPage, 500, 1);
    // The tile looks pressed because the service is held, yet `selectedServices` starts empty on
    // this screen. The first tap just clears the mark, and the list stays empty until the second.
    expect(s.tiles()[0]!.getAttribute('aria-pressed')).toBe('true');
    await s.tap(1);
    expect([s.tiles()[0]!.getAttribute('aria-pressed'), s.page.selectedServices]).toEqual(['false', []]);
    await s.tap(1);
    expect(s.page.selectedServices).toEqual([1]);
  });

  it('keeps a price that is not a number as received and refuses to pay it', async () => {
    const s = await loaded(SubscriptionPage, 'on request', 0);
    // Five services would normally add 200. With a price that can't be calculated with, the text
    // stays as it is, and paying stops before an order is posted.
    await s.tap(1, 2, 3, 4, 5);
    expect(s.heading()).toBe('AED on request/365 Days');
    s.pay()!.click();
    await flush();
    expect(s.h.alerts.shown.map((a) => a.title)).toEqual(['Payment not possible']);
    expect(s.h.platform.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('EditServicesPage', () => {
  it('starts with the held services selected, shows Pay only while services are added, at 200 each', async () => {
    const s = await loaded(EditServicesPage, 500, 5);
    // Unlike the subscription screen, this one puts the held services into the selection at once.
    // The charge depends on how many more are selected than were held, here 5 − 5 = 0.
    expect(s.page.selectedServices).toEqual([1, 2, 3, 4, 5]);
    expect([s.heading(), s.pay()]).toEqual(['AED 0/365 Days', null]);
    expect(s.note()).toContain('for AED 500/365 Days');
    // Seven selected against five held makes two added services, 2 × 200 = 400. The plan's price
    // of 500 appears in the note but is not charged again.
    await s.tap(6, 7);
    expect([s.heading(), s.pay()?.textContent]).toEqual(['AED 400/365 Days', 'Pay']);
    // One held service removed and one new one added: still five, so nothing to pay.
    await s.tap(7, 1);
    expect([s.heading(), s.pay()]).toEqual(['AED 0/365 Days', null]);
    // Six are selected now, one more than were held, so Pay comes back and the order carries 200.
    await s.tap(8);
    s.pay()!.click();
    await flush();
    expect(s.h.platform.http.requests.at(-1)!.body).toMatchObject({ value: { TotalAmount: 200 } });
  });
});

describe('SuccesspayPage', () => {
  it('shows the message whole as a heading and goes on to a new dashboard', async () => {
    const h = harness();
    // The markup checks that the message is shown as text, and the 10,000 letters check that
    // nothing is cut off.
    const message = `<b>Payment declined</b> ${'y'.repeat(10_000)}`;
    const page = await show(new SuccesspayPage(h.context({ message })));
    const heading = page.renderRoot.querySelector('h1')!;
    // No child elements means that the tags stayed plain text inside the heading.
    expect([heading.textContent, heading.children.length]).toEqual([message, 0]);
    expect(page.renderRoot.querySelector('header-band')!.hasAttribute('fixed')).toBe(true);
    page.renderRoot.querySelector<HTMLButtonElement>('.btn')!.click();
    expect(h.nav.moves).toEqual([['push', 'ProcessPage', undefined]]);
    expect(h.platform.http.requests).toHaveLength(0);
  });
});
