/*
 * Checks the requests the API client builds, using an `Http` that records them and touches no
 * network. `setUp` wires a client to an in-memory identity store and a clock that stands still by
 * default; a test calls a method and then inspects what was recorded, often flattened by `wire`.
 * The `OPERATIONS` rows serve three tests: that no method is left out, that each request is exact,
 * and which failures may be retried. Order dates depend on `process.env.TZ`, which the whole
 * process shares, so the suites that set it put it back after each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mayTryAgain } from '../../framework/request';
import type { CredentialStore } from '../../platform/credential-store';
import { type Http, HttpFailure, type HttpRequest } from '../../platform/http';
import type { LocalStore } from '../../platform/local-store';
import { GlobalProvider } from '../global/global';
import { type IdentityKey, StoredIdentity } from '../global/identity';
import { ApiServiceProvider } from './api-service';
import { type OperationName, OPERATIONS as TABLE } from './operations';
import { paymentPageUrl } from './payment-url';
import { buildRequest } from './request';

/**
 * The closing slash belongs to the base address; the expected URLs continue directly with `api/`.
 */
const API = 'http://api.test:8100/';
// 2026-03-05 08:09:10.789 UTC; the milliseconds must not show in OrderDate.
const FIXED = new Date(Date.UTC(2026, 2, 5, 8, 9, 10, 789));

/**
 * Takes the place of the network: it keeps the requests in the order sent and answers with
 * whatever `answer` gives, which a test can replace at any time.
 */
class RecordingHttp implements Http {
  readonly sent: HttpRequest[] = [];
  answer: () => Promise<unknown> = async () => null;
  send(request: HttpRequest): Promise<unknown> {
    // The request is recorded before the answer is asked for, so a call that ends in a failure is
    // counted too.
    this.sent.push(request);
    return this.answer();
  }
  get last(): HttpRequest {
    const request = this.sent.at(-1);
    // Throwing here makes a method that sent nothing fail with a clear message instead of an error
    // about undefined.
    if (!request) throw new Error('nothing sent');
    return request;
  }
}

