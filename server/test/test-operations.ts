/*
 * Supplies the requests, the sender and the server that the table-driven tests share. `openBench`
 * starts a server on its own database and has `parties` sign in the demo members and look up the
 * ids they may name. A test passes those ids to an operation's `call`, gets a plain description of
 * a request, and hands it to `send`, which encodes it and injects it into the server. Fingerprints
 * taken before and after the request then show whether it changed the database.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app.js';
import { connect, type Db } from '../db/schema.js';
import { CASE_STATUS } from '../model.js';
import {
  DEMO_PASSWORD,
  orderDate,
  registration,
  type SignedIn,
  signIn,
  testDatabase,
} from './test-support.js';

// The app's 29 operations as data, each as a request its owner would send. The tests of bad
// input, of property-based input and of access all walk this one table.

/** The ids a request names; a test swaps in another member's. */
export interface Ids {
  userId: number;
  clientId: number;
  /**
   * Null for a member who is not a provider.
   */
  providerId: number | null;
  /**
   * 0 when the member has neither a case of their own nor an assigned one in progress.
   */
  caseId: number;
  /**
   * Null when the member has no current package.
   */
  orderId: number | null;
}

/**
 * A call carries at most one body: if both `json` and `form` were set, `send` would use `json` and
 * ignore `form`.
 */
export interface Call {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: Record<string, string>;
  json?: Record<string, unknown>;
  form?: Record<string, string>;
}

export type Owner = 'client' | 'provider' | 'member';

export interface Operation {
  name: string;
  /** Who sends it; public operations need no session. */
  owner: Owner | null;
  /**
   * Builds the request from the ids it is given, so another member's ids produce the same request
   * aimed at that member's records. Public operations ignore the ids.
   */
  call(ids: Ids): Call;
}

export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

/**
 * Null becomes the string 'null', the same word the two GetTotalCase calls write for the id they
 * leave out.
 */
const text = (n: number | null) => String(n);

/**
 * The owner decides which ids are filled in: operations that name a provider id belong to
 * `provider`, the one whose `providerId` they need. Tests look entries up by `name` and use it in
 * their titles, so renaming one can break a lookup such as the one for AddCaseDetails.
 */
