/*
 * Lists the plans on sale, reports what a member holds, and takes new and upgrade orders. Plan
 * routes answer anyone; those about a member's package, services or orders need a session and
 * compare the ids sent with it. The order routes validate in steps: the request schema checks the
 * shape, a shared check covers owner, date, period and amount, and the route then settles which
 * plan is meant. Storing the order and finding the current package are left to the `orders`
 * service from the context.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isOrderDate } from '../lib/dates.js';
import { badRequest, forbidden, notFound, parseAmount, parseId, requireId, schema } from '../lib/http.js';
import type { Member } from '../lib/sessions.js';

/** The fields every order request carries. */
const orderFields = {
  ClientId: schema.idValue,
  OrderDate: { type: 'string', maxLength: 40 },
  TotalAmount: schema.amount,
  PlanPeriod: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 10 }] },
  CreatedBy: schema.idValue,
} as const;
/**
 * Kept beside `orderFields` because both order routes use the pair; a field that every order must
 * carry goes into both.
 */
const orderRequired = ['ClientId', 'OrderDate', 'TotalAmount', 'PlanPeriod', 'CreatedBy'];

/**
 * Covers the bodies of both order routes, which is why the plan and order ids are optional. Ids
 * and amounts are typed `unknown` so that they have to pass through a parser before use.
 */
interface OrderBody {
  ClientId: unknown;
  OrderDate: string;
  TotalAmount: unknown;
  PlanPeriod: unknown;
  CreatedBy: unknown;
  PlanId?: unknown;
  OrderId?: unknown;
  ProviderPlanId?: unknown;
  supplierServiceMetaDatas?: { ServiceId: unknown }[];
}

/** Checks what every order shares and returns its amount; the member may only order for themselves. */
function checkOrder(body: OrderBody, member: Member): number {
  // Both the owner and the creator of the order must be the signed-in member. Either one being
  // null or someone else's id is refused before the other fields are looked at.
  if (
    parseId(body.ClientId, 'ClientId') !== member.clientId ||
    parseId(body.CreatedBy, 'CreatedBy') !== member.clientId
  ) {
    throw forbidden();
  }
  if (!isOrderDate(body.OrderDate))
    throw badRequest('OrderDate must be a local date and time such as 2026-12-23T10:48:53+04:00.');
  // The period may come as a number or as text: "30" becomes 30. An empty text becomes 0, "30.5"
  // is no integer and "abc" becomes NaN, so all three are rejected below. The value is only
  // checked here; it is neither returned nor passed to the calls that create orders.
  const period = typeof body.PlanPeriod === 'number' ? body.PlanPeriod : Number(body.PlanPeriod);
  if (!Number.isInteger(period) || period <= 0) throw badRequest('PlanPeriod must be a number of days.');
  // Callers run this check before any `orders` call and pass the parsed amount on, not the raw
  // field.
  return parseAmount(body.TotalAmount, 'TotalAmount');
}

