// Small helpers shared by the start and test entry points (plain Node, no dependencies).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  return r.status === 0;
}

export function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  const fresh =
    existsSync(marker) &&
    statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs &&
    readFileSync(marker, 'utf8').length > 0;
  if (fresh) return true;
  console.log('Installing npm packages…');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Installs Debian's Chromium when none is on PATH and we may install packages. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) return true;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
    return false;
  }
  console.log('Installing Chromium from Debian…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  return (
    run('apt-get', ['install', '-y', 'chromium'], { env }) ||
    (run('apt-get', ['update'], { env }) && run('apt-get', ['install', '-y', 'chromium'], { env }))
  );
}

export function buildServer() {
  return run('npx', ['tsc', '-p', 'server/tsconfig.json']);
}

/** A port that nothing listens on right now, for a server the journeys start themselves. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The folder of Debian's PostgreSQL programs (initdb, pg_ctl), newest release first; null when none is installed. */
export function postgresBin() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], 'bin') : null;
}

/** Installs Debian's PostgreSQL when it is missing and we may install packages. */
export function ensurePostgres() {
  if (postgresBin()) return true;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error('PostgreSQL was not found (/usr/lib/postgresql/*/bin); install the postgresql package.');
    return false;
  }
  console.log('Installing PostgreSQL from Debian…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  return (
    run('apt-get', ['install', '-y', 'postgresql'], { env }) ||
    (run('apt-get', ['update'], { env }) && run('apt-get', ['install', '-y', 'postgresql'], { env }))
  );
}

/**
 * Starts a throwaway PostgreSQL cluster in a temporary folder, listening on a free loopback
 * port only, with a random password. PostgreSQL refuses to run as root, so as root it runs as
 * the `postgres` user. Made for tests: it does not sync to disk. `stop()` ends it and removes
 * the folder, and is safe to call twice.
 */
export async function startPostgres() {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'orvane-pg-'));
  const data = join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  writeFileSync(join(dir, 'password'), password, { mode: 0o600 });
  const asRoot = process.getuid?.() === 0;
  const as = asRoot ? ['runuser', '-u', 'postgres', '--'] : [];
  if (asRoot) {
    const user = (what) => Number(spawnSync('id', [what, 'postgres'], { encoding: 'utf8' }).stdout.trim());
    const [uid, gid] = [user('-u'), user('-g')];
    for (const path of [dir, join(dir, 'password')]) chownSync(path, uid, gid);
  }
  const pgRun = (program, args, check = true) => {
    const [cmd, ...rest] = [...as, join(bin, program), ...args];
    const r = spawnSync(cmd, rest, { encoding: 'utf8' });
    if (check && r.status !== 0) throw new Error(`${program} failed: ${r.stderr || r.stdout}`);
  };
  const cleanUp = () => rmSync(dir, { recursive: true, force: true });
  try {
    pgRun('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      `--pwfile=${join(dir, 'password')}`,
      '--auth=scram-sha-256',
      '--no-locale',
      '--encoding=UTF8',
      '--no-sync',
    ]);
  } catch (error) {
    cleanUp();
    throw error;
  }
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${dir}'`,
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  try {
    pgRun('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', settings, '-w', '-t', '60', 'start']);
  } catch (error) {
    // pg_ctl may have started the server before giving up waiting on it.
    pgRun('pg_ctl', ['-D', data, '-m', 'immediate', 'stop'], false);
    cleanUp();
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://postgres:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        pgRun('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        cleanUp();
      }
    },
  };
}
