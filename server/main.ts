import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer, DEMO_PASSWORD } from './app.js';
import { DEMO_ACCOUNTS } from './db/seed.js';
import { limitsFromEnv } from './lib/limits.js';
import { projectRoot } from './paths.js';

// Settings come from the environment; the defaults serve everything on this machine only.
const env = process.env;
const host = env['HOST'] || '127.0.0.1';
const portText = env['PORT'] || '8100';
const port = Number(portText);
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}".`);
  process.exit(1);
}
const dataDir = resolve(projectRoot, env['DATA_DIR'] || 'data');
const appDir = resolve(projectRoot, env['APP_DIR'] || 'dist');
const urlHost = host.includes(':') ? `[${host}]` : host;
const publicUrl = (env['PUBLIC_URL'] || `http://${urlHost}:${port}`).replace(/\/+$/, '');

const idleHours = Number(env['SESSION_IDLE_HOURS'] || 24 * 14);
if (!(idleHours > 0)) {
  console.error(`SESSION_IDLE_HOURS must be a positive number of hours, not "${env['SESSION_IDLE_HOURS']}".`);
  process.exit(1);
}

mkdirSync(dataDir, { recursive: true });
const app = await buildServer({
  dbFile: join(dataDir, 'app.db'),
  appDir,
  outboxDir: join(dataDir, 'outbox'),
  publicUrl,
  logger: env['LOG'] === '1',
  sessionIdleMs: idleHours * 3600 * 1000,
  limits: limitsFromEnv(env),
});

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
  process.exit(1);
}

console.log(`Orvane server listening on ${publicUrl}/`);
console.log(`Data folder: ${dataDir} (outbox: ${join(dataDir, 'outbox')})`);
console.log('Demo accounts (e-mail / password / what it is):');
for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email} / ${DEMO_PASSWORD} / ${account.role}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
