/*
 * Sends real HTTP requests through the fault proxy to a small local backend and checks what
 * `fetch` makes of each fault. One proxy and one backend serve all the tests, so rules left by one
 * test would reach the next; each therefore heals the proxy before adding its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Fault, FaultProxy } from './proxy';

// What a client on the other side of the proxy gets for each fault: the journeys rely on the
// proxy doing exactly what it says, so a broken fault cannot pass for a sound app.

const ANSWER = JSON.stringify({ services: Array.from({ length: 20 }, (_, i) => ({ serviceId: i })) });
let backend: Server;
let proxy: FaultProxy;
let base: string;

beforeAll(async () => {
  backend = createServer((req, res) => {
    // Echoes the received Origin in a response header, so a test can see what reached the backend.
    res.writeHead(200, { 'content-type': 'application/json', 'x-origin-seen': req.headers.origin ?? '' });
    res.end(ANSWER);
  });
  await new Promise<void>((r) => backend.listen(0, '127.0.0.1', r));
  proxy = new FaultProxy({ host: '127.0.0.1', port: (backend.address() as AddressInfo).port });
  base = `http://127.0.0.1:${await proxy.listen(0)}`;
});

afterAll(async () => {
  await proxy.close();
  await new Promise((r) => backend.close(r));
});

/** What a client sees: the status and the parsed body, or how reading failed. */
async function outcome(fault: Fault | null, timeoutMs = 1000): Promise<string> {
  // The first matching rule wins, so without this the 300 ms delay set earlier would also apply to
  // the 50 ms case.
  proxy.heal();
  if (fault) proxy.fail(/^\/api\//, fault);
  try {
    const res = await fetch(`${base}/api/Service`, { signal: AbortSignal.timeout(timeoutMs) });
    const text = await res.text();
    try {
      JSON.parse(text);
      return `${res.status} json`;
    } catch {
      // Fifteen characters are exactly the length of `<!DOCTYPE html>`, enough to tell the error
      // page from broken JSON.
      return `${res.status} not json: ${text.slice(0, 15)}`;
    }
  } catch (e) {
    // Also catches a connection lost while the body is being read, since `res.text()` sits inside
    // the outer `try`.
    return `failed: ${(e as Error).name}`;
  }
}

describe('fault proxy', () => {
  it.each<[string, Fault | null, string]>([
    ['passes everything through without a rule', null, '200 json'],
    ['answers 500 with a page of HTML', { kind: 'status', status: 500 }, '500 not json: <!DOCTYPE html>'],
    ['answers 502 with a page of HTML', { kind: 'status', status: 502 }, '502 not json: <!DOCTYPE html>'],
    ['answers JSON that does not parse', { kind: 'malformed' }, '200 not json: {"success": tru'],
    ['answers the JSON cut in half', { kind: 'truncated' }, '200 not json: {"services":[{"'],
    ['drops the connection half-way through the body', { kind: 'cut' }, 'failed: TypeError'],
    ['resets the connection', { kind: 'reset' }, 'failed: TypeError'],
    ['never answers', { kind: 'hang' }, 'failed: TimeoutError'],
  ])('%s', async (_, fault, expected) => {
    expect(await outcome(fault)).toBe(expected);
  });

  it('answers a delayed request late, and a held one only when released', async () => {
    expect(await outcome({ kind: 'delay', ms: 300 }, 150)).toBe('failed: TimeoutError');
    expect(await outcome({ kind: 'delay', ms: 50 }, 1000)).toBe('200 json');
    proxy.heal();
    proxy.fail(/^\/api\//, { kind: 'hold' });
    let done = false;
    const late = fetch(`${base}/api/Service`).then((r) => {
      done = true;
      return r.status;
    });
    // Gives the request time to reach the proxy and be held. A release before that would find
    // nothing to let go, and the answer would then stay held.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    proxy.release();
    expect(await late).toBe(200);
  });

  it('keeps the Origin the browser sent, and matches only what the rule names', async () => {
    proxy.heal();
    proxy.fail((path) => path.startsWith('/api/Login'), { kind: 'reset' });
    const res = await fetch(`${base}/api/Service`, { headers: { origin: 'http://app.example' } });
    expect(res.headers.get('x-origin-seen')).toBe('http://app.example');
    // Empty because the only rule names another path, so the request was passed on and not
    // recorded.
    expect(proxy.faulted).toEqual([]);
  });
});
