import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type Fault, FaultProxy } from '../test/faults/proxy';
import { allFindings, installGuard } from './guard';
import { NOT_COVERED_YET, SCREENS, type ScreenRow } from './screens';
import { alertDialog, screen, signedIn } from './support';

// The fault matrix: every screen that makes requests, against a backend that fails in each
// way a real one does. The app is served through the fault proxy (its build names the proxy's
// port as the backend), with a backend of its own behind it. For each cell: no indicator
// outlives the 30 s deadline by more than a second, at most one alert, the typed input kept,
// nothing uncaught in the console, and the screen works once the backend does. The slow
// answers are held by the proxy while the page's fake clock moves on, so they cost no time.
// `npm test` runs each screen under a few faults; `npm run harden` runs the whole matrix.

const FULL = process.env.HARDEN_FULL === '1';
const PORT = Number(process.env.E2E_FAULT_PORT ?? 0);
const APP_DIR = 'build/e2e-faults-app';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEADLINE_MS = 30_000;

test.skip(!PORT || !existsSync(APP_DIR), 'needs the fault build that `npm test` makes (E2E_FAULT_PORT)');
// Moves land at once: these journeys are about the backend, not the screens' motion.
test.use({ baseURL: ORIGIN, reducedMotion: 'reduce' });

interface FaultCase {
  name: string;
  /** What the proxy does; none for a dropped network. */
  fault?: Fault;
  /** How the page's time moves once the request is under way. */
  time?: 'deadline' | 'five-seconds';
}

const FAULTS: FaultCase[] = [
  { name: 'no answer', fault: { kind: 'hang' }, time: 'deadline' },
  { name: '500 with an HTML page', fault: { kind: 'status', status: 500 } },
  { name: '502 with an HTML page', fault: { kind: 'status', status: 502 } },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: 'truncated JSON', fault: { kind: 'truncated' } },
  { name: 'connection cut mid-answer', fault: { kind: 'cut' } },
  { name: 'connection reset', fault: { kind: 'reset' } },
  { name: 'answer after 5 s', fault: { kind: 'hold' }, time: 'five-seconds' },
  { name: 'answer after 35 s', fault: { kind: 'hold' }, time: 'deadline' },
  { name: 'network dropped' },
];

let proxy: FaultProxy;
let backend: { close(): Promise<void> } | undefined;