class MemoryStore implements LocalStore {
  readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

const noCredentials: CredentialStore = {
  get: async () => null,
  set: async () => {},
  remove: async () => {},
};

/**
 * Identity keys left out are absent from the store, which is how a signed-out phone is set up.
 * `now` is a function and not a date, so a test can move the clock between two calls.
 */
function setUp(identity: Partial<Record<IdentityKey, string>> = {}, now = () => FIXED) {
  const http = new RecordingHttp();
  const store = new MemoryStore();
  // The store is also returned, so a test can change the identity after the client has been built.
  for (const [key, value] of Object.entries(identity)) store.set(key, value);
  const global = new GlobalProvider({
    apiUrl: API,
    webSiteUrl: 'http://web.test',
    videoThumbUrl: '',
    videoPlayerUrl: '',
    operatorPhone: '',
    mapKey: '',
    mapTiles: '',
  });
  const api = new ApiServiceProvider(http, global, new StoredIdentity(store, noCredentials), now);
  return { http, store, api };
}

/**
 * The ids differ from one another, so a request that puts `U1` where `C2` belongs does not match
 * its row.
 */
const SIGNED_IN = { userId: 'U1', clientId: 'C2', roleId: '2', serviceProviderId: 'S3' } as const;

/** What a request looked like on the wire, in a form that is easy to compare whole. */
function wire(request: HttpRequest) {
  // A JSON body is compared as text, which pins the order of its keys and tells 3 from "3". Form
  // parts stay a list of pairs, so their order counts as well.
  const { method, url, body } = request;
  if (!body) return { method, url };
  if (body.kind === 'json') return { method, url, json: JSON.stringify(body.value) };
  return { method, url, form: body.parts.map(([name, value]) => [name, value]) };
}

/**
 * `call` is given the client instead of holding one, because the tests using the rows build a new
 * client per row.
 */
type Row = [
  name: string,
  call: (api: ApiServiceProvider) => Promise<unknown>,
  expected: ReturnType<typeof wire>,
];

/**
 * This is `FIXED` as written in UTC. It matches while `TZ` is 'UTC', which the `beforeEach` of the
 * request suite takes care of.
 */
const DATE = '2026-03-05T08:09:10+00:00';

// Every operation, called with distinct argument values so that a swapped argument shows.
const OPERATIONS: Row[] = [
  [
    'login',
    (api) => api.login({ email: 'a@b.test', password: 'pw', loginFrom: 3 }),
    { method: 'POST', url: `${API}api/Login`, json: '{"EmailId":"a@b.test","Password":"pw","LoginFrom":3}' },
  ],
  [
    'register',
    (api) =>
      api.register({
        name: 'Ann',
        email: 'a@b.test',
        password: 'pw',
        number: 5550101,
        Country: 'Oman',
        City: 'Muscat',
        Latitude: 23.5,
        Longtitude: 58.25,
      }),
    {
      method: 'POST',
      url: `${API}api/Client`,
      form: [
        ['ContactNo', '5550101'],
        ['Password', 'pw'],
        ['EmailId', 'a@b.test'],
        ['Country', 'Oman'],
        ['Latitude', '23.5'],
        ['Longitude', '58.25'],
        ['City', 'Muscat'],
        ['Name', 'Ann'],
      ],
    },
  ],
  [
    'editProfile',
    (api) =>
      api.editProfile({
        Name: 'Ann',
        Password: 'pw',
        DOB: '1990-04-01',
        Gender: 'Female',
        Address: '1 Road',
        Country: 'Oman',
        City: 'Muscat',
        ContactNo: 5550101,
        Email: 'a@b.test',
        Longtitude: 58.25,
        Latitude: 23.5,
      }),
    {
      method: 'PUT',
      url: `${API}api/Client`,
      form: [
        ['UserId', 'U1'],
        ['Name', 'Ann'],
        ['Gender', 'Female'],
        ['Address', '1 Road'],
        ['Country', 'Oman'],
        ['City', 'Muscat'],
        ['ContactNo', '5550101'],
        ['EmailId', 'a@b.test'],
        ['ClientId', 'C2'],
        ['Password', 'pw'],
        ['BirthDate', '1990-04-01'],
        ['Longtitude', '58.25'],
        ['Latitude', '23.5'],
      ],
    },
  ],
  [
    'editProfileImage',
    (api) => api.editProfileImage({ image: 'iVBORw0KGgo=' }),
    {
      method: 'POST',
      url: `${API}api/Profile/SaveProfileImage`,
      json: '{"ClientId":"C2","imageBase64":"iVBORw0KGgo="}',
    },
  ],
  [
    'getClientProfile',
    (api) => api.getClientProfile({ userId: 'U1' }),
    { method: 'GET', url: `${API}api/Client/GetClientsbyUserId?UserId=U1` },
  ],
  [
    'forgotpassword',
    (api) => api.forgotpassword({ email: 'a@b.test' }),
    { method: 'POST', url: `${API}api/ForgatePassword`, json: '{"EmailId":"a@b.test"}' },
  ],
  [
    'ChangePassword',
    (api) => api.ChangePassword({ OldPassword: 'old', NewPassword: 'new' }),
    {
      method: 'PUT',
      url: `${API}api/ChangePassword`,
      json: '{"UserId":"U1","OldPassword":"old","NewPassword":"new"}',
    },
  ],
  ['signOut', (api) => api.signOut(), { method: 'POST', url: `${API}api/Account/SignOut` }],
  ['getServices', (api) => api.getServices(), { method: 'GET', url: `${API}api/Service` }],
  [
    'getServiceDetail',
    (api) => api.getServiceDetail({ serviceId: 14 }),
    { method: 'GET', url: `${API}api/Service/14` },
  ],
  ['getGallery', (api) => api.getGallery(), { method: 'GET', url: `${API}api/Gallery` }],
  ['getLink', (api) => api.getLink(), { method: 'GET', url: `${API}api/Link` }],
  [
    'getServiceProviders',
    (api) => api.getServiceProviders(),
    { method: 'GET', url: `${API}api/ClientServiceProvider/GetAllServiceProviderDetails?ClientId=C2` },
  ],
  ['getCountries', (api) => api.getCountries(), { method: 'GET', url: `${API}api/Country` }],
  [
    'getCitiesByCountryName',
    (api) => api.getCitiesByCountryName({ name: 'Oman' }),
    { method: 'GET', url: `${API}api/City/GetCityByCountryName?countryName=Oman` },
  ],
  ['getPlans', (api) => api.getPlans(), { method: 'GET', url: `${API}api/Plan` }],
  ['getPlanDetail', (api) => api.getPlanDetail({ planId: 3 }), { method: 'GET', url: `${API}api/Plan/3` }],
  [
    'getCurrentPackagebyClientId',
    (api) => api.getCurrentPackagebyClientId(),
    { method: 'GET', url: `${API}api/Order/GetCurrentPackagebyClientId?ClientId=C2` },
  ],
  [
    'getSubscribePackageStatusbyClientId',
    (api) => api.getSubscribePackageStatusbyClientId(),
    { method: 'GET', url: `${API}api/Order/GetSubscribePackageStatusbyClientId?clientId=C2` },
  ],
  [
    'getServiceProviderPlan',
    (api) => api.getServiceProviderPlan(),
    { method: 'GET', url: `${API}api/SupplierPlan/GetSupplierPlan/` },
  ],
  [
    'getClientServices',
    (api) => api.getClientServices(),
    { method: 'GET', url: `${API}api/Service/GetByClientServiceId?clientServiceId=S3` },
  ],
  [
    'generateOrder',
    (api) => api.generateOrder({ planId: 3, planPeriod: 30, totalAmount: '99.5' }),
    {
      method: 'POST',
      url: `${API}api/Order`,
      json: `{"ClientId":"C2","OrderDate":"${DATE}","PlanId":3,"TotalAmount":"99.5","PlanPeriod":30,"CreatedBy":"C2"}`,
    },
  ],
  [
    'generateUpOrder',
    (api) => api.generateUpOrder({ planId: 4, planPeriod: 90, totalAmount: 50.5, orderId: 77 }),
    {
      method: 'PUT',
      url: `${API}api/Order/UpgradeClientPackage`,
      json:
        `{"ClientId":"C2","OrderDate":"${DATE}","PlanId":4,"TotalAmount":50.5,"PlanPeriod":90,` +
        '"OrderId":77,"CreatedBy":"C2"}',
    },
  ],
  [
    'generateServiceOrder',
    (api) =>
      api.generateServiceOrder({
        providerPlanId: 1,
        planPeriod: 365,
        serviceIds: [4, 9, 2],
        totalAmount: 1400,
      }),
    {
      method: 'POST',
      url: `${API}api/Order`,
      json:
        `{"ClientId":"C2","OrderDate":"${DATE}","TotalAmount":1400,"ProviderPlanId":1,"PlanPeriod":365,` +
        '"supplierServiceMetaDatas":[{"ServiceId":4},{"ServiceId":9},{"ServiceId":2}],"CreatedBy":"C2"}',
    },
  ],
  [
    'getMyTotalCase',
    (api) => api.getMyTotalCase({ clientId: '12' }),
    { method: 'GET', url: `${API}api/Case/GetTotalCase?ServiceProviderId=null&ClientId=12` },
  ],
  [
    'getAssingTotalCase',
    (api) => api.getAssingTotalCase({ serviceProviderId: '7' }),
    { method: 'GET', url: `${API}api/Case/GetTotalCase?ServiceProviderId=7&ClientId=null` },
  ],
  [
    'getMyCase',
    (api) => api.getMyCase({ clientId: 'C2', CaseStatusId: 1 }),
    { method: 'GET', url: `${API}api/Case/GetCasebyClientId?clientId=C2&CaseStatusId=1` },
  ],
  [
    'getAssignCase',
    (api) => api.getAssignCase({ serviceProviderId: 'S3', CaseStatusId: 2 }),
    { method: 'GET', url: `${API}api/Case/GetCasebyServiceProviderId?ServiceProviderId=S3&CaseStatusId=2` },
  ],
  [
    'getCaseDetailsByCaseId',
    (api) => api.getCaseDetailsByCaseId({ CaseId: 41 }),
    { method: 'GET', url: `${API}api/CaseDetail/GetCaseDetailByCaseId?caseId=41` },
  ],
  [
    'AddCaseDetails',
    (api) => api.AddCaseDetails({ CaseId: 41, MyComment: '<p>Done</p>' }),
    {
      method: 'POST',
      url: `${API}api/CaseDetail`,
      form: [
        ['CreatedBy', 'C2'],
        ['CaseId', '41'],
        ['Comments', '<p>Done</p>'],
      ],
    },
  ],
];

describe('ApiServiceProvider requests', () => {
  // Read while the suite is being set up, before the hook below changes the variable.
  const savedTz = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'UTC';
  });
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('covers every operation of the client', () => {
    // The prototype lists methods whatever their TypeScript visibility, so the helper `call` shows
    // up beside the operations and is taken out by name in the next statement.
    const methods = Object.getOwnPropertyNames(ApiServiceProvider.prototype).filter(
      (n) => n !== 'constructor',
    );
    const publicOnes = methods.filter((n) => n !== 'call');
    // Comparing the sets works in both directions: a method without a row fails, and so does a row
    // whose method is gone.
    expect(new Set(OPERATIONS.map(([name]) => name))).toEqual(new Set(publicOnes));
    // The protocol's 29, and the sign-out that ends the session on the backend too.
    expect(publicOnes).toHaveLength(30);
  });

