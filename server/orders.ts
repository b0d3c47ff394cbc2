import { randomBytes } from 'node:crypto';
import type { Db } from './db/schema.js';
import { addDays, dayAsDateTime, today } from './lib/dates.js';
import { badRequest, forbidden, HttpError } from './lib/http.js';
import { MIN_PROVIDER_SERVICES } from './model.js';

export interface CurrentPackage {
  /** The order's public id. */
  orderId: string;
  planId: number;
  title: string;
  /** The plan's full price, as the plan list answers it: the app prices upgrades against it. */
  price: number | string;
  planPeriod: number;
  /**
   * In the answer, both dates have passed through `dayAsDateTime`; the rows read from the database
   * hold them as stored.
   */
  startDate: string | null;
  endDate: string | null;
  /**
   * What this order itself cost. For an upgrade that is only the difference in price, so it can be
   * lower than `price`.
   */
  totalAmount: number;
}

/**
 * The package as the query reads it. `price` stays a number here because upgrades calculate with
 * it, while `priceText` is only for display; `id` is the row number that `upgrade_of` and
 * `replaced_by` refer to.
 */
interface CurrentRow extends Omit<CurrentPackage, 'price'> {
  id: number;
  price: number;
  priceText: string | null;
}

export interface OrderRow {
  orderId: number;
  /** The id the app and the website know the order by: a random text, never the row number. */
  publicId: string;
  clientId: number;
  kind: 'plan' | 'upgrade' | 'provider';
  planId: number | null;
  providerPlanId: number | null;
  /** The package an upgrade replaces, or the subscription that added services join. */
  upgradeOf: number | null;
  totalAmount: number;
  status: 'pending' | 'paid';
  /** What is bought, as the plan names it: the payment page shows this, never its link's text. */
  product: string;
}

/** A paid provider subscription's days, both included, as YYYY-MM-DD. */
interface Subscription {
  orderId: number;
  start: string;
  end: string;
}

interface PlanRow {
  planId: number;
  price: number;
  planPeriod: number;
}

interface ProviderPlanRow {
  providerPlanId: number;
  price: number;
  planPeriod: number;
  servicesIncluded: number;
  extraServicePrice: number;
}

export const ALREADY_PAID = 'This order has already been paid.';

/** Money is compared and worked out in hundredths, so 150.5 − 100 is exactly 50.5. */
const cents = (amount: number) => Math.round(amount * 100);
/**
 * Tolerates differences that vanish when rounded to hundredths: 50.501 matches 50.5, as both give
 * 5050, but 50.51 does not.
 */
const sameAmount = (a: number, b: number) => cents(a) === cents(b);

/**
 * Builds the error without throwing it, so callers write `throw` themselves and TypeScript sees
 * that the path ends there.
 */
const amountMismatch = (expected: number) =>
  badRequest(`The amount does not match the price of this order (${expected}).`);

/**
 * Orders and what paying them changes: a client's current package and a member's
 * provider subscription with its services. Unpaid orders change nothing.
 */