test.beforeAll(async () => {
  // The reference backend as `npm test` built it, in this worker, on a port of its own.
  const dataDir = resolve('build/e2e-faults-data');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const entry = pathToFileURL(resolve('build/server/app.js')).href;
  const { buildServer } = (await import(entry)) as {
    buildServer: (o: object) => Promise<{
      listen(o: object): Promise<string>;
      close(): Promise<void>;
      server: { address(): { port: number } };
    }>;
  };
  // The matrix signs in and asks for reset e-mails far more often than a member would: its
  // backend's limits are opened wide, as they are not what these journeys test.
  const wide = { max: 1_000_000, windowMs: 60_000 };
  const app = await buildServer({
    dbFile: `${dataDir}/app.db`,
    appDir: resolve(APP_DIR),
    publicUrl: ORIGIN,
    limits: {
      signInPerAccountAtAddress: wide,
      signInPerAccount: { ...wide, firstDelayMs: 0, longestDelayMs: 0 },
      signInPerAddress: wide,
      resetPerAccount: wide,
      resetPerAddress: wide,
      registrationPerAddress: wide,
      commentsPerMember: wide,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  backend = app;
  proxy = new FaultProxy({ host: '127.0.0.1', port: app.server.address().port });
  await proxy.listen(PORT);
});

test.afterAll(async () => {
  await proxy?.close();
  await backend?.close();
});

/** Records, in the page's own time, how long each loading indicator stayed and how many alerts came. */
async function watchOverlays(page: Page) {
  await page.addInitScript(() => {
    const started = new Map<Node, number>();
    const record = { lived: [] as number[], alerts: 0 };
    Object.assign(window, { __overlays: record });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const n of change.addedNodes) {
          if (n.nodeName === 'APP-LOADING') started.set(n, performance.now());
          if (n.nodeName === 'APP-ALERT') record.alerts++;
        }
        for (const n of change.removedNodes) {
          const at = started.get(n);
          if (at !== undefined) record.lived.push(performance.now() - at);
          started.delete(n);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The tag of the screen on top of the stack, or null before there is one. */
const topScreen = (page: Page) =>
  page.evaluate(() => {
    const stack = document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');
    const shown = [...(stack?.children ?? [])].filter(
      (e) => e.localName.endsWith('-page') && !e.hasAttribute('data-covered'),
    );
    return shown.at(-1)?.localName ?? null;
  });

type Overlays = { lived: number[]; alerts: number };
const overlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlays: Overlays }).__overlays);
const forgetOverlays = (page: Page) =>
  page.evaluate(() => {
    const o = (window as unknown as { __overlays: Overlays }).__overlays;
    o.lived.length = 0;
    o.alerts = 0;
  });

async function runCell(page: Page, context: BrowserContext, row: ScreenRow, f: FaultCase) {
  const guard = await installGuard(page, ORIGIN);
  await watchOverlays(page);
  proxy.heal();
  await row.before(page);
  await forgetOverlays(page);

  const from = await topScreen(page);
  if (f.fault) proxy.fail(row.requests, f.fault);
  else await context.setOffline(true);
  await row.go(page);
  if (f.time) {
    await expect
      .poll(() => proxy.faulted.length, { message: 'the request reached the proxy' })
      .toBeGreaterThan(0);
    await page.clock.runFor(f.time === 'deadline' ? DEADLINE_MS : 5_000);
    // A screen that asks again on the first answer (cities after countries) is slow each time.
    for (let round = 0; f.time === 'five-seconds' && round < 5 && proxy.holding > 0; round++) {
      proxy.release();
      await page.waitForTimeout(300);
      if (proxy.holding > 0) await page.clock.runFor(5_000);
    }
  }
  // A screen that asks again after the first failure (pictures after videos) waits out a
  // second deadline of its own.
  for (let round = 0; f.time === 'deadline' && round < 3; round++) {
    await page.waitForTimeout(300);
    if ((await page.locator('app-loading').count()) === 0) break;
    await page.clock.runFor(DEADLINE_MS);
  }
  // A failure shows its alert once the indicator is gone; a slow answer fills the screen.
  if (f.time === 'five-seconds') await row.ready(page);
  else await expect(page.locator('app-alert'), 'the member is told').not.toHaveCount(0);
  // Real time flows with the page's clock: a second here is a second past the deadline there.
  await expect(page.locator('app-loading'), 'no indicator is left up').toHaveCount(0, { timeout: 1_000 });
  // Room for a second alert, which must not come.
  await page.waitForTimeout(300);
  const seen = await overlays(page);
  expect(Math.max(0, ...seen.lived), 'longest indicator, ms').toBeLessThanOrEqual(DEADLINE_MS + 1_000);
  expect(seen.alerts, 'alerts shown').toBeLessThanOrEqual(1);

  if (f.time === 'five-seconds') {
    // The screen's own outcome may be told (a changed password); no failure is.
    const failure = page.getByRole('heading', {
      name: /^(Connection problem|Server not answering|Server problem)$/,
    });
    await expect(
      page.locator('app-alert dialog').filter({ has: failure }),
      'a slow answer is no failure',
    ).toHaveCount(0);
  } else {
    expect(seen.alerts, 'the member is told once').toBe(1);
    if (row.typed) await row.typed(page);
    const told = page.locator('app-alert dialog');
    await expect(told.getByRole('button', { name: 'Okay' })).toBeVisible();
    if (row.changes) await expect(told.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await told.getByRole('button', { name: 'Okay' }).click();
    // The backend is back: a late answer still on its way is let go, and the member tries again.
    proxy.heal();
    await context.setOffline(false);
    // A move whose code did not arrive left the member on the screen they tapped: they tap
    // there again. A screen that did open but got no answer is tried again its own way.
    const stayed = from !== null && (await topScreen(page)) === from;
    await (stayed ? row.go : (row.again ?? row.go))(page);
    await row.ready(page);
  }
  expect(await allFindings(page, guard)).toEqual([]);
}

/** The quick cut: each screen meets two faults, and over the screens every fault comes up. */
function inQuickCut(screenIndex: number, faultIndex: number): boolean {
  return (faultIndex - screenIndex * 3 + FAULTS.length * 10) % FAULTS.length < 2;
}

test.describe('fault matrix', () => {
  SCREENS.forEach((row, si) => {
    FAULTS.forEach((f, fi) => {
      if (!FULL && !inQuickCut(si, fi)) return;
      test(`${row.screen} × ${f.name}`, async ({ page, context }) => {
        await runCell(page, context, row, f);
      });
    });
  });
  for (const name of NOT_COVERED_YET)
    test.skip(`${name}: not covered yet, the screen is frame-only`, () => {});
});

test.describe('offline and online again mid-journey', () => {
  test('a screen already opened once: told once while offline, works again online', async ({
    page,
    context,
  }) => {
    proxy.heal();
    const guard = await installGuard(page, ORIGIN);
    await signedIn(page);
    const tile = screen(page, 'services-page').locator('.tile').first();
    const detail = screen(page, 'service-detail-page');
    await tile.click();
    await expect(detail.locator('.description')).not.toBeEmpty();
    await detail.getByRole('button', { name: 'Back to services' }).click();

    await context.setOffline(true);
    await tile.click();
    const alert = alertDialog(page, 'Connection problem');
    await expect(alert).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(page.locator('app-alert')).toHaveCount(1);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await detail.getByRole('button', { name: 'Back to services' }).click();

    await context.setOffline(false);
    await tile.click();
    await expect(detail.locator('.description')).not.toBeEmpty();
    expect(await allFindings(page, guard)).toEqual([]);
  });

  test('a file that several screens share, cut off once: told once, then the screen needing it opens', async ({
    page,
  }) => {
    proxy.heal();
    const guard = await installGuard(page, ORIGIN);
    // The case overviews' shared code does not come, from the start on: whatever asks for it
    // first (the member's tap, or the app fetching screens at idle moments) meets the failure.
    const shared = /\/static\/overview-[\w-]+\.js$/;
    await page.route(shared, (route) => route.abort('internetdisconnected'));
    await signedIn(page);
    await screen(page, 'services-page')
      .locator('app-footer')
      .getByRole('button', { name: 'Dashboard' })
      .click();
    const dashboard = screen(page, 'process-page');
    await dashboard.getByRole('button', { name: 'My Cases' }).click();
    await alertDialog(page, 'Connection problem').getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('app-alert')).toHaveCount(0);

    await page.unroute(shared);
    await dashboard.getByRole('button', { name: 'My Cases' }).click();
    const mine = screen(page, 'mycases-page');
    await expect(mine.getByRole('button', { name: /In progress/ })).toHaveText(/\d/);
    expect(await allFindings(page, guard)).toEqual([]);
  });

  test('a screen never opened before: told while offline, opens once online', async ({ page, context }) => {
    proxy.heal();
    const guard = await installGuard(page, ORIGIN);
    await signedIn(page);
    // The dashboard's code may already have been fetched ahead into the browser's cache, where an
    // offline tap would find it; routing its file keeps the cache out, as on a phone that kept nothing.
    const dashboardCode = /\/static\/process\.module-[\w-]+\.js$/;
    await page.route(dashboardCode, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    const footer = screen(page, 'services-page').locator('app-footer');
    await footer.getByRole('button', { name: 'Dashboard' }).click();
    await alertDialog(page, 'Connection problem').getByRole('button', { name: 'Okay' }).click();
    await context.setOffline(false);
    await page.unroute(dashboardCode);
    await footer.getByRole('button', { name: 'Dashboard' }).click();
    await expect(screen(page, 'process-page').getByRole('button', { name: 'My Cases' })).toBeVisible();
    expect(await allFindings(page, guard)).toEqual([]);
  });
});
