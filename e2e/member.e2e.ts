/*
 * Drives the app through sign-in, the service catalogue, the dashboard and a backend that cannot
 * be reached. Tests of the login form begin with openApp and passSplash and fill the form through
 * signIn, while the others begin with signedIn and one of the demo accounts. What the app
 * remembers is checked in localStorage, so the key names here must match those the app writes.
 * Screens are looked up by element name, and a count of zero shows that a screen has been removed,
 * not just covered.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  alertDialog,
  DEMO,
  expectNoSeriousViolations,
  openApp,
  passSplash,
  restart,
  screen,
  settled,
  shot,
  signedIn,
  signIn,
} from './support';

/**
 * Needs the services page on show and an account whose footer has the Dashboard button; for
 * DEMO.member there is none and the click would time out. The returned locator is looked up afresh
 * at each use, so callers can keep it.
 */
async function openDashboard(page: Page) {
  const footer = screen(page, 'services-page').locator('app-footer');
  await footer.getByRole('button', { name: 'Dashboard' }).click();
  const dashboard = screen(page, 'process-page');
  await expect(dashboard).toBeVisible();
  await settled(page);
  return dashboard;
}

test('a wrong sign-in keeps the form; a right one stores the identity and opens the catalogue', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  const home = screen(page, 'home-page');
  await expect(home.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  await shot(page, 'login');
  await expectNoSeriousViolations(page, 'login');

  // The wrong password goes first, while nothing is stored yet, so the null userId below shows
  // that a failed attempt writes no identity.
  await signIn(page, DEMO.client.email, 'not-the-password');
  const wrong = alertDialog(page, 'Wrong Credentials');
  await expect(wrong.getByText('Invalid email address/mobile number or password.')).toBeVisible();
  await wrong.getByRole('button', { name: 'Okay' }).click();
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(DEMO.client.email);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

  await signIn(page, DEMO.client.email, DEMO.client.password);
  await expect(screen(page, 'services-page').getByRole('heading', { name: 'Services' })).toBeVisible();
  // A key that was never written comes back as null, which is how the checks below tell "not
  // stored" from "stored empty".
  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['semail', 'spassword', 'userId', 'clientId', 'roleId', 'serviceProviderId'].map((k) => [
        k,
        localStorage.getItem(k),
      ]),
    ),
  );
  expect(stored.semail).toBe(DEMO.client.email);
  // Holds even with "Remember me" checked, so the password filled in after the restart does not
  // come from this key.
  expect(stored.spassword).toBeNull();
  expect(stored.userId).toMatch(/^\d+$/);
  expect(stored.clientId).toMatch(/^\d+$/);
  expect(stored.roleId).not.toBeNull();

  // The next start pre-fills the remembered name and password (unless role "3" skips the login screen).
  await page.evaluate(() => localStorage.removeItem('roleId'));
  // The home locator made before the restart still serves afterwards, because it is resolved again
  // on the new page.
  await restart(page);
  await passSplash(page);
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(DEMO.client.email);
  await expect(home.getByPlaceholder('Password')).toHaveValue(DEMO.client.password);
});

test('signing in with remember-me cleared gives an empty form at the next start', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await signIn(page, DEMO.member.email, DEMO.member.password, false);
  await expect(screen(page, 'services-page')).toBeVisible();
  // The app writes an empty name here; a missing key would read as null and fail.
  expect(await page.evaluate(() => localStorage.getItem('semail'))).toBe('');
  await page.evaluate(() => localStorage.removeItem('roleId'));
  await restart(page);
  await passSplash(page);
  const home = screen(page, 'home-page');
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue('');
  await expect(home.getByPlaceholder('Password')).toHaveValue('');
  // The cleared box is not remembered: the next start offers it checked again.
  await expect(home.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
});

test('the catalogue opens a detail, and back shows the catalogue without asking again', async ({ page }) => {
  await signedIn(page, DEMO.member);
  const catalogue = screen(page, 'services-page');
  await shot(page, 'catalogue');
  await expectNoSeriousViolations(page, 'catalogue');

  let catalogueRequests = 0;
  // Attached only after the catalogue has loaded, so its first request is not counted. The path
  // must match exactly, whatever the query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/Service') catalogueRequests++;
  });
  const firstName = (await catalogue.locator('.tile .name').first().textContent())?.trim() ?? '';
  await catalogue.locator('.tile').first().click();
  const detail = screen(page, 'service-detail-page');
  await expect(detail.getByRole('heading', { name: firstName })).toBeVisible();
  await settled(page);
  await expect(detail.locator('.description')).not.toBeEmpty();
  // The description is shown as markup, and no script element may survive in it.
  await expect(detail.locator('.description script')).toHaveCount(0);
  await shot(page, 'service-detail');
  await expectNoSeriousViolations(page, 'service detail');

  await detail.getByRole('button', { name: 'Back to services' }).click();
  // Looks for the element itself, hidden or not, so zero means that the detail was taken off the
  // page.
  await expect(page.locator('service-detail-page')).toHaveCount(0);
  await expect(catalogue.locator('.tile .name').first()).toHaveText(firstName);
  expect(catalogueRequests).toBe(0);
});

test('a member with neither plan sees no case buttons and a short footer bar', async ({ page }) => {
  await signedIn(page, DEMO.member);
  const footer = screen(page, 'services-page').locator('app-footer');
  await expect(footer.getByRole('button')).toHaveCount(3);
  await expect(footer.getByRole('button', { name: 'Dashboard' })).toHaveCount(0);
});

test('a subscribed client reaches the dashboard through the footer and sees "My Cases"', async ({ page }) => {
  await signedIn(page, DEMO.client);
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('button', { name: 'My Cases' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Assigned Cases' })).toHaveCount(0);
  await expect(dashboard.locator('app-footer').getByRole('button')).toHaveCount(5);
  await expect(dashboard.getByRole('switch')).toBeChecked();
  await shot(page, 'dashboard');
  await expectNoSeriousViolations(page, 'dashboard');

  await dashboard.getByRole('button', { name: 'My Cases' }).click();
  await expect(screen(page, 'mycases-page')).toBeVisible();
  // "My Cases" takes the dashboard's place, unlike "Assigned Cases" in the next test, from which
  // back returns to it.
  await expect(page.locator('process-page')).toHaveCount(0);
});

test('a provider sees both case buttons; "Assigned Cases" is stacked on the dashboard', async ({ page }) => {
  await signedIn(page, DEMO.provider);
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('button', { name: 'My Cases' })).toBeVisible();
  await dashboard.getByRole('button', { name: 'Assigned Cases' }).click();
  await expect(screen(page, 'assignedcases-page')).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(screen(page, 'process-page').getByRole('button', { name: 'Assigned Cases' })).toBeVisible();
  const serviceProviderId = await page.evaluate(() => localStorage.getItem('serviceProviderId'));
  expect(serviceProviderId).toMatch(/^\d+$/);
});

test('with the backend failing, no indicator stays up and the member is told once', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  // Set after the start, so the app itself loads normally and only later API calls fail, with no
  // response at all.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await signIn(page, DEMO.client.email, DEMO.client.password);
  const alert = alertDialog(page, 'Connection problem');
  await expect(alert).toBeVisible();
  await expect(page.locator('app-loading')).toHaveCount(0);
  // Exactly one alert, however many requests the sign-in makes.
  await expect(page.locator('app-alert')).toHaveCount(1);
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(screen(page, 'home-page').getByPlaceholder('Password')).toHaveValue(DEMO.client.password);
});
