// `npm test`: installs what this machine lacks, then type-check, lint, unit tests, the build,
// the size report and the end-to-end journeys. Ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import {
  buildServer,
  ensureChromium,
  ensurePackages,
  ensurePostgres,
  freePort,
  run,
  startPostgres,
} from './lib.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
mkdirSync('build/test-results', { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts test cases from a reporter's file; a run that left no file counts as one failure. */
function count(name, ok, file, tally) {
  const report = existsSync(file) ? readJson(file) : null;
  if (!report) return step(name, false);
  const [p, f] = tally(report);
  passed += p;
  failed += f;
  if (f > 0 || (!ok && f === 0)) {
    failures.push(name);
    if (f === 0) failed++;
  }
  return ok;
}

const E2E_PORT = process.env.E2E_PORT ?? '8181';
const journeyEnv = (port) => ({
  APP_API_URL: `http://127.0.0.1:${port}/`,
  APP_WEBSITE_URL: `http://127.0.0.1:${port}`,
  APP_VIDEO_THUMB_URL: `http://127.0.0.1:${port}/video-host`,
  APP_VIDEO_PLAYER_URL: `http://127.0.0.1:${port}/video-host/embed/`,
  APP_MAP_TILES: `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`,
});
const e2eEnv = journeyEnv(E2E_PORT);
// The fault journeys serve a second build through the fault proxy, on a port of its own.
const E2E_FAULT_PORT = process.env.E2E_FAULT_PORT ?? String(await freePort());

if (!step('install npm packages', ensurePackages())) finish();
step('install chromium', ensureChromium());
// The server's tests run on SQLite and on a PostgreSQL cluster of this run's own, stopped at
// the end whatever happens.
let postgres = null;
if (step('install postgresql', ensurePostgres())) {
  const started = Date.now();
  try {
    postgres = await startPostgres();
    console.log(`PostgreSQL for the tests started in ${Date.now() - started} ms`);
  } catch (error) {
    console.error(error.message);
    step('start postgresql', false);
  }
}
process.on('exit', () => postgres?.stop());
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
step('type-check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
step('lint', run('npx', ['biome', 'check', '.']));

rmSync('build/test-results/unit.json', { force: true });
const unitStarted = Date.now();
const unitOk = run(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=build/test-results/unit.json',
  ],
  { env: postgres ? { TEST_POSTGRES_URL: postgres.url } : {} },
);
console.log(`Unit tests took ${Math.round((Date.now() - unitStarted) / 1000)} s`);
postgres?.stop();
count('unit tests', unitOk, 'build/test-results/unit.json', (r) => [
  r.numPassedTests ?? 0,
  r.numFailedTests ?? 0,
]);

const built = step('build', run('npx', ['vite', 'build']) && buildServer());
if (built) step('size report', run('node', ['scripts/size.mjs', '--check']));

if (
  built &&
  step(
    'build for the journeys',
    run('npx', ['vite', 'build', '--outDir', 'build/e2e-app', '--emptyOutDir'], { env: e2eEnv }) &&
      run('npx', ['vite', 'build', '--outDir', 'build/e2e-faults-app', '--emptyOutDir'], {
        env: journeyEnv(E2E_FAULT_PORT),
      }),
  )
) {
  rmSync('build/e2e-data', { recursive: true, force: true });
  rmSync('build/test-results/e2e.json', { force: true });
  const e2eOk = run('npx', ['playwright', 'test'], { env: { E2E_PORT, E2E_FAULT_PORT } });
  count('end-to-end journeys', e2eOk, 'build/test-results/e2e.json', (r) => [
    r.stats?.expected ?? 0,
    (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
  ]);
}

finish();

function finish() {
  if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
