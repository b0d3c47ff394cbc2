/*
 * Takes freshly registered members through buying, upgrading and adding services, with the payment
 * made on a website page framed in an in-app window. A journey runs from newMember through
 * fromProfile to a plan or service screen, then Pay, payInWindow and the result screen. The
 * website leaves its outcome in localStorage under PaymentDone, and the app finds it by polling.
 * That poll runs on the page's clock, so a test has to advance the clock before the window can
 * close or a result can appear.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  alertDialog,
  expectNoSeriousViolations,
  openApp,
  passSplash,
  screen,
  settled,
  shot,
  signIn,
} from './support';

// Each journey pays with a member of its own, registered for it, so the demo accounts that
// other journeys read stay as they are.

const PASSWORD = 'Demo@1234';
// The payment page names the order's own product, the provider plan, whatever its link says.
const PROVIDER_PRODUCT = 'Service Provider Plan';

/** Registers a new member on the backend and signs in as them in the app. */
async function newMember(page: Page, name: string): Promise<string> {
  // The time and a random number keep addresses apart across tests and repeated runs.
  const email = `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  // Padding keeps the number at twelve digits: a random 42 gives 971500000042.
  const contact = `9715${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const fields = {
    ContactNo: contact,
    Password: PASSWORD,
    EmailId: email,
    Country: 'United Arab Emirates',
    Latitude: '25.2',
    Longitude: '55.27',
    City: 'Dubai',
    Name: 'Journey Member',
  };
  // Registers through the API, not the app's form. Checking the answer here makes a refused
  // registration fail at once and not later as a puzzling sign-in error.
  const res = await page.request.post('/api/Client', { multipart: fields });
  expect(res.ok()).toBe(true);
  await openApp(page);
  await passSplash(page);
  await signIn(page, email, PASSWORD);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
  return email;
}

/** Opens the profile from the footer bar and follows one of its buttons. */
async function fromProfile(page: Page, button: 'Subscribe' | 'Upgrade?' | 'Become Service provider') {
  // Several screens can be in the page together, each with a footer; without :visible the click
  // could match more than one button and fail.
  await page.locator('app-footer:visible').getByRole('button', { name: 'Profile' }).click();
  const profile = screen(page, 'profile-page');
  await expect(profile).toBeVisible();
  await settled(page);
  // Returns right after the click, so the caller must wait for the screen that opens.
  await profile.getByRole('button', { name: button }).click();
}

/** The in-app browser window and the page it holds. */
function paymentWindow(page: Page) {
  // Both locators are resolved at each use, so they can be made before the window exists and
  // reused for every later opening.
  const window = page.locator('[data-in-app-browser] dialog');
  return { window, site: page.frameLocator('[data-in-app-browser] iframe') };
}

/** Pays on the website's page in the window and lets the poll pick up its message. */
async function payInWindow(page: Page, expected: { product: string; amount: string }, outcome = 'Approved') {
  // The caller must have pressed Pay already. The outcome is matched as part of a radio label, so
  // "Approved" or "Declined" is enough.
  const { window, site } = paymentWindow(page);
  await expect(window).toBeVisible();
  await expect(site.locator('.summary')).toContainText(expected.product);
  await expect(site.locator('.total dd')).toHaveText(expected.amount);
  await site.getByLabel(outcome, { exact: false }).check();
  await site.getByRole('button', { name: 'Pay' }).click();
  // Waits for the website's final status before moving the clock; advancing it earlier could let
  // the poll run before there is a message to find.
  await expect(site.locator('#status')).not.toHaveText(/Processing|demonstration/);
  await page.clock.runFor(1000);
  await expect(window).toHaveCount(0);
}

async function tapPlan(list: Locator, title: string) {
  // The title may match anywhere in the plan's text, and the click needs exactly one match, so it
  // must not occur in another plan's entry.
  await list.locator('.plan', { hasText: title }).click();
}

test('a member without a package subscribes, pays in the window, and later upgrades at the difference', async ({
  page,
}) => {
  await newMember(page, 'subscriber');
  await fromProfile(page, 'Subscribe');
  const list = screen(page, 'choosepaln-page');
  await expect(list.getByRole('heading', { name: 'Choose your plan' })).toBeVisible();
  await settled(page);
  // Prices appear as the backend gives them, 150.5 beside 500.00, while the payment page writes
  // the second as AED 500.
  await expect(list.locator('.plan', { hasText: 'Starter' })).toContainText('150.5 / 14 days');
  await expect(list.locator('.plan', { hasText: 'Business' })).toContainText('500.00 / 60 days');
  await shot(page, 'choosepaln');
  await expectNoSeriousViolations(page, 'plan list');

  await tapPlan(list, 'Starter');
  const detail = screen(page, 'singleplan-page');
  await expect(detail.locator('.card h2')).toHaveText('Starter');
  await settled(page);
  await expect(detail.locator('.rich li').first()).toBeVisible();
  await expect(detail.locator('.rich script')).toHaveCount(0);
  await shot(page, 'singleplan');
  await expectNoSeriousViolations(page, 'plan detail');

  await detail.getByRole('button', { name: 'Pay' }).click();
  const { window, site } = paymentWindow(page);
  await expect(window).toBeVisible();
  await expect(window.getByRole('button', { name: 'Close' })).toBeFocused();
  await expect(site.locator('.total dd')).toHaveText('AED 150.5');
  await shot(page, 'payment-window');
  await expectNoSeriousViolations(page, 'payment window');
  await window.getByRole('button', { name: 'Zoom in' }).click();
  await expect(window.locator('output')).toHaveText('125%');

  // The window is already open and zoomed to 125%, and payment must work at that size too.
  await payInWindow(page, { product: 'Starter', amount: 'AED 150.5' });
  const result = screen(page, 'successpay-page');
  await expect(result.getByRole('heading')).toHaveText(
    'Payment successful. Thank you! Your package is now active.',
  );
  await shot(page, 'successpay');
  await expectNoSeriousViolations(page, 'payment result');
  await result.getByRole('button', { name: 'Ok' }).click();
  const dashboard = screen(page, 'process-page');
  await expect(dashboard.getByRole('button', { name: 'My Cases' })).toBeVisible();
  await settled(page);

  // The same client upgrades: only dearer plans, charged the difference from 150.5.
  await fromProfile(page, 'Upgrade?');
  await settled(page);
  // The upgrade list still shows the full price of 299; the difference is only charged on paying.
  await expect(list.locator('.plan', { hasText: 'Basic' })).toContainText('299 / 30 days');
  await expect(list.locator('.plan', { hasText: 'Starter' })).toHaveCount(0);
  await tapPlan(list, 'Basic');
  await expect(detail.locator('.card h2')).toHaveText('Basic');
  await settled(page);
  // Back returns to the upgrade list, not to a list priced against the plan shown.
  await detail.getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await expect(list.locator('.plan', { hasText: 'Business' })).toBeVisible();
  await expect(list.locator('.plan', { hasText: 'Starter' })).toHaveCount(0);
  await tapPlan(list, 'Basic');
  await settled(page);
  // The wait is set up before the click and awaited after it, so a request sent at once cannot be
  // missed.
  const upgrade = page.waitForRequest((r) => r.url().includes('/api/Order/UpgradeClientPackage'));
  await detail.getByRole('button', { name: 'Pay' }).click();
  // 299 for Basic less the 150.5 paid for Starter is 148.5, sent as a number. Other fields of the
  // order are ignored.
  expect((await upgrade).postDataJSON()).toMatchObject({ TotalAmount: 148.5 });
  await payInWindow(page, { product: 'Basic', amount: 'AED 148.5' });
  await expect(result.getByRole('heading')).toHaveText(
    'Payment successful. Thank you! Your package has been upgraded.',
  );
});

test('closing the window leaves the screen as it was; a new Pay orders again; a declined payment is shown too', async ({
  page,
}) => {
  await newMember(page, 'decliner');
  await fromProfile(page, 'Subscribe');
  const list = screen(page, 'choosepaln-page');
  await settled(page);
  await tapPlan(list, 'Business');
  const detail = screen(page, 'singleplan-page');
  await expect(detail.locator('.card h2')).toHaveText('Business');
  await settled(page);
  const orders: string[] = [];
  // Collects the body of each new order from here on. The exact path leaves out upgrade orders,
  // and the checks below rely on one entry per Pay: two after the closed windows, three after the
  // other origin, five at the end.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/Order') orders.push(r.postData() ?? '');
  });
  const { window, site } = paymentWindow(page);

  // Closed from the keyboard: the close control has the focus when the window opens.
  await detail.getByRole('button', { name: 'Pay' }).click();
  await expect(site.locator('.total dd')).toHaveText('AED 500');
  // Enter presses the focused Close button. Waiting for the total first makes sure that the window
  // and its page are up.
  await page.keyboard.press('Enter');
  await expect(window).toHaveCount(0);
  // Closed with the back action.
  await detail.getByRole('button', { name: 'Pay' }).click();
  await expect(site.locator('.total dd')).toHaveText('AED 500');
  await page.goBack();
  await expect(window).toHaveCount(0);
  // Gives a poll left running three seconds in which to show itself; neither a result screen nor
  // any other change may follow.
  await page.clock.runFor(3000);
  await expect(detail.locator('.card h2')).toHaveText('Business');
  await expect(page.locator('successpay-page')).toHaveCount(0);
  expect(orders).toHaveLength(2);
  // A plain order carries its total as the text "500.00", unlike the number in an upgrade.
  expect(orders.every((o) => JSON.parse(o).TotalAmount === '500.00')).toBe(true);

  // A page that goes to another origin cannot be read: the wait goes on quietly until closed.
  const errors: string[] = [];
  // Listening starts here, so only errors from the part with the other origin onwards are
  // collected.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await detail.getByRole('button', { name: 'Pay' }).click();
  await expect(site.locator('.total dd')).toHaveText('AED 500');
  // Keeps the port and changes only the host name, which is enough for another origin as long as
  // the app itself is not opened under localhost.
  const elsewhere = new URL(page.url());
  elsewhere.hostname = 'localhost';
  elsewhere.pathname = '/site/site.css';
  // The navigation is started inside the frame, as a link on the website would do it; the app's
  // own address does not change.
  await site.locator('body').evaluate((_, url) => {
    location.href = url;
  }, elsewhere.href);
  // The app's content policy frames only the origins its settings name: the browser refuses
  // the page, and what it shows instead cannot be read either.
  await expect(site.locator('.total dd')).toHaveCount(0);
  // Several polls pass while the frame cannot be read, and the window must neither close nor
  // report a result.
  await page.clock.runFor(3000);
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: 'Close' }).click();
  await expect(window).toHaveCount(0);
  // Only the browser's own report of the refused frame is allowed. An uncaught exception from
  // trying to read the frame would stay in the list and fail the test.
  expect(
    errors.filter((e) => !/^Framing 'http:\/\/localhost:\d+\/' violates .* "frame-src /.test(e)),
  ).toEqual([]);
  expect(orders).toHaveLength(3);

  // Whatever the page stores is shown as text, whole, wrapped to the screen's width.
  const long = `<img src=x onerror="document.title='hacked'"> ${'y'.repeat(10_000)}`;
  await detail.getByRole('button', { name: 'Pay' }).click();
  await expect(site.locator('.total dd')).toHaveText('AED 500');
  // Stores the message from inside the frame in place of the website's own answer, so the next
  // poll picks up this exact text.
  await site.locator('body').evaluate((_, message) => localStorage.setItem('PaymentDone', message), long);
  await page.clock.runFor(1000);
  const message = screen(page, 'successpay-page').getByRole('heading');
  await expect(message).toHaveText(long);
  await expect(message.locator('img')).toHaveCount(0);
  // The 10,000 letters have no space to break at. Equal widths show that nothing sticks out
  // sideways, and a height above 1000 shows that the text is wrapped over many lines and not cut
  // off.
  const fits = await message.evaluate((h) => h.scrollWidth <= h.clientWidth && h.clientHeight > 1000);
  expect(fits).toBe(true);
  await shot(page, 'successpay-long');
  // Back from the result screen returns to the paying screen as it was.
  await page.goBack();
  await expect(detail.locator('.card h2')).toHaveText('Business');

  await detail.getByRole('button', { name: 'Pay' }).click();
  await payInWindow(page, { product: 'Business', amount: 'AED 500' }, 'Declined');
  // The fourth order belongs to the long message and the fifth to the declined payment.
  expect(orders).toHaveLength(5);
  await expect(screen(page, 'successpay-page').getByRole('heading')).toHaveText(
    'Payment declined by your bank. You have not been charged.',
  );
});

