/*
 * Checks who may call the member operations, by injecting requests into a server that never opens
 * a port. Three accounts sign in once and share that server: the client and the provider own the
 * ids named in the requests, and the member is the outsider who tries them. One table of
 * operations is run twice, first without a cookie and then with the outsider's. Separate tests
 * cover forged sessions, providers reading case comments and posts carrying an Origin header.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASE_STATUS } from './model.js';
import { form, newServer, orderDate, type SignedIn, signIn } from './test-support.js';

// Every member operation needs a session, and touches only the signed-in member's records.

let app: FastifyInstance;
/**
 * Its cookie goes with the client's and provider's ids in the 403 tests, so it must own none of
 * the records named there.
 */
let member: SignedIn;
let client: SignedIn;
let provider: SignedIn;
/**
 * A case that really belongs to the client, so a refusal to the outsider is about ownership and
 * not about a missing case.
 */
let clientCaseId: number;
beforeAll(async () => {
  app = await newServer();
  member = await signIn(app, 'member@example.com');
  client = await signIn(app, 'client@example.com');
  provider = await signIn(app, 'provider@example.com');
  // Case ids are read from the server rather than written down here, with the client's own
  // session, since the list is refused to others.
  const list = await app.inject({
    url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
    headers: { cookie: client.cookie },
  });
  // Needs at least one case in progress; an empty list throws here and fails the whole file at
  // set-up.
  clientCaseId = list.json()[0].caseId;
});
afterAll(() => app.close());

/**
 * Has no headers on purpose: the 401 test sends a call as it stands, and the 403 test adds the
 * cookie.
 */
interface Call {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  payload?: unknown;
}