export function registerPlanOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, orders } = ctx;
  // `COALESCE(price_text, price)` prefers a plan's price text when it has one, so the price in the
  // answers can be a string or a number. `providerPlan` takes no parameter and returns the row
  // with the lowest id.
  const q = {
    plans: db.prepare(
      `SELECT plan_id AS planId, title, plan_period AS planPeriod, COALESCE(price_text, price) AS price
         FROM plans ORDER BY sort_order`,
    ),
    plan: db.prepare(
      `SELECT plan_id AS planId, title, description, plan_period AS planPeriod, COALESCE(price_text, price) AS price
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

  // The list omits the description; the route for a single plan includes it.
  app.get('/api/Plan', async () =>
    (q.plans.all() as { planId: number; title: string; planPeriod: number; price: number | string }[]).map(
      (p) => ({
        planId: p.planId,
        title: p.title,
        planPeriod: p.planPeriod,
        price: p.price,
      }),
    ),
  );

  app.get('/api/Plan/:id', { schema: { params: schema.idParam } }, async (request) => {
    const p = q.plan.get(requireId((request.params as { id: string }).id, 'id')) as
      | Record<string, unknown>
      | undefined;
    // Without this test an unknown id would fail on reading the fields of undefined instead of
    // answering not found.
    if (!p) throw notFound('There is no plan with this id.');
    return {
      planId: p['planId'],
      title: p['title'],
      description: p['description'],
      planPeriod: p['planPeriod'],
      price: p['price'],
    };
  });

  // There is no id to send: the app is offered a single provider plan, with the number of services
  // it includes and the price of an extra one.
  app.get('/api/SupplierPlan/GetSupplierPlan/', async () => {
    const p = q.providerPlan.get() as Record<string, unknown>;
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
    { schema: { querystring: { type: 'object', properties: { ClientId: schema.idText } } } },
    async (request) => {
      const member = sessions.require(request);
      // The id in the query must be the member's own, and the package is then looked up by the
      // session's id.
      if (requireId((request.query as { ClientId?: string }).ClientId, 'ClientId') !== member.clientId)
        throw forbidden();
      return orders.currentPackage(member.clientId);
    },
  );

  app.get(
    '/api/Order/GetSubscribePackageStatusbyClientId',
    { schema: { querystring: { type: 'object', properties: { clientId: schema.idText } } } },
    async (request) => {
      const member = sessions.require(request);
      if (requireId((request.query as { clientId?: string }).clientId, 'clientId') !== member.clientId)
        throw forbidden();
      // The two flags are independent: a member can be a provider, hold a current package, both or
      // neither. A null from `currentPackage` means that there is none.
      return {
        isServiceProvider: member.serviceProviderId !== null,
        isSubscribeClient: orders.currentPackage(member.clientId) !== null,
      };
    },
  );

  app.get(
    '/api/Service/GetByClientServiceId',
    { schema: { querystring: { type: 'object', properties: { clientServiceId: schema.idText } } } },
    async (request) => {
      const member = sessions.require(request);
      // A member who is not a provider yet has no provider id: every service is then unselected.
      const providerId = parseId(
        (request.query as { clientServiceId?: string }).clientServiceId,
        'clientServiceId',
      );
      // Null is let through on purpose, while any other id has to be the member's own provider id.
      if (providerId !== null && providerId !== member.serviceProviderId) throw forbidden();
      // Holds the ids of the services the provider has, so the mapping below can mark each one
      // with a quick lookup. With services 1, 2 and 3 on offer and 2 held, all three are listed
      // and only 2 is active.
      const held = new Set(
        providerId === null ? [] : (q.heldServices.all(providerId) as { id: number }[]).map((s) => s.id),
      );
      return (
        q.services.all() as { serviceId: number; serviceName: string; iconPath: string; imagePath: string }[]
      ).map((s) => ({
        serviceId: s.serviceId,
        serviceName: s.serviceName,
        iconPath: s.iconPath,
        imagePath: s.imagePath,
        active: held.has(s.serviceId),
      }));
    },
  );

  // The schema requires neither plan id, since a body needs one or the other; the handler enforces
  // that choice.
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
        },
      },
    },
    async (request) => {
      const member = sessions.require(request);
      const body = request.body as OrderBody;
      // Runs before the plan ids are read, so an order for another member is refused whichever
      // plan it names.
      const amount = checkOrder(body, member);
      const planId = parseId(body.PlanId, 'PlanId');
      const providerPlanId = parseId(body.ProviderPlanId, 'ProviderPlanId');
      let orderId: string;
      // PlanId 3 with a null ProviderPlanId is a client plan order; the reverse is a provider
      // order. Both ids set, or both null, end in the bad request, so an order never covers two
      // plans.
      if (planId !== null && providerPlanId === null) {
        orderId = orders.createPlanOrder(member.clientId, planId, amount, body.OrderDate);
      } else if (providerPlanId !== null && planId === null) {
        // Only provider orders read the chosen services. A missing list becomes an empty one and
        // goes on to `createProviderOrder`; duplicates are not removed here either.
        const serviceIds = (body.supplierServiceMetaDatas ?? []).map((s) =>
          requireId(s.ServiceId, 'ServiceId'),
        );
        orderId = orders.createProviderOrder(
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

  // Unlike a new order, an upgrade must name both the plan and an order id, so the schema lists
  // them as required. It takes client plans only: `ProviderPlanId` is not read here.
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
        },
      },
    },
    async (request) => {
      const member = sessions.require(request);
      const body = request.body as OrderBody;
      const amount = checkOrder(body, member);
      // The schema allows the order id as text or as an integer, while the service is given text,
      // so 42 is passed as "42". The id in the answer is the one `createUpgradeOrder` returns, not
      // the one sent.
      const orderId = orders.createUpgradeOrder(
        member.clientId,
        requireId(body.PlanId, 'PlanId'),
        amount,
        body.OrderDate,
        String(body.OrderId),
      );
      return { success: true, message: 'Upgrade order created.', data: orderId };
    },
  );
}
