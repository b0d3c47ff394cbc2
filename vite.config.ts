import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin, type Rollup, transformWithOxc } from 'vite';
import { webManifest } from './scripts/web-manifest';
import { appContentPolicy, CONTENT_POLICY_FILE } from './server/lib/content-policy';

// Pictures and the splash video stay plain files at /assets/images/<name> so an operator
// can rebrand without a rebuild. In development Vite serves them from the project root;
// the build copies the folder as it is. The bundle's own files go to static/ so the two never mix.
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(resolve('assets/images'), resolve(outDir, 'assets/images'), { recursive: true });
    },
  };
}

// The app's pictures, for drawing them ahead at idle time (src/framework/feel/pictures-ready.ts):
// `virtual:app-pictures` is the list of every picture in assets/images (not the splash video),
// as the addresses the screens use, so the list can never fall behind the folder.
const PICTURES_MODULE = 'virtual:app-pictures';
function pictureList(): Plugin {
  return {
    name: 'picture-list',
    resolveId: (id) => (id === PICTURES_MODULE ? `\0${PICTURES_MODULE}` : null),
    load(id) {
      if (id !== `\0${PICTURES_MODULE}`) return null;
      const pictures = filesUnder(resolve('assets/images'), resolve('.')).filter((f) =>
        /\.(png|jpe?g|gif|webp|svg)$/i.test(f),
      );
      return `export default ${JSON.stringify(pictures.sort())};`;
    },
  };
}

// The content policy for the settings of this build, for whatever host serves it (see README).
function contentPolicy(): Plugin {
  let outDir = 'dist';
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      env = config.env;
    },
    closeBundle() {
      const policy = appContentPolicy({
        apiUrl: env['APP_API_URL'],
        webSiteUrl: env['APP_WEBSITE_URL'],
        videoThumbUrl: env['APP_VIDEO_THUMB_URL'],
        videoPlayerUrl: env['APP_VIDEO_PLAYER_URL'],
        mapTiles: env['APP_MAP_TILES'],
      });
      writeFileSync(resolve(outDir, CONTENT_POLICY_FILE), `${policy}\n`);
    },
  };
}

// The start page keeps its order: map script, native bridge, style sheet in the head; the root
// element, then the app's scripts, in the body. Vite puts the entry script in the head; move it back.
function scriptsAfterRoot(): Plugin {
  return {
    name: 'scripts-after-root',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\s*<script type="module"[^>]*><\/script>/.exec(html);
        if (!entry) return html;
        return html.replace(entry[0], '').replace('</body>', `  ${entry[0].trim()}\n  </body>`);
      },
    },
  };
}

/**
 * The app's styles are written out in full in css`...` templates, comments and all; in the
 * build they lose the comments and the spacing, which the browser never needs. Templates with
 * interpolations are left as they are.
 */
export function minifyCss(source: string): string {
  return source.replace(/\bcss`([^`$\\]*)`/g, (_all, body: string) => {
    const tight = body
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\s+/g, ' ')
      .replace(/\s*([{};,>])\s*/g, '$1')
      .replace(/:\s+/g, ':')
      .replace(/;}/g, '}')
      .trim();
    return `css\`${tight}\``;
  });
}

function compactStyles(): Plugin {
  return {
    name: 'compact-styles',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !code.includes('css`')) return null;
      return { code: minifyCss(code), map: null };
    },
  };
}

// The modules the start page's script imports, found by the build (see codeFiles): kept in one
// chunk beside the entry, rather than split up by the lazily loaded modules that share them.
const startModules = new Set<string>();

// The modules the app loads on demand, through its code loader (src/framework/code-loader.ts),
// by source path: every screen module, and the pieces the first screen does without.
const ON_DEMAND_PIECES = [
  'src/app/after-start.ts',
  'src/framework/feel/keyboard-watcher.ts',
  'src/framework/feel/phone-screens.ts',
  'src/platform/web/in-app-browser-window.ts',
  'src/platform/web/leaflet-map.ts',
  'src/providers/payment-bridge/payment-bridge.ts',
];

const LOADER = 'src/framework/code-loader.ts';

/**
 * The built chunks that hold an `import(` of their own: every one but the chunk of the code
 * loader, which must hold exactly one. A module imported any other way would escape the check
 * for its files, and one cut off on its way would stay failed in the page.
 */
