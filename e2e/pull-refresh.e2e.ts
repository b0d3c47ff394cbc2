import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations, screen, settled, shot, signedIn } from './support';

// Pull to refresh by finger: a list pulled down from its top follows the finger, and let go far
// enough sends its request again behind the loading indicator; a short pull springs back.

/** Waits until no move is under way and nothing loads. */
async function still(page: Page): Promise<void> {
  await expect(page.locator('app-input-shield')).toHaveCount(0);
  await settled(page);
}

/**
 * Requests to one backend path: how many were sent, and how many of them went out with the
 * loading indicator up (each is held until that has been seen).
 */
async function watch(page: Page, path: string) {
  const seen = { sent: 0, behindIndicator: 0 };
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      seen.sent++;
      if (await page.locator('app-loading dialog[open]').count()) seen.behindIndicator++;
      await route.continue();
    },
  );
  return seen;
}

/**
 * A finger put down at (x, y), drawn `travel` px down in small steps; `whilePulled` runs with the
 * finger still down, then it lifts. Playwright's touchscreen only taps, so the touches go in
 * through the DevTools protocol as a phone's would.
 */
async function pull(
  cdp: CDPSession,
  x: number,
  y: number,
  travel: number,
  whilePulled?: () => Promise<void>,
) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await touch('touchMove', y + (travel * i) / steps);
  await whilePulled?.();
  await touch('touchEnd');
}

/** How far down the screen's content is drawn now (px). */
function drawnAt(content: Locator): Promise<number> {
  return content.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
}

/**
 * Once the screen has loaded (its request sent once), a long pull from the top of `screenEl`
 * sends that request once more, behind the indicator, and the arrow goes.
 */
async function pulledAgain(
  page: Page,
  cdp: CDPSession,
  screenEl: Locator,
  seen: { sent: number; behindIndicator: number },
  shotName?: string,
) {
  await still(page);
  expect(seen.sent).toBe(1);
  const x = page.viewportSize()!.width / 2;
  await pull(cdp, x, 120, 300, async () => {
    await expect(screenEl.locator('app-pull-indicator')).toHaveAttribute('armed');
    if (shotName) await shot(page, shotName);
  });
  await expect.poll(() => seen.sent).toBe(2);
  expect(seen.behindIndicator).toBe(2);
  await still(page);
  await expect(screenEl.locator('app-pull-indicator')).toHaveCount(0);
}

const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 }, reducedMotion: 'no-preference' as const },
  // The small phone also asks for reduced motion: the pull works the same, without the spring.
  { name: '320', viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' as const },
];

for (const size of SIZES) {
  test(`at ${size.name}: the catalogue, a case list, the thread and the gallery pulled down load again behind the indicator; a short pull springs back`, async ({
    page,
  }) => {
    await page.setViewportSize(size.viewport);
    await page.emulateMedia({ reducedMotion: size.reducedMotion });
    const cdp = await page.context().newCDPSession(page);
    const services = await watch(page, '/api/Service');
    await signedIn(page);
    await still(page);
    const catalogue = screen(page, 'services-page');
    const content = catalogue.locator('.content');
    const x = size.viewport.width / 2;
    expect(services.sent).toBe(1);

    // A short pull follows the finger a little, then springs back without a request.
    await pull(cdp, x, 120, 60, async () => {
      expect(await drawnAt(content)).toBeGreaterThan(10);
      await expect(catalogue.locator('app-pull-indicator')).not.toHaveAttribute('armed');
    });
    await expect(catalogue.locator('app-pull-indicator')).toHaveCount(0);
    expect(await drawnAt(content)).toBe(0);
    await expect(page.locator('app-loading')).toHaveCount(0);
    expect(services.sent).toBe(1);

    // A long one, started on a tile, arms the arrow; let go, the list is asked for again behind
    // the indicator, and the tile under the finger does not open.
    await pull(cdp, x / 2, 330, 300, async () => {
      await expect(catalogue.locator('app-pull-indicator')).toHaveAttribute('armed');
      expect(await drawnAt(content)).toBeGreaterThan(60);
      // The tile under the finger lost its pressed look: this touch is a pull, not a tap.
      await expect(catalogue.locator('.tile[data-pressed]')).toHaveCount(0);
      await shot(page, `pull-refresh-catalogue-${size.name}`);
      if (size.name === '390') await expectNoSeriousViolations(page, 'catalogue mid-pull');
    });
    await expect.poll(() => services.sent).toBe(2);
    expect(services.behindIndicator).toBe(2);
    await still(page);
    await expect(catalogue.locator('.tile').first()).toBeVisible();
    await expect(page.locator('service-detail-page')).toHaveCount(0);
    await expect(catalogue.locator('app-pull-indicator')).toHaveCount(0);
    expect(await drawnAt(content)).toBe(0);

    // The list still scrolls under a finger; scrolled down, a finger drawn down scrolls back
    // up and pulls nothing.
    const scrolled = () => catalogue.evaluate((el) => el.scrollTop);
    await pull(cdp, x, size.viewport.height - 150, -300);
    await expect.poll(scrolled).toBeGreaterThan(30);
    const from = await scrolled();
    await pull(cdp, x, 150, 120, async () => {
      await expect(catalogue.locator('app-pull-indicator')).toHaveCount(0);
    });
    await expect.poll(scrolled).toBeLessThan(from);
    expect(services.sent).toBe(2);

    // The client's cases in progress, one case's thread and the gallery, pulled the same way.
    const cases = await watch(page, '/api/Case/GetCasebyClientId');
    await catalogue.locator('app-footer').getByRole('button', { name: 'Dashboard' }).click();
    await screen(page, 'process-page').getByRole('button', { name: 'My Cases' }).click();
    await screen(page, 'mycases-page')
      .getByRole('button', { name: /In progress/ })
      .click();
    const list = screen(page, 'client-case-page');
    await expect(list.locator('.case')).toHaveCount(3);
    await pulledAgain(page, cdp, list, cases, `pull-refresh-cases-${size.name}`);
    await expect(list.locator('.case')).toHaveCount(3);

    const comments = await watch(page, '/api/CaseDetail/GetCaseDetailByCaseId');
    await list.locator('.case').first().getByRole('button', { name: 'Discussion Detail' }).click();
    const thread = screen(page, 'casedetails-page');
    await expect(thread.locator('.thread > li').first()).toBeVisible();
    const count = await thread.locator('.thread > li').count();
    await pulledAgain(page, cdp, thread, comments);
    await expect(thread.locator('.thread > li')).toHaveCount(count);

    // The gallery's pictures, then its videos, once their list has been asked for as well.
    const pictures = await watch(page, '/api/Gallery');
    const videos = await watch(page, '/api/Link');
    await thread.locator('app-footer').getByRole('button', { name: 'Gallery' }).click();
    const gallery = screen(page, 'gallery-page');
    await expect(gallery.getByRole('heading', { name: 'Images' })).toBeVisible();
    await expect.poll(() => videos.sent).toBe(1);
    await pulledAgain(page, cdp, gallery, pictures);
    await expect.poll(() => videos.sent).toBe(2);
  });
}
