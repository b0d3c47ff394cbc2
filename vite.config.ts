import { cpSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  envPrefix: 'APP_',
  publicDir: 'web',
  base: './',
  plugins: [copyAssets(), scriptsAfterRoot(), contentPolicy()],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    manifest: true,
    rolldownOptions: {
      output: {
        // Libraries that only some screens need get chunks of their own, loaded with those screens.
        codeSplitting: {
          groups: [
            { name: 'sanitizer', test: /node_modules[\\/]dompurify/ },
            { name: 'map-library', test: /node_modules[\\/]leaflet/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
