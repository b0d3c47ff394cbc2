// Weight: the gzip JavaScript loaded before the first screen, each screen's own chunk, the shared
// library chunks, and what the first screen loads besides code (style sheets, pictures, video).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const area = 'Weight';
export const order = 10;

const KIB = 1024;

export async function measure(ctx) {
  const dist = ctx.appDir;
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / KIB;
  const rows = [];

  // The start page's own script; the lazily loaded modules are entries of the build too.
  const entryKey = 'index.html';
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const startKeys = closure(entryKey);
  // The start page's two classic scripts load before the app too.
  const startFiles = [...[...startKeys].map((k) => manifest[k].file), 'map-service.js', 'native-bridge.js'];
  const startJs = startFiles.reduce((sum, f) => sum + gz(f), 0);
  rows.push(ctx.row('JS before the first screen (gzip)', 'KiB', [startJs], 25));

  const screens = Object.keys(manifest)
    .filter((k) => /src\/pages\/[^/]+\/[^/]+\.module\.ts$/.test(k))
    .map((k) => ({ name: k.split('/').at(-2), key: k }))
    .sort((a, b) => a.name.localeCompare(b.name));
  for (const s of screens) {
    const size = gz(manifest[s.key].file);
    rows.push(ctx.row(`screen chunk ${s.name} (gzip)`, 'KiB', [size], 15));
  }

  // Every other chunk: the libraries and the code that screens share, loaded only with the
  // screens (or the idle-time fetching) that need them.
  const screenKeys = new Set(screens.map((x) => x.key));
  const others = Object.keys(manifest)
    .filter((k) => manifest[k].file.endsWith('.js') && !startKeys.has(k) && !screenKeys.has(k))
    .sort((a, b) => manifest[a].file.localeCompare(manifest[b].file));
  for (const key of others) {
    const { file } = manifest[key];
    const name = manifest[key].name ?? file;
    const isMap = /map-library|node_modules[\\/]leaflet/.test(key + file);
    rows.push(
      ctx.row(
        `${isMap ? `map library chunk ${name}` : `shared chunk ${name}`} (gzip)`,
        'KiB',
        [gz(file)],
        isMap ? null : 15,
      ),
    );
  }

  // What the browser fetches until the first screen (login) stands settled: style sheets,
  // pictures and the splash video, as transferred.
  const { context, page } = await ctx.phonePage();
  const loaded = [];
  // Only what was asked for until the login screen stood: the idle-time fetching of the other
  // screens' code that follows is not the first screen's weight.
  let firstScreenAt = Number.POSITIVE_INFINITY;
  page.on('requestfinished', async (request) => {
    const type = request.resourceType();
    if (!['stylesheet', 'image', 'media', 'script'].includes(type)) return;
    const sizes = await request.sizes().catch(() => null);
    // When the request was sent, in the same clock as Date.now().
    const started = request.timing().startTime;
    loaded.push({ type, url: request.url(), bytes: sizes?.responseBodySize ?? 0, started });
  });
  try {
    await page.goto(`${ctx.origin}/`);
    await page.locator('home-page:not([data-covered])').getByRole('button', { name: 'Login' }).waitFor();
    await ctx.settled(page);
    firstScreenAt = Date.now();
    await ctx.idle(page);
  } finally {
    await context.close();
  }
  const firstScreen = loaded.filter((l) => l.started <= firstScreenAt);
  loaded.length = 0;
  loaded.push(...firstScreen);
  const sum = (type) => loaded.filter((l) => l.type === type).reduce((s, l) => s + l.bytes, 0) / KIB;
  const count = (type) => loaded.filter((l) => l.type === type).length;
  const cssGzip = loaded
    .filter((l) => l.type === 'stylesheet')
    .map((l) => new URL(l.url).pathname.replace(/^\//, ''))
    .reduce((s, f) => s + gz(f), 0);
  rows.push(ctx.row(`CSS of the first screen (${count('stylesheet')} files, gzip)`, 'KiB', [cssGzip], null));
  rows.push(ctx.row(`pictures of the first screen (${count('image')} files)`, 'KiB', [sum('image')], null));
  rows.push(ctx.row('splash video', 'KiB', [sum('media')], null));
  rows.push(
    ctx.row(
      `JS fetched until the first screen (${count('script')} files, uncompressed)`,
      'KiB',
      [sum('script')],
      null,
    ),
  );
  return rows;
}
