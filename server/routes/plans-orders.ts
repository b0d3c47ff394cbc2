/*
 * Lists the plans, reports what a member has subscribed to, and takes new and upgrade orders.
 * Plans and services are read here with prepared statements, while packages, provider status and
 * order creation go through ctx.orders. An order passes the body schema and the ownership check,
 * then checkOrder for the shared fields, and then the parsing of its ids. The client id handed to
 * ctx.orders comes from the session's member and not from the body.
 */
import type { Api, AppContext } from '../context.js';
import { isOrderDate } from '../lib/dates.js';
import { badRequest, notFound, parseAmount, parseId, requireId, schema } from '../lib/http.js';
import { ownedBy } from '../lib/ownership.js';

/** The fields every order request carries. */
const orderFields = {
  ClientId: schema.idValue,
  OrderDate: { type: 'string', maxLength: 40 },
  TotalAmount: schema.amount,
  PlanPeriod: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 10 }] },
  CreatedBy: schema.idValue,
} as const;
/**
 * The upgrade route spreads this list and adds PlanId and OrderId, so a name added here becomes
 * compulsory for both kinds of order.
 */
const orderRequired = ['ClientId', 'OrderDate', 'TotalAmount', 'PlanPeriod', 'CreatedBy'] as const;
/** A member orders only for themselves. */
const orderOwner = { ClientId: 'clientId', CreatedBy: 'clientId' } as const;

/** Checks what every order shares and returns its amount. */
function checkOrder(body: { OrderDate: string; PlanPeriod: unknown; TotalAmount: unknown }): number {
  // The checks run in turn and the first failure is the one reported: date, then period, then
  // amount.
  if (!isOrderDate(body.OrderDate))
    throw badRequest('OrderDate must be a local date and time such as 2026-12-23T10:48:53+04:00.');
  // The period may arrive as a number or as text. "30" becomes 30; "30 days" becomes NaN and fails
  // the integer test; an empty text becomes 0 and fails the positive test. The value is only
  // checked: it is neither returned nor passed to the order calls.
  const period = typeof body.PlanPeriod === 'number' ? body.PlanPeriod : Number(body.PlanPeriod);
  if (!Number.isInteger(period) || period <= 0) throw badRequest('PlanPeriod must be a number of days.');
  return parseAmount(body.TotalAmount, 'TotalAmount');
}

