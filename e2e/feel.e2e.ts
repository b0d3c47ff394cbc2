import { expect, type Page, test } from '@playwright/test';
import { alertDialog, DEMO, openApp, passSplash, screen, settled } from './support';

// How the app feels in the hand: moves that animate and land, taps that cannot ghost onto what
// is appearing, code that never keeps a tap waiting, the on-screen keyboard, and the frame's
// signals to screen readers. The context is a phone's: touch, 390×844.

/** Waits until no move is under way or waiting (taps are held off while one is). */
async function still(page: Page): Promise<void> {
  await expect(page.locator('app-input-shield')).toHaveCount(0);
  await settled(page);
}

/** What has focus, looking into shadow roots: its tag and text. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el ? `${el.localName} ${el.textContent?.trim() ?? ''}`.trim() : null;
  });
}

const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function loginScreen(page: Page) {
  await openApp(page);
  await passSplash(page);
  const home = screen(page, 'home-page');
  await expect(home.getByRole('button', { name: 'Login' })).toBeVisible();
  await still(page);
  return home;
}

/** A finger's double tap on the "Login" button, at a point that a catalogue tile takes next. */
async function doubleTapLogin(page: Page, appears: string) {
  const login = (await screen(page, 'home-page').getByRole('button', { name: 'Login' }).boundingBox())!;
  const x = login.x + 60;
  const y = login.y + login.height / 2;
  await page.touchscreen.tap(x, y);
  const first = Date.now();
  // The second tap lands as soon as what the first one opens is appearing, or after 150 ms.
  while (Date.now() - first < 150 && (await page.locator(appears).count()) === 0) await realPause(5);
  await page.touchscreen.tap(x, y);
  return Date.now() - first;
}

test.describe('ghost taps', () => {
  test('a double tap on "Login" with the right password signs in once and opens nothing more', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.member.email);
    await home.getByPlaceholder('Password').fill(DEMO.member.password);
    let logins = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/Login') logins++;
    });
    const apart = await doubleTapLogin(page, 'services-page .tile');
    expect(apart).toBeLessThanOrEqual(200);
    await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    await still(page);
    await expect(page.locator('service-detail-page')).toHaveCount(0);
    await expect(page.locator('services-page')).toHaveCount(1);
    expect(logins).toBe(1);
  });

  test('a double tap on "Login" with a wrong password leaves "Wrong Credentials" up to be read', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.member.email);
    await home.getByPlaceholder('Password').fill('not-the-password');
    await doubleTapLogin(page, 'app-alert');
    const wrong = alertDialog(page, 'Wrong Credentials');
    await expect(wrong.getByText('Invalid email address/mobile number or password.')).toBeVisible();
    await still(page);
    await expect(page.locator('app-alert')).toHaveCount(1);
    // Once it is still, its "Okay" works at the first tap.
    const okay = (await wrong.getByRole('button', { name: 'Okay' }).boundingBox())!;
    await page.touchscreen.tap(okay.x + okay.width / 2, okay.y + okay.height / 2);
    await expect(page.locator('app-alert')).toHaveCount(0);
  });
});

test.describe('screen moves', () => {
  test('a push slides the new screen in over the old one, both on view halfway; the move then lands', async ({
    page,
    context,
  }) => {
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    const catalogue = screen(page, 'services-page');
    await expect(catalogue.locator('.tile').first()).toBeVisible();
    await still(page);
    // Twenty times slower, to catch it halfway.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const tile = (await catalogue.locator('.tile').nth(2).boundingBox())!;
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    const detail = page.locator('service-detail-page');
    await expect(detail).toBeAttached();
    await expect
      .poll(() => detail.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBeLessThan(250);
    await page.screenshot({ path: 'build/screenshots/push-halfway.png' });
    const halfway = await detail.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(halfway).toBeGreaterThan(0);
    await expect(page.locator('services-page:not([data-covered])')).toHaveCount(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(page.locator('services-page[data-covered][inert]')).toHaveCount(1);
    await still(page);
    expect(await page.title()).toBe('Service Detail – Orvane');
    expect(await focused(page)).toBe('h1 Service Detail');
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(screen(page, 'services-page')).toBeVisible();
  });

  for (const how of [
    'with motion',
    'under reduced motion',
    'where the web view has no animations',
  ] as const) {
    test(`moves land ${how}`, async ({ page }) => {
      await page.addInitScript((noAnimations) => {
        const counter = window as unknown as { animations: number };
        counter.animations = 0;
        const animate = Element.prototype.animate;
        Element.prototype.animate = noAnimations
          ? (undefined as never)
          : function (this: Element, ...args: Parameters<Element['animate']>) {
              counter.animations++;
              return animate.apply(this, args);
            };
      }, how === 'where the web view has no animations');
      if (how === 'under reduced motion') await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp(page, { roleId: '3' });
      await passSplash(page);
      await screen(page, 'services-page').locator('.tile').first().click();
      const detail = screen(page, 'service-detail-page');
      await expect(detail.getByRole('heading', { name: 'Service Detail' })).toBeVisible();
      await expect(page.locator('services-page[data-covered]')).toHaveCount(1);
      await still(page);
      await detail.getByRole('button', { name: 'Back to services' }).click();
      await expect(page.locator('service-detail-page')).toHaveCount(0);
      await screen(page, 'services-page')
        .locator('app-footer')
        .getByRole('button', { name: 'About Us' })
        .click();
      await expect(screen(page, 'aboutus-page')).toBeVisible();
      await expect(page.locator('services-page')).toHaveCount(0);
      await still(page);
      const animations = await page.evaluate(() => (window as unknown as { animations: number }).animations);
      if (how === 'with motion') expect(animations).toBeGreaterThanOrEqual(3);
      else expect(animations).toBe(0);
    });
  }
});
