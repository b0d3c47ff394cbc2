/*
 * Runs the API client over real HTTP against the backend started in this process and checks the
 * statuses and field types of the answers. One server serves all the tests here, so what one test
 * writes can still be there for a later one. A test makes a device with `phone()` or `signedIn()`,
 * calls the API through it and passes the answers to the `expect…` helpers or an expected error to
 * `failureOf`. Signing in has two halves: the backend's cookie stays in the device's fetch, and
 * the ids of the answer go into its identity store, where later calls find them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, DEMO_PASSWORD } from '../../../server/app';
import type { CredentialStore } from '../../platform/credential-store';
import { HttpFailure } from '../../platform/http';
import type { LocalStore } from '../../platform/local-store';
import { type FetchFn, FetchHttp } from '../../platform/web/fetch-http';
import { GlobalProvider } from '../global/global';
import { StoredIdentity } from '../global/identity';
import { ApiServiceProvider } from './api-service';
import { paymentPageUrl } from './payment-url';

// The client against the reference backend: every answer field the screens read, with the
// JSON type they expect. Each member gets its own client, cookie jar and store, as a phone would.

const IN_PROGRESS = '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9';
/**
 * The cases listed under this status are counted against `opneCaseCnt`, those under `IN_PROGRESS`
 * against `inprogressCaseCnt`.
 */
const CLOSED = 'a6550874-1f1b-4685-a88e-1b448335ac17';

/**
 * Both variables are filled in `beforeAll`, so they can be read inside tests and the functions
 * these call, but not in a `describe` body, which runs earlier.
 */
let app: FastifyInstance;
let apiUrl: string;

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so the run cannot collide with another server. The
  // chosen number is known once `listen` has resolved, which is why the address is read after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` gives null when the server is not listening and a string for a pipe or socket
  // file. Ruling out both leaves the object that has a `port`.
  if (!address || typeof address === 'string') throw new Error('no port');
  // The closing slash matters: picture paths are appended without one of their own, and `phone()`
  // cuts exactly this last character off to get the website's address.
  apiUrl = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  // When `buildServer` rejects, `app` is still undefined while this hook runs all the same; the
  // `?.` keeps a second error from covering the first.
  await app?.close();
});

/** A fetch that keeps the cookies the backend sets, as the web view does for its origin. */
function cookieKeepingFetch(): FetchFn {
  // The jar lives in the closure, so two calls of this function give two separate sessions. Node's
  // own `fetch` keeps no cookies between requests.
  const jar = new Map<string, string>();
  return async (input, init) => {
    // Copying into a new `Headers` leaves the caller's `init` unchanged and accepts whatever form
    // its headers have, undefined included.
    const headers = new Headers(init.headers);
    // Two cookies become one header, `a=1; b=2`. With an empty jar no `Cookie` header is added,
    // which is how a phone without a session looks to the backend.
    if (jar.size > 0) headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await fetch(input, { ...init, headers });
    // `getSetCookie` gives one text per cookie. Reading the header with `get` would join them with
    // commas, which also occur inside expiry dates.
    for (const line of response.headers.getSetCookie()) {
      // Attributes such as `Path` come after the first semicolon and are dropped. From `sid=ab=c;
      // Path=/` the first equals sign at 3 gives the name `sid` and the value `ab=c`.
      const pair = line.split(';')[0] ?? '';
      const eq = pair.indexOf('=');
      // A line without an equals sign gives -1 and one with an empty name gives 0; both are
      // skipped. A cookie of a known name replaces the earlier value.
      if (eq > 0) jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    return response;
  };
}

/**
 * Holds the identity of one phone in memory, so nothing carries over from one device to the next.
 */
class MemoryStore implements LocalStore {
  private readonly map = new Map<string, string>();
  get(key: string) {
    // `??` turns a missing key into null but leaves a stored empty text as it is, which `||` would
    // not.
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
}

/**
 * Acts as a credential store that stays empty: reads resolve to null, and writes and removals
 * succeed without keeping anything.
 */
const noCredentials: CredentialStore = { get: async () => null, set: async () => {}, remove: async () => {} };

/**
 * Call this inside a test, when `apiUrl` is set. The API client and `open` must share one fetch:
 * the session cookie from `login` is then also sent with a website page, without which the payment
 * page answers 401.
 */
function phone() {
  const identity = new StoredIdentity(new MemoryStore(), noCredentials);
  const global = new GlobalProvider({
    apiUrl,
    webSiteUrl: apiUrl.slice(0, -1),
    videoThumbUrl: '',
    videoPlayerUrl: '',
    operatorPhone: '',
    mapKey: '',
    mapTiles: '',
  });
  const web = cookieKeepingFetch();
  const api = new ApiServiceProvider(new FetchHttp(web, 5_000), global, identity);
  /** Opens a website page with the phone's cookies, as the app's in-app browser window does. */
  const open = (url: string) => web(url, { method: 'GET' });
  return { api, identity, open };
}

/** Signs in as the screens do and stores the identity from the answer. */
async function signedIn(email: string, password: string) {
  // The login leaves its cookie in the device's jar as a side effect of the fetch. The answer is
  // checked before it is stored, so a refused sign-in stops here and not at some later call.
  const device = phone();
  const answer = await device.api.login({ email, password, loginFrom: 3 });
  expect(answer.success).not.toBe('Wrong');
  device.identity.storeSignIn(answer);
  return device;
}

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * Accepts 0 and '99.5' but not '12a', which converts to NaN. Blank text needs its own test because
 * `Number('')` is 0.
 */
const isNumberOrText = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));