test('once the page has gone on to other pages, the back action still closes the window and the app stays', async ({
  page,
}) => {
  // Puts a recognisable page in the history before the app, so the last step can tell leaving the
  // app from staying in it.
  await page.goto('about:blank#before-the-app');
  await newMember(page, 'wanderer');
  await fromProfile(page, 'Subscribe');
  const list = screen(page, 'choosepaln-page');
  await settled(page);
  await tapPlan(list, 'Starter');
  const detail = screen(page, 'singleplan-page');
  await expect(detail.locator('.card h2')).toHaveText('Starter');
  await settled(page);
  const { window, site } = paymentWindow(page);
  const app = page.url();
  // Three rounds, each leaving different entries in the shared history: a pushState without
  // leaving the page, then one navigation, then two. In every round a single back must close the
  // window.
  for (const pages of [0, 1, 2]) {
    await detail.getByRole('button', { name: 'Pay' }).click();
    await expect(site.locator('.total dd')).toHaveText('AED 150.5');
    // A step of the page's own, without leaving it.
    if (pages === 0) await site.locator('body').evaluate(() => history.pushState({}, '', '?step'));
    for (let i = 1; i <= pages; i++) {
      await site.locator('body').evaluate((_, i) => {
        location.href = `/site/site.css?page=${i}`;
      }, i);
      // Setting location.href returns before the page has loaded. Waiting for each address makes
      // sure that the navigations become separate history entries and do not overtake one another.
      await expect.poll(() => page.frames().some((f) => f.url().endsWith(`?page=${i}`))).toBe(true);
    }
    await page.evaluate(() => history.back());
    await expect(window).toHaveCount(0);
    await expect(detail.locator('.card h2')).toHaveText('Starter');
    // The back action must not move the app itself, even with entries of the frame in between.
    expect(page.url()).toBe(app);
  }
  // No step of the frame's is left behind: the next back leaves the app at once.
  await page.goBack({ timeout: 5000 });
  // An entry left over from any round would use up this back, and the address would still be the
  // app's.
  expect(page.url()).toBe('about:blank#before-the-app');
});

