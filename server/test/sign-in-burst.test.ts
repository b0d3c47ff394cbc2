import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../lib/passwords.js';
import { DEMO_PASSWORD, newServer } from './test-support.js';

// Every password check the server makes is counted here, to see what a burst gets.
vi.mock('../lib/passwords.js', async (original) => {
  const real = await original<typeof import('../lib/passwords.js')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});
const checks = () => vi.mocked(verifyPassword).mock.calls.length;

let servers: FastifyInstance[] = [];
beforeEach(() => {
  vi.mocked(verifyPassword).mockClear();
});
afterEach(async () => {
  for (const s of servers) await s.close();
  servers = [];
});

const login = (app: FastifyInstance, name: string, password: string, ip: string) =>
  app.inject({
    method: 'POST',
    url: '/api/Login',
    remoteAddress: ip,
    payload: { EmailId: name, Password: password, LoginFrom: 3 },
  });

describe('a burst of sign-ins sent at once', () => {
  it('for one account from one address gets at most the limit of password checks, the right password too', async () => {
    const app = await newServer();
    servers.push(app);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        login(app, 'client@example.com', i === 49 ? DEMO_PASSWORD : `guess-${i}`, '10.1.0.1'),
      ),
    );
    console.log(`burst of 50 for one account: ${checks()} password checks`);
    expect(checks()).toBeLessThanOrEqual(10);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(50 - checks());
    expect(answers.at(-1)!.statusCode).toBe(429);
  });

  it('from one address, over many names, gets at most the address limit of checks', async () => {
    const app = await newServer();
    servers.push(app);
    await Promise.all(
      Array.from({ length: 300 }, (_, i) => login(app, `someone-${i}@example.com`, 'guess', '10.1.0.2')),
    );
    console.log(`burst of 300 from one address: ${checks()} password checks`);
    expect(checks()).toBeLessThanOrEqual(100);
  });

  it('split over two servers on one database still gets at most the limit', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-burst-'));
    const dbFile = join(dir, 'app.db');
    const first = await newServer({ dbFile });
    const second = await newServer({ dbFile });
    servers.push(first, second);
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        login(i % 2 ? first : second, 'member@example.com', `guess-${i}`, '10.1.0.3'),
      ),
    );
    expect(checks()).toBeLessThanOrEqual(10);
  });
});
