// Size report of the built app (gzip): the JavaScript loaded before the first screen, each
// screen's own chunk, and the shared library chunks that load only with the screens needing them.
// With --check it fails when the start-up code passes 25 KiB or a screen chunk passes 15 KiB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * `--dist=build/x` gives `build/x`, as slice(7) drops the seven characters of `--dist=`.
 */
const DIST = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist';
const LIMIT_START = 25 * 1024;
const LIMIT_SCREEN = 15 * 1024;

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
/**
 * 1536 bytes print as `1.5 KiB`, with the number padded to six characters so that the columns line
 * up.
 */
const kib = (n) => `${(n / 1024).toFixed(1).padStart(6)} KiB`;

// The start page's own script; the lazily loaded modules are entries of the build too.
const entryKey = 'index.html';
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) staticClosure(dep, seen);
  return seen;
}
const startKeys = staticClosure(entryKey);
const classic = ['map-service.js', 'native-bridge.js'];
const startFiles = [...[...startKeys].map((k) => manifest[k].file), ...classic];
const startSize = startFiles.reduce((sum, f) => sum + gz(f), 0);

/**
 * A key such as `src/pages/home/home.module.ts` gives the name `home`, the second last part of its
 * path.
 */
const screens = Object.keys(manifest)
  .filter((k) => /src\/pages\/[^/]+\/[^/]+\.module\.ts$/.test(k))
  .map((k) => ({
    key: k,
    name: k.split('/').at(-2),
    size: gz(manifest[k].file),
    deps: manifest[k].imports ?? [],
  }))
  .sort((a, b) => a.name.localeCompare(b.name));

const shared = new Map();
for (const s of screens) {
  for (const dep of s.deps) {
    // Chunks in the start-up closure are already in the first figure, so they are not listed
    // again.
    if (startKeys.has(dep)) continue;
    // One entry per chunk: when screens A and B both import it, its size prints once with the
    // users `A, B`.
    const entry = shared.get(dep) ?? { file: manifest[dep].file, users: [] };
    entry.users.push(s.name);
    shared.set(dep, entry);
  }
}

console.log('Size report (gzip)');
console.log(`${kib(startSize)}  loaded before the first screen (${startFiles.length} files)`);
console.log('Screen chunks:');
for (const s of screens) console.log(`${kib(s.size)}  ${s.name}`);
if (shared.size) {
  console.log('Shared chunks, loaded only with the screens that use them:');
  for (const { file, users } of shared.values())
    console.log(`${kib(gz(file))}  ${file}  (${users.join(', ')})`);
}

if (process.argv.includes('--check')) {
  // A screen of exactly 15360 bytes passes. Its shared chunks do not count towards this limit.
  const over = screens.filter((s) => s.size > LIMIT_SCREEN).map((s) => s.name);
  if (startSize > LIMIT_START) console.error(`Start-up code is over ${kib(LIMIT_START)}`);
  if (over.length) console.error(`Screen chunks over ${kib(LIMIT_SCREEN)}: ${over.join(', ')}`);
  if (startSize > LIMIT_START || over.length) process.exit(1);
}