/** Each member operation, naming the ids of `of` (another member than the caller). */
const operations: [string, () => Call][] = [
  ['profile', () => ({ method: 'GET', url: `/api/Client/GetClientsbyUserId?UserId=${client.userId}` })],
  [
    'providers map',
    () => ({
      method: 'GET',
      url: `/api/ClientServiceProvider/GetAllServiceProviderDetails?ClientId=${client.clientId}`,
    }),
  ],
  [
    'current package',
    () => ({ method: 'GET', url: `/api/Order/GetCurrentPackagebyClientId?ClientId=${client.clientId}` }),
  ],
  [
    'subscription status',
    () => ({
      method: 'GET',
      url: `/api/Order/GetSubscribePackageStatusbyClientId?clientId=${client.clientId}`,
    }),
  ],
  [
    'provider services',
    () => ({
      method: 'GET',
      url: `/api/Service/GetByClientServiceId?clientServiceId=${provider.serviceProviderId}`,
    }),
  ],
  [
    'client case counts',
    () => ({
      method: 'GET',
      url: `/api/Case/GetTotalCase?ServiceProviderId=null&ClientId=${client.clientId}`,
    }),
  ],
  [
    'provider case counts',
    () => ({
      method: 'GET',
      url: `/api/Case/GetTotalCase?ServiceProviderId=${provider.serviceProviderId}&ClientId=null`,
    }),
  ],
  [
    'client cases',
    () => ({
      method: 'GET',
      url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.closed}`,
    }),
  ],
  [
    'provider cases',
    () => ({
      method: 'GET',
      url: `/api/Case/GetCasebyServiceProviderId?ServiceProviderId=${provider.serviceProviderId}&CaseStatusId=${CASE_STATUS.closed}`,
    }),
  ],
  [
    'case comments',
    () => ({ method: 'GET', url: `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${clientCaseId}` }),
  ],
  [
    'add a comment',
    () => ({
      method: 'POST',
      url: '/api/CaseDetail',
      payload: form({ CreatedBy: client.clientId, CaseId: clientCaseId, Comments: 'hi' }),
    }),
  ],
  [
    'change password',
    () => ({
      method: 'PUT',
      url: '/api/ChangePassword',
      payload: { UserId: client.userId, OldPassword: 'x', NewPassword: 'y12345' },
    }),
  ],
  [
    'profile picture',
    () => ({
      method: 'POST',
      url: '/api/Profile/SaveProfileImage',
      payload: { ClientId: client.clientId, imageBase64: 'AAAA' },
    }),
  ],
  [
    'edit profile',
    () => ({
      method: 'PUT',
      url: '/api/Client',
      payload: form({
        UserId: client.userId,
        Name: 'X',
        ContactNo: '971500000000',
        EmailId: 'x@example.com',
        ClientId: client.clientId,
        Password: '',
      }),
    }),
  ],
  [
    'order a plan',
    () => ({
      method: 'POST',
      url: '/api/Order',
      payload: {
        ClientId: client.clientId,
        OrderDate: orderDate(),
        PlanId: 1,
        TotalAmount: 299,
        PlanPeriod: 30,
        CreatedBy: client.clientId,
      },
    }),
  ],
  [
    'upgrade a package',
    () => ({
      method: 'PUT',
      url: '/api/Order/UpgradeClientPackage',
      payload: {
        ClientId: client.clientId,
        OrderDate: orderDate(),
        PlanId: 4,
        TotalAmount: 1700,
        PlanPeriod: 365,
        OrderId: 1,
        CreatedBy: client.clientId,
      },
    }),
  ],
];

describe('member operations', () => {
  // The table is read while tests are being collected, before beforeAll has signed anyone in. Each
  // entry is therefore a function, called only inside the test, when the ids are known.
  it.each(operations)('%s needs a session (401)', async (_name, call) => {
    const res = await app.inject(call() as never);
    expect(res.statusCode).toBe(401);
  });

  it.each(operations)("%s refuses another member's ids (403)", async (_name, call) => {
    // The session is valid here, so 403 rather than 401 shows that the ids were what got refused.
    const res = await app.inject({ ...(call() as object), headers: { cookie: member.cookie } } as never);
    expect(res.statusCode).toBe(403);
  });

  it('refuses the ids of an unknown or ended session', async () => {
    // The cookie has the right name but a token no sign-in gave out, so it must count as no
    // session at all: 401, not 403.
    const res = await app.inject({
      url: `/api/Client/GetClientsbyUserId?UserId=${client.userId}`,
      headers: { cookie: 'orvane_session=forged-token' },
    });
    expect(res.statusCode).toBe(401);
  });

  it("lets a provider read the comments of a case assigned to it, but not of another provider's case", async () => {
    const comments = (caseId: number, who: SignedIn) =>
      app.inject({
        url: `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${caseId}`,
        headers: { cookie: who.cookie },
      });
    // Read as the client, whose list holds cases of several providers together with their names.
    const cases = (
      await app.inject({
        url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
        headers: { cookie: client.cookie },
      })
    ).json() as { caseId: number; serviceProviderName: string }[];
    // The name must be that of the signed-in provider. The client needs one case with it and one
    // without; if either is lacking, reading caseId below throws.
    const assigned = cases.find((c) => c.serviceProviderName === 'Omar Farouk')!;
    const other = cases.find((c) => c.serviceProviderName !== 'Omar Farouk')!;
    expect((await comments(assigned.caseId, provider)).statusCode).toBe(200);
    expect((await comments(other.caseId, provider)).statusCode).toBe(403);
    // A case that does not exist gets the same 403 as another provider's, so the answer does not
    // tell which case ids are in use.
    expect((await comments(999_999, provider)).statusCode).toBe(403);
  });
});

describe('posts from other sites', () => {
  // The Origin is compared as a whole, port included, so another port on the same host counts as
  // another site. The requests elsewhere in this file send no Origin and skip that check.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['another port of this host', 'http://localhost:5999', 403],
    ['this server', 'http://localhost:80', 200],
  ])('a comment posted from %s is answered %i', async (_case, origin, status) => {
    // Cookie, client and case all belong together, so the Origin is the only thing that differs
    // between the rows.
    const res = await app.inject({
      method: 'POST',
      url: '/api/CaseDetail',
      headers: { cookie: client.cookie, origin },
      payload: form({ CreatedBy: client.clientId, CaseId: clientCaseId, Comments: 'From a form' }),
    });
    expect(res.statusCode).toBe(status);
  });
});
