/*
 * Tests buying: client packages, provider subscriptions and the page where both are paid. Placing
 * an order changes nothing by itself; the tests take its id to the payment page, pay, and then
 * read the member's status, current package or services to see what the payment did. The helpers
 * place and pay orders through the shared app variable, which gets a new server before each test.
 * Tests about periods fake only Date and move it by whole days.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, newServer, orderDate, type SignedIn, send, signIn } from './test-support.js';

let app: FastifyInstance;
// Several tests buy for the same demo member while others expect that member to have no package
// yet, so each test starts its own server rather than reuse one.
beforeEach(async () => {
  app = await newServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const status = async (who: SignedIn) =>
  (await get(app, `/api/Order/GetSubscribePackageStatusbyClientId?clientId=${who.clientId}`, who)).json();
const currentPackage = async (who: SignedIn) =>
  (await get(app, `/api/Order/GetCurrentPackagebyClientId?ClientId=${who.clientId}`, who)).json();
/**
 * A price may be a number such as 150.5 or text such as '500.00', so comparisons go through Number
 * while orders can send it back as received.
 */
const plans = async () =>
  (await get(app, '/api/Plan')).json() as {
    planId: number;
    title: string;
    planPeriod: number;
    price: number | string;
  }[];
const providerPlan = async () => (await get(app, '/api/SupplierPlan/GetSupplierPlan/')).json();

/** Opens the payment page for an order, as the app's window does, and presses "Pay". */
async function payOnWebsite(who: SignedIn, orderId: string, amount: number | string, product: string) {
  // The amount and product in this link are only passed along; the payment itself posts just the
  // order and client ids, so what is charged has to come from the stored order. The page must
  // answer 200 with the pay button before anything is posted.
  const page = await app.inject({
    url: `/Payment?orderId=${orderId}&clientId=${who.clientId}&amount=${amount}&productname=${encodeURIComponent(product)}`,
    headers: { cookie: who.cookie },
  });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('id="pay"');
  return send(app, 'POST', '/Payment/Pay', { orderId, clientId: String(who.clientId) }, who);
}

/**
 * Only places the order and returns the raw response; on success the order id is in data. The
 * caller picks the amount, so a wrong one can be sent to see it refused.
 */
function planOrder(who: SignedIn, plan: { planId: number; planPeriod: number }, amount: number | string) {
  return send(
    app,
    'POST',
    '/api/Order',
    {
      ClientId: who.clientId,
      OrderDate: orderDate(),
      PlanId: plan.planId,
      TotalAmount: amount,
      PlanPeriod: plan.planPeriod,
      CreatedBy: who.clientId,
    },
    who,
  );
}

function serviceOrder(
  who: SignedIn,
  serviceIds: number[],
  amount: number,
  plan: { providerPlanId: number; planPeriod: number },
) {
  // An order for the provider plan carries ProviderPlanId and a list of services instead of
  // PlanId. Each id is wrapped in its own object, so [1, 2] is sent as [{ ServiceId: 1 }, {
  // ServiceId: 2 }].
  return send(
    app,
    'POST',
    '/api/Order',
    {
      ClientId: who.clientId,
      OrderDate: orderDate(),
      TotalAmount: amount,
      ProviderPlanId: plan.providerPlanId,
      PlanPeriod: plan.planPeriod,
      supplierServiceMetaDatas: serviceIds.map((ServiceId) => ({ ServiceId })),
      CreatedBy: who.clientId,
    },
    who,
  );
}

