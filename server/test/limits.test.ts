/*
 * Exercises the limits a server puts on its callers: how often they may sign in, register, comment
 * or ask for a reset e-mail, how large a form may be and how long a connection may stall. The rate
 * tests use up an allowance through injected requests with a chosen remote address, then check the
 * refusal. The form and time limits need a real port, since they depend on how bytes arrive. The
 * shared app variable holds the current server, which afterEach closes.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/schema.js';
import { DEFAULT_LIMITS, Limits } from '../lib/limits.js';
import { CASE_STATUS } from '../model.js';
import { MULTIPART_TYPE, multipart } from './test-operations.js';
import {
  DEMO_PASSWORD,
  form,
  newServer,
  registration,
  type SignedIn,
  send,
  signIn,
  testDatabase,
} from './test-support.js';

const multipartPayload = (fields: Record<string, string>) => ({
  headers: { 'content-type': MULTIPART_TYPE },
  payload: multipart(fields),
});

let app: FastifyInstance;
// The clock is restored before closing, so a faked Date cannot leak into the next test. The
// optional call is for the test that uses Limits directly: run alone, it leaves app undefined.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

/**
 * A wrong password shows in the body as success 'Wrong', while a held sign-in shows as status 429,
 * so the tests read one or the other. The ip argument becomes the address the server sees, which
 * lets one test play many callers.
 */
const login = (name: string, password: string, ip = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/Login',
    remoteAddress: ip,
    payload: { EmailId: name, Password: password, LoginFrom: 3 },
  });

const few = { max: 3, windowMs: 60_000 };
const wide = { max: 1_000_000, windowMs: 60_000 };

describe('sign-in limits', () => {
  it("holds a stranger's address back for the account it guesses, never the owner elsewhere", async () => {
    app = await newServer();
    const answers = [];
    // Guesses 0 to 9 are checked and found wrong; 10 and 11 are refused, which puts the default
    // allowance for one account at one address at ten.
    for (let i = 0; i < 12; i++) answers.push(await login('client@example.com', `guess-${i}`, '10.0.0.66'));
    expect(answers.slice(0, 10).map((a) => a.json().success)).toEqual(Array(10).fill('Wrong'));
    expect(answers.slice(10).map((a) => a.statusCode)).toEqual([429, 429]);
    // Even the right password is refused while the hold lasts, and no cookie is set, so the answer
    // does not reveal that this guess was correct.
    const held = await login('client@example.com', DEMO_PASSWORD, '10.0.0.66');
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    expect(held.json().message).toMatch(/Too many failed sign-ins/);
    expect(held.headers['set-cookie']).toBeUndefined();
    // The owner, from their own address, signs in at once, again and again.
    for (let i = 0; i < 3; i++)
      expect((await login('CLIENT@example.com', DEMO_PASSWORD, '10.0.0.9')).json().success).toBe(true);
  });

  it('slows an account guessed from many addresses with a growing delay, which the owner waits out', async () => {
    // Only Date is faked, and it stands still until advanced, which makes the retry-after values
    // exact. Real timers keep running for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    app = await newServer({
      limits: { signInPerAccount: { max: 3, windowMs: 60_000, firstDelayMs: 1_000, longestDelayMs: 4_000 } },
    });
    // Each guess comes from an address of its own, so only the count for the account builds up.
    const guess = (n: number) => login('client@example.com', 'guess', `10.0.1.${n}`);
    // Three guesses use up the allowance. The fourth is still checked, but as the first one past
    // it starts the delay of 1,000 ms, so the fifth is told to wait 1 second.
    for (let n = 1; n <= 4; n++) expect((await guess(n)).json().success).toBe('Wrong');
    const refused = await guess(5);
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '1']);
    const owner = () => login('client@example.com', DEMO_PASSWORD, '10.0.0.9');
    expect((await owner()).statusCode).toBe(429);
    vi.advanceTimersByTime(1_100);
    // The owner's success starts no delay, for guess 6 is checked at the same instant. It does not
    // reset the doubling either: guess 7 is told 2 seconds, not 1.
    expect((await owner()).json().success).toBe(true);
    // Each check past the allowance doubles the wait for the next, up to its longest.
    expect((await guess(6)).json().success).toBe('Wrong');
    expect((await guess(7)).headers['retry-after']).toBe('2');
    vi.advanceTimersByTime(2_100);
    expect((await guess(8)).json().success).toBe('Wrong');
    expect((await guess(9)).headers['retry-after']).toBe('4');
    vi.advanceTimersByTime(4_100);
    // Doubling again would give 8 seconds after this check, but longestDelayMs holds the wait at
    // 4.
    expect((await guess(10)).json().success).toBe('Wrong');
    expect((await guess(11)).headers['retry-after']).toBe('4');
  });

  it('counts per account: its e-mail address and its mobile number are one count', async () => {
    app = await newServer({ limits: { signInPerAccountAtAddress: { max: 4, windowMs: 60_000 } } });
    // Case, surrounding spaces and the choice of e-mail or mobile number all lead to the same
    // account, so these four failures fill the allowance of 4 and the right password is then held
    // back.
    for (const name of ['client@example.com', '971501000001', 'Client@Example.com', ' 971501000001 '])
      expect((await login(name, 'guess', '10.0.0.5')).json().success).toBe('Wrong');
    expect((await login('971501000001', DEMO_PASSWORD, '10.0.0.5')).statusCode).toBe(429);
  });

  it('holds an address back after failures across many names; members who know their password never count', async () => {
    app = await newServer({ limits: { signInPerAddress: few } });
    // Five good sign-ins exceed the allowance of 3 and still pass, so a success must not stay
    // counted. The three failures after them fill it, although each used another name.
    for (let i = 0; i < 5; i++)
      expect((await login('client@example.com', DEMO_PASSWORD)).statusCode).toBe(200);
    for (const name of ['a@example.com', 'b@example.com', 'c@example.com']) await login(name, 'guess');
    expect((await login('provider@example.com', DEMO_PASSWORD)).statusCode).toBe(429);
    expect((await login('provider@example.com', DEMO_PASSWORD, '10.0.0.2')).json().success).toBe(true);
  });

  it('forgets no held account while its window lasts, however many other names are tried', async () => {
    const database = await testDatabase();
    const db = await openDatabase(database.location);
    try {
      const limits = new Limits(db, { signInPerAddress: wide });
      // takeSignIn wants the address first and the account second, the reverse of this helper.
      // Nothing here reports a success afterwards, so each accepted call stays counted.
      const attempt = (account: string, ip: string) => limits.takeSignIn(ip, account);
      for (let i = 0; i < 10; i++) await attempt('user:5', '10.0.0.66');
      await expect(attempt('user:5', '10.0.0.66')).rejects.toMatchObject({ statusCode: 429 });
      // If the store dropped old entries once it held too many, this flood of new names would push
      // out user:5 and free it. The names are spread over 100 addresses, and the test gets a
      // timeout of 60 seconds for so many calls.
      for (let i = 0; i < 10_001; i++) await attempt(`name:made-up-${i}@example.com`, `10.0.2.${i % 100}`);
      await expect(attempt('user:5', '10.0.0.66')).rejects.toMatchObject({ statusCode: 429 });
    } finally {
      await db.close();
      await database.drop();
    }
  }, 60_000);
});

