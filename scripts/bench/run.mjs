// `npm run bench [-- <area>...]`: builds the app for a free port, starts the reference backend
// there with a fresh database, drives Chromium through every area module of this folder, prints
// one table of every figure beside its budget and writes build/bench.json.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildServer, run } from '../lib.mjs';
import { CPU_SLOWDOWN, createContext, VIEWPORT } from './context.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;
// Every relative path below, such as build/bench-app or build/server/main.js, resolves from the
// repository root, so the bench works from whatever folder it is started in.
process.chdir(ROOT);

/**
 * Both ends are tried, which gives 18 candidate ports.
 */
const PORTS = [8313, 8330];
const APP_DIR = 'build/bench-app';
const DATA_DIR = 'build/bench-data';
const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
/**
 * The command line wins over BENCH_RUNS, and 5 is the fallback. slice(7) cuts off "--runs=", so
 * `--runs=3` gives 3.
 */
const RUNS = Number(runsArg?.slice(7) ?? process.env.BENCH_RUNS ?? 5);
/**
 * Words without a leading "--" name areas. Other flags, such as --timeline, are ignored here
 * because the area modules read process.argv themselves.
 */
const wanted = args.filter((a) => !a.startsWith('--')).map((a) => a.toLowerCase());

/**
 * Binds the port on loopback and lets go of it again. It resolves true only once the probe has
 * closed, so the port is released before the backend asks for it; any listen error counts as
 * taken.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1' }, () => probe.close(() => resolve(true)));
  });
}

async function freePort() {
  for (let p = PORTS[0]; p <= PORTS[1]; p++) if (await portFree(p)) return p;
  throw new Error(`No free port in ${PORTS[0]}–${PORTS[1]}`);
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || process.env.CHROME_PATH || '/usr/bin/chromium';
}

/**
 * Polls up to 300 times with 100 ms between tries, so about 30 s plus the time of the requests
 * themselves. An exit code on the process ends the wait at once instead of using up the tries.
 */
