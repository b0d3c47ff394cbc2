import type { FastifyInstance } from 'fastify';
import { afterEach, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../lib/limits.js';
import { newServer } from './test-support.js';

// Behind a load balancer every request comes from the balancer's address; the member's own
// is in X-Forwarded-For, which only the balancers named in the settings may set.
let app: FastifyInstance;
afterEach(() => app?.close());

const limits = { ...DEFAULT_LIMITS, resetPerAddress: { max: 2, windowMs: 60_000 } };
const ask = (i: number, forwardedFor: string, remoteAddress = '10.1.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/ForgatePassword',
    remoteAddress,
    headers: { 'x-forwarded-for': forwardedFor },
    payload: { EmailId: `nobody.${i}@example.com` },
  });

it.each([
  ['from a trusted balancer, counts per forwarded address', ['10.1.0.1'], [200, 200, 429, 200]],
  ['from anyone else, ignores the header and counts per sender', [], [200, 200, 429, 429]],
  ['from an untrusted sender beside a trusted balancer, ignores it', ['10.9.0.0/16'], [200, 200, 429, 429]],
])('X-Forwarded-For %s', async (_case, trustProxy, statuses) => {
  app = await newServer({ limits, trustProxy });
  const seen = [];
  for (const [i, from] of ['203.0.113.7', '203.0.113.7', '203.0.113.7', '198.51.100.4'].entries())
    seen.push((await ask(i, from)).statusCode);
  expect(seen).toEqual(statuses);
});