test('a member subscribes as a provider with 5 services, then adds 2 more and is charged 400', async ({
  page,
}) => {
  await newMember(page, 'provider');
  await fromProfile(page, 'Become Service provider');
  const subscription = screen(page, 'subscription-page');
  await expect(subscription.getByRole('heading', { name: 'Service Provider Subscription' })).toBeVisible();
  await settled(page);
  const tiles = subscription.locator('.tile');
  await expect(subscription.locator('.amount')).toHaveText('AED 500/365 Days');
  // Three is one short of the minimum, so Pay must warn and open no window.
  for (const i of [0, 1, 2]) await tiles.nth(i).click();
  await subscription.getByRole('button', { name: 'Pay' }).click();
  const warning = alertDialog(page, 'Warning');
  await expect(warning.getByText('Select at least four services')).toBeVisible();
  await warning.getByRole('button', { name: 'Okay' }).click();
  // The first three tiles stay selected after the warning, so these two make five. The price rises
  // from 500 to 700, which fits 200 for each service beyond four.
  for (const i of [3, 4]) await tiles.nth(i).click();
  await expect(subscription.locator('.amount')).toHaveText('AED 700/365 Days');
  await expect(subscription.locator('.tile[aria-pressed="true"] .cover img')).toHaveCount(5);
  await shot(page, 'subscription');
  await expectNoSeriousViolations(page, 'provider subscription');
  await subscription.getByRole('button', { name: 'Pay' }).click();
  await payInWindow(page, { product: PROVIDER_PRODUCT, amount: 'AED 700' });
  const result = screen(page, 'successpay-page');
  await expect(result.getByRole('heading')).toHaveText(
    'Payment successful. Thank you! Your service provider subscription is now active.',
  );
  await result.getByRole('button', { name: 'Ok' }).click();
  const dashboard = screen(page, 'process-page');
  await expect(dashboard.getByRole('button', { name: 'Assigned Cases' })).toBeVisible();
  await settled(page);
  // Polled because the new provider id may reach localStorage after the dashboard is already
  // showing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('serviceProviderId'))).toMatch(/^\d+$/);

  // The same profile button now leads to the editing screen, since this member has a provider
  // subscription.
  await fromProfile(page, 'Become Service provider');
  const edit = screen(page, 'edit-services-page');
  await settled(page);
  await expect(edit.locator('.tile[aria-pressed="true"]')).toHaveCount(5);
  // With nothing added there is nothing to pay: the amount is 0 and the Pay button is absent.
  await expect(edit.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  await expect(edit.locator('.amount')).toHaveText('AED 0/365 Days');
  // Counts on the five subscribed services filling positions 0 to 4, so 5 and 6 are new. Only the
  // additions are charged, 2 × 200 = 400, without the base price of 500.
  for (const i of [5, 6]) await edit.locator('.tile').nth(i).click();
  await expect(edit.locator('.amount')).toHaveText('AED 400/365 Days');
  await shot(page, 'edit-services');
  await expectNoSeriousViolations(page, 'adding services');
  await edit.getByRole('button', { name: 'Pay' }).click();
  await payInWindow(page, { product: PROVIDER_PRODUCT, amount: 'AED 400' });
  await expect(screen(page, 'successpay-page').getByRole('heading')).toHaveText(
    'Payment successful. Thank you! Your service provider subscription is now active.',
  );
});