  it('hands each method’s argument object, every argument of it, to the table entry of its name', async () => {
    for (const name of Object.keys(TABLE) as OperationName[]) {
      // A new client per operation makes sure that `http.last` belongs to the entry being checked.
      const { http, api } = setUp(SIGNED_IN);
      // `entry.args` maps argument names to kinds. An argument `userId` gets the value 'm_userId',
      // while one of kind `asReceivedList` gets its marker inside an array, since a list is
      // expected there.
      const entry = TABLE[name];
      // A marker per argument that survives percent-encoding, so each can be found on the wire.
      const args = Object.fromEntries(
        Object.entries(entry.args).map(([arg, kind]) => [
          arg,
          kind === 'asReceivedList' ? [`m_${arg}`] : `m_${arg}`,
        ]),
      );
      // Picking the method by a computed name loses its `this`, so `api` is passed explicitly.
      // This `.call` is the one every JavaScript function has, not the client's own method.
      await (api[name] as (args: unknown) => Promise<unknown>).call(api, args);
      const stored = (key: IdentityKey): string | null => SIGNED_IN[key as keyof typeof SIGNED_IN] ?? null;
      const context = { apiUrl: API, stored, now: () => FIXED };
      // Both sides come from `buildRequest`, so this shows that the method uses the entry of its
      // own name. Whether the entry itself is right is settled by the literal rows of
      // `OPERATIONS`.
      expect(http.last, name).toEqual(buildRequest(entry, args, context));
      const sent = JSON.stringify(http.last);
      // An argument that the entry forgets to send would be absent on both sides above and go
      // unnoticed; looking for its marker in the request catches that.
      for (const arg of Object.keys(entry.args)) expect(sent, `${name} sends ${arg}`).toContain(`m_${arg}`);
    }
  });

