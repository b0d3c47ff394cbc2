import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../lib/limits.js';
import { MULTIPART_TYPE, multipart } from './test-operations.js';
import { DEMO_PASSWORD, form, newServer, registration, send, signIn } from './test-support.js';

let app: FastifyInstance;
afterEach(() => app?.close());

const login = (name: string, password: string, ip = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/Login',
    remoteAddress: ip,
    payload: { EmailId: name, Password: password, LoginFrom: 3 },
  });

const few = { max: 3, windowMs: 60_000 };

describe('sign-in limits', () => {
  it('holds an account back after its failures, right password or not, and tells when to come back', async () => {
    app = await newServer({ limits: { ...DEFAULT_LIMITS, signInPerAccount: few } });
    for (let i = 0; i < 3; i++)
      expect((await login('client@example.com', 'guess')).json().success).toBe('Wrong');
    const held = await login('CLIENT@example.com', DEMO_PASSWORD, '10.0.0.9');
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    expect(held.json().message).toMatch(/Too many failed sign-ins/);
    expect(held.headers['set-cookie']).toBeUndefined();
    // Other members sign in as before.
    expect((await login('provider@example.com', DEMO_PASSWORD)).json().success).toBe(true);
  });

  it('holds an address back after failures across many names; members who know their password never count', async () => {
    app = await newServer({ limits: { ...DEFAULT_LIMITS, signInPerAddress: few } });
    for (let i = 0; i < 5; i++)
      expect((await login('client@example.com', DEMO_PASSWORD)).statusCode).toBe(200);
    for (const name of ['a@example.com', 'b@example.com', 'c@example.com']) await login(name, 'guess');
    expect((await login('provider@example.com', DEMO_PASSWORD)).statusCode).toBe(429);
    expect((await login('provider@example.com', DEMO_PASSWORD, '10.0.0.2')).json().success).toBe(true);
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
    expect(answers.filter((s) => s === 200)).toHaveLength(DEFAULT_LIMITS.resetPerAccount.max);
    expect(answers.slice(DEFAULT_LIMITS.resetPerAccount.max).every((s) => s === 429)).toBe(true);
    const unknown = await ask('nobody@example.com', '10.0.0.3');
    expect(unknown.json()).toMatchObject({ success: false });
  });
});

describe('one-line fields', () => {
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
    socket.write(
      `POST /api/Client HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${MULTIPART_TYPE}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, 50));
    expect(await closed).toBeLessThan(2_500);
  });
});
