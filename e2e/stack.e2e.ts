/*
 * Checks that a scrolled catalogue returns to the same position after a detail screen is pushed
 * over it and popped.
 */
import { expect, test } from '@playwright/test';
import { openApp, passSplash, screen, settled } from './support';

test('a screen covered by a push keeps its scroll position and comes back to it on pop', async ({ page }) => {
  // A catalogue long enough to scroll: the seed's services, repeated.
  await page.route('**/api/Service', async (route) => {
    const seed = (await (await route.fetch()).json()) as object[];
    // The index wraps round: with 6 seed services, entry 7 repeats seed[1]. Tiles therefore recur
    // and are picked by position, not by name.
    const long = Array.from({ length: 40 }, (_, i) => seed[i % seed.length]);
    await route.fulfill({ json: long });
  });
  await openApp(page, { roleId: '3' });
  await passSplash(page);
  const services = screen(page, 'services-page');
  await expect(services.locator('.tile').nth(30)).toBeAttached();
  await settled(page);

  await services.evaluate((el) => {
    el.scrollTop = 900;
  });
  const tile = services.locator('.tile').nth(12);
  // Done before scrollTop is read, because the click would otherwise scroll the tile into view
  // itself and make the saved position stale.
  await tile.scrollIntoViewIfNeeded();
  const scrolled = await services.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(500);

  await tile.click();
  const detail = screen(page, 'service-detail-page');
  await expect(detail.getByRole('heading', { name: 'Service Detail' })).toBeVisible();
  await settled(page);
  await detail.getByRole('button', { name: 'Back to services' }).click();

  await expect(page.locator('service-detail-page')).toHaveCount(0);
  await expect.poll(() => services.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(tile).toBeInViewport();
});