describe('registration', () => {
  it('is limited per address, and a refused one registers nothing', async () => {
    app = await newServer({ limits: { registrationPerAddress: { max: 2, windowMs: 60_000 } } });
    const register = (n: number, ip: string) =>
      app.inject({
        method: 'POST',
        url: '/api/Client',
        remoteAddress: ip,
        ...multipartPayload(registration({ EmailId: `new${n}@example.com`, ContactNo: `97155000000${n}` })),
      });
    expect((await register(1, '10.0.3.1')).json().success).toBe(true);
    expect((await register(2, '10.0.3.1')).json().success).toBe(true);
    const refused = await register(3, '10.0.3.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(
      'Too many accounts were registered from this address. Please try again later.',
    );
    expect((await login('new3@example.com', 'secret-pass', '10.0.3.9')).json().success).toBe('Wrong');
    expect((await register(4, '10.0.3.2')).json().success).toBe(true);
  });
});

describe('comments', () => {
  async function onACase() {
    // Needs app to be set, so a test calls this after newServer. The helpers it returns are bound
    // to one case that both demo members share.
    const client = await signIn(app, 'client@example.com');
    const provider = await signIn(app, 'provider@example.com');
    const list = (
      await app.inject({
        url: `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
        headers: { cookie: client.cookie },
      })
    ).json() as { caseId: number; serviceProviderId: number }[];
    // A case between the demo client and the demo provider.
    const caseId = list.find((c) => c.serviceProviderId === provider.serviceProviderId)!.caseId;
    const add = (who: SignedIn, text: string) =>
      send(
        app,
        'POST',
        '/api/CaseDetail',
        form({ CreatedBy: who.clientId, CaseId: caseId, Comments: text }),
        who,
      );
    const thread = async () =>
      (
        await app.inject({
          url: `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${caseId}`,
          headers: { cookie: client.cookie },
        })
      ).json().length as number;
    return { client, provider, add, thread };
  }

  it('are bounded in length, with a message, and a longer one is not stored', async () => {
    app = await newServer();
    const { client, add, thread } = await onACase();
    const before = await thread();
    // Each thumb is two UTF-16 units, so this text has a length of 20,000 in JavaScript and yet
    // passes: the limit of 10,000 counts characters, not units.
    expect((await add(client, '👍'.repeat(10_000))).statusCode).toBe(200);
    const long = await add(client, 'x'.repeat(10_001));
    expect([long.statusCode, long.json().message]).toEqual([
      400,
      'Please keep a comment to 10000 characters or fewer.',
    ]);
    expect(await thread()).toBe(before + 1);
  });

  it("are bounded in a member's rate, with a message; the refused one is not stored; others still write", async () => {
    app = await newServer({ limits: { commentsPerMember: few } });
    const { client, provider, add, thread } = await onACase();
    const before = await thread();
    for (let i = 0; i < 3; i++) expect((await add(client, `note ${i}`)).statusCode).toBe(200);
    const refused = await add(client, 'one too many');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().message).toBe(
      'You have added many comments in a short time. Please wait a little and try again.',
    );
    expect((await add(provider, 'Noted.')).statusCode).toBe(200);
    expect(await thread()).toBe(before + 4);
  });
});

describe('reset e-mails', () => {
  it('writes a few for one address, then refuses more; an unknown address is still told apart', async () => {
    app = await newServer();
    const ask = (email: string, ip = '127.0.0.1') =>
      app.inject({
        method: 'POST',
        url: '/api/ForgatePassword',
        remoteAddress: ip,
        payload: { EmailId: email },
      });
    const answers = [];
    for (let i = 0; i < 20; i++) answers.push((await ask('client@example.com')).statusCode);
    // The count alone would allow refusals in between, so the next check pins the order: after the
    // first max answers, the rest are 429. The loop of 20 has to exceed that max for a refusal to
    // show at all.
    expect(answers.filter((s) => s === 200)).toHaveLength(DEFAULT_LIMITS.resetPerAccount.max);
    expect(answers.slice(DEFAULT_LIMITS.resetPerAccount.max).every((s) => s === 429)).toBe(true);
    const unknown = await ask('nobody@example.com', '10.0.0.3');
    expect(unknown.json()).toMatchObject({ success: false });
  });
});

describe('one-line fields', () => {
  // A check for a plain newline would let the other three through. The last is ESC followed by
  // [31m, a terminal's colour sequence.
  it.each([
    ['a line break', 'Sara\nHaddad'],
    ['a line separator', 'Sara\u2028Haddad'],
    ['a C1 control', 'Sara\u0085Haddad'],
    ['an escape', 'Sara\u001b[31m'],
  ])(
    'refuse a name, city or country holding %s, with a message per field, and register nothing',
    async (_c, bad) => {
      app = await newServer();
      const res = await send(
        app,
        'POST',
        '/api/Client',
        form(registration({ Name: bad, City: bad, Country: bad })),
      );
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({
        Name: 'Your name contains characters that are not allowed.',
        City: 'This contains characters that are not allowed.',
        Country: 'This contains characters that are not allowed.',
      });
      expect((await login('new.member@example.com', 'secret-pass')).json().success).toBe('Wrong');
    },
  );
});

describe('forms sent in chunks, without a length', () => {
  it.each([
    ['POST', '/api/Client'],
    ['PUT', '/api/Client'],
    ['POST', '/api/CaseDetail'],
  ])('%s %s refuses a 10 MB field or too many parts with 413 while reading', async (method, path) => {
    app = await newServer();
    const who = await signIn(app, 'client@example.com');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // A stream has no known length, so fetch sends the body in chunks without a Content-Length
    // header, and the server can notice the size only by counting while it reads. Node's fetch
    // demands duplex 'half' for such a body.
    const streamed = (text: string) =>
      fetch(`http://127.0.0.1:${port}${path}`, {
        method,
        duplex: 'half',
        headers: { cookie: who.cookie, 'content-type': MULTIPART_TYPE },
        body: new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(text));
            controller.close();
          },
        }),
      } as RequestInit);
    const tenMegabytes = multipart({ Comments: 'x'.repeat(10 * 1024 * 1024) });
    // Spreads a similar amount over 200 fields of 50,000 characters, about 10 million in all.
    // Which limit trips first is left open: either message is accepted below.
    const manyParts = multipart(
      Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`f${i}`, 'x'.repeat(50_000)])),
    );
    for (const body of [tenMegabytes, manyParts]) {
      const res = await streamed(body.toString());
      expect(res.status).toBe(413);
      expect((await res.json()).message).toMatch(/too long|too many parts/);
    }
  });
});

describe('time limits', () => {
  it('closes a connection that sends half a body and then nothing', async () => {
    app = await newServer({ timeouts: { requestMs: 2_000, idleMs: 300, keepAliveMs: 300 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const body = multipart(registration());
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
    // The header promises the whole body but only 50 bytes follow, so the server is left waiting.
    // The bound of 2,500 ms leaves a margin over the whole-request limit of 2,000; the idle limit
    // of 300 would end it sooner.
    socket.write(
      `POST /api/Client HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${MULTIPART_TYPE}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, 50));
    expect(await closed).toBeLessThan(2_500);
  });
});