  it.each(OPERATIONS)('%s sends its method, path, query and body', async (_name, call, expected) => {
    const { http, api } = setUp(SIGNED_IN);
    await call(api);
    // Ensures that the operation makes a single request, as the next line looks at the last one
    // alone.
    expect(http.sent).toHaveLength(1);
    expect(wire(http.last)).toEqual(expected);
  });

  it('sends the absent identity as "null" in queries and forms and as null in JSON', async () => {
    const { http, api } = setUp();
    // Runs one call and returns its request. All calls share one `http`, so the result must be
    // read right after the call, before the next one is sent.
    const sent = async (call: (api: ApiServiceProvider) => Promise<unknown>) => {
      await call(api);
      return wire(http.last);
    };
    expect((await sent((a) => a.getServiceProviders())).url).toMatch(/\?ClientId=null$/);
    expect((await sent((a) => a.getClientServices())).url).toMatch(/\?clientServiceId=null$/);
    // In JSON the missing id is a bare null without quotes. A query or form carries text, so there
    // it becomes the word.
    expect((await sent((a) => a.generateOrder({ planId: 3, planPeriod: 30, totalAmount: 100 }))).json).toBe(
      `{"ClientId":null,"OrderDate":"${DATE}","PlanId":3,"TotalAmount":100,"PlanPeriod":30,"CreatedBy":null}`,
    );
    expect((await sent((a) => a.ChangePassword({ OldPassword: 'o', NewPassword: 'n' }))).json).toBe(
      '{"UserId":null,"OldPassword":"o","NewPassword":"n"}',
    );
    expect((await sent((a) => a.AddCaseDetails({ CaseId: 5, MyComment: 'x' }))).form?.[0]).toEqual([
      'CreatedBy',
      'null',
    ]);
    const profile = (
      await sent((a) =>
        a.editProfile({
          Name: '',
          Password: '',
          DOB: '',
          Gender: '',
          Address: '',
          Country: '',
          City: '',
          ContactNo: '',
          Email: '',
          Longtitude: 0,
          Latitude: 0,
        }),
      )
    ).form;
    expect(profile?.filter(([name]) => name === 'UserId' || name === 'ClientId')).toEqual([
      ['UserId', 'null'],
      ['ClientId', 'null'],
    ]);
  });

