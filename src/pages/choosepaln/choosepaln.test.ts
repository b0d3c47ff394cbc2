// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, type Harness, harness, show } from '../../../test/support/harness';
import { HttpFailure } from '../../platform/http';
import { SingleplanPage } from '../singleplan/singleplan';
import { ChoosepalnPage } from './choosepaln';
import { toPlanEntries } from './plans';

/** The requests the screen itself sent (each footer bar asks for the status on its own). */
const sent = (h: Harness) =>
  h.platform.http.requests.filter((r) => !r.url.includes('GetSubscribePackageStatus'));

/** Settles the waiting request for exactly `path`. */
function answer(h: Harness, path: string, value: unknown, fail = false) {
  const calls = h.platform.http.pending.calls;
  // Compares the whole URL, because one path can begin another: "api/Plan" must not settle
  // "api/Plan/2", nor "api/Order" the upgrade request.
  const i = calls.findIndex((c) => c.args.url === `http://api.test/${path}`);
  // Stops at the wrong path itself, instead of at a later check that finds no content.
  if (i < 0) throw new Error(`No request for ${path} is waiting`);
  // Taken out of the waiting list before it is settled, so no later call can settle the same
  // request again.
  const [call] = calls.splice(i, 1);
  if (fail) call!.reject(value);
  else call!.resolve(value);
}

const plan = (planId: number, price: number | string, title = `Plan ${planId}`) => ({
  planId,
  title,
  planPeriod: 30,
  price,
});

describe('plan entries', () => {
  it('offers every plan at its price as received, in the answer order, for a new purchase', () => {
    const plans = [plan(3, 300), plan(1, '500.00'), plan(2, 'on request')];
    // An empty orderId marks a new purchase, and finalPrice equals price in value and type:
    // "500.00" stays a text, and even "on request" is listed.
    expect(toPlanEntries(plans, undefined)).toEqual([
      { title: 'Plan 3', id: 3, planPeriod: 30, price: 300, orderId: '', finalPrice: 300 },
      { title: 'Plan 1', id: 1, planPeriod: 30, price: '500.00', orderId: '', finalPrice: '500.00' },
      { title: 'Plan 2', id: 2, planPeriod: 30, price: 'on request', orderId: '', finalPrice: 'on request' },
    ]);
    // Null means no current package, just like undefined.
    expect(toPlanEntries(plans, null)).toHaveLength(3);
  });

  // Each row gives the member's current price, the listed prices, and the expected pairs of price
  // and finalPrice. The differences need rounding to hundredths: in floating point 0.3 - 0.1 is
  // 0.19999999999999998, yet 0.2 is expected. A price given as text is calculated with as a number
  // but kept as text, so "500.00" against 100 gives 400.
  it.each([
    [
      'strictly dearer plans only, at the difference',
      100,
      [100, 150, 300],
      [
        [150, 50],
        [300, 200],
      ],
    ],
    [
      'differences in hundredths',
      100,
      [150.5, '500.00'],
      [
        [150.5, 50.5],
        ['500.00', 400],
      ],
    ],
    ['no float residue', 0.1, [0.3], [[0.3, 0.2]]],
    ['a current price as text', '150.00', [150, 150.01], [[150.01, 0.01]]],
    ['no plan whose price is not a number', 100, ['', 'free', 200], [[200, 100]]],
    ['nothing when no plan is dearer', 300, [100, 300], []],
    ['nothing against a current price that is not a number', 'n/a', [100, 300], []],
  ] as const)('upgrade mode: %s', (_case, current, prices, offered) => {
    const entries = toPlanEntries(
      prices.map((p, i) => plan(i + 1, p)),
      { price: current, orderId: 'ord-7' },
    );
    expect(entries.map((e) => [e.price, e.finalPrice])).toEqual(offered);
    // An upgrade changes an existing order, so each offer carries the order id of the current
    // package and not one of its own.
    for (const e of entries) expect(e.orderId).toBe('ord-7');
  });
});