export class Orders {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      plan: db.prepare(
        'SELECT plan_id AS planId, price, plan_period AS planPeriod FROM plans WHERE plan_id = ?',
      ),
      providerPlan: db.prepare(
        `SELECT provider_plan_id AS providerPlanId, price, plan_period AS planPeriod,
                services_included AS servicesIncluded, extra_service_price AS extraServicePrice
           FROM provider_plans WHERE provider_plan_id = ?`,
      ),
      current: db.prepare(
        `SELECT o.order_id AS id, o.public_id AS orderId, p.plan_id AS planId, p.title, p.price,
                p.price_text AS priceText, p.plan_period AS planPeriod,
                o.start_date AS startDate, o.end_date AS endDate, o.total_amount AS totalAmount
           FROM orders o JOIN plans p ON p.plan_id = o.plan_id
          WHERE o.client_id = ? AND o.kind IN ('plan', 'upgrade') AND o.status = 'paid'
            AND o.replaced_by IS NULL AND o.end_date >= ?
          ORDER BY o.paid_at DESC, o.order_id DESC LIMIT 1`,
      ),
      provider: db.prepare('SELECT service_provider_id AS id FROM service_providers WHERE client_id = ?'),
      // First subscriptions and renewals; orders that add services share their subscription's days.
      subscriptions: db.prepare(
        `SELECT order_id AS orderId, start_date AS startDate, end_date AS endDate, paid_at AS paidAt,
                plan_period AS planPeriod
           FROM orders WHERE client_id = ? AND kind = 'provider' AND status = 'paid' AND upgrade_of IS NULL`,
      ),
      providerServiceCount: db.prepare(
        'SELECT COUNT(*) AS n FROM provider_services WHERE service_provider_id = ?',
      ),
      serviceExists: db.prepare('SELECT 1 AS ok FROM services WHERE service_id = ?'),
      order: db.prepare(
        `SELECT o.order_id AS orderId, o.public_id AS publicId, o.client_id AS clientId, o.kind,
                o.plan_id AS planId, o.provider_plan_id AS providerPlanId, o.upgrade_of AS upgradeOf,
                o.total_amount AS totalAmount, o.status, COALESCE(p.title, pp.title, '') AS product
           FROM orders o
           LEFT JOIN plans p ON p.plan_id = o.plan_id
           LEFT JOIN provider_plans pp ON pp.provider_plan_id = o.provider_plan_id
          WHERE o.public_id = ?`,
      ),
      insertOrder: db.prepare(
        `INSERT INTO orders (public_id, client_id, kind, plan_id, provider_plan_id, upgrade_of, total_amount,
                             plan_period, order_date, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertOrderService: db.prepare(
        'INSERT INTO order_services (order_id, service_id, position) VALUES (?, ?, ?)',
      ),
      orderServices: db.prepare(
        'SELECT service_id AS id FROM order_services WHERE order_id = ? ORDER BY position',
      ),
      startDate: db.prepare('SELECT start_date AS startDate FROM orders WHERE order_id = ?'),
      markPaid: db.prepare(
        `UPDATE orders SET status = 'paid', paid_at = ?, start_date = ?, end_date = ?
          WHERE order_id = ? AND status = 'pending'`,
      ),
      replace: db.prepare('UPDATE orders SET replaced_by = ? WHERE order_id = ?'),
      insertProvider: db.prepare(
        'INSERT INTO service_providers (client_id, since) VALUES (?, ?) RETURNING service_provider_id AS id',
      ),
      clearProviderServices: db.prepare('DELETE FROM provider_services WHERE service_provider_id = ?'),
      insertProviderService: db.prepare(
        'INSERT INTO provider_services (service_provider_id, service_id, position) VALUES (?, ?, ?)',
      ),
    };
  }

  /** The current package with its row number, for the server's own use. */
  private async current(clientId: number): Promise<CurrentRow | null> {
    return ((await this.q.current.get(clientId, today())) as CurrentRow | undefined) ?? null;
  }

  async currentPackage(clientId: number): Promise<CurrentPackage | null> {
    const row = await this.current(clientId);
    if (!row) return null;
    return {
      orderId: row.orderId,
      planId: row.planId,
      title: row.title,
      price: row.priceText ?? row.price,
      planPeriod: row.planPeriod,
      startDate: dayAsDateTime(row.startDate),
      endDate: dayAsDateTime(row.endDate),
      totalAmount: row.totalAmount,
    };
  }

  /**
   * The member's provider subscription that lasts today, or null. Subscriptions paid before
   * their days were stored run their plan period from the day they were paid.
   */
  private async subscription(clientId: number): Promise<Subscription | null> {
    const day = today();
    let lasting: Subscription | null = null;
    const rows = (await this.q.subscriptions.all(clientId)) as {
      orderId: number;
      startDate: string | null;
      endDate: string | null;
      paidAt: string;
      planPeriod: number;
    }[];
    for (const row of rows) {
      const start = row.startDate ?? row.paidAt.slice(0, 10);
      const end = row.endDate ?? addDays(start, Number(row.planPeriod));
      if (start <= day && end >= day && (!lasting || end > lasting.end))
        lasting = { orderId: Number(row.orderId), start, end };
    }
    return lasting;
  }

  /**
   * The member's provider id while their subscription lasts, or null: once it ends the member
   * is no provider to the app (not subscribed, and a new subscription costs the full price).
   */
  async providerId(clientId: number): Promise<number | null> {
    if (!(await this.subscription(clientId))) return null;
    return this.anyProviderId(clientId);
  }

  /** The member's provider row, whether or not the subscription lasts: renewing reuses it. */
  private async anyProviderId(clientId: number): Promise<number | null> {
    const row = (await this.q.provider.get(clientId)) as { id: number } | undefined;
    return row?.id ?? null;
  }

  /** The order with this public id; any other text finds nothing. */
  async find(publicId: string): Promise<OrderRow | null> {
    if (!/^[0-9a-f]{32}$/.test(publicId)) return null;
    return ((await this.q.order.get(publicId)) as OrderRow | undefined) ?? null;
  }

  private async plan(planId: number): Promise<PlanRow> {
    const plan = (await this.q.plan.get(planId)) as PlanRow | undefined;
    if (!plan) throw badRequest('There is no plan with this PlanId.');
    return plan;
  }

  private async insert(
    clientId: number,
    kind: OrderRow['kind'],
    ids: { planId?: number; providerPlanId?: number; upgradeOf?: number },
    amount: number,
    period: number,
    orderDate: string,
  ): Promise<string> {
    const publicId = randomBytes(16).toString('hex');
    await this.q.insertOrder.run(
      publicId,
      clientId,
      kind,
      ids.planId ?? null,
      ids.providerPlanId ?? null,
      ids.upgradeOf ?? null,
      amount,
      period,
      orderDate,
      clientId,
      new Date().toISOString(),
    );
    return publicId;
  }

  /** A new client package, at the plan's price. */
  async createPlanOrder(
    clientId: number,
    planId: number,
    amount: number,
    orderDate: string,
  ): Promise<string> {
    const plan = await this.plan(planId);
    if (!sameAmount(amount, plan.price)) throw amountMismatch(plan.price);
    return this.insert(clientId, 'plan', { planId }, plan.price, plan.planPeriod, orderDate);
  }

  /** An upgrade of the current package to a dearer plan, at the difference in price. */
  async createUpgradeOrder(
    clientId: number,
    planId: number,
    amount: number,
    orderDate: string,
    currentOrderId: string,
  ): Promise<string> {
    const upgraded = await this.find(currentOrderId);
    if (!upgraded || upgraded.clientId !== clientId) throw forbidden();
    const current = await this.current(clientId);
    if (!current || current.id !== upgraded.orderId) {
      throw badRequest('This package is no longer your current one, so it cannot be upgraded.');
    }
    const plan = await this.plan(planId);
    if (!(plan.price > current.price))
      throw badRequest('Please choose a plan that costs more than your current one.');
    const difference = (cents(plan.price) - cents(current.price)) / 100;
    if (!sameAmount(amount, difference)) throw amountMismatch(difference);
    return this.insert(
      clientId,
      'upgrade',
      { planId, upgradeOf: current.id },
      difference,
      plan.planPeriod,
      orderDate,
    );
  }

  /**
   * The provider plan with a set of services. A first subscription costs the plan's price,
   * which covers the first few services, plus a fee for each further one; a provider who
   * already subscribes pays only the fee for each service beyond those held.
   */
  async createProviderOrder(
    clientId: number,
    providerPlanId: number,
    serviceIds: readonly number[],
    amount: number,
    orderDate: string,
  ): Promise<string> {
    const plan = (await this.q.providerPlan.get(providerPlanId)) as ProviderPlanRow | undefined;
    if (!plan) throw badRequest('There is no provider plan with this ProviderPlanId.');
    if (new Set(serviceIds).size !== serviceIds.length)
      throw badRequest('Each service may be chosen only once.');
    for (const id of serviceIds) {
      if (!(await this.q.serviceExists.get(id))) throw badRequest(`There is no service with the id ${id}.`);
    }
    if (serviceIds.length < MIN_PROVIDER_SERVICES) {
      throw badRequest(`Please choose at least ${MIN_PROVIDER_SERVICES} services.`);
    }
    const subscription = await this.subscription(clientId);
    const providerId = subscription ? await this.anyProviderId(clientId) : null;
    let expected: number;
    if (providerId === null) {
      const extra = Math.max(0, serviceIds.length - plan.servicesIncluded);
      expected = (cents(plan.price) + extra * cents(plan.extraServicePrice)) / 100;
    } else {
      const held = ((await this.q.providerServiceCount.get(providerId)) as { n: number }).n;
      if (serviceIds.length <= held) throw badRequest('Please choose at least one service to add.');
      expected = ((serviceIds.length - held) * cents(plan.extraServicePrice)) / 100;
    }
    if (!sameAmount(amount, expected)) throw amountMismatch(expected);
    return this.db.transaction(async () => {
      // Added services join the subscription they are bought for, and end with it.
      const joins = providerId !== null && subscription ? { upgradeOf: subscription.orderId } : {};
      const orderId = await this.insert(
        clientId,
        'provider',
        { providerPlanId, ...joins },
        expected,
        plan.planPeriod,
        orderDate,
      );
      const { orderId: row } = (await this.find(orderId))!;
      for (const [i, id] of serviceIds.entries()) await this.q.insertOrderService.run(row, id, i);
      return orderId;
    });
  }

  /**
   * Marks an order paid and applies it, all or nothing. A package order becomes the
   * current package (an upgrade keeps the start of the package it replaces, and ends the new
   * plan's period after it, since it is charged the difference of the full prices); a provider
   * order makes the member a provider offering exactly the order's services, for the plan's
   * period from today, or, for added services, until their subscription ends.
   */
  async pay(publicId: string): Promise<void> {
    await this.db.transaction(async () => {
      const order = await this.find(publicId);
      if (!order) throw new HttpError(404, { success: false, message: 'We could not find this order.' });
      if (order.status === 'paid') {
        throw new HttpError(409, { success: false, message: ALREADY_PAID });
      }
      const orderId = order.orderId;
      const now = new Date().toISOString();
      const day = today();
      // Two payments of one order at the same moment: the second finds it paid already.
      const alreadyPaid = () => new HttpError(409, { success: false, message: ALREADY_PAID });
      if (order.kind === 'provider') {
        let period: [string, string];
        if (order.upgradeOf !== null) {
          const subscription = await this.subscription(order.clientId);
          if (subscription?.orderId !== order.upgradeOf) {
            throw new HttpError(409, {
              success: false,
              message: 'This order adds services to a subscription that has ended. No payment was taken.',
            });
          }
          period = [subscription.start, subscription.end];
        } else {
          const plan = (await this.q.providerPlan.get(order.providerPlanId)) as ProviderPlanRow;
          period = [day, addDays(day, Number(plan.planPeriod))];
        }
        if ((await this.q.markPaid.run(now, ...period, orderId)).changes === 0) throw alreadyPaid();
        let providerId = await this.anyProviderId(order.clientId);
        if (providerId === null) {
          const row = (await this.q.insertProvider.get(order.clientId, day)) as { id: number };
          providerId = Number(row.id);
        }
        await this.q.clearProviderServices.run(providerId);
        const services = (await this.q.orderServices.all(orderId)) as { id: number }[];
        for (const [i, s] of services.entries()) await this.q.insertProviderService.run(providerId, s.id, i);
        return;
      }
      const plan = await this.plan(order.planId!);
      const current = await this.current(order.clientId);
      let start = day;
      if (order.kind === 'upgrade') {
        if (!current || current.id !== order.upgradeOf) {
          throw new HttpError(409, {
            success: false,
            message: 'This upgrade is for a package that is no longer current. No payment was taken.',
          });
        }
        start = ((await this.q.startDate.get(current.id)) as { startDate: string }).startDate;
      }
      if ((await this.q.markPaid.run(now, start, addDays(start, plan.planPeriod), orderId)).changes === 0) {
        throw alreadyPaid();
      }
      if (current) await this.q.replace.run(orderId, current.id);
    });
  }
}