export const OPERATIONS: readonly Operation[] = [
  {
    name: 'login',
    owner: null,
    call: () => ({
      method: 'POST',
      path: '/api/Login',
      json: { EmailId: 'client@example.com', Password: DEMO_PASSWORD, LoginFrom: 3 },
    }),
  },
  {
    name: 'register',
    owner: null,
    // The email address is the same on each call, so once a registration has been accepted, an
    // unchanged second one on that database names an address already in use.
    call: () => ({ method: 'POST', path: '/api/Client', form: registration() }),
  },
  {
    name: 'editProfile',
    owner: 'client',
    call: (ids) => ({
      method: 'PUT',
      path: '/api/Client',
      form: {
        UserId: text(ids.userId),
        Name: 'Sara Haddad',
        Gender: 'Female',
        Address: 'Marina Walk 1',
        Country: 'United Arab Emirates',
        City: 'Dubai',
        ContactNo: '971501000001',
        EmailId: 'client@example.com',
        ClientId: text(ids.clientId),
        Password: '',
        BirthDate: '1990-05-01',
        Longtitude: '55.27',
        Latitude: '25.2',
      },
    }),
  },
  {
    name: 'editProfileImage',
    owner: 'client',
    call: (ids) => ({
      method: 'POST',
      path: '/api/Profile/SaveProfileImage',
      json: { ClientId: ids.clientId, imageBase64: PNG_BASE64 },
    }),
  },
  {
    name: 'getClientProfile',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Client/GetClientsbyUserId',
      query: { UserId: text(ids.userId) },
    }),
  },
  {
    name: 'forgotpassword',
    owner: null,
    call: () => ({ method: 'POST', path: '/api/ForgatePassword', json: { EmailId: 'client@example.com' } }),
  },
  {
    name: 'ChangePassword',
    owner: 'client',
    // The new password equals the old one, so sending this unchanged leaves DEMO_PASSWORD valid
    // for later sign-ins.
    call: (ids) => ({
      method: 'PUT',
      path: '/api/ChangePassword',
      json: { UserId: ids.userId, OldPassword: DEMO_PASSWORD, NewPassword: DEMO_PASSWORD },
    }),
  },
  { name: 'getServices', owner: null, call: () => ({ method: 'GET', path: '/api/Service' }) },
  { name: 'getServiceDetail', owner: null, call: () => ({ method: 'GET', path: '/api/Service/1' }) },
  { name: 'getGallery', owner: null, call: () => ({ method: 'GET', path: '/api/Gallery' }) },
  { name: 'getLink', owner: null, call: () => ({ method: 'GET', path: '/api/Link' }) },
  {
    name: 'getServiceProviders',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/ClientServiceProvider/GetAllServiceProviderDetails',
      query: { ClientId: text(ids.clientId) },
    }),
  },
  { name: 'getCountries', owner: null, call: () => ({ method: 'GET', path: '/api/Country' }) },
  {
    name: 'getCitiesByCountryName',
    owner: null,
    call: () => ({
      method: 'GET',
      path: '/api/City/GetCityByCountryName',
      query: { countryName: 'United Arab Emirates' },
    }),
  },
  { name: 'getPlans', owner: null, call: () => ({ method: 'GET', path: '/api/Plan' }) },
  { name: 'getPlanDetail', owner: null, call: () => ({ method: 'GET', path: '/api/Plan/1' }) },
  {
    name: 'getCurrentPackagebyClientId',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Order/GetCurrentPackagebyClientId',
      query: { ClientId: text(ids.clientId) },
    }),
  },
  {
    name: 'getSubscribePackageStatusbyClientId',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Order/GetSubscribePackageStatusbyClientId',
      query: { clientId: text(ids.clientId) },
    }),
  },
  {
    name: 'getServiceProviderPlan',
    owner: null,
    call: () => ({ method: 'GET', path: '/api/SupplierPlan/GetSupplierPlan/' }),
  },
  {
    name: 'getClientServices',
    owner: 'provider',
    // `clientServiceId` carries the provider's id here, not a client's.
    call: (ids) => ({
      method: 'GET',
      path: '/api/Service/GetByClientServiceId',
      query: { clientServiceId: text(ids.providerId) },
    }),
  },
  {
    name: 'generateOrder',
    owner: 'member',
    // Shares its path and method with generateServiceOrder. The bodies tell them apart: this one
    // has `PlanId`, the other `ProviderPlanId` and a list of services.
    call: (ids) => ({
      method: 'POST',
      path: '/api/Order',
      json: {
        ClientId: ids.clientId,
        OrderDate: orderDate(),
        PlanId: 1,
        TotalAmount: 299,
        PlanPeriod: 30,
        CreatedBy: ids.clientId,
      },
    }),
  },
  {
    name: 'generateUpOrder',
    owner: 'client',
    // The amount is a difference, 2499 - 799 = 1700, and `OrderId` names the current package's
    // order that `parties` looked up.
    call: (ids) => ({
      method: 'PUT',
      path: '/api/Order/UpgradeClientPackage',
      json: {
        ClientId: ids.clientId,
        OrderDate: orderDate(),
        PlanId: 4,
        TotalAmount: 2499 - 799,
        PlanPeriod: 365,
        OrderId: ids.orderId,
        CreatedBy: ids.clientId,
      },
    }),
  },
  {
    name: 'generateServiceOrder',
    owner: 'member',
    call: (ids) => ({
      method: 'POST',
      path: '/api/Order',
      json: {
        ClientId: ids.clientId,
        OrderDate: orderDate(),
        TotalAmount: 500,
        ProviderPlanId: 1,
        PlanPeriod: 365,
        supplierServiceMetaDatas: [{ ServiceId: 1 }, { ServiceId: 2 }, { ServiceId: 3 }, { ServiceId: 4 }],
        CreatedBy: ids.clientId,
      },
    }),
  },
  {
    name: 'getMyTotalCase',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Case/GetTotalCase',
      query: { ServiceProviderId: 'null', ClientId: text(ids.clientId) },
    }),
  },
  {
    name: 'getAssingTotalCase',
    owner: 'provider',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Case/GetTotalCase',
      query: { ServiceProviderId: text(ids.providerId), ClientId: 'null' },
    }),
  },
  {
    name: 'getMyCase',
    owner: 'client',
    // Asks for the same status that `parties` uses to find `caseId`.
    call: (ids) => ({
      method: 'GET',
      path: '/api/Case/GetCasebyClientId',
      query: { clientId: text(ids.clientId), CaseStatusId: CASE_STATUS.inProgress },
    }),
  },
  {
    name: 'getAssignCase',
    owner: 'provider',
    call: (ids) => ({
      method: 'GET',
      path: '/api/Case/GetCasebyServiceProviderId',
      query: { ServiceProviderId: text(ids.providerId), CaseStatusId: CASE_STATUS.inProgress },
    }),
  },
  {
    name: 'getCaseDetailsByCaseId',
    owner: 'client',
    call: (ids) => ({
      method: 'GET',
      path: '/api/CaseDetail/GetCaseDetailByCaseId',
      query: { caseId: text(ids.caseId) },
    }),
  },
  {
    name: 'AddCaseDetails',
    owner: 'client',
    // `CreatedBy` holds the client id, not the user id.
    call: (ids) => ({
      method: 'POST',
      path: '/api/CaseDetail',
      form: { CreatedBy: text(ids.clientId), CaseId: text(ids.caseId), Comments: 'A comment.' },
    }),
  },
];