/** Checks that each named field has the kind of value its screen expects. */
function expectFields(record: unknown, checks: Record<string, (v: unknown) => boolean>) {
  expect(record).toBeTypeOf('object');
  const object = record as Record<string, unknown>;
  // Gathers all the failing fields instead of stopping at the first, so the report reads like
  // `["price=null","title=undefined"]`. A field absent from the answer reads as undefined, which
  // none of the checks in use here accepts; additional fields go unnoticed.
  const wrong = Object.entries(checks)
    .filter(([field, check]) => !check(object[field]))
    .map(([field]) => `${field}=${JSON.stringify(object[field])}`);
  expect(wrong, 'fields with an unexpected value').toEqual([]);
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // A promise that resolves is turned into a plain `Error`, which is no `HttpFailure`, so the next
  // check fails and an unexpected success cannot pass. A rejection becomes an ordinary value whose
  // status and body the test can read.
  const error = await promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/** A 1×1 PNG, as the photo library hands it over: Base64 without a data: prefix. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Order ids are texts the app hands on as they come. */
const isOrderId = (v: unknown) => typeof v === 'string' && v !== '';
/**
 * 0, 1.5 and the text '7' all fail, so an id that changes from a JSON number to a string is
 * noticed.
 */
const isId = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
/**
 * Unlike `isId` this lets 0 through, since a status may have no cases.
 */
const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isBoolean = (v: unknown) => typeof v === 'boolean';
/**
 * The path is appended to `apiUrl`, which ends in a slash. So 'img/a.png' passes, while
 * '/img/a.png' would double the slash and a full URL would be glued behind the host. Null means
 * there is no picture.
 */
const isPathOrNull = (v: unknown) =>
  v === null || (typeof v === 'string' && !v.startsWith('/') && !v.includes('://'));
/**
 * The pattern is anchored at the start but not at the end: '1990-04-01T00:00:00' passes with or
 * without a fraction or offset after it, and a bare '1990-04-01' fails.
 */
const isDateTime = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(v);
const isCoordinate = (v: unknown) => v === null || isNumberOrText(v);

/** A picture path from an answer, followed from `apiUrl` as the screens do, must give a picture. */
async function expectPicture(path: unknown) {
  // This is the plain `fetch`, without a device's cookies, so pictures have to be readable without
  // a session.
  const response = await fetch(apiUrl + String(path));
  expect(response.status, String(path)).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^image\//);
}

describe('visitor catalogue', () => {
  it('lists services with pictures, and details them', async () => {
    const { api } = phone();
    const services = await api.getServices();
    // An empty list would skip the loop below and pass without checking a field. The same line
    // backs the `services[0]!` further down.
    expect(services.length).toBeGreaterThan(0);
    for (const s of services)
      expectFields(s, { serviceId: isId, serviceName: isText, imagePath: isPathOrNull });
    await expectPicture(services[0]!.imagePath);
    const detail = await api.getServiceDetail({ serviceId: services[0]!.serviceId });
    expectFields(detail, { serviceName: isText, description: isTextOrNull, imagePath: isPathOrNull });
    expect(detail.serviceName).toBe(services[0]!.serviceName);
    // An id without a service must arrive as a rejected promise carrying the 404, not as an empty
    // answer.
    const missing = await failureOf(api.getServiceDetail({ serviceId: 999_999 }));
    expect(missing.status).toBe(404);
  });

  it('gives the gallery pictures and video links', async () => {
    const { api } = phone();
    const pictures = await api.getGallery();
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expectFields(p, { path: isPathOrNull });
    // The check above also lets null paths through, so the first entry that has a path is picked
    // for the download.
    await expectPicture(pictures.find((p) => p.path)?.path);
    const links = await api.getLink();
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expectFields(l, { link: (v) => isText(v) && /^https?:\/\//.test(String(v)) });
  });

  it('gives countries and the cities of each, names with spaces and "&" included', async () => {
    const { api } = phone();
    const countries = await api.getCountries();
    expect(countries.length).toBeGreaterThan(0);
    for (const c of countries) expectFields(c, { countryName: isText });
    const cities = await api.getCitiesByCountryName({ name: countries[0]!.countryName });
    expect(cities.length).toBeGreaterThan(0);
    for (const c of cities) expectFields(c, { cityName: isText });
    // Unencoded, the `&` would end the query value after "Trinidad ". The line asks for an array
    // and not for cities in it, so the demo data need not know this country.
    await expect(api.getCitiesByCountryName({ name: 'Trinidad & Tobago' })).resolves.toBeInstanceOf(Array);
  });

  it('gives the client plans, one in detail, and the provider plan', async () => {
    const { api } = phone();
    const plans = await api.getPlans();
    expect(plans.length).toBeGreaterThan(1);
    for (const p of plans)
      expectFields(p, { planId: isId, title: isText, planPeriod: isCount, price: isNumberOrText });
    const detail = await api.getPlanDetail({ planId: plans[0]!.planId });
    expectFields(detail, { title: isText, description: isTextOrNull });
    const providerPlan = await api.getServiceProviderPlan();
    expectFields(providerPlan, {
      title: isText,
      price: isNumberOrText,
      planPeriod: isCount,
      providerPlanId: isId,
    });
  });
});

describe('signing in', () => {
  it.each([
    ['a wrong password', 'client@example.com', 'not-the-password'],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
  ])('answers "Wrong" for %s', async (_what, email, password) => {
    const { api } = phone();
    // A refused sign-in is a normal answer, not an HTTP failure, so the promise resolves and the
    // caller has to read `success`. Both rows get the same text, which does not tell whether the
    // address exists.
    expect((await api.login({ email, password, loginFrom: 3 })).success).toBe('Wrong');
  });

  it('answers the identity the app stores, and keeps member calls to the signed-in member', async () => {
    const { api } = phone();
    const answer = await api.login({ email: 'client@example.com', password: DEMO_PASSWORD, loginFrom: 3 });
    expectFields(answer, {
      userId: isId,
      clientId: isId,
      roleId: (v) => v === 3,
      serviceProviderId: (v) => v === null,
    });
    expect(answer.success).not.toBe('Wrong');
    // A phone without a session gets a failure, not someone's data.
    const stranger = phone();
    // The stranger knows a valid client id but has an empty cookie jar. The id in the query must
    // not be enough; the session decides.
    stranger.identity.set('clientId', answer.clientId);
    const failure = await failureOf(stranger.api.getCurrentPackagebyClientId());
    expect(failure.status).toBe(401);
  });
});

describe('a client with a package', () => {
  it('reads the profile, the package and the subscription status', async () => {
    const { api, identity } = await signedIn('client@example.com', DEMO_PASSWORD);
    const profile = await api.getClientProfile({ userId: identity.get('userId') });
    expectFields(profile, {
      image: isPathOrNull,
      clientServiceId: (v) => v === null || isId(v),
      name: isText,
      password: isTextOrNull,
      birthDate: (v) => v === null || isDateTime(v),
      gender: isTextOrNull,
      address: isTextOrNull,
      city: isTextOrNull,
      country: isTextOrNull,
      contactNo: isNumberOrText,
      emailId: (v) => v === 'client@example.com',
      longitude: isCoordinate,
      latitude: isCoordinate,
    });
    await expectPicture(profile.image);
    const current = await api.getCurrentPackagebyClientId();
    expect(current).not.toBeNull();
    expectFields(current, {
      title: isText,
      startDate: isDateTime,
      endDate: isDateTime,
      price: isNumberOrText,
      // The package's order id may be a number or a text. The upgrade further down passes it back
      // just as it came.
      orderId: (v) => isId(v) || (isText(v) && v !== ''),
    });
    const status = await api.getSubscribePackageStatusbyClientId();
    expect(status).toEqual(expect.objectContaining({ isServiceProvider: false, isSubscribeClient: true }));
  });

  it('sees the providers on the map with their services as "name|icon" entries', async () => {
    const { api } = await signedIn('client@example.com', DEMO_PASSWORD);
    const providers = await api.getServiceProviders();
    expect(providers.length).toBeGreaterThan(0);
    for (const p of providers) {
      expectFields(p, {
        latitude: isCoordinate,
        longitude: isCoordinate,
        clientName: isText,
        photo: isPathOrNull,
        serviceName: isTextOrNull,
      });
    }
    // 'Audit|a.png,Tax|t.png' gives two entries with one bar each. A comma inside a name would
    // leave a piece without a bar and fail the pattern. The first provider must hold a service,
    // because a null list would become the text 'null' here.
    const entries = String(providers[0]!.serviceName).split(',');
    for (const entry of entries) expect(entry).toMatch(/^[^|,]+\|[^|,]+$/);
    await expectPicture(entries[0]!.split('|')[1]);
  });

  it('counts and lists the cases of both statuses, and discusses one', async () => {
    const { api, identity } = await signedIn('client@example.com', DEMO_PASSWORD);
    const totals = await api.getMyTotalCase({ clientId: identity.get('clientId') });
    expectFields(totals, { inprogressCaseCnt: isCount, opneCaseCnt: isCount });
    const inProgress = await api.getMyCase({ clientId: identity.get('clientId'), CaseStatusId: IN_PROGRESS });
    const closed = await api.getMyCase({ clientId: identity.get('clientId'), CaseStatusId: CLOSED });
    // The totals and the lists come from different calls and must agree for both statuses.
    expect([inProgress.length, closed.length]).toEqual([totals.inprogressCaseCnt, totals.opneCaseCnt]);
    expect(inProgress.length).toBeGreaterThan(0);
    for (const c of [...inProgress, ...closed]) {
      expectFields(c, {
        note: isTextOrNull,
        caseId: isId,
        clientName: isText,
        serviceProviderName: isTextOrNull,
      });
    }

    const caseId = inProgress[0]!.caseId;
    // The count is taken before the comment is added and compared afterwards, not pinned to a
    // number, because the shared server keeps comments from earlier calls.
    const before = await api.getCaseDetailsByCaseId({ CaseId: caseId });
    for (const d of before) expectFields(d, { comments: isText });
    await api.AddCaseDetails({
      CaseId: caseId,
      MyComment: 'Thanks,\nI will send the papers tomorrow & call you.',
    });
    const after = await api.getCaseDetailsByCaseId({ CaseId: caseId });
    expect(after).toHaveLength(before.length + 1);
    // The newest comment comes last, and the line break and the `&` have to survive the trip
    // through the form body.
    expect(after.at(-1)?.comments).toBe('Thanks,\nI will send the papers tomorrow & call you.');
  });

  it('orders an upgrade to a dearer plan at the difference in price', async () => {
    const { api, identity, open } = await signedIn('client@example.com', DEMO_PASSWORD);
    const current = (await api.getCurrentPackagebyClientId())!;
    // Prices may arrive as texts, and compared as texts '1000' would be less than '99'; `Number`
    // makes the order numeric.
    const dearer = (await api.getPlans()).find((p) => Number(p.price) > Number(current.price));
    expect(dearer, 'a plan dearer than the demo package').toBeDefined();
    // With a current plan at 100 and a dearer one at 150, the order is placed for 50. The same
    // amount goes into the payment link.
    const difference = Number(dearer!.price) - Number(current.price);
    const order = await api.generateUpOrder({
      planId: dearer!.planId,
      planPeriod: dearer!.planPeriod,
      totalAmount: difference,
      orderId: current.orderId,
    });
    expectFields(order, { data: isOrderId });
    // The website's payment page opens for that order in the member's session, and only there.
    const url = paymentPageUrl(
      apiUrl.slice(0, -1),
      order.data as string,
      identity.get('clientId'),
      difference,
      dearer!.title,
    );
    const page = await open(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`data-order-id="${order.data}"`);
    // The plain `fetch` sends the same URL without the session cookie. The body is checked as
    // well, since a 401 page could still print the order.
    const outside = await fetch(url);
    expect(outside.status).toBe(401);
    expect(await outside.text()).not.toContain(String(order.data));
  });

  it('keeps the password on an untouched save, refuses a wrong old password, and saves a picture', async () => {
    const { api, identity } = await signedIn('client@example.com', DEMO_PASSWORD);
    const p = await api.getClientProfile({ userId: identity.get('userId') });
    // '1990-04-01T00:00:00' becomes '1990-04-01', and a missing birth date becomes an empty text.
    const dob = (p.birthDate ?? '').replace('T00:00:00', '');
    const saved = await api.editProfile({
      Name: p.name ?? '',
      Password: p.password ?? '',
      DOB: dob,
      Gender: p.gender ?? '',
      Address: p.address ?? '',
      Country: p.country ?? '',
      City: p.city ?? '',
      ContactNo: p.contactNo ?? '',
      Email: p.emailId ?? '',
      Longtitude: p.longitude ?? null,
      Latitude: p.latitude ?? null,
    });
    expect(saved.success).toBe(true);
    // Comparing the whole profile shows that saving the values just read changes none of its
    // fields. This must run before the picture is replaced below.
    expect(await api.getClientProfile({ userId: identity.get('userId') })).toEqual(p);

    const changed = await api.ChangePassword({ OldPassword: 'not-the-password', NewPassword: 'Other@5678' });
    // A wrong old password still answers `success: true`; the refusal shows in `data`, which is 0
    // here and truthy after a real change.
    expect([changed.success, changed.data]).toEqual([true, 0]);
    // A new phone has to sign in, because the open session would not show which password is
    // stored. This covers both the untouched save and the refused change.
    expect(
      (await phone().api.login({ email: 'client@example.com', password: DEMO_PASSWORD, loginFrom: 3 }))
        .success,
    ).not.toBe('Wrong');

    await api.editProfileImage({ image: PIXEL_PNG });
    const image = (await api.getClientProfile({ userId: identity.get('userId') })).image;
    // The path itself has to change; a new picture stored under the old path would fail here.
    expect(image).not.toBe(p.image);
    await expectPicture(image);
  });
});

describe('a member with neither package nor subscription', () => {
  it('has no package, no status, no held services, and can order a plan', async () => {
    const { api, identity } = await signedIn('member@example.com', DEMO_PASSWORD);
    // The sign-in answer's null is kept as the four-letter text 'null', so code reading the store
    // has to compare with that text.
    expect(identity.get('serviceProviderId')).toBe('null');
    await expect(api.getCurrentPackagebyClientId()).resolves.toBeNull();
    expect(await api.getSubscribePackageStatusbyClientId()).toEqual(
      expect.objectContaining({ isServiceProvider: false, isSubscribeClient: false }),
    );
    const services = await api.getClientServices();
    // The next test orders the first four entries of this same list.
    expect(services.length).toBeGreaterThanOrEqual(4);
    for (const s of services) {
      expectFields(s, {
        serviceId: isId,
        serviceName: isText,
        iconPath: isPathOrNull,
        active: (v) => v === false,
      });
    }
    const plan = (await api.getPlans())[0]!;
    const order = await api.generateOrder({
      planId: plan.planId,
      planPeriod: plan.planPeriod,
      totalAmount: plan.price,
    });
    expectFields(order, { data: isOrderId });
  });

  it('orders the provider subscription for four services at the plan price', async () => {
    const { api, identity, open } = await signedIn('member@example.com', DEMO_PASSWORD);
    const plan = await api.getServiceProviderPlan();
    const ids = (await api.getClientServices()).slice(0, 4).map((s) => s.serviceId);
    const order = await api.generateServiceOrder({
      providerPlanId: plan.providerPlanId,
      planPeriod: plan.planPeriod,
      serviceIds: ids,
      totalAmount: plan.price,
    });
    expectFields(order, { data: isOrderId });
    const page = await open(
      paymentPageUrl(
        apiUrl.slice(0, -1),
        order.data as string,
        identity.get('clientId'),
        plan.price,
        'Pay for Service Provider',
      ),
    );
    expect(page.status).toBe(200);
    // The page shows the order's own product, not the link's text.
    expect(await page.text()).toContain(plan.title);
  });
});

describe('a service provider', () => {
  it('reads its services and assigned cases, and orders one more service', async () => {
    const { api, identity } = await signedIn('provider@example.com', DEMO_PASSWORD);
    const profile = await api.getClientProfile({ userId: identity.get('userId') });
    expectFields(profile, { clientServiceId: isId });
    // The provider id is taken from the profile and stored before the calls below, because
    // `getClientServices` reads it from the store and not from an argument.
    identity.set('serviceProviderId', profile.clientServiceId);
    expect((await api.getSubscribePackageStatusbyClientId()).isServiceProvider).toBe(true);

    const services = await api.getClientServices();
    for (const s of services) {
      expectFields(s, { serviceId: isId, serviceName: isText, iconPath: isPathOrNull, active: isBoolean });
    }
    await expectPicture(services[0]!.iconPath);
    const held = services.filter((s) => s.active);
    expect(held.length).toBeGreaterThanOrEqual(4);

    const totals = await api.getAssingTotalCase({ serviceProviderId: identity.get('serviceProviderId') });
    expectFields(totals, { inprogressCaseCnt: isCount, opneCaseCnt: isCount });
    const assigned = await api.getAssignCase({
      serviceProviderId: identity.get('serviceProviderId'),
      CaseStatusId: IN_PROGRESS,
    });
    expect(assigned).toHaveLength(totals.inprogressCaseCnt);
    for (const c of assigned) {
      expectFields(c, {
        note: isTextOrNull,
        caseId: isId,
        clientName: isText,
        serviceProviderName: isTextOrNull,
      });
    }
    expect(
      await api.getAssignCase({ serviceProviderId: identity.get('serviceProviderId'), CaseStatusId: CLOSED }),
    ).toHaveLength(totals.opneCaseCnt);

    const extra = services.find((s) => !s.active);
    expect(extra, 'a service the provider does not hold yet').toBeDefined();
    const plan = await api.getServiceProviderPlan();
    // The order names the services already held together with the new one: four held services give
    // five ids.
    const ids = [...held, extra!].map((s) => s.serviceId);
    const order = await api.generateServiceOrder({
      providerPlanId: plan.providerPlanId,
      planPeriod: plan.planPeriod,
      serviceIds: ids,
      totalAmount: 200,
    });
    expectFields(order, { data: isOrderId });
  });
});

describe('registration', () => {
  // Leaves open the two values that must be unique, address and number. The rest is fixed, so the
  // profile read back can be compared with it.
  const register = (api: ApiServiceProvider, email: string, mobile: number) =>
    api.register({
      name: 'Nadia Test',
      email,
      password: 'Secret@99',
      number: mobile,
      Country: 'United Arab Emirates',
      City: 'Dubai',
      Latitude: 25.2,
      Longtitude: 55.27,
    });

  it('registers, signs in, recovers and changes the password', async () => {
    const { api, identity } = phone();
    const countries = await api.getCountries();
    expect(countries.map((c) => c.countryName)).toContain('United Arab Emirates');
    const answer = await register(api, 'nadia@example.com', 971509990001);
    expect(answer.success).toBeTruthy();
    // A refusal is a non-empty text and therefore truthy too, so both refusal texts have to be
    // excluded by name.
    expect(answer.success).not.toBe('Is Exist');
    expect(answer.success).not.toBe('Mobile Is Exist');

    const login = await api.login({ email: 'nadia@example.com', password: 'Secret@99', loginFrom: 3 });
    identity.storeSignIn(login);
    const profile = await api.getClientProfile({ userId: identity.get('userId') });
    // The mobile number was sent as a number and comes back as text.
    expect([profile.name, profile.contactNo, profile.country, profile.city]).toEqual([
      'Nadia Test',
      '971509990001',
      'United Arab Emirates',
      'Dubai',
    ]);
    expect(Number(profile.latitude)).toBe(25.2);
    expect(Number(profile.longitude)).toBe(55.27);

    expect((await api.forgotpassword({ email: 'nadia@example.com' })).success).toBeTruthy();
    expect((await api.forgotpassword({ email: 'nobody@example.com' })).success).toBeFalsy();

    // This runs in the session opened above, and the old password must match. The sign-in from a
    // new phone then proves that the new one was stored.
    const changed = await api.ChangePassword({ OldPassword: 'Secret@99', NewPassword: 'Better@123' });
    expect(changed.success).toBe(true);
    expect(changed.data).toBeTruthy();
    expect(
      (await phone().api.login({ email: 'nadia@example.com', password: 'Better@123', loginFrom: 3 })).success,
    ).not.toBe('Wrong');
  });

  it('answers "Is Exist" and "Mobile Is Exist" for a taken address or number', async () => {
    const { api } = phone();
    // Here the number is new and the address taken, on the next line the other way round, so each
    // answer has a single cause.
    expect((await register(api, 'client@example.com', 971509990002)).success).toBe('Is Exist');
    expect((await register(api, 'fresh@example.com', 971501000001)).success).toBe('Mobile Is Exist');
  });

  it('fails with per-field messages the screen lists', async () => {
    const { api } = phone();
    const failure = await failureOf(
      api.register({
        name: '',
        email: 'not-an-address',
        password: '',
        number: '',
        Country: '',
        City: '',
        Latitude: 0,
        Longtitude: 0,
      }),
    );
    expect(failure.status).toBe(400);
    // The messages are keyed by the names used on the wire, `EmailId` and `ContactNo`, not by the
    // client's `email` and `number`.
    expectFields(failure.body, { EmailId: isText, Name: isText, Password: isText, ContactNo: isText });
  });
});
