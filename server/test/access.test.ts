/*
 * Tests who may reach what: calls without a session, with another member's ids or from a foreign
 * origin are refused, sessions end when idle, and secrets stay out of answers and logs. Many cases
 * are generated from the shared `OPERATIONS` list, so a member operation added there gets the 401
 * and 403 tests without new code here. The generated cases run on a bench server whose
 * `fingerprint` reveals whether a refused call changed data, and a few handwritten ones share
 * `app`. Tests that need their own settings start and close a server themselves.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASE_STATUS } from '../model.js';
import {
  type Ids,
  OPERATIONS,
  type Owner,
  openBench,
  type Parties,
  parties,
  send as sendCall,
} from './test-operations.js';
import { DEMO_PASSWORD, form, newServer, type SignedIn, signIn } from './test-support.js';

// Every member operation needs a session, and touches only the signed-in member's records.

let app: FastifyInstance;
let client: SignedIn;
let provider: SignedIn;
let clientCaseId: number;
beforeAll(async () => {
  app = await newServer();
  client = await signIn(app, 'client@example.com');
  provider = await signIn(app, 'provider@example.com');
  const list = await app.inject({
    url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
    headers: { cookie: client.cookie },
  });
  // Read from this server but later posted to freshly started ones, so it relies on each new
  // server starting with the same demo records and ids.
  clientCaseId = list.json()[0].caseId;
});
afterAll(() => app.close());

/**
 * Dropping the operations whose `owner` is null is what makes the `op.owner!` assertions below
 * hold.
 */
const memberOperations = OPERATIONS.filter((op) => op.owner !== null);

/** Whose records an operation's ids name when another member sends it. */
const victimOf = (owner: Owner): Owner => (owner === 'provider' ? 'provider' : 'client');

/** The ids a member owns (user and client id) beside the ids of records they may not touch. */
const borrowed = (own: Ids, other: Ids): Ids => ({ ...other, userId: own.userId, clientId: own.clientId });

describe('member operations', () => {
  let dbApp: FastifyInstance;
  let people: Parties;
  let fingerprint: () => Promise<Record<string, string>>;
  beforeAll(async () => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment.
    ({ app: dbApp, people, fingerprint } = await openBench());
  });
  afterAll(() => dbApp.close());

  it.each(memberOperations.map((op) => [op.name, op] as const))(
    '%s needs a session (401)',
    async (_n, op) => {
      // The ids are valid ones of a single member, so the missing session is the only ground for
      // refusal.
      const res = await sendCall(dbApp, op.call(people.client.ids), null);
      expect(res.statusCode).toBe(401);
    },
  );

  it.each(memberOperations.map((op) => [op.name, op] as const))(
    "%s refuses another member's ids (403) and changes nothing",
    async (_n, op) => {
      // The ids belong to the client or the provider while the session is that of `people.member`,
      // a third account. Comparing fingerprints also catches an operation that writes first and
      // refuses afterwards, which the status alone would not show.
      const victim = people[victimOf(op.owner!)];
      const before = await fingerprint();
      const res = await sendCall(dbApp, op.call(victim.ids), people.member.who);
      expect(res.statusCode, res.body).toBe(403);
      expect(await fingerprint()).toEqual(before);
    },
  );

  // The member's own user and client id, with the case, order or provider id of someone else.
  it.each(
    memberOperations
      .filter((op) =>
        [
          'getClientServices',
          'getAssingTotalCase',
          'getAssignCase',
          'getCaseDetailsByCaseId',
          'AddCaseDetails',
          'generateUpOrder',
        ].includes(op.name),
      )
      .map((op) => [op.name, op] as const),
  )("%s refuses a record of another member named beside the caller's own ids (403)", async (_n, op) => {
    const victim = people[victimOf(op.owner!)];
    const before = await fingerprint();
    // `borrowed` puts the caller's user and client id over the victim's ids. A check of those two
    // alone would let the call through, so a 403 here shows that the case, order or provider id is
    // checked as well.
    const res = await sendCall(dbApp, op.call(borrowed(people.member.ids, victim.ids)), people.member.who);
    expect(res.statusCode, res.body).toBe(403);
    expect(await fingerprint()).toEqual(before);
  });

  it('refuses the ids of an unknown or ended session', async () => {
    // The cookie has the right name but a made-up value, so the token lookup is tested and not
    // just the absence of a cookie.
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
    const cases = (
      await app.inject({
        url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
        headers: { cookie: client.cookie },
      })
    ).json() as { caseId: number; serviceProviderName: string }[];
    // The demo data must hold in-progress cases of this client both with this provider and with
    // another; otherwise one of the two finds is undefined and the test breaks on `caseId`.
    const assigned = cases.find((c) => c.serviceProviderName === 'Omar Farouk')!;
    const other = cases.find((c) => c.serviceProviderName !== 'Omar Farouk')!;
    expect((await comments(assigned.caseId, provider)).statusCode).toBe(200);
    expect((await comments(other.caseId, provider)).statusCode).toBe(403);
    // A case that does not exist answers like another provider's case, so the status does not tell
    // a provider which case ids are in use.
    expect((await comments(999_999, provider)).statusCode).toBe(403);
  });
});