describe('ChoosepalnPage', () => {
  it('lists the full prices with their periods and opens a plan as the root with the list mode', async () => {
    const h = harness({ clientId: '12' });
    const current = { price: 100, orderId: 'ord-7', title: 'Basic' };
    const page = await show(new ChoosepalnPage(h.context({ currentPackageData: current })));
    // Against the current price of 100, the first plan is no dearer and drops out, which leaves
    // one card.
    answer(h, 'api/Plan', [plan(1, 100), plan(2, 150, 'Gold & Silver')]);
    await flush();
    await page.updateComplete;
    const cards = [...page.renderRoot.querySelectorAll<HTMLButtonElement>('.plan')];
    // The template's line breaks end up in textContent, so runs of white space are collapsed
    // first. The card shows the full 150, not the 50 still to pay.
    expect(cards.map((c) => c.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Gold & Silver 150 / 30 days',
    ]);
    cards[0]!.click();
    // The current package travels along with the plan, so that the plan screen can hand it back
    // when the member returns to the list.
    expect(h.nav.moves).toEqual([
      ['root', 'SingleplanPage', { plan: page.plans[0], currentPackageData: current }],
    ]);
    // The difference of 150 - 100 is already in the entry, although the card does not show it.
    expect(page.plans[0]).toMatchObject({ finalPrice: 50, orderId: 'ord-7' });
  });
});