  it('reads the stored identity when each request is built, not before', async () => {
    const { http, store, api } = setUp(SIGNED_IN);
    await api.getClientServices();
    // The store is changed behind the client's back. A client that remembered its id would send
    // `S3` three times.
    store.set('serviceProviderId', '88');
    await api.getClientServices();
    store.remove('serviceProviderId');
    await api.getClientServices();
    expect(http.sent.map((r) => r.url.split('?')[1])).toEqual([
      'clientServiceId=S3',
      'clientServiceId=88',
      'clientServiceId=null',
    ]);
  });

  it('keeps a country name with spaces and "&" intact as one query value', async () => {
    const { http, api } = setUp(SIGNED_IN);
    await api.getCitiesByCountryName({ name: 'Trinidad & Tobago' });
    const url = new URL(http.last.url);
    // The raw text pins `%20` for a space, not `+`. The parsed form shows that the `&` did not
    // start a second parameter.
    expect(url.search).toBe('?countryName=Trinidad%20%26%20Tobago');
    expect([...url.searchParams]).toEqual([['countryName', 'Trinidad & Tobago']]);
  });

  it('encodes a detail id so that it stays one path segment', async () => {
    const { http, api } = setUp(SIGNED_IN);
    // Left as it is, this id would turn `api/Service/../Plan?x=1` into a request for `api/Plan`
    // with a query. Encoding the slash and the question mark keeps it one segment; the dots alone
    // do no harm beside `%2F`.
    await api.getServiceDetail({ serviceId: '../Plan?x=1' });
    expect(http.last.url).toBe(`${API}api/Service/..%2FPlan%3Fx%3D1`);
  });

  it('sends no service entries as an empty array', async () => {
    const { http, api } = setUp(SIGNED_IN);
    await api.generateServiceOrder({ providerPlanId: 1, planPeriod: 365, serviceIds: [], totalAmount: 1000 });
    const body = http.last.body;
    // The comma at the end of the expected text shows that another key follows the empty list. For
    // a body that is not JSON the expression is not a text with this content, so the check fails.
    expect(body?.kind === 'json' && JSON.stringify(body.value)).toContain('"supplierServiceMetaDatas":[],');
  });

  it('hands back the answer, including a JSON null, and passes failures on unchanged', async () => {
    const { http, api } = setUp(SIGNED_IN);
    http.answer = async () => null;
    await expect(api.getCurrentPackagebyClientId()).resolves.toBeNull();
    const services = [{ serviceId: 1, serviceName: 'Audit', imagePath: null }];
    http.answer = async () => services;
    // `toBe` asks for the very same object, so the client may neither copy nor reshape an answer.
    await expect(api.getServices()).resolves.toBe(services);
    const failure = new HttpFailure(400, { EmailId: 'Email is required' }, 'HTTP 400');
    // The rejected promise is made when the request is sent. Made in advance, it could be reported
    // as an unhandled rejection before anyone awaits it.
    http.answer = async () => Promise.reject(failure);
    await expect(
      api.register({
        name: '',
        email: '',
        password: '',
        number: '',
        Country: '',
        City: '',
        Latitude: 0,
        Longtitude: 0,
      }),
    ).rejects.toBe(failure);
    // Three calls led to three requests, so the failed registration was not repeated by the client
    // itself.
    expect(http.sent).toHaveLength(3);
  });
});

describe('ApiServiceProvider failures', () => {
  // A change whose answer was lost may have been stored; the sign-in stores nothing to double.
  it.each(OPERATIONS)('%s says whether it may be sent again', async (name, call, expected) => {
    const { http, api } = setUp(SIGNED_IN);
    http.answer = async () => Promise.reject(new HttpFailure(null, null, 'no answer', true, true));
    // A call that resolves gives null, which the next check refuses; a rejection is handed on as a
    // value to inspect.
    const error = await call(api).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpFailure);
    // The expected verdict comes from the row: `getPlans` is a GET and may be repeated, `login`
    // may although it is a POST, while `generateOrder` and `signOut` may not.
    expect(mayTryAgain(error)).toBe(expected.method === 'GET' || name === 'login');
  });
});

// Never run: the type-check fails when one of these calls compiles.
function callsThatMustNotCompile(api: ApiServiceProvider): void {
  // @ts-expect-error positional arguments of one type could swap places unnoticed
  void api.getMyCase('C2', 1);
  // The directive applies to the line right after it, so it sits inside the object above the wrong
  // key. Above the call it would not cover the error reported at `Email`.
  void api.register({
    name: 'a',
    // @ts-expect-error the registration's e-mail argument is `email`; `Email` is the profile's
    Email: 'b',
    password: 'c',
    number: 1,
    Country: 'd',
    City: 'e',
    Latitude: 0,
    Longtitude: 0,
  });
  // @ts-expect-error every argument of the table is required
  void api.ChangePassword({ OldPassword: 'old' });
  // @ts-expect-error `loginFrom` is a number
  void api.login({ email: 'a', password: 'b', loginFrom: '3' });
}
// Naming the function counts as a use, which keeps the check for unused symbols quiet without
// running it.
void callsThatMustNotCompile;