describe('posts from other sites', () => {
  // Only the server's configured address counts as its own, never the Host a request names: a
  // page whose name was pointed at this server (DNS rebinding) sends a matching Host and Origin.
  it.each([
    ['another site', 'http://evil.example', 'localhost:80', 403],
    ['another port of this host', 'http://127.0.0.1:5999', '127.0.0.1:8100', 403],
    ['a name rebound to this server', 'http://rebound.example:8100', 'rebound.example:8100', 403],
    ['the same host under another name', 'http://localhost:8100', 'localhost:8100', 403],
    ['this server', 'http://127.0.0.1:8100', '127.0.0.1:8100', 200],
  ])('a comment posted from %s (%s, Host %s) is answered %i', async (_case, origin, host, status) => {
    const server = await newServer({ publicUrl: 'http://127.0.0.1:8100' });
    try {
      const who = await signIn(server, 'client@example.com');
      // The cookie is valid and the member comments under their own client id in each row, so the
      // outcome depends on the Origin and Host headers alone.
      const res = await server.inject({
        method: 'POST',
        url: '/api/CaseDetail',
        headers: { cookie: who.cookie, origin, host },
        payload: form({ CreatedBy: who.clientId, CaseId: clientCaseId, Comments: 'From a form' }),
      });
      expect(res.statusCode).toBe(status);
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  it.each([
    ['over http', undefined, false],
    ['behind https', 'https://orvane.example', true],
  ])('ride in an HttpOnly, SameSite cookie, Secure only %s', async (_c, publicUrl, secure) => {
    const server = await newServer(publicUrl ? { publicUrl } : {});
    const res = await server.inject({
      method: 'POST',
      url: '/api/Login',
      payload: { EmailId: 'client@example.com', Password: DEMO_PASSWORD, LoginFrom: 3 },
    });
    await server.close();
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/; HttpOnly; SameSite=Lax; Max-Age=\d+/);
    expect(cookie.includes('; Secure')).toBe(secure);
    // The token is what stands between the first "=" and ";". HttpOnly hides it from page scripts,
    // and a copy in the answer's body would undo that.
    expect(res.body).not.toContain(cookie.split(';')[0]!.split('=')[1]);
  });

  it('renews with each use and ends after the idle time, after which member operations answer 401', async () => {
    // With a limit of 1000 ms, the use at 0.6 s moves the end to about 1.6 s, so the call at 1.3 s
    // still succeeds and moves it to about 2.3 s. The last call comes at 2.5 s, too late.
    const server = await newServer({ sessionIdleMs: 1_000 });
    const who = await signIn(server, 'client@example.com');
    const profile = () =>
      server.inject({
        url: `/api/Client/GetClientsbyUserId?UserId=${who.userId}`,
        headers: { cookie: who.cookie },
      });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await wait(600);
    const renewed = await profile();
    expect(renewed.statusCode).toBe(200);
    // Renewal sends the same name and token again, so a client holding the first cookie stays
    // signed in.
    expect(String(renewed.headers['set-cookie'])).toContain(who.cookie);
    await wait(700); // 1.3 s after sign-in: alive only because it was used at 0.6 s
    expect((await profile()).statusCode).toBe(200);
    await wait(1_200);
    const ended = await profile();
    await server.close();
    expect(ended.statusCode).toBe(401);
    expect(ended.json().message).toBe('Please sign in first.');
  });
});

describe('what answers and logs hold', () => {
  it("no answer holds a password, a hash, a token or another member's picture; the log holds none of them", async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      // `done` has to be called for each chunk, or the stream would hold back the log lines that
      // follow.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const dir = mkdtempSync(join(tmpdir(), 'orvane-secrets-'));
    const server = await newServer({ dbFile: join(dir, 'app.db'), logger: true, logStream });
    const people = await parties(server);
    // Uploaded by the client; the loop below then calls the operations as the provider, whose
    // answers must not name this picture.
    const picture = (
      await sendCall(
        server,
        OPERATIONS.find((op) => op.name === 'editProfileImage')!.call(people.client.ids),
        people.client.who,
      )
    ).json().image as string;
    await server.inject({
      method: 'POST',
      url: '/api/ForgatePassword',
      payload: { EmailId: 'client@example.com' },
    });
    const mail = readFileSync(join(dir, 'outbox', readdirSync(join(dir, 'outbox'))[0]!), 'utf8');
    const resetToken = /token=([\w-]+)/.exec(mail)![1]!;
    // Puts the token into a requested address, so that the log check below also covers URLs.
    await server.inject({ url: `/ResetPassword?token=${resetToken}` });

    const secrets = [
      DEMO_PASSWORD,
      'scrypt$',
      resetToken,
      ...Object.values(people).map((p) => p.who.cookie.split('=')[1]!),
    ];
    const { who, ids } = people.provider;
    for (const op of OPERATIONS) {
      const res = await sendCall(server, op.call(ids), who);
      for (const secret of [...secrets, picture]) expect(res.body, `${op.name} answer`).not.toContain(secret);
      // An empty password field is allowed: the pattern needs at least one character after the
      // opening quote, so `"password":""` does not match.
      expect(res.body, op.name).not.toMatch(/"password":"[^"]/i);
    }
    await server.close();
    const log = lines.join('');
    // Proves that the log was captured at all; with an empty one the checks after it would pass
    // without meaning anything.
    expect(log).toContain('/api/Login');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
