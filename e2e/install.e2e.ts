import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { openApp, passSplash, screen } from './support';

// The web build installs as an app: the browser finds its manifest, its icons and its worker,
// and has nothing against installing it. A browser installs nothing from a private window, which
// every context of a launched browser is, so this journey runs in a profile of its own.

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test.describe('the installable web build', () => {
  let profile: string;
  let context: BrowserContext;
  let page: Page;

  test.beforeEach(async () => {
    const { launchOptions, viewport, baseURL, userAgent, isMobile, hasTouch, deviceScaleFactor } =
      test.info().project.use;
    profile = mkdtempSync(join(tmpdir(), 'orvane-install-'));
    context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      baseURL,
      userAgent,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      // Some browsers want a worker that answers requests before they offer to install an app.
      serviceWorkers: 'allow',
    });
    page = context.pages()[0] ?? (await context.newPage());
  });

  test.afterEach(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('the browser reports no installability error; manifest and icons are served and kept', async () => {
    await openApp(page);
    await passSplash(page);
    await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const cdp = await context.newCDPSession(page);
    const { errors: manifestErrors, url } = await cdp.send('Page.getAppManifest');
    expect(manifestErrors).toEqual([]);
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const answer = await page.request.get(url);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Orvane',
      short_name: 'Orvane',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    // The installed app's bars and launch cover take the colours the running app shows.
    const shown = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toUpperCase(),
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(manifest.theme_color).toBe(shown.theme);
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(manifest.background_color.slice(i, i + 2), 16));
    expect(`rgb(${r}, ${g}, ${b})`).toBe(shown.background);
    // Each icon is a PNG of the size it claims.
    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const address = new URL(icon.src, url).href;
      const size = await page.evaluate(async (src) => {
        const picture = await createImageBitmap(await (await fetch(src)).blob());
        return `${picture.width}x${picture.height}`;
      }, address);
      expect(size, icon.src).toBe(icon.sizes);
    }

    // The worker keeps them with the app's other files, so an installed app starts offline whole.
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      return paths;
    });
    expect(kept).toContain('/manifest.webmanifest');
    for (const icon of icons) expect(kept).toContain(new URL(icon.src, url).pathname);
  });
});