describe('SingleplanPage', () => {
  // A plan as the list hands it on. With an order id it is an upgrade at 50.5, which is 150.5 less
  // a current price of 100; without one it is a purchase at the full 150.5.
  const entry = (orderId: string) => ({
    title: 'Gold & Silver #1',
    id: 2,
    planPeriod: 90,
    price: 150.5,
    orderId,
    finalPrice: orderId ? 50.5 : 150.5,
  });

  // Opens the screen and answers its detail request, so the tests start from a fully rendered
  // plan. The title of that answer differs from the entry's on purpose, to tell which of the two
  // is used where.
  async function detailShown(orderId: string, currentPackageData?: { price: number; orderId: string }) {
    const h = harness({ clientId: '12' });
    const page = await show(new SingleplanPage(h.context({ plan: entry(orderId), currentPackageData })));
    expect(sent(h).map((r) => r.url)).toEqual(['http://api.test/api/Plan/2']);
    answer(h, 'api/Plan/2', {
      title: 'Gold (detail title)',
      description: '<p onclick="x()">Six <em>months</em></p><script>alert(1)</script>',
    });
    await flush();
    await page.updateComplete;
    return { h, page };
  }

  // Cleaning itself is checked in Chromium: the sanitiser cannot run under happy-dom.
  it('shows the detail title and the description as formatted text', async () => {
    const { page } = await detailShown('');
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('Gold (detail title)');
    const rich = page.renderRoot.querySelector('.rich')!;
    expect(rich.querySelector('em')!.textContent).toBe('months');
  });

  it.each([
    ['', 'POST', 'api/Order', { PlanId: 2, TotalAmount: 150.5, PlanPeriod: 90 }, 'amount=150.5'],
    [
      'ord-7',
      'PUT',
      'api/Order/UpgradeClientPackage',
      { TotalAmount: 50.5, OrderId: 'ord-7' },
      'amount=50.5',
    ],
  ])(
    'orderId %j pays with %s %s and the list title as product',
    async (orderId, method, path, fields, amount) => {
      const { h, page } = await detailShown(orderId);
      page.renderRoot.querySelector<HTMLButtonElement>('.btn')!.click();
      await flush();
      // The detail request came first, so the last one sent is the order.
      const order = sent(h).at(-1)!;
      expect([order.method, order.url]).toEqual([method, `http://api.test/${path}`]);
      // For a body that is not JSON the expression is false and the match fails. Fields beyond the
      // listed ones are allowed.
      expect(order.body?.kind === 'json' && order.body.value).toMatchObject(fields);
      answer(h, path, { data: 'a1b2' });
      await flush();
      // The order id comes from the answer's data and the client id from the store. The product
      // name is the entry's title, encoded so that its "&" and "#" cannot cut the query short.
      expect(h.platform.inAppBrowser.lastWindow.url).toBe(
        `http://web.test/Payment?orderId=a1b2&clientId=12&${amount}&productname=Gold%20%26%20Silver%20%231`,
      );
    },
  );

  it.each([901, '901', 'ord-7'])(
    'upgrades with the current package’s orderId %j exactly as the package answer gave it',
    async (orderId) => {
      const [upgrade] = toPlanEntries([plan(2, 150)], { price: 100, orderId });
      const h = harness({ clientId: '12' });
      const page = await show(new SingleplanPage(h.context({ plan: upgrade! })));
      answer(h, 'api/Plan/2', { title: 'x', description: '' });
      await flush();
      page.renderRoot.querySelector<HTMLButtonElement>('.btn')!.click();
      await flush();
      const order = sent(h).at(-1)!;
      expect(order.url).toBe('http://api.test/api/Order/UpgradeClientPackage');
      const json = order.body?.kind === 'json' ? JSON.stringify(order.body.value) : '';
      expect(json).toContain(`"OrderId":${JSON.stringify(orderId)},`);
    },
  );

  it('orders once for a double tap', async () => {
    const { h, page } = await detailShown('');
    const pay = page.renderRoot.querySelector<HTMLButtonElement>('.btn')!;
    pay.click();
    // Follows at once, before any promise has settled, so the first tap has to block the second
    // synchronously.
    pay.click();
    await flush();
    expect(sent(h).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // A rejected request, an empty order id and an answer of null must all end the same way, because
  // the payment address cannot be built without an order id.
  it.each([
    ['fails', new HttpFailure(null, null, 'offline'), true],
    ['answers no order id', { success: true, data: '' }, false],
    ['answers nothing', null, false],
  ])('opens no window when the order %s, and tells the member', async (_case, value, fail) => {
    const { h, page } = await detailShown('');
    page.renderRoot.querySelector<HTMLButtonElement>('.btn')!.click();
    await flush();
    answer(h, 'api/Order', value, fail);
    await flush();
    expect(h.platform.inAppBrowser.windows).toHaveLength(0);
    expect(h.alerts.shown.map((a) => a.title)).toEqual(['Connection problem']);
    // The indicator has to close on these paths too, or it would keep covering the screen.
    expect(h.loading.open).toBe(0);
  });

  it('refuses to pay a price that is not a number, sending nothing', async () => {
    const h = harness({ clientId: '12' });
    const page = await show(
      new SingleplanPage(
        h.context({ plan: { ...entry(''), price: 'on request', finalPrice: 'on request' } }),
      ),
    );
    answer(h, 'api/Plan/2', { title: 'x', description: '' });
    await flush();
    page.renderRoot.querySelector<HTMLButtonElement>('.btn')!.click();
    await flush();
    // The single request is the plan detail, so the price was refused before an order was created.
    // Such a plan can get this far because the new-purchase list offers every plan.
    expect(sent(h)).toHaveLength(1);
    expect(h.alerts.shown.map((a) => a.title)).toEqual(['Payment not possible']);
  });

  it.each([
    [
      'the upgrade list against the member package',
      { price: 100, orderId: 'ord-7' },
      { currentPackageData: { price: 100, orderId: 'ord-7' } },
    ],
    ['the new-purchase list', undefined, {}],
  ])('Back returns to %s', async (_case, current, params) => {
    // The current package decides the kind of entry as well: with one the plan is an upgrade,
    // without one it has no order id.
    const { h, page } = await detailShown(current ? 'ord-7' : '', current);
    page.renderRoot.querySelector<HTMLButtonElement>('.back')!.click();
    // Back pushes a new list, because the list opens this screen as the root and leaves nothing
    // beneath it to pop to.
    expect(h.nav.moves).toEqual([['push', 'ChoosepalnPage', params]]);
  });
});