describe('OrderDate', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  async function orderDate(tz: string, at: Date): Promise<string> {
    // The zone is set before the order is built, because the offset is worked out at that moment.
    // Node applies a new `TZ` to the dates that follow.
    process.env.TZ = tz;
    const { http, api } = setUp(SIGNED_IN, () => at);
    await api.generateOrder({ planId: 1, planPeriod: 30, totalAmount: 100 });
    const body = http.last.body;
    // Narrows the body to the JSON kind, so that `value` can be read, and stops with a clear
    // message otherwise.
    if (body?.kind !== 'json') throw new Error('expected a JSON body');
    return (body.value as { OrderDate: string }).OrderDate;
  }

  // Zones with half hours reveal an offset rounded to full hours: 08:09 UTC is 13:39 at +05:30 and
  // 04:39 at -03:30. The negative one also checks the sign.
  it.each([
    ['UTC', '2026-03-05T08:09:10+00:00'],
    ['Asia/Dubai', '2026-03-05T12:09:10+04:00'],
    ['Asia/Kolkata', '2026-03-05T13:39:10+05:30'],
    ['America/St_Johns', '2026-03-05T04:39:10-03:30'],
  ])('is local time with seconds and the offset in %s', async (tz, expected) => {
    const text = await orderDate(tz, FIXED);
    expect(text).toBe(expected);
    // The pattern leaves no room for milliseconds, nor for a `Z` in place of the offset.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Read back, the text must mean the same instant with the milliseconds cut off: 10.789 seconds
    // become 10, not 11.
    expect(dayjs(text).valueOf()).toBe(Math.floor(FIXED.valueOf() / 1000) * 1000);
  });

  it('reads the clock when each order is built', async () => {
    let now = FIXED;
    process.env.TZ = 'UTC';
    // The arrow function reads the variable `now` when it is called, so the new value assigned
    // below reaches the client already built.
    const { http, api } = setUp(SIGNED_IN, () => now);
    await api.generateOrder({ planId: 1, planPeriod: 30, totalAmount: 100 });
    // 61 seconds carry over into the minute, from 08:09:10 to 08:10:11, so a date kept from the
    // first order cannot match.
    now = new Date(FIXED.valueOf() + 61_000);
    await api.generateServiceOrder({
      providerPlanId: 1,
      planPeriod: 365,
      serviceIds: [4],
      totalAmount: 1000,
    });
    const dates = http.sent.map((r) =>
      r.body?.kind === 'json' ? (r.body.value as { OrderDate: string }).OrderDate : '',
    );
    expect(dates).toEqual(['2026-03-05T08:09:10+00:00', '2026-03-05T08:10:11+00:00']);
  });
});

describe('paymentPageUrl', () => {
  it.each([
    [25, '25'],
    [12.5, '12.5'],
    [50.5, '50.5'],
    ['150.00', '150.00'],
  ])('writes the amount %j as %s', (amount, text) => {
    // The amount goes into the link as it is written: 25 gains no decimals, and the text '150.00'
    // keeps its zeros, which a conversion to a number would drop.
    const url = paymentPageUrl('http://web.test', '31', 'C2', amount, 'Pay for Service Provider');
    expect(url).toBe(
      `http://web.test/Payment?orderId=31&clientId=C2&amount=${text}&productname=Pay%20for%20Service%20Provider`,
    );
  });

  it('encodes every value and reads back the exact texts in their fixed order', () => {
    // Besides the characters that need encoding, this passes a numeric order id and a null client
    // id, which appears as the word 'null'.
    const url = new URL(paymentPageUrl('http://web.test', 7, null, '1&2', 'Gold & Silver #1'));
    expect(url.pathname).toBe('/Payment');
    // Spreading the parameters into a list keeps their order and any duplicates, both of which a
    // comparison as an object would hide.
    expect([...url.searchParams]).toEqual([
      ['orderId', '7'],
      ['clientId', 'null'],
      ['amount', '1&2'],
      ['productname', 'Gold & Silver #1'],
    ]);
  });
});