async function waitForServer(url, server) {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error('The reference backend stopped while starting');
    try {
      const r = await fetch(url);
      // An answer outside the 2xx range counts as not ready and is tried again, like a refused
      // connection.
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The reference backend did not answer at ${url}`);
}

/** The area modules: every .mjs file of this folder but the runner and the context. */
async function loadAreas() {
  const dir = join(ROOT, 'scripts/bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !['run.mjs', 'context.mjs'].includes(f))
    .sort();
  const areas = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    // Helpers can live in this folder: strip.mjs exports neither `measure` nor `area`, so it is
    // imported but never run as an area.
    if (typeof mod.measure !== 'function' || !mod.area) continue;
    const name = basename(f, '.mjs');
    // Either the file's name or the area's title will do, in any case: `signin` and "Sign-in
    // trace" pick the same module.
    const named = wanted.includes(name.toLowerCase()) || wanted.includes(mod.area.toLowerCase());
    // An area that only reads out where time goes runs only when asked for by name.
    if ((wanted.length || mod.onlyWhenNamed) && !named) continue;
    areas.push({ name, area: mod.area, order: mod.order ?? 50, measure: mod.measure });
  }
  // Lower orders run first and the default is 50, so the two trace areas, at 99, come after
  // modules that set none. Equal orders fall back to the file name.
  return areas.sort((a, b) => a.order - b.order || a.name.localeCompare(b.name));
}

/**
 * A missing value is settled before the budget is looked at, so it can never be a MISS. A value
 * equal to its budget passes in both directions, and anything not marked 'higher' is taken as
 * lower-is-better.
 */
function verdict(r) {
  if (r.value === null || r.value === undefined) return r.note ?? 'not measured';
  if (r.budget === null || r.budget === undefined) return '';
  const ok = r.better === 'higher' ? r.value >= r.budget : r.value <= r.budget;
  return ok ? 'ok' : 'MISS';
}

function fmt(n, unit) {
  if (n === null || n === undefined) return '–';
  // Keeps at most one decimal and drops a trailing zero: 12.34 prints as 12.3, and 12 as 12.
  if (unit === 'count' || unit === 'score') return String(Math.round(n * 10) / 10);
  if (unit === 'ratio') return n.toFixed(2);
  if (unit === 'CLS') return n.toFixed(3);
  return n.toFixed(1);
}

function printTable(results) {
  const lines = [['Area', 'Figure', 'Median', 'Spread', 'Budget', 'Unit', 'Runs', '']];
  for (const r of results) {
    const op = r.better === 'higher' ? '≥ ' : '≤ ';
    lines.push([
      r.area,
      r.figure,
      fmt(r.value, r.unit),
      r.spread === null || r.spread === undefined ? '' : `±${fmt(r.spread, r.unit)}`,
      r.budget === null || r.budget === undefined ? '' : op + fmt(r.budget, r.unit),
      r.unit,
      String(r.runs ?? ''),
      // A figure with a value may still carry a note (where a long task was seen, which audits missed).
      r.note && r.value !== null && r.value !== undefined
        ? `${verdict(r)} — ${r.note}`.replace(/^ — /, '')
        : verdict(r),
    ]);
  }
  // The header row is measured with the rest, so a column is never narrower than its title.
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
  // Column indexes of Median, Spread, Budget and Runs; they must follow any change to the header's
  // order.
  const right = new Set([2, 3, 4, 6]);
  for (const [n, l] of lines.entries()) {
    console.log(
      l
        .map((c, i) => (right.has(i) ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
        .join('  '),
    );
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main() {
  // Areas are picked before anything is built, so a mistyped name fails right away.
  const areas = await loadAreas();
  if (!areas.length) throw new Error(`No bench area matches ${wanted.join(', ')}`);
  // The port has to be known before the build, because the app is built with this origin in its
  // environment.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Bench: ${areas.map((a) => a.area).join(', ')} — ${RUNS} runs, ${origin}`);

  const env = {
    APP_API_URL: `${origin}/`,
    APP_WEBSITE_URL: origin,
    APP_VIDEO_THUMB_URL: `${origin}/video-host`,
    APP_VIDEO_PLAYER_URL: `${origin}/video-host/embed/`,
    APP_MAP_TILES: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  if (!run('npx', ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir'], { env, ...quiet }))
    throw new Error('The app did not build');
  if (!buildServer()) throw new Error('The reference backend did not build');

  // Removing the folder is what gives each bench an empty database; `force` lets the first run
  // pass when there is none yet.
  rmSync(DATA_DIR, { recursive: true, force: true });
  mkdirSync(DATA_DIR, { recursive: true });
  const server = spawn('node', ['build/server/main.js'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR, APP_DIR },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Declared outside the try so that the cleanup can see it; it is still undefined if the backend
  // never answered.
  let browser;
  const results = [];
  try {
    await waitForServer(`${origin}/api/Service`, server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    // Beyond the agreed fields: the built app's folder and the browser's path (weight, start).
    const ctx = createContext({ browser, origin, runs: RUNS });
    Object.assign(ctx, { appDir: APP_DIR, port, chromePath: chromiumPath() });
    for (const a of areas) {
      const started = Date.now();
      process.stdout.write(`  ${a.area}… `);
      // A failing area becomes a row without a value, and the remaining areas still run.
      try {
        const rows = await a.measure(ctx);
        // The row is spread last, so an `area` of its own would replace the module's title.
        for (const r of rows) results.push({ area: a.area, ...r });
        console.log(`${rows.length} figures in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      } catch (error) {
        console.log('failed');
        console.error(error);
        results.push({
          area: a.area,
          figure: 'area failed',
          unit: 'count',
          value: null,
          spread: null,
          budget: null,
          better: 'lower',
          note: `failed: ${String(error?.message ?? error).split('\n')[0]}`,
        });
      }
    }
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }

  console.log(
    `\nAt ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}; each figure the median of its runs ± spread (max − min).\n`,
  );
  printTable(results);
  const misses = results.filter((r) => verdict(r) === 'MISS');
  // Failed areas are counted here and not among the misses.
  const blank = results.filter((r) => r.value === null || r.value === undefined);
  console.log(`\n${results.length} figures, ${misses.length} over budget, ${blank.length} without a value.`);
  mkdirSync('build', { recursive: true });
  writeFileSync(
    'build/bench.json',
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        runs: RUNS,
        figures: results.map((r) => ({ ...r, verdict: verdict(r) })),
      },
      null,
      2,
    )}\n`,
  );
  console.log('Written: build/bench.json');
}

// Only an error that escapes main, such as a failed build, sets exit code 1 here; a missed budget
// or a failed area is just reported.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