export function registerPlanOrderRoutes(app: Api, ctx: AppContext): void {
  const { db, sessions, orders } = ctx;
  const q = {
    plans: db.prepare(
      `SELECT plan_id AS planId, title, plan_period AS planPeriod, price, price_text AS priceText
         FROM plans ORDER BY sort_order`,
    ),
    plan: db.prepare(
      `SELECT plan_id AS planId, title, description, plan_period AS planPeriod, price, price_text AS priceText
         FROM plans WHERE plan_id = ?`,
    ),
    providerPlan: db.prepare(
      `SELECT provider_plan_id AS providerPlanId, title, description, price, plan_period AS planPeriod,
              services_included AS servicesIncluded, extra_service_price AS extraServicePrice
         FROM provider_plans ORDER BY provider_plan_id LIMIT 1`,
    ),
    services: db.prepare(
      `SELECT service_id AS serviceId, name AS serviceName, icon_path AS iconPath, image_path AS imagePath
         FROM services ORDER BY sort_order`,
    ),
    heldServices: db.prepare('SELECT service_id AS id FROM provider_services WHERE service_provider_id = ?'),
  };

  // The price goes out as priceText when the plan has one and as the number otherwise, so callers
  // must accept both types. With priceText null and price 49, the answer holds 49.
  app.get('/api/Plan', async () =>
    (
      (await q.plans.all()) as {
        planId: number;
        title: string;
        planPeriod: number;
        price: number;
        priceText: string | null;
      }[]
    ).map((p) => ({
      planId: p.planId,
      title: p.title,
      planPeriod: p.planPeriod,
      price: p.priceText ?? p.price,
    })),
  );

  app.get('/api/Plan/:id', { schema: { params: schema.idParam } }, async (request) => {
    // The same price rule as in the list applies below, so that a plan shows one price in both
    // answers; the two must be changed together.
    const p = (await q.plan.get(requireId(request.params.id, 'id'))) as Record<string, unknown> | undefined;
    if (!p) throw notFound('There is no plan with this id.');
    return {
      planId: p['planId'],
      title: p['title'],
      description: p['description'],
      planPeriod: p['planPeriod'],
      price: p['priceText'] ?? p['price'],
    };
  });

  app.get('/api/SupplierPlan/GetSupplierPlan/', async () => {
    // The statement takes the row with the lowest provider_plan_id. The fields are read without a
    // test for a missing row, so the table must hold at least one provider plan.
    const p = (await q.providerPlan.get()) as Record<string, unknown>;
    return {
      providerPlanId: p['providerPlanId'],
      title: p['title'],
      description: p['description'],
      price: p['price'],
      planPeriod: p['planPeriod'],
      servicesIncluded: p['servicesIncluded'],
      extraServicePrice: p['extraServicePrice'],
    };
  });

  app.get(
    '/api/Order/GetCurrentPackagebyClientId',
    {
      schema: { querystring: { type: 'object', properties: { ClientId: schema.idText } } as const },
      preHandler: ownedBy(sessions, 'query', { ClientId: 'clientId' }),
    },
    async (request) => {
      // The ClientId in the query serves the ownership check; the lookup itself uses the id of the
      // signed-in member.
      const member = await sessions.require(request);
      return await orders.currentPackage(member.clientId);
    },
  );

  app.get(
    '/api/Order/GetSubscribePackageStatusbyClientId',
    {
      schema: { querystring: { type: 'object', properties: { clientId: schema.idText } } as const },
      preHandler: ownedBy(sessions, 'query', { clientId: 'clientId' }),
    },
    async (request) => {
      const member = await sessions.require(request);
      // The two flags come from separate lookups, each reading null as "none", so either can be
      // true without the other.
      return {
        isServiceProvider: (await orders.providerId(member.clientId)) !== null,
        isSubscribeClient: (await orders.currentPackage(member.clientId)) !== null,
      };
    },
  );

  app.get(
    '/api/Service/GetByClientServiceId',
    {
      schema: { querystring: { type: 'object', properties: { clientServiceId: schema.idText } } as const },
      // A member who is not a provider yet has no provider id: every service is then unselected.
      preHandler: ownedBy(sessions, 'query', { clientServiceId: 'serviceProviderId?' }),
    },
    async (request) => {
      const providerId = parseId(request.query.clientServiceId, 'clientServiceId');
      // Without a provider id the query is skipped and the set stays empty. The set also makes
      // each test below a direct lookup and not a search through the held rows.
      const held = new Set(
        providerId === null
          ? []
          : ((await q.heldServices.all(providerId)) as { id: number }[]).map((s) => s.id),
      );
      // Every service is returned, held or not, in catalogue order. If the provider holds 2 and 5,
      // those two carry active true and the others false.
      return (
        (await q.services.all()) as {
          serviceId: number;
          serviceName: string;
          iconPath: string;
          imagePath: string;
        }[]
      ).map((s) => ({
        serviceId: s.serviceId,
        serviceName: s.serviceName,
        iconPath: s.iconPath,
        imagePath: s.imagePath,
        active: held.has(s.serviceId),
      }));
    },
  );

  // The schema requires neither PlanId nor ProviderPlanId, because which one is present decides
  // the kind of order. The handler enforces that exactly one is given.
  app.post(
    '/api/Order',
    {
      schema: {
        body: {
          type: 'object',
          required: orderRequired,
          properties: {
            ...orderFields,
            PlanId: schema.idValue,
            ProviderPlanId: schema.idValue,
            supplierServiceMetaDatas: {
              type: 'array',
              maxItems: 100,
              items: { type: 'object', required: ['ServiceId'], properties: { ServiceId: schema.idValue } },
            },
          },
        } as const,
      },
      preHandler: ownedBy(sessions, 'body', orderOwner),
    },
    async (request) => {
      const member = await sessions.require(request);
      const { body } = request;
      const amount = checkOrder(body);
      // Both ids are parsed before the choice, so a malformed one is refused even when the other
      // is usable. PlanId 3 with a null ProviderPlanId makes a plan order; two ids or two nulls
      // end in the error below.
      const planId = parseId(body.PlanId, 'PlanId');
      const providerPlanId = parseId(body.ProviderPlanId, 'ProviderPlanId');
      let orderId: string;
      if (planId !== null && providerPlanId === null) {
        orderId = await orders.createPlanOrder(member.clientId, planId, amount, body.OrderDate);
      } else if (providerPlanId !== null && planId === null) {
        // A missing list counts as no services. All ids are converted before the order is created,
        // so one bad entry refuses the whole request. Repeated ids are passed on as sent, and the
        // plan branch above does not look at this list.
        const serviceIds = (body.supplierServiceMetaDatas ?? []).map((s) =>
          requireId(s.ServiceId, 'ServiceId'),
        );
        orderId = await orders.createProviderOrder(
          member.clientId,
          providerPlanId,
          serviceIds,
          amount,
          body.OrderDate,
        );
      } else {
        throw badRequest('Send either PlanId (a client plan) or ProviderPlanId (the provider plan).');
      }
      return { success: true, message: 'Order created.', data: orderId };
    },
  );

  // Here PlanId and OrderId are compulsory, so there is no choice of order kind. OrderId may be a
  // whole number or a text of up to 64 characters.
  app.put(
    '/api/Order/UpgradeClientPackage',
    {
      schema: {
        body: {
          type: 'object',
          required: [...orderRequired, 'PlanId', 'OrderId'],
          properties: {
            ...orderFields,
            PlanId: schema.idValue,
            OrderId: { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'integer' }] },
          },
        } as const,
      },
      preHandler: ownedBy(sessions, 'body', orderOwner),
    },
    async (request) => {
      const member = await sessions.require(request);
      const { body } = request;
      const amount = checkOrder(body);
      // The arguments are evaluated first, so an invalid PlanId throws before any order is made.
      // String brings both accepted forms of OrderId to one type: 1042 and "1042" reach the call
      // as the same text.
      const orderId = await orders.createUpgradeOrder(
        member.clientId,
        requireId(body.PlanId, 'PlanId'),
        amount,
        body.OrderDate,
        String(body.OrderId),
      );
      // The data field holds the id that createUpgradeOrder returned, not the OrderId sent in the
      // request.
      return { success: true, message: 'Upgrade order created.', data: orderId };
    },
  );
}
