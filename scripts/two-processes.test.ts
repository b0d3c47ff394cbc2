/*
 * Runs the compiled server as real child processes to check that two of them can work on one
 * PostgreSQL database. Two arrangements are covered: one primary with WORKERS=2 behind a single
 * port, and two servers started separately on ports of their own. The server is compiled once
 * before the tests, and each run on PostgreSQL gets a new database, so rows and sign-in counts
 * from one do not reach another. TEST_POSTGRES_URL has to be set for those runs.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashRunTwoProcesses } from './crash-comments.mjs';
import { loadRun, prepareDatabase, startServer } from './load-members.mjs';

// The short form of the two-process runs (`npm run load:members -- --workers 2 --postgres`,
// `npm run crash:comments -- --postgres`), against a server compiled for this file alone and
// the PostgreSQL cluster the test run started.
const serverDir = 'build/two-process-server';
const main = `${serverDir}/main.js`;

/**
 * Port 0 lets the system pick a free port. The promise resolves only after the probe has closed,
 * so the server can bind the number; nothing holds it from then on, which is why callers ask right
 * before a start.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    // The callback can use probe because listening is reported later, after the assignment has
    // finished.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** A new, empty database in the test run's cluster. */
async function freshDatabase(): Promise<string> {
  const admin = process.env['TEST_POSTGRES_URL']!;
  // Eight random bytes give 16 hex digits, so names do not collide when the cluster is used again.
  const name = `orvane_run_${randomBytes(8).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  // CREATE DATABASE takes no query parameters, so the name goes into the text; lower-case letters,
  // digits and underscores need no quoting.
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  // Only the path changes: user, password, host and port stay those of the admin address.
  url.pathname = `/${name}`;
  return url.href;
}

beforeAll(() => {
  // A failed compile throws here, which fails the tests instead of letting them run an older
  // build.
  execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json', '--outDir', serverDir], { stdio: 'inherit' });
}, 60_000);

it('refuses to start several processes on an SQLite file, saying what to set', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-two-'));
  const r = spawnSync(process.execPath, [main], {
    env: { ...process.env, WORKERS: '2', DATABASE_URL: '', DATA_DIR: dataDir, PORT: '0' },
    encoding: 'utf8',
    timeout: 20_000,
  });
  // A server that started after all would be stopped by the timeout and have a null status, so
  // this fails for it too.
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(/WORKERS above 1 needs PostgreSQL: set DATABASE_URL=postgres:/);
});

it('members loading two processes on one PostgreSQL get no error, and no comment is lost or doubled', async () => {
  const run = await loadRun({
    serverDir,
    main,
    port: await freePort(),
    count: 20,
    seconds: 3,
    workers: 2,
    databaseUrl: await freshDatabase(),
  });
  expect(run.ok).toBe(true);
  expect(run.comments.acknowledged).toBeGreaterThan(20);
  expect(run.comments.found).toBe(run.comments.acknowledged);
}, 60_000);

it('keeps serving on one port while one of its processes is killed, and starts another', async () => {
  const databaseUrl = await freshDatabase();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-two-'));
  const server = await startServer(main, await freePort(), dataDir, {
    DATABASE_URL: databaseUrl,
    WORKERS: '2',
  });
  // Lists the children of the primary, one pid to a line. The empty last line becomes 0 and is
  // filtered out, so " 4312\n 4313\n" gives [4312, 4313].
  const workers = () =>
    spawnSync('ps', ['-o', 'pid=', '--ppid', String(server.child.pid)], { encoding: 'utf8' })
      .stdout.split('\n')
      .map((line) => Number(line.trim()))
      .filter(Boolean);
  try {
    const [first, second] = workers();
    // Both processes must be up before the kill, or the later count of two would prove nothing
    // about a replacement.
    expect(second).toBeDefined();
    process.kill(first!, 'SIGKILL');
    // The killed one can still be listed for a moment, until the primary has reaped it.
    await expect
      .poll(
        () => {
          // Both conditions are needed. With workers 11 and 12 and 11 killed, [11, 12] is the old
          // list, [12] has no replacement yet, and [12, 13] passes.
          const now = workers();
          return now.length === 2 && !now.includes(first!);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    // A connection handed to the process at the moment it died is lost with it; every one after is served.
    for (let i = 0; i < 10; i++) {
      // The time limit turns a connection that is accepted but never answered into a failure.
      const res = await fetch(`${server.url}/api/Service`, { signal: AbortSignal.timeout(5_000) });
      expect(res.status).toBe(200);
    }
  } finally {
    // Runs even when an expectation failed, so the server does not outlive the test.
    server.child.kill('SIGTERM');
  }
}, 30_000);

describe('two server processes on one database', () => {
  const password = 'Two@12345';
  let servers: Awaited<ReturnType<typeof startServer>>[] = [];
  beforeAll(async () => {
    const databaseUrl = await freshDatabase();
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-two-'));
    // The database is prepared once, before either server opens it; both then share it and the
    // data directory.
    await prepareDatabase(serverDir, dataDir, 0, password, databaseUrl);
    for (let i = 0; i < 2; i++) {
      servers.push(await startServer(main, await freePort(), dataDir, { DATABASE_URL: databaseUrl }));
    }
  }, 60_000);
  afterAll(() => {
    for (const { child } of servers) child.kill('SIGTERM');
    servers = [];
  });

  const login = (server: { url: string }, name: string, secret: string) =>
    fetch(`${server.url}/api/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ EmailId: name, Password: secret, LoginFrom: 3 }),
    });

  it('serves on one process the session opened on the other, and ends it on both', async () => {
    const [a, b] = servers as [(typeof servers)[0], (typeof servers)[0]];
    const res = await login(a, 'client@example.com', password);
    // Keeps only the name=value part of the header, dropping attributes such as Path, because that
    // is what a Cookie header carries.
    const cookie = String(res.headers.get('set-cookie')).split(';')[0]!;
    const { clientId, userId } = (await res.json()) as { clientId: number; userId: number };
    const status = await fetch(
      `${b.url}/api/Order/GetSubscribePackageStatusbyClientId?clientId=${clientId}`,
      {
        headers: { cookie },
      },
    );
    expect(status.status).toBe(200);
    expect(await status.json()).toEqual({ isServiceProvider: false, isSubscribeClient: true });
    // A password change on the second ends the member's other sessions on the first too.
    const other = String((await login(b, 'client@example.com', password)).headers.get('set-cookie')).split(
      ';',
    )[0]!;
    // Sent with the session opened on b, so the one opened on a is the "other" session that has to
    // end.
    const change = await fetch(`${b.url}/api/ChangePassword`, {
      method: 'PUT',
      headers: { cookie: other, 'content-type': 'application/json' },
      body: JSON.stringify({ UserId: userId, OldPassword: password, NewPassword: `${password}!` }),
    });
    expect((await change.json()).data).toBe(1);
    // Asked of a, although the change went to b: a process that kept sessions in its own memory
    // would still answer 200.
    const ended = await fetch(`${a.url}/api/Order/GetSubscribePackageStatusbyClientId?clientId=${clientId}`, {
      headers: { cookie },
    });
    expect(ended.status).toBe(401);
  });

  // Goes green once the sign-in counters live in the database: while each process counts in
  // its own memory, the burst gets every password checked.
  it('[needs the sign-in counters in the database] holds a burst of wrong sign-ins split over both to one limit', async () => {
    // Even attempts go to the first server and odd ones to the second, 20 each, without waiting
    // for one another. Separate counts of 10 would let 20 passwords be checked.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(servers[i % 2]!, 'member@example.com', `guess-${i}`)),
    );
    const checked = (await Promise.all(answers.map((r) => r.json()))).filter((b) => b.success === 'Wrong');
    // The default limit: 10 failed sign-ins for one account.
    expect(checked.length).toBeLessThanOrEqual(10);
    // The counterpart of the limit above: of 40 attempts at most 10 are checked, so at least 30
    // must be turned away.
    expect(answers.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(30);
  });
});

it('every comment acknowledged by either process is stored once when one is killed mid-write', async () => {
  const r = await crashRunTwoProcesses({
    main,
    serverDir,
    ports: [await freePort(), await freePort()],
    databaseUrl: await freshDatabase(),
    comments: 150,
    killAfter: 60,
  });
  expect(r.killed).toBe(true);
  // Shows that the run got as far as the kill point, so the zeros below are not those of an empty
  // run.
  expect(r.acknowledged).toBeGreaterThanOrEqual(60);
  expect({ lost: r.lost, duplicated: r.duplicated }).toEqual({ lost: 0, duplicated: 0 });
  // A comment can be stored although its answer never arrived, so the served total is compared
  // with both groups together.
  expect(r.served).toBe(r.found + r.storedWithoutAnswer);
}, 60_000);
