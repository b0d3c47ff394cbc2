import { expect, test } from '@playwright/test';
import { alertDialog, openApp, passSplash, screen, settled } from './support';

// A slow phone whose network drops while the app is still fetching the other screens' code
// ahead: the tap made offline is told of the connection, and once the network is back every
// screen opens, the one tapped first as much as the others.

/** The app's code files, at every address they may be asked for under. */
const CODE = /\/static\/[^/?]+\.js(\?.*)?$/;

test('the network dropping while code is fetched ahead leaves no screen that cannot open', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openApp(page);
  await passSplash(page);
  const home = screen(page, 'home-page');
  await expect(home.getByRole('button', { name: 'Login' })).toBeVisible();
  // Right after the first screen has painted, while the code ahead is still on its way. The code
  // files are cut off as well: routing them also keeps the browser from taking them from its
  // cache, as a phone's browser that did not keep them would.
  await page.route(CODE, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);

  await home.locator('public-footer').getByRole('button', { name: 'Gallery' }).click();
  const alert = alertDialog(page, 'Connection problem');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-alert')).toHaveCount(0);

  await context.setOffline(false);
  await page.unroute(CODE);
  // The gallery's code may have come before the drop: then it opened, without its pictures.
  if (await page.locator('gallery-home-page').count()) {
    await screen(page, 'gallery-home-page')
      .locator('public-footer')
      .getByRole('button', { name: 'About Us' })
      .click();
    await expect(screen(page, 'about-home-page').getByText('Managing Director')).toBeVisible();
    await screen(page, 'about-home-page')
      .locator('public-footer')
      .getByRole('button', { name: 'Gallery' })
      .click();
  } else {
    await home.locator('public-footer').getByRole('button', { name: 'Gallery' }).click();
  }
  const gallery = screen(page, 'gallery-home-page');
  await expect(gallery.locator('iframe.player')).toHaveAttribute('src', /\/video-host\/embed\//);
  await settled(page);

  await gallery.locator('public-footer').getByRole('button', { name: 'About Us' }).click();
  const about = screen(page, 'about-home-page');
  await expect(about.getByText('Managing Director')).toBeVisible();
  await about.getByRole('button', { name: 'Services' }).click();
  const catalogue = screen(page, 'services-home-page');
  await expect(catalogue.locator('.tile').first()).toBeVisible();
  await settled(page);
  await catalogue.locator('.tile').first().click();
  const detail = screen(page, 'service-detail-home-page');
  await expect(detail.locator('.description')).not.toBeEmpty();
  await settled(page);
  await detail.getByRole('button', { name: 'Register' }).click();
  await expect(screen(page, 'register-page')).toBeVisible();
  await settled(page);
  await expect(page.locator('app-alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});
