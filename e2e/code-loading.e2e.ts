import { expect, test } from '@playwright/test';
import { alertDialog, openApp, passSplash, screen, settled } from './support';

// A slow phone whose network drops while the app is still fetching the other screens' code
// ahead: the tap made offline is told of the connection, and once the network is back every
// screen opens, the one tapped first as much as the others.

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
  // Right after the first screen has painted: the fetching ahead has only begun.
  await context.setOffline(true);

  const footer = home.locator('public-footer');
  await footer.getByRole('button', { name: 'Gallery' }).click();
  const alert = alertDialog(page, 'Connection problem');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-alert')).toHaveCount(0);

  await context.setOffline(false);
  await footer.getByRole('button', { name: 'Gallery' }).click();
  const gallery = screen(page, 'gallery-home-page');
  await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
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
  await expect(page.locator('app-alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});
