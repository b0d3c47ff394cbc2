// Small helpers shared by the start and test entry points (plain Node, no dependencies).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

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
