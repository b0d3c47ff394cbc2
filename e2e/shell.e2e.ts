/*
 * Drives the app in a browser and checks its outer frame: what shows during the splash, which
 * screen becomes the root, and how alerts, the loading indicator, history and the footer behave.
 * Each test opens the app under a fake clock with `openApp`, then calls `passSplash` to move that
 * clock on by 9990 ms, so no screen can be queried before that call. Two kinds of query are used
 * on purpose: `screen` finds only a screen that is neither covered nor hidden, while a bare
 * `page.locator` counts elements anywhere in the stack.
 */
import { expect, type Locator, test } from '@playwright/test';
import { alertDialog, openApp, passSplash, screen, settled } from './support';

test.describe('start-up', () => {
  test('the splash covers everything, then the login screen is the root', async ({ page }) => {
    await openApp(page);
    const video = page.locator('my-app video.splash');
    await expect(video).toHaveJSProperty('muted', true);
    await expect(video).toHaveJSProperty('loop', true);
    await expect(video).toHaveJSProperty('controls', false);
    await expect(video).toHaveAttribute('playsinline', '');
    await expect(video).toHaveAttribute('autoplay', '');
    const style = await video.evaluate((v) => {
      const s = getComputedStyle(v);
      return { position: s.position, zIndex: s.zIndex, background: s.backgroundColor, width: v.clientWidth };
    });
    // Computed styles come back as strings in resolved form, hence the quoted z-index and the
    // `rgb()` colour. The width is a number of CSS pixels and holds only while the default
    // viewport is 390 wide.
    expect(style).toEqual({
      position: 'fixed',
      zIndex: '999999',
      background: 'rgb(64, 99, 152)',
      width: 390,
    });
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-status-bar-style', 'light');

    // Most of the splash has run: still no navigation container and no screen.
    await page.clock.runFor(8000);
    // 8000 ms is short of the 9990 ms that `passSplash` uses, so the video must still be there.
    await expect(video).toBeAttached();
    await expect(page.locator('my-app .nav')).toHaveCount(0);
    await expect(page.locator('home-page, services-page')).toHaveCount(0);

    await passSplash(page);
    await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
    // A bare locator would also find a covered screen, so this shows that the catalogue is not
    // waiting beneath the login screen.
    await expect(page.locator('services-page')).toHaveCount(0);
  });

  test('a member stored with role "3" starts on the member catalogue', async ({ page }) => {
    // `openApp` writes the key to local storage and reloads, so the app finds the role there when
    // it starts.
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    await expect(screen(page, 'services-page').getByRole('heading', { name: 'Services' })).toBeVisible();
    await expect(page.locator('home-page')).toHaveCount(0);
  });

  test('a splash video that cannot load leaves the background for the same time, then goes on', async ({
    page,
  }) => {
    // The route has to be in place before `openApp`, whose page load is what requests the video.
    await page.route('**/Orvane.mp4', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    const background = await page
      .locator('my-app video.splash')
      .evaluate((v) => getComputedStyle(v).backgroundColor);
    expect(background).toBe('rgb(64, 99, 152)');
    await page.clock.runFor(8000);
    await expect(page.locator('home-page')).toHaveCount(0);
    await passSplash(page);
    await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('a role of "03" starts on the login screen', async ({ page }) => {
    // "03" equals 3 as a number but is not the string "3". Comparing the role numerically would
    // open the catalogue here and fail the test.
    await openApp(page, { roleId: '03' });
    await passSplash(page);
    await expect(screen(page, 'home-page')).toBeVisible();
  });
});

test.describe('screen frame', () => {
  test('an alert closes on a tap outside it and leaves the screen as it was', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    const home = screen(page, 'home-page');
    // Only the name is filled in. The empty password brings up the alert, and the name serves as
    // the value that must survive it.
    await home.getByPlaceholder('Username (Mobile/Email)').fill('someone@example.com');
    await home.getByRole('button', { name: 'Login' }).click();
    const alert = alertDialog(page, 'Required');
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Email address and password both are required.')).toBeVisible();
    // A point in the top left corner, outside the dialog. `alertDialog` matches only once the
    // alert has finished appearing, so the visibility check above also keeps this tap from being
    // lost.
    await page.mouse.click(8, 8);
    await expect(page.locator('app-alert')).toHaveCount(0);
    await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue('someone@example.com');
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('the back action closes an open alert first, without leaving the screen', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    const home = screen(page, 'home-page');
    await home.getByRole('button', { name: 'Login' }).click();
    await expect(alertDialog(page, 'Required')).toBeVisible();
    await page.goBack();
    await expect(page.locator('app-alert')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('the browser back action pops a pushed screen, and the screen beneath is kept', async ({ page }) => {
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    const services = screen(page, 'services-page');
    const firstTile = services.locator('.tile').first();
    await expect(firstTile).toBeVisible();
    await firstTile.click();
    await expect(
      screen(page, 'service-detail-page').getByRole('heading', { name: 'Service Detail' }),
    ).toBeVisible();
    // The detail's indicator opens as it slides in, and back does nothing while it is up.
    await settled(page);
    await page.goBack();
    // Counting in the whole page proves that the popped screen was removed, not merely covered.
    await expect(page.locator('service-detail-page')).toHaveCount(0);
    await expect(services.locator('.tile').first()).toBeVisible();
  });

  test('the public footer opens About and Gallery as roots; its own entry does nothing', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await screen(page, 'home-page').getByRole('button', { name: 'About Us' }).click();
    const about = screen(page, 'about-home-page');
    await expect(about.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await expect(page.locator('home-page')).toHaveCount(0);
    // Marks this very element. If the footer's own entry built the screen afresh, the new element
    // would lack the attribute and the count below would not be 1.
    await about.evaluate((el) => el.setAttribute('data-marked', ''));
    await about.getByRole('button', { name: 'About Us' }).click();
    await expect(page.locator('about-home-page[data-marked]')).toHaveCount(1);
    await about.getByRole('button', { name: 'Gallery' }).click();
    await expect(screen(page, 'gallery-home-page').getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expect(page.locator('about-home-page')).toHaveCount(0);
  });

  test('the loading indicator holds through taps and Escape until its answer comes', async ({ page }) => {
    await openApp(page, { roleId: '3' });
    // The empty function satisfies the compiler, which cannot see that the promise callback
    // assigns `release`. That callback runs at once, so the real resolver is in place before any
    // request is held.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the splash ends, because the catalogue that needs this answer is not created
    // until then. The pattern ends at `Service`, so paths with a further segment are not held.
    await page.route('**/api/Service', async (route) => {
      await held;
      await route.continue();
    });
    await passSplash(page);
    const indicator = page.locator('app-loading dialog');
    await expect(indicator).toBeVisible();
    await expect(indicator).toContainText('Please wait...');
    // Escape closes a modal dialog by default in the browser, so the indicator stays only if the
    // app prevents that.
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await expect(indicator).toBeVisible();
    release();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  });

  test('a double tap on a tile pushes its detail once', async ({ page }) => {
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    const tile = screen(page, 'services-page').locator('.tile').first();
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    // Clicks twice at fixed coordinates in the middle of the tile, so the second click lands on
    // whatever is on top by then.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(screen(page, 'service-detail-page')).toBeVisible();
    await expect(page.locator('service-detail-page')).toHaveCount(1);
    await settled(page);
    await page.goBack();
    // One step back must leave no detail at all; a second copy pushed by the double tap would
    // still be counted.
    await expect(page.locator('service-detail-page')).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
});

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the sign-in and recovery fields show their whole placeholder', async ({ page }) => {
    // A placeholder wider than its field is cut off mid-word ("Username (Mobile/Emai").
    const clipped = (inputs: Locator) =>
      inputs.evaluateAll((els) =>
        (els as HTMLInputElement[])
          .filter((el) => {
            const style = getComputedStyle(el);
            const ctx = document.createElement('canvas').getContext('2d')!;
            ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            // `clientWidth` includes padding but not the border, so both paddings come off. For
            // example, a 200 px field with 12 px on each side has 176 px of room, and a 180 px
            // placeholder is reported as clipped.
            const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return ctx.measureText(el.placeholder).width > room;
          })
          .map((el) => el.placeholder),
      );
    await openApp(page);
    await passSplash(page);
    const home = screen(page, 'home-page');
    await expect(home.getByPlaceholder('Password')).toBeVisible();
    // `evaluateAll` does not wait and gives an empty list when nothing matches, so the field must
    // be seen first. The result holds the placeholder texts, so a failure names the clipped ones.
    expect(await clipped(home.locator('input[placeholder]'))).toEqual([]);
    await home.getByRole('button', { name: 'Click Here' }).click();
    const forget = screen(page, 'forgetpassword-page');
    await expect(forget.getByPlaceholder('Username (Email)')).toBeVisible();
    expect(await clipped(forget.locator('input[placeholder]'))).toEqual([]);
  });
});

test('the header band has its logo in the middle of the screen, clear of both emblems', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  const band = screen(page, 'home-page').locator('header-band');
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    const box = async (c: string) => {
      // The locator is resolved anew on each call, so the box reflects the size just set. It is
      // null for an element that is not visible, and the error then names the part.
      const b = await band.locator(c).boundingBox();
      if (!b) throw new Error(`${c} is not on screen`);
      return b;
    };
    const [left, logo, right] = [await box('.left'), await box('.logo'), await box('.right')];
    // Compares the logo's centre with the screen's: at 390 wide, a 100 px logo starting at 145 has
    // its centre at 195, exactly half. The tolerance of under 1 px allows for fractional layout.
    expect(Math.abs(logo.x + logo.width / 2 - size.width / 2)).toBeLessThan(1);
    // Edges may touch but not overlap, on this side and on the right.
    expect(left.x + left.width).toBeLessThanOrEqual(logo.x);
    expect(logo.x + logo.width).toBeLessThanOrEqual(right.x);
    expect(right.x + right.width).toBeLessThanOrEqual(size.width);
  }
});