describe('client packages', () => {
  it('turns a paid order into the current package; an unpaid one changes nothing; it cannot be paid twice', async () => {
    const member = await signIn(app, 'member@example.com');
    expect(await currentPackage(member)).toBeNull();
    const basic = (await plans())[0]!;

    // This order is left unpaid. It must not make the member a subscriber, nor stand in the way of
    // the second order for the same plan below.
    const unpaid = await planOrder(member, basic, basic.price);
    expect(unpaid.json()).toMatchObject({ success: true, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(await status(member)).toEqual({ isServiceProvider: false, isSubscribeClient: false });

    const order = (await planOrder(member, basic, basic.price)).json().data as string;
    const paid = await payOnWebsite(member, order, basic.price, basic.title);
    expect(paid.json()).toMatchObject({
      success: true,
      message: 'Payment successful. Thank you! Your package is now active.',
    });
    expect(await status(member)).toEqual({ isServiceProvider: false, isSubscribeClient: true });
    const current = await currentPackage(member);
    expect(current).toMatchObject({ orderId: order, title: basic.title, price: basic.price });
    // 86,400,000 is the number of milliseconds in a day. The exact match means that start and end
    // share the same time of day: a 30-day plan would give 2,592,000,000 ms and so 30.
    const days = (Date.parse(current.endDate) - Date.parse(current.startDate)) / 86_400_000;
    expect(days).toBe(basic.planPeriod);

    const again = await send(
      app,
      'POST',
      '/Payment/Pay',
      { orderId: order, clientId: member.clientId },
      member,
    );
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('This order has already been paid.');
    const page = await app.inject({
      url: `/Payment?orderId=${order}&clientId=${member.clientId}&amount=1&productname=x`,
    });
    expect(page.body).not.toContain('id="pay"');
  });

  it('refuses an amount that is not the plan price, and a plan that does not exist', async () => {
    const member = await signIn(app, 'member@example.com');
    const basic = (await plans())[0]!;
    expect((await planOrder(member, basic, 1)).statusCode).toBe(400);
    expect((await planOrder(member, { planId: 999, planPeriod: 30 }, basic.price)).statusCode).toBe(400);
  });

  it('upgrades the current package at the difference in price, keeping its start', async () => {
    const client = await signIn(app, 'client@example.com');
    const current = await currentPackage(client);
    const all = await plans();
    const dearer = all.find((p) => Number(p.price) > current.price)!;
    const cheaper = all.find((p) => Number(p.price) < current.price)!;
    // orderId defaults to the package held at the start of the test, so after the upgrade the last
    // call still names the old order.
    const upgrade = (plan: typeof dearer, amount: number, orderId = current.orderId) =>
      send(
        app,
        'PUT',
        '/api/Order/UpgradeClientPackage',
        {
          ClientId: client.clientId,
          OrderDate: orderDate(),
          PlanId: plan.planId,
          TotalAmount: amount,
          PlanPeriod: plan.planPeriod,
          OrderId: orderId,
          CreatedBy: client.clientId,
        },
        client,
      );

    // A cheaper plan is refused even at 0, and the dearer one at its full price; what passes is
    // the difference. From 200 to 500, say, that is 300.
    expect((await upgrade(cheaper, 0)).statusCode).toBe(400);
    expect((await upgrade(dearer, Number(dearer.price))).statusCode).toBe(400);
    const difference = Number(dearer.price) - current.price;
    const order = (await upgrade(dearer, difference)).json().data as string;
    expect(await currentPackage(client)).toEqual(current);

    expect((await payOnWebsite(client, order, difference, dearer.title)).json().message).toBe(
      'Payment successful. Thank you! Your package has been upgraded.',
    );
    const upgraded = await currentPackage(client);
    expect(upgraded).toMatchObject({
      orderId: order,
      title: dearer.title,
      price: dearer.price,
      startDate: current.startDate,
    });
    // Paid for as the difference of the full prices, so it runs the new plan's period from the
    // package's own start: no free days for upgrading late.
    const days = (Date.parse(upgraded.endDate) - Date.parse(current.startDate)) / 86_400_000;
    expect(days).toBe(dearer.planPeriod);
    // The old package is gone, so it cannot be upgraded again.
    expect((await upgrade(dearer, difference)).statusCode).toBe(400);
  });
});

describe('provider subscription', () => {
  it('needs four services, charges extra ones, and makes the member a provider once paid', async () => {
    const member = await signIn(app, 'member@example.com');
    const plan = await providerPlan();
    const services = (
      await get(app, '/api/Service/GetByClientServiceId?clientServiceId=null', member)
    ).json();
    expect(services.every((s: { active: boolean }) => s.active === false)).toBe(true);
    const ids = services.map((s: { serviceId: number }) => s.serviceId) as number[];

    // Three services are one too few. Six at the bare plan price are refused too, since only four
    // are included and the other two cost 200 each.
    expect((await serviceOrder(member, ids.slice(0, 3), plan.price, plan)).statusCode).toBe(400);
    expect((await serviceOrder(member, ids.slice(0, 6), plan.price, plan)).statusCode).toBe(400);
    // Picked out of order and with gaps, so that storing merely the first six of the list would
    // not pass the comparison at the end.
    const chosen = [ids[5]!, ids[0]!, ids[2]!, ids[3]!, ids[1]!, ids[7]!];
    const order = (await serviceOrder(member, chosen, plan.price + 2 * 200, plan)).json().data as string;
    expect((await status(member)).isServiceProvider).toBe(false);

    expect((await payOnWebsite(member, order, plan.price + 400, 'Pay for Service Provider')).statusCode).toBe(
      200,
    );
    expect((await status(member)).isServiceProvider).toBe(true);
    const profile = (await get(app, `/api/Client/GetClientsbyUserId?UserId=${member.userId}`, member)).json();
    expect(profile.clientServiceId).toEqual(expect.any(Number));
    const held = (
      await get(app, `/api/Service/GetByClientServiceId?clientServiceId=${profile.clientServiceId}`, member)
    )
      .json()
      .filter((s: { active: boolean }) => s.active)
      .map((s: { serviceId: number }) => s.serviceId);
    // Both lists are sorted because only the set matters. Without a comparator the sort goes by
    // text, which is fine while both sides share it.
    expect(held.sort()).toEqual([...chosen].sort());
  });

  it('adds services for a provider at 200 each, replacing the held set once paid', async () => {
    const provider = await signIn(app, 'provider@example.com');
    const plan = await providerPlan();
    const url = `/api/Service/GetByClientServiceId?clientServiceId=${provider.serviceProviderId}`;
    const services = (await get(app, url, provider)).json() as { serviceId: number; active: boolean }[];
    const held = services.filter((s) => s.active).map((s) => s.serviceId);
    const extra = services.filter((s) => !s.active).map((s) => s.serviceId);
    expect(held).toHaveLength(5);

    // Swapping one held service for a new one adds nothing to pay for.
    expect((await serviceOrder(provider, [...held.slice(1), extra[0]!], 0, plan)).statusCode).toBe(400);
    // A member who is already a provider does not pay the plan price again, so one extra service
    // at plan price plus 200 is refused.
    expect((await serviceOrder(provider, [...held, extra[0]!], plan.price + 200, plan)).statusCode).toBe(400);
    // The list sent becomes the whole held set, so the five present services go along with the two
    // new ones. Only the new ones cost, 2 x 200 = 400, and seven are active afterwards.
    const order = (await serviceOrder(provider, [...held, ...extra.slice(0, 2)], 400, plan)).json()
      .data as string;
    await payOnWebsite(provider, order, 400, 'Pay for Service Provider');
    const after = (await get(app, url, provider)).json() as { serviceId: number; active: boolean }[];
    expect(after.filter((s) => s.active)).toHaveLength(7);
  });
});

describe('the provider subscription period', () => {
  const DAY = 86_400_000;
  /** Moves the server's clock; sessions end meanwhile, so the member signs in again. */
  const later = (days: number) => {
    // Counts from the clock as it stands, faked or not, so calls add up: later(200) and then
    // later(planPeriod - 199) lands on day planPeriod + 1.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + days * DAY });
  };
  const servicesOf = async (who: SignedIn, providerId: number | null) =>
    (await get(app, `/api/Service/GetByClientServiceId?clientServiceId=${providerId}`, who)).json() as {
      serviceId: number;
      active: boolean;
    }[];

  it('runs for the plan period from the payment; adding services does not lengthen it; an ended one is no subscription', async () => {
    // Freezes the clock at the start, so the day counts below are exact and not blurred by the
    // time the test takes.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    let member = await signIn(app, 'member@example.com');
    const plan = await providerPlan();
    const ids = (await servicesOf(member, null)).map((s) => s.serviceId);
    const first = (await serviceOrder(member, ids.slice(0, 4), plan.price, plan)).json().data as string;
    const page = await app.inject({
      url: `/Payment?orderId=${first}&clientId=${member.clientId}&amount=1&productname=Free`,
      headers: { cookie: member.cookie },
    });
    expect(page.body).toContain(`<dd>${plan.title}</dd>`);
    expect(page.body).not.toContain('Free');
    await payOnWebsite(member, first, plan.price, 'Pay for Service Provider');
    expect((await status(member)).isServiceProvider).toBe(true);

    // Day 200 has to lie inside the plan period, for the member must still be a provider when
    // adding a fifth service at 200.
    later(200);
    member = await signIn(app, 'member@example.com');
    expect(member.serviceProviderId).toEqual(expect.any(Number));
    const more = (await serviceOrder(member, ids.slice(0, 5), 200, plan)).json().data as string;
    expect((await payOnWebsite(member, more, 200, 'Pay for Service Provider')).statusCode).toBe(200);

    // One day past the period counted from the first payment, but less than a period since the
    // second. With 365 days, say, that is day 366 and 166 days after the extra service, so a
    // subscription lengthened by that payment would still run and fail the test.
    later(plan.planPeriod - 199);
    member = await signIn(app, 'member@example.com');
    expect(member.serviceProviderId).toBeNull();
    expect(await status(member)).toEqual({ isServiceProvider: false, isSubscribeClient: false });
    const profile = (await get(app, `/api/Client/GetClientsbyUserId?UserId=${member.userId}`, member)).json();
    expect(profile.clientServiceId).toBeNull();

    // Subscribing again is a new subscription, at the full price, for another full period.
    expect((await serviceOrder(member, ids.slice(0, 5), 200, plan)).statusCode).toBe(400);
    // Four services are included and the fifth costs 200, as for a first subscription; the 200
    // alone was refused because there is no running subscription to add to.
    const again = (await serviceOrder(member, ids.slice(0, 5), plan.price + 200, plan)).json().data as string;
    await payOnWebsite(member, again, plan.price + 200, 'Pay for Service Provider');
    member = await signIn(app, 'member@example.com');
    expect((await status(member)).isServiceProvider).toBe(true);
    expect((await servicesOf(member, member.serviceProviderId)).filter((s) => s.active)).toHaveLength(5);
    later(plan.planPeriod - 1);
    member = await signIn(app, 'member@example.com');
    expect((await status(member)).isServiceProvider).toBe(true);
  });

  it('keeps the demo provider subscribed, and refuses to add to a subscription that ended before payment', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    let provider = await signIn(app, 'provider@example.com');
    expect((await status(provider)).isServiceProvider).toBe(true);
    const plan = await providerPlan();
    const services = await servicesOf(provider, provider.serviceProviderId);
    const held = services.filter((s) => s.active).map((s) => s.serviceId);
    const extra = services.find((s) => !s.active)!.serviceId;
    // Placed while the subscription runs, at the price of an addition. By the time it is paid the
    // subscription has ended, and 200 must not bring it back, so the state has to be checked at
    // payment as well as at ordering.
    const order = (await serviceOrder(provider, [...held, extra], 200, plan)).json().data as string;
    later(plan.planPeriod);
    provider = await signIn(app, 'provider@example.com');
    expect((await status(provider)).isServiceProvider).toBe(false);
    const pay = await send(
      app,
      'POST',
      '/Payment/Pay',
      { orderId: order, clientId: provider.clientId },
      provider,
    );
    expect(pay.statusCode).toBe(409);
    expect((await status(provider)).isServiceProvider).toBe(false);
  });
});

describe('the payment page', () => {
  it("shows the order's own product and amount, never the link's, and may be framed by its own origin only", async () => {
    const member = await signIn(app, 'member@example.com');
    const basic = (await plans())[0]!;
    const order = (await planOrder(member, basic, basic.price)).json().data as string;
    const evil = '<script>alert("x")</script>&"\'';
    const page = await app.inject({
      url: `/Payment?orderId=${order}&clientId=${member.clientId}&amount=${encodeURIComponent(evil)}&productname=${encodeURIComponent(evil)}`,
      headers: { cookie: member.cookie },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain('<script>alert');
    // Looks for the escaped form as well. Finding neither shows that the link's text is left out
    // of the page altogether, not just escaped.
    expect(page.body).not.toContain('&lt;script&gt;');
    expect(page.body).toContain(`<dd>${basic.title}</dd>`);
    expect(page.body).toContain(`AED ${basic.price}`);
    // A page for an order the session may not see shows nothing the link says either.
    const other = await signIn(app, 'client@example.com');
    const foreign = await app.inject({
      url: `/Payment?orderId=${order}&clientId=${member.clientId}&amount=${encodeURIComponent(evil)}&productname=${encodeURIComponent(evil)}`,
      headers: { cookie: other.cookie },
    });
    expect(foreign.body).toContain('This order belongs to another account.');
    expect(foreign.body).not.toContain('&lt;script&gt;');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  // clientId is the client named in the body, session the member whose cookie is sent. Naming a
  // client the order does not belong to answers 404, just like an order that does not exist;
  // naming the right one from another session answers 403. The literal types kept by "as const"
  // let both values index people.
  it.each([
    ['names another client', { order: 'real', clientId: 'client', session: 'client' }, 404],
    ["comes from another member's session", { order: 'real', clientId: 'member', session: 'client' }, 403],
    ['names an order that does not exist', { order: 'missing', clientId: 'member', session: 'member' }, 404],
  ] as const)('refuses a payment that %s', async (_case, how, code) => {
    const people = {
      member: await signIn(app, 'member@example.com'),
      client: await signIn(app, 'client@example.com'),
    };
    const basic = (await plans())[0]!;
    const order = (await planOrder(people.member, basic, basic.price)).json().data as string;
    // The missing id has the 32 hexadecimal digits of a real one, so its form does not give it
    // away.
    const body = {
      orderId: how.order === 'real' ? order : 'f'.repeat(32),
      clientId: people[how.clientId].clientId,
    };
    const res = await send(app, 'POST', '/Payment/Pay', body, people[how.session]);
    expect(res.statusCode).toBe(code);
    expect(typeof res.json().message).toBe('string');
    expect(await currentPackage(people.member)).toBeNull();
  });
});

describe('prices and payments in hundredths', () => {
  it('answers prices as the back office writes them and charges upgrades from them exactly', async () => {
    const member = await signIn(app, 'member@example.com');
    const all = await plans();
    // One price comes as a number and one as text with two decimals. Both forms must reach the
    // caller unchanged; the text is later sent back as the amount and found again in the package.
    expect(all.map((p) => p.price)).toEqual(expect.arrayContaining([150.5, '500.00']));
    const business = all.find((p) => p.price === '500.00')!;
    const order = (await planOrder(member, business, '500.00')).json().data as string;
    await payOnWebsite(member, order, '500.00', business.title);
    const current = await currentPackage(member);
    expect(current).toMatchObject({ orderId: order, price: '500.00' });

    const dearer = all.find((p) => Number(p.price) > 500)!;
    const upgrade = (amount: number) =>
      send(
        app,
        'PUT',
        '/api/Order/UpgradeClientPackage',
        {
          ClientId: member.clientId,
          OrderDate: orderDate(),
          PlanId: dearer.planId,
          TotalAmount: amount,
          PlanPeriod: dearer.planPeriod,
          OrderId: current.orderId,
          CreatedBy: member.clientId,
        },
        member,
      );
    const difference = Number(dearer.price) - 500;
    // One hundredth short is refused, so the comparison leaves no tolerance of that size. For a
    // plan at 750, say, 249.99 fails and 250 passes.
    expect((await upgrade(difference - 0.01)).statusCode).toBe(400);
    expect((await upgrade(difference)).statusCode).toBe(200);
  });
});

describe('the payment page acts only for the order member', () => {
  it('shows nothing and pays nothing without a session; order ids cannot be walked', async () => {
    const member = await signIn(app, 'member@example.com');
    const basic = (await plans())[0]!;
    const first = (await planOrder(member, basic, basic.price)).json().data as string;
    const second = (await planOrder(member, basic, basic.price)).json().data as string;
    // Ids are 32 hexadecimal digits rather than a short running number, so knowing one is no help
    // in finding the next.
    expect([first, second].every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    expect(first).not.toBe(second);

    // No cookie is sent, so the page answers 401 and must not even repeat the order id from the
    // link.
    const page = await app.inject({
      url: `/Payment?orderId=${first}&clientId=${member.clientId}&amount=1&productname=x`,
    });
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('Please sign in to the app to pay for this order.');
    expect(page.body).not.toContain(first);
    expect(page.body).not.toContain('id="pay"');
    const pay = await send(app, 'POST', '/Payment/Pay', { orderId: first, clientId: member.clientId });
    expect([pay.statusCode, pay.json().message]).toEqual([
      401,
      'Please sign in to the app to pay for this order. You have not been charged.',
    ]);
    expect(await currentPackage(member)).toBeNull();
  });

  it('can be declined, leaving the order to be paid later', async () => {
    const member = await signIn(app, 'member@example.com');
    const basic = (await plans())[0]!;
    const order = (await planOrder(member, basic, basic.price)).json().data as string;
    // Setting outcome to 'declined' makes the payment fail with 402. The order must stay open, so
    // that the same id can be paid right after.
    const declined = await send(
      app,
      'POST',
      '/Payment/Pay',
      { orderId: order, clientId: member.clientId, outcome: 'declined' },
      member,
    );
    expect([declined.statusCode, declined.json().message]).toEqual([
      402,
      'Payment declined by your bank. You have not been charged.',
    ]);
    expect(await currentPackage(member)).toBeNull();
    expect((await payOnWebsite(member, order, basic.price, basic.title)).statusCode).toBe(200);
    expect(await currentPackage(member)).not.toBeNull();
  });
});

describe('two payments of one order at the same moment', () => {
  it.each([
    ['a plan', 'member@example.com'],
    ['the provider plan', 'member@example.com'],
  ])('take %s once: one is paid, the other answers 409', async (kind, email) => {
    const member = await signIn(app, email);
    let orderId: string;
    if (kind === 'a plan') {
      const [plan] = await plans();
      orderId = (await planOrder(member, plan!, plan!.price)).json().data;
    } else {
      const plan = await providerPlan();
      // Four ids are the fewest a provider order accepts, and with no extra service the plan price
      // alone is the right amount.
      orderId = (await serviceOrder(member, [1, 2, 3, 4], plan.price, plan)).json().data;
    }
    const pay = () =>
      send(app, 'POST', '/Payment/Pay', { orderId, clientId: String(member.clientId) }, member);
    // The three requests are started before any answer is awaited, so they can overlap. If the
    // server read the order as unpaid and marked it paid in separate steps, more than one could
    // succeed. The statuses are sorted because which request wins is not fixed.
    const answers = await Promise.all([pay(), pay(), pay()]);
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
  });
});