/** The multipart body the app sends, written out by hand so that tests can also break it. */
export function multipart(fields: Record<string, string>, boundary = 'orvane-test-boundary'): Buffer {
  // Values go in unescaped, so one that contains a line break followed by `--` and the boundary
  // would end its part early. With no fields, only the closing boundary line is sent.
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return Buffer.from(`${parts.join('')}--${boundary}--\r\n`);
}

/**
 * Must name the default boundary of `multipart`. A test that passes another boundary has to
 * override the content-type header as well.
 */
export const MULTIPART_TYPE = 'multipart/form-data; boundary=orvane-test-boundary';

/** Sends a call with the member's cookie; `body`, `headers` and `url` replace what the call would send. */
export function send(
  app: FastifyInstance,
  call: Call,
  who: SignedIn | null,
  override: { body?: string | Buffer; headers?: Record<string, string>; url?: string } = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = who ? { cookie: who.cookie } : {};
  let payload: string | Buffer | undefined;
  // An empty object counts as present, so a call whose fields were all dropped still sends `{}`
  // with its content type.
  if (call.json) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(call.json);
  } else if (call.form) {
    headers['content-type'] = MULTIPART_TYPE;
    payload = multipart(call.form);
  }
  // Only the payload changes here; the content type chosen above stays, so a broken body can go
  // out under the right type. An empty string counts as a replacement too.
  if (override.body !== undefined) payload = override.body;
  // `{ caseId: '7' }` becomes `?caseId=7`, with special characters percent-encoded. An overriding
  // `url` replaces path and query together, so it must bring its own query.
  const query = call.query ? `?${new URLSearchParams(call.query)}` : '';
  // Overriding headers are spread last and so win over the cookie and content type, but only under
  // the same lower-case key: 'Content-Type' would be added beside 'content-type', not replace it.
  return app.inject({
    method: call.method,
    url: override.url ?? call.path + query,
    headers: { ...headers, ...override.headers },
    ...(payload === undefined ? {} : { payload }),
  });
}

export type Parties = Record<Owner, { who: SignedIn; ids: Ids }>;

