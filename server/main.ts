/*
 * Checks the settings, then starts the server in one of two roles. With WORKERS above 1 the
 * primary process prepares the database, forks the workers and looks after them, without serving
 * requests itself. Otherwise, and in each forked worker, the process builds the app and listens.
 * Workers run this same code from the top, so they repeat the settings checks before they branch.
 */
import cluster from 'node:cluster';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer, DEMO_PASSWORD } from './app.js';
import { databaseLocation, type Location } from './db/database.js';
import { openDatabase } from './db/schema.js';
import { DEMO_ACCOUNTS, seedIfEmpty } from './db/seed.js';
import { limitsFromEnv } from './lib/limits.js';
import { projectRoot } from './paths.js';

// Settings come from the environment; the defaults serve everything on this machine only.
const env = process.env;
const fail = (message: string): never => {
  console.error(message);
  process.exit(1);
};
const host = env['HOST'] || '127.0.0.1';
const portText = env['PORT'] || '8100';
const port = Number(portText);
// The pattern refuses signs, fractions and forms such as 1e3, which Number would accept; 99999
// passes the pattern and is stopped by the upper bound.
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}".`);
const dataDir = resolve(projectRoot, env['DATA_DIR'] || 'data');
const appDir = resolve(projectRoot, env['APP_DIR'] || 'dist');
/**
 * A relative OUTBOX_DIR is taken from the data folder, not the project root; an absolute one is
 * used as it is.
 */
const outboxDir = resolve(dataDir, env['OUTBOX_DIR'] || 'outbox');
const urlHost = host.includes(':') ? `[${host}]` : host;
const publicUrl = (env['PUBLIC_URL'] || `http://${urlHost}:${port}`).replace(/\/+$/, '');

const idleHours = Number(env['SESSION_IDLE_HOURS'] || 24 * 14);
// Written as a negation so that NaN, from text that is no number, is refused as well; a plain
// idleHours <= 0 would let it through.
if (!(idleHours > 0))
  fail(`SESSION_IDLE_HOURS must be a positive number of hours, not "${env['SESSION_IDLE_HOURS']}".`);

const workersText = env['WORKERS'] || '1';
const workers = Number(workersText);
if (!/^[0-9]{1,3}$/.test(workersText) || workers < 1)
  fail(`WORKERS must be a number of processes, not "${workersText}".`);

/**
 * The starting value only lets the compiler see the variable as assigned: databaseLocation
 * replaces it, or fail ends the process.
 */
let location: Location = { engine: 'sqlite', file: '' };
try {
  location = databaseLocation(env['DATABASE_URL'], dataDir);
} catch (error) {
  fail((error as Error).message);
}
// An SQLite file is written by one process; several need a database server they all reach.
if (workers > 1 && location.engine === 'sqlite') {
  fail(
    'WORKERS above 1 needs PostgreSQL: set DATABASE_URL=postgres://… (an SQLite file serves one process).',
  );
}
const where = location.engine === 'sqlite' ? location.file : 'PostgreSQL';

function printWelcome(): void {
  console.log(`Orvane server listening on ${publicUrl}/${workers > 1 ? ` (${workers} processes)` : ''}`);
  console.log(`Database: ${where}; outbox: ${outboxDir}`);
  console.log('Demo accounts (e-mail / password / what it is):');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email} / ${DEMO_PASSWORD} / ${account.role}`);
}

if (workers > 1 && cluster.isPrimary) {
  // The schema and the demo data are made once, before any worker opens the database.
  const db = await openDatabase(location).catch((error: Error) =>
    fail(`Cannot open the database: ${error.message}`),
  );
  // The primary closes its own connection before it forks, so each worker opens the database for
  // itself.
  await db.exclusive(() => seedIfEmpty(db, DEMO_PASSWORD));
  await db.close();

  let listening = 0;
  let stopping = false;
  const fork = () => cluster.fork();
  cluster.on('listening', () => {
    if (++listening === workers) printWelcome();
  });
  // Once every worker has listened, an exit lowers the count and forks a replacement, whose own
  // listening event raises it again. An exit while the count is below the number of workers stops
  // the server.
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    // A worker that never came up (the port taken, the database unreachable) is not restarted
    // in a loop: the whole server stops with its message.
    if (listening < workers) {
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill();
      process.exit(1);
    }
    console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    listening--;
    fork();
  });
  for (let i = 0; i < workers; i++) fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Set before the workers are told to end, so that the exit handler does not replace them.
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill(signal);
      cluster.disconnect(() => process.exit(0));
    });
  }
} else {
  if (location.engine === 'sqlite') mkdirSync(dataDir, { recursive: true });
  // An unset TRUST_PROXY splits into one empty text, which the filter drops, leaving an empty
  // list. The default of 336 idle hours becomes 1,209,600,000 ms.
  const app = await buildServer({
    ...(location.engine === 'postgres' ? { databaseUrl: location.url } : { dbFile: location.file }),
    appDir,
    outboxDir,
    publicUrl,
    logger: env['LOG'] === '1',
    trustProxy: (env['TRUST_PROXY'] || '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
    sessionIdleMs: idleHours * 3600 * 1000,
    limits: limitsFromEnv(env),
  }).catch((error: Error) => fail(`Cannot open the database ${where}: ${error.message}`));

  try {
    await app.listen({ port, host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} on ${host} is already in use. Stop the other program or set PORT to a free port.`
        : `Cannot listen on ${host}:${port}: ${(error as Error).message}`,
    );
    await app.close();
    // In a worker this exit reaches the primary, which then stops the whole server if it was still
    // starting up.
    process.exit(1);
  }

  if (cluster.isPrimary) printWelcome();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal during a slow close meets the default action and ends the process
    // immediately.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
