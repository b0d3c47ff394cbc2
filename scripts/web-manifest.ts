// The web app manifest of the build, so the web build installs as an app on a phone or a
// desktop. The build writes it as manifest.webmanifest beside the start page, names it in the
// start page, and puts the icons (assets/app-icons, made by scripts/assets) under static/ with
// their contents' hash in their names. It is written before the service worker's list is made,
// so the worker keeps the manifest and its icons with the rest of the app's files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The icons, as browsers ask for them: 192 and 512 for the launcher and splash, and one to mask. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/** The status bar's colour while the app runs, and the launch screen's behind it. */
export const THEME_COLOR = '#4169E1';
export const BACKGROUND_COLOR = '#406398';

/** The manifest, given where each icon file went in the build. Addresses are relative to it. */
export function manifestFor(iconAddress: (file: string) => string) {
  return {
    name: 'Orvane',
    short_name: 'Orvane',
    // The app is hostable at any path: it starts, and stays, where its start page is.
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: iconAddress(file),
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

export function webManifest(): Plugin {
  const refs = new Map<string, string>();
  return {
    name: 'web-manifest',
    apply: 'build',
    buildStart() {
      for (const { file } of ICONS) {
        const path = resolve('assets/app-icons', file);
        this.addWatchFile(path);
        refs.set(file, this.emitFile({ type: 'asset', name: file, source: readFileSync(path) }));
      }
    },
    generateBundle() {
      const manifest = manifestFor((file) => this.getFileName(refs.get(file)!));
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' }],
    },
  };
}
