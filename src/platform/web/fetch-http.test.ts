/*
 * Exercises FetchHttp against a real HTTP server on the loopback address, so that status codes,
 * bodies and headers pass through the platform's own fetch. One server serves the whole file: it
 * logs each request, then answers from a table of paths set up before the first test. The tests on
 * answers look at what send resolves to or rejects with, while those on requests read the newest
 * log entry, so they rely on running one after another. The last group swaps in a fake fetch,
 * because the credentials, cache and signal options are not visible to a server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from '../http';
import { type FetchFn, FetchHttp } from './fetch-http';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Shared by the whole file and never cleared, so a test may look only at the newest entry.
 */
const received: Received[] = [];
const routes = new Map<string, Handler>();
/**
 * Responses left open on purpose, kept so that the teardown can end them.
 */
const hanging: ServerResponse[] = [];

/**
 * Builds a handler with a fixed answer. An empty body goes out without a Content-Type, as in the
 * 204 and the empty 403.
 */
const reply =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, body ? { 'Content-Type': type } : {});
    res.end(body);
  };

beforeAll(async () => {
  routes.set('/null', reply(200, 'null'));
  routes.set('/empty', reply(200, ''));
  routes.set('/no-content', reply(204, ''));
  routes.set('/object', reply(200, '{"b":1,"a":[true,null]}'));
  routes.set('/crash', reply(500, '{"message":"boom"}'));
  routes.set('/validation', reply(400, '{"EmailId":"Email is required","Name":"Name is required"}'));
  routes.set('/forbidden-empty', reply(403, ''));
  routes.set('/html', reply(200, '<!doctype html><title>Gateway</title>', 'text/html'));
  routes.set('/html-error', reply(502, '<html>Bad gateway</html>', 'text/html'));
  routes.set('/never', (_req, res) => {
    hanging.push(res);
  });
  routes.set('/echo', reply(200, '{"ok":true}'));
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Logged before the handler answers, so the entry is already there when the client's send
      // settles.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Only the path picks the route: "/echo?ClientId=12" finds "/echo", while the log keeps the
      // full address. An unknown path gets an empty 404.
      const handler = routes.get((req.url ?? '').split('?')[0] ?? '');
      (handler ?? reply(404, ''))(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address is known only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so an unanswered response could hold up the
  // teardown.
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => {
      // The rejection handler beside this one does not catch this throw, so an unexpected success
      // fails the test with this message instead of being returned as the failure.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('FetchHttp answers', () => {
  const http = new FetchHttp();

  it.each([
    ['a JSON null', '/null', null],
    ['an empty 200', '/empty', null],
    ['a 204', '/no-content', null],
    ['a JSON object', '/object', { b: 1, a: [true, null] }],
  ])('hands back %s as parsed', async (_what, path, expected) => {
    await expect(http.send({ method: 'GET', url: base + path })).resolves.toEqual(expected);
  });

  // The last column is the expected emptyBody, false when left out. The HTML rows show that an
  // unreadable body fails even with status 200, and that its text is not passed on.
  it.each([
    ['a 500 with a JSON body', '/crash', 500, { message: 'boom' }],
    [
      'a 400 with validation messages',
      '/validation',
      400,
      { EmailId: 'Email is required', Name: 'Name is required' },
    ],
    ['an error status with an empty body', '/forbidden-empty', 403, null, true],
    ['a 200 with an HTML body', '/html', 200, null, false],
    ['an error status with an HTML body', '/html-error', 502, null, false],
  ])('fails on %s', async (_what, path, status, body, empty = false) => {
    const failure = await failureOf(http.send({ method: 'GET', url: base + path }));
    expect(failure.status).toBe(status);
    expect(failure.body).toEqual(body);
    expect(failure.emptyBody).toBe(empty);
  });

  it('fails without a status when the server never answers within the deadline', async () => {
    const quick = new FetchHttp(undefined, 200);
    const started = Date.now();
    const failure = await failureOf(quick.send({ method: 'GET', url: `${base}/never` }));
    expect(failure.status).toBeNull();
    expect(failure.body).toBeNull();
    expect(failure.timedOut).toBe(true);
    // Ten milliseconds of slack below the 200 ms deadline, as timer and clock may differ slightly.
    // The upper bound shows that the default of 30 seconds was not in force.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('fails without a status when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once, well before the deadline.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await failureOf(http.send({ method: 'GET', url: `http://127.0.0.1:${port}/x` }));
    expect(failure.status).toBeNull();
    expect(failure.timedOut).toBe(false);
  });
});

describe('FetchHttp requests', () => {
  const http = new FetchHttp();
  const lastReceived = () => received.at(-1)!;

  it('sends a JSON body with its field order and the JSON content type', async () => {
    await http.send({
      method: 'PUT',
      url: `${base}/echo`,
      body: { kind: 'json', value: { Z: 1, A: null, M: 'x' } },
    });
    const got = lastReceived();
    expect(got.method).toBe('PUT');
    expect(got.headers['content-type']).toBe('application/json');
    // Compared as raw text, since parsing would hide a changed field order.
    expect(got.body).toBe('{"Z":1,"A":null,"M":"x"}');
  });

  it('sends form parts as multipart text parts, in order', async () => {
    const parts = [
      ['CreatedBy', 'C2'],
      ['CaseId', '41'],
      ['Comments', 'Trinidad & Tobago <b>ok</b>'],
      ['Empty', ''],
    ] as const;
    await http.send({ method: 'POST', url: `${base}/echo`, body: { kind: 'form', parts } });
    const got = lastReceived();
    const type = got.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=.+/);
    // Read the body back the way a server does, part by part.
    const form = await new Response(got.body, { headers: { 'Content-Type': type } }).formData();
    expect([...form.entries()]).toEqual(parts.map(([name, value]) => [name, value]));
    // A file name would mark a part as an uploaded file instead of a text field.
    expect(got.body).not.toContain('filename=');
  });

  it('keeps the query string exactly as built', async () => {
    await http.send({ method: 'GET', url: `${base}/echo?ServiceProviderId=null&ClientId=12` });
    expect(lastReceived().url).toBe('/echo?ServiceProviderId=null&ClientId=12');
  });
});

describe('FetchHttp fetch options', () => {
  function recording() {
    const calls: Array<{ input: string; init: RequestInit }> = [];
    const fetchFn: FetchFn = async (input, init) => {
      calls.push({ input, init });
      // A new Response for each call, because a body can be read only once.
      return new Response('{}', { status: 200 });
    };
    return { calls, http: new FetchHttp(fetchFn) };
  }

  it('adds no headers beyond the JSON content type, sends the session cookie and skips the cache', async () => {
    const { calls, http } = recording();
    await http.send({ method: 'GET', url: 'http://x.test/a' });
    await http.send({ method: 'POST', url: 'http://x.test/b', body: { kind: 'json', value: { a: 1 } } });
    await http.send({ method: 'POST', url: 'http://x.test/c', body: { kind: 'form', parts: [['a', '1']] } });
    // The form request must set no type itself, or the multipart boundary would be missing from
    // the header.
    expect(calls.map((c) => c.init.headers)).toEqual([
      undefined,
      { 'Content-Type': 'application/json' },
      undefined,
    ]);
    for (const { init } of calls) {
      expect(init.credentials).toBe('include');
      expect(init.cache).toBe('no-store');
      expect(init.signal).toBeInstanceOf(AbortSignal);
    }
    expect(calls[2]?.init.body).toBeInstanceOf(FormData);
  });
});