export function strayImports(chunks: readonly Pick<Rollup.OutputChunk, 'fileName' | 'code' | 'moduleIds'>[]) {
  return chunks
    .filter((chunk) => {
      const imports = chunk.code.match(/\bimport\s*\(/g)?.length ?? 0;
      const isLoader = chunk.moduleIds.some((id) => id.split('\\').join('/').endsWith(LOADER));
      return imports !== (isLoader ? 1 : 0);
    })
    .map((chunk) => chunk.fileName);
}

export function onDemandModules(): string[] {
  const screens = filesUnder(resolve('src/pages'), resolve('.')).filter((f) =>
    /^src\/pages\/([^/]+)\/\1\.module\.ts$/.test(f),
  );
  return [...ON_DEMAND_PIECES, ...screens].sort();
}

/**
 * Makes each lazily loaded module a chunk of its own (the app's code has no `import()` of its
 * own but the loader's), and lists in the start page, by source path, each one's file followed by
 * the files it needs beyond the start page's own code: a file that fails to arrive stays failed in
 * the page for good, so the loader imports a module only once all of its files have come.
 */
function codeFiles(): Plugin {
  const sources = new Map<string, string>();
  return {
    name: 'code-files',
    apply: 'build',
    buildStart() {
      sources.clear();
      for (const source of onDemandModules()) {
        sources.set(resolve(source), source);
        this.emitFile({
          type: 'chunk',
          id: resolve(source),
          preserveSignature: 'strict',
        });
      }
    },
    buildEnd() {
      // What the start page's script imports, which every lazily loaded module may take as there.
      startModules.clear();
      const visit = (id: string) => {
        if (startModules.has(id) || sources.has(id)) return;
        startModules.add(id);
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep);
      };
      const main = resolve('src/app/main.ts');
      for (const dep of this.getModuleInfo(main)?.importedIds ?? []) visit(dep);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(ctx.bundle ?? {}))
          if (item.type === 'chunk') chunks.set(item.fileName, item);
        const closure = (file: string, seen = new Set<string>()): Set<string> => {
          if (seen.has(file)) return seen;
          seen.add(file);
          for (const dep of chunks.get(file)?.imports ?? []) closure(dep, seen);
          return seen;
        };
        const sourceOf = (chunk: Rollup.OutputChunk) =>
          chunk.facadeModuleId ? sources.get(chunk.facadeModuleId) : undefined;
        const start = new Set<string>();
        for (const chunk of chunks.values())
          if (chunk.isEntry && !sourceOf(chunk)) closure(chunk.fileName, start);
        const lists: Record<string, string[]> = {};
        for (const chunk of chunks.values()) {
          const source = sourceOf(chunk);
          if (!source) continue;
          const needs = [...closure(chunk.fileName)].filter((f) => f !== chunk.fileName && !start.has(f));
          lists[source] = [chunk.fileName, ...needs.sort()];
        }
        const stray = strayImports([...chunks.values()]);
        if (stray.length) throw new Error(`import() outside the code loader in ${stray.join(', ')}`);
        const missing = [...sources.values()].filter((s) => !lists[s]);
        if (missing.length) throw new Error(`No chunk for the lazily loaded ${missing.join(', ')}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'app-code-files' },
            children: JSON.stringify(lists).replace(/</g, '\\u003c'),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// The map library's style sheet names three pictures of its own: the layer switcher's icons and
// the default marker, neither of which the map uses (it has no layer switcher and draws its own
// markers). Their references are taken out before the style sheet is built, so the build does not
// carry the pictures.
function mapStylesWithoutUnusedPictures(): Plugin {
  return {
    name: 'map-styles-without-unused-pictures',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]leaflet[\\/]dist[\\/]leaflet\.css/.test(id)) return null;
      return { code: code.replace(/background-image:\s*url\(images\/[^)]*\);?/g, ''), map: null };
    },
  };
}

/** Every file under `dir`, as paths relative to `base` with forward slashes. */
function filesUnder(dir: string, base: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => relative(base, join(d.parentPath, d.name)).split('\\').join('/'));
}

// The service worker that keeps the built app's own files for starts without a network
// (src/app/offline/worker.ts). It is written as sw.js beside the start page, with the list of
// this build's files and a name drawn from their contents, so that every new build is a new
// worker that replaces the old files.
function serviceWorker(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    async generateBundle(_options, bundle) {
      const own = Object.keys(bundle).filter((f) => !f.startsWith('.vite/') && f !== 'index.html');
      const pictures = filesUnder(resolve('assets/images'), resolve('.'));
      const web = filesUnder(resolve('web'), resolve('web'));
      const files = [...own, ...pictures, ...web].sort();
      const hash = createHash('sha256');
      for (const item of Object.values(bundle))
        hash.update(
          item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : item.source,
        );
      for (const f of pictures) hash.update(f).update(readFileSync(resolve(f)));
      for (const f of web) hash.update(f).update(readFileSync(resolve('web', f)));
      const source = readFileSync(resolve('src/app/offline/worker.ts'), 'utf8');
      const { code } = await transformWithOxc(source, 'worker.ts', { lang: 'ts' });
      // A classic script: the module's exports become plain declarations.
      const body = code.replace(/^export /gm, '');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        // The backend's operations go straight to the network, never through the worker.
        source: `${body}\ninstallWorker(self, ${JSON.stringify(hash.digest('hex').slice(0, 16))}, ${JSON.stringify(files)}, ${JSON.stringify(env['APP_API_URL'] ? [`${env['APP_API_URL']}api/`] : [])});\n`,
      });
    },
  };
}

export default defineConfig({
  envPrefix: 'APP_',
  publicDir: 'web',
  base: './',
  plugins: [
    compactStyles(),
    mapStylesWithoutUnusedPictures(),
    copyAssets(),
    pictureList(),
    scriptsAfterRoot(),
    codeFiles(),
    contentPolicy(),
    webManifest(),
    serviceWorker(),
  ],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    assetsInlineLimit: 0,
    // The start page preloads what the first screen needs; the code loader fetches the rest.
    modulePreload: {
      polyfill: false,
    },
    reportCompressedSize: false,
    manifest: true,
    rolldownOptions: {
      output: {
        // Libraries that only some screens need get chunks of their own, loaded with those screens.
        codeSplitting: {
          groups: [
            { name: 'start', test: (id) => startModules.has(id), priority: 2 },
            { name: 'sanitizer', test: /node_modules[\\/]dompurify/ },
            { name: 'map-library', test: /node_modules[\\/]leaflet/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