/** The three demo members, signed in, with the ids their own requests name. */
export async function parties(app: FastifyInstance): Promise<Parties> {
  // Signs in first, because the lookups that follow need both the cookie and the ids that login
  // returns.
  const party = async (email: string) => {
    const who = await signIn(app, email);
    const header = { cookie: who.cookie };
    const cases = await app.inject({
      url: `/api/Case/GetCasebyClientId?clientId=${who.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
      headers: header,
    });
    const pack = await app.inject({
      url: `/api/Order/GetCurrentPackagebyClientId?ClientId=${who.clientId}`,
      headers: header,
    });
    // Members who are not providers are not asked, since their provider id would go into the URL
    // as the word null.
    const assigned =
      who.serviceProviderId === null
        ? []
        : (
            await app.inject({
              url: `/api/Case/GetCasebyServiceProviderId?ServiceProviderId=${who.serviceProviderId}&CaseStatusId=${CASE_STATUS.inProgress}`,
              headers: header,
            })
          ).json();
    // The member's own case comes first, then an assigned one. With own cases [] and assigned [{
    // caseId: 9 }] the result is 9; with both empty it is 0.
    const caseId = (cases.json()[0] ?? assigned[0])?.caseId ?? 0;
    const ids: Ids = {
      userId: who.userId,
      clientId: who.clientId,
      providerId: who.serviceProviderId,
      caseId,
      orderId: pack.json()?.orderId ?? null,
    };
    return { who, ids };
  };
  return {
    client: await party('client@example.com'),
    provider: await party('provider@example.com'),
    member: await party('member@example.com'),
  };
}

/**
 * A fingerprint of everything the database holds but session ends (which reads renew) and the
 * limits' counters: one hash per table, so equal fingerprints mean a request stored nothing,
 * and a difference names the table. Rows are compared as a set, as PostgreSQL answers them in no set order.
 */
export function fingerprinter(db: Db): () => Promise<Record<string, string>> {
  // The statement is prepared once but run for each fingerprint, so a table created in between is
  // picked up.
  const tables = db.prepare(
    db.engine === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table'"
      : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
  );
  // Each row becomes a string of its column and value pairs, and sorting the strings removes the
  // effect of row order. Duplicates stay in the list, so a second identical row still changes the
  // hash.
  const rows = (list: unknown[]) =>
    list
      .map((row) => JSON.stringify(Object.entries(row as object).filter(([k]) => k !== '_metadata')))
      .sort();
  return async () => {
    // The limits' counters are the server's own tally of requests, refused ones included
    // (a request held back is counted as it is refused), not anything a request stores.
    const names = ((await tables.all()) as { name: string }[])
      .map((t) => t.name)
      .filter((t) => t !== 'counters')
      .sort();
    const hashes: Record<string, string> = {};
    // Tables are read one after another, not in one transaction, so no request may be running
    // meanwhile or its writes could show in some tables and not in others. For sessions only the
    // token and user are read: a new or removed session shows, a renewed one does not.
    for (const t of names) {
      // Table names come from the database's own catalogue.
      const read = t === 'sessions' ? 'SELECT token_hash, user_id FROM sessions' : `SELECT * FROM "${t}"`;
      // Twelve hex digits, 48 bits, keep a failed comparison short to read while making a chance
      // match very unlikely.
      hashes[t] = createHash('sha256')
        .update(JSON.stringify(rows(await db.prepare(read).all())))
        .digest('hex')
        .slice(0, 12);
    }
    return hashes;
  };
}

/**
 * A server on a database of its own, the three demo members signed in, and the
 * fingerprint that tells whether a request stored anything.
 */
export async function openBench(): Promise<{
  app: FastifyInstance;
  people: Parties;
  fingerprint: () => Promise<Record<string, string>>;
}> {
  // Both the server and the fingerprint's connection are given this one database, so the
  // fingerprint sees what the server stores.
  const database = await testDatabase();
  const app = await buildServer(database.options);
  const db = connect(database.location);
  // Registered before `parties` injects its first request, because Fastify refuses new hooks once
  // the instance has started. The connection is closed before the database is dropped, so the drop
  // does not cut it off while it is open.
  app.addHook('onClose', async () => {
    await db.close();
    await database.drop();
  });
  // The sign-ins finish before the caller can take a fingerprint, so whatever they store is
  // already part of the first one.
  return { app, people: await parties(app), fingerprint: fingerprinter(db) };
}
