/*
 * Checks the app's accessibility in a browser in two ways: a scan of each screen in a table, and
 * journeys that watch where the keyboard focus goes. A table row knows how to bring a fresh page
 * to its screen, starting from visitor, signedIn or paymentWindow and going on through buttons.
 * The scan tests are generated from the rows, and the last group finds its rows by name, so one
 * route serves both. The keyboard journeys rest on focused, which tells where the focus is, and
 * tabTo, which moves it with Tab.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  alertDialog,
  DEMO,
  expectNoSeriousViolations,
  openApp,
  passSplash,
  screen,
  settled,
  signedIn,
  signIn,
} from './support';

// Accessibility audit: axe (serious or critical: none) on every screen that can be reached
// here, the alert and the loading indicator, and a keyboard walk of the main journeys.
// Each screen is one row: how a member gets there. A screen no move leads to yet is listed as
// not covered, never reached by a back door.

async function visitor(page: Page) {
  await openApp(page);
  await passSplash(page);
}

/**
 * The whole name must match, case included, and only within the given screen, so Services can't
 * hit a button such as Back to services. The footer helper below is looser and accepts part of a
 * name.
 */
const tap = (page: Page, tag: string, name: string) =>
  screen(page, tag).getByRole('button', { name, exact: true }).click();
const footer = (page: Page, tag: string, name: string) =>
  screen(page, tag).locator('app-footer').getByRole('button', { name }).click();

/**
 * screen is the test's title and the key the last group looks up. tag is what screen() receives to
 * find it: an element name or, for the payment window, a selector. reach must work from a fresh
 * page, since each test gets its own.
 */
interface AuditRow {
  screen: string;
  tag: string;
  reach: (page: Page) => Promise<void>;
}

const ROWS: AuditRow[] = [
  { screen: 'HomePage', tag: 'home-page', reach: visitor },
  {
    screen: 'RegisterPage',
    tag: 'register-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'Register Here');
    },
  },
  {
    screen: 'ForgetpasswordPage',
    tag: 'forgetpassword-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'Click Here');
    },
  },
  {
    screen: 'AboutHomePage',
    tag: 'about-home-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'About Us');
    },
  },
  {
    screen: 'GalleryHomePage',
    tag: 'gallery-home-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'Gallery');
    },
  },
  { screen: 'ServicesPage', tag: 'services-page', reach: (page) => signedIn(page) },
  {
    screen: 'ServiceDetailPage',
    tag: 'service-detail-page',
    reach: async (page) => {
      await signedIn(page);
      await screen(page, 'services-page').locator('.tile').first().click();
    },
  },
  ...(
    [
      ['ProcessPage', 'process-page', 'Dashboard'],
      ['ProfilePage', 'profile-page', 'Profile'],
      ['MapPage', 'map-page', 'Service providers map'],
      ['AboutusPage', 'aboutus-page', 'About Us'],
      ['GalleryPage', 'gallery-page', 'Gallery'],
    ] as const
  ).map(([name, tag, entry]) => ({
    screen: name,
    tag,
    // Each triple becomes a row that differs only in the footer button pressed: the one for
    // MapPage signs in and presses Service providers map.
    reach: async (page: Page) => {
      await signedIn(page);
      await footer(page, 'services-page', entry);
    },
  })),
  {
    screen: 'ChangePasswordPage',
    tag: 'change-password-page',
    reach: async (page) => {
      await signedIn(page);
      await footer(page, 'services-page', 'Profile');
      await tap(page, 'profile-page', 'Change Password?');
    },
  },
  {
    screen: 'ChoosepalnPage',
    tag: 'choosepaln-page',
    reach: async (page) => {
      // The route goes through Subscribe, which the profile offers to a member without a package,
      // so no test may buy one for this shared account.
      await signedIn(page, DEMO.member);
      await footer(page, 'services-page', 'Profile');
      await tap(page, 'profile-page', 'Subscribe');
    },
  },
  {
    screen: 'SubscriptionPage',
    tag: 'subscription-page',
    reach: async (page) => {
      await signedIn(page, DEMO.member);
      await footer(page, 'services-page', 'Profile');
      await tap(page, 'profile-page', 'Become Service provider');
    },
  },
  {
    screen: 'EditServicesPage',
    tag: 'edit-services-page',
    reach: async (page) => {
      await signedIn(page, DEMO.provider);
      await footer(page, 'services-page', 'Profile');
      // The same button leads this account to edit-services-page and DEMO.member to
      // subscription-page. Waiting for the provider's e-mail makes sure the profile data is there
      // before the press, which could otherwise lead to the wrong screen.
      await expect(screen(page, 'profile-page').getByLabel('Email:')).toHaveValue(DEMO.provider.email);
      await tap(page, 'profile-page', 'Become Service provider');
    },
  },
  {
    screen: 'MycasesPage',
    tag: 'mycases-page',
    reach: async (page) => {
      await signedIn(page);
      await footer(page, 'services-page', 'Dashboard');
      await tap(page, 'process-page', 'My Cases');
    },
  },
  {
    screen: 'AssignedcasesPage',
    tag: 'assignedcases-page',
    reach: async (page) => {
      await signedIn(page, DEMO.provider);
      await footer(page, 'services-page', 'Dashboard');
      await tap(page, 'process-page', 'Assigned Cases');
    },
  },
  {
    screen: 'ServicesHomePage',
    tag: 'services-home-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'About Us');
      await tap(page, 'about-home-page', 'Services');
    },
  },
  {
    screen: 'ServiceDetailHomePage',
    tag: 'service-detail-home-page',
    reach: async (page) => {
      await visitor(page);
      await tap(page, 'home-page', 'About Us');
      await tap(page, 'about-home-page', 'Services');
      await screen(page, 'services-home-page').locator('.tile').first().click();
    },
  },
  {
    screen: 'SingleplanPage',
    tag: 'singleplan-page',
    reach: async (page) => {
      await signedIn(page, DEMO.member);
      await footer(page, 'services-page', 'Profile');
      await tap(page, 'profile-page', 'Subscribe');
      await screen(page, 'choosepaln-page').locator('.plan').first().click();
    },
  },
  {
    screen: 'the in-app browser window',
    tag: '[data-in-app-browser] dialog',
    reach: (page) => paymentWindow(page),
  },
  {
    screen: 'SuccesspayPage',
    tag: 'successpay-page',
    reach: async (page) => {
      await paymentWindow(page);
      // Declined, so the new member stays without a package: the result screen all the same.
      const site = page.frameLocator('[data-in-app-browser] iframe');
      await site.getByLabel('Declined', { exact: false }).check();
      await site.getByRole('button', { name: 'Pay' }).click();
      // Waits until the status contains neither word, so a result is there before the clock is
      // moved on by 1000 milliseconds to let the page's timers fire.
      await expect(site.locator('#status')).not.toHaveText(/Processing|demonstration/);
      await page.clock.runFor(1000);
    },
  },
  {
    screen: 'ClientCasePage',
    tag: 'client-case-page',
    reach: async (page) => {
      await signedIn(page);
      await footer(page, 'services-page', 'Dashboard');
      await tap(page, 'process-page', 'My Cases');
      await screen(page, 'mycases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
    },
  },
  {
    screen: 'CasedetailsPage',
    tag: 'casedetails-page',
    reach: async (page) => {
      await signedIn(page);
      await footer(page, 'services-page', 'Dashboard');
      await tap(page, 'process-page', 'My Cases');
      // No first() here, so Playwright's strict mode demands exactly one button containing In
      // progress; a second one would fail the click. Discussion Detail may occur several times, so
      // that click takes the first.
      await screen(page, 'mycases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
      await screen(page, 'client-case-page')
        .getByRole('button', { name: 'Discussion Detail' })
        .first()
        .click();
    },
  },
  {
    screen: 'ServiceProviderCasePage',
    tag: 'service-provider-case-page',
    reach: async (page) => {
      await signedIn(page, DEMO.provider);
      await footer(page, 'services-page', 'Dashboard');
      await tap(page, 'process-page', 'Assigned Cases');
      await screen(page, 'assignedcases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
    },
  },
];

/** A new member (so that paying changes no shared account) with the payment window open on a plan. */
async function paymentWindow(page: Page) {
  // With a time part of 12345678 and a random part of 42 the tag is 1234567842. The e-mail carries
  // all of it, the number its last eight digits, giving 971634567842.
  const tag = `${Date.now() % 1e8}${Math.floor(Math.random() * 1e4)}`;
  const email = `audit.${tag}@example.com`;
  const password = 'Audit-1234';
  const fields = {
    ContactNo: `9716${tag.slice(-8).padStart(8, '0')}`,
    Password: password,
    EmailId: email,
    Country: 'United Arab Emirates',
    Latitude: '25.2',
    Longitude: '55.27',
    City: 'Dubai',
    Name: 'Audit Member',
  };
  expect((await page.request.post('/api/Client', { multipart: fields })).ok()).toBe(true);
  await signedIn(page, { email, password });
  await footer(page, 'services-page', 'Profile');
  await tap(page, 'profile-page', 'Subscribe');
  await screen(page, 'choosepaln-page').locator('.plan').first().click();
  await settled(page);
  await tap(page, 'singleplan-page', 'Pay');
  // The window counts as open when the summary inside its frame shows, not when its dialog does,
  // so a scan or a payment doesn't meet an empty frame.
  await expect(page.frameLocator('[data-in-app-browser] iframe').locator('.summary')).toBeVisible();
}

/**
 * Each name put here becomes a skipped test, which keeps the gap visible in the report. While the
 * list is empty, the loop that reads it makes none.
 */
const NOT_COVERED_YET: string[] = [];

test.describe('axe: no serious or critical violation', () => {
  // One test per row, made while the file loads, so a failing screen doesn't hide the others.
  // Playwright refuses two tests of the same title in a group, so screen names must differ.
  for (const row of ROWS) {
    test(row.screen, async ({ page }) => {
      await row.reach(page);
      await expect(screen(page, row.tag)).toBeVisible();
      // The scan judges the document as it stands, so it has to wait for the move to end;
      // half-faded text, for one, can count as too little contrast.
      await settled(page);
      await expectNoSeriousViolations(page, row.screen);
    });
  }

  test('an alert and the loading indicator', async ({ page }) => {
    await visitor(page);
    await tap(page, 'home-page', 'Login');
    await expect(alertDialog(page, 'Required')).toBeVisible();
    await expectNoSeriousViolations(page, 'alert');
    await alertDialog(page, 'Required').getByRole('button', { name: 'Okay' }).click();

    let release = () => {};
    // A promise's executor runs at once, so release is already the real one when the route is set
    // up.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the login request back so that the indicator stays up for as long as the scan takes.
    // signIn has to return without waiting for the answer, or release would never be reached.
    await page.route('**/api/Login', async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, DEMO.client.email, DEMO.client.password);
    await expect(page.locator('app-loading dialog')).toBeVisible();
    await expectNoSeriousViolations(page, 'loading indicator');
    release();
    await settled(page);
  });

  for (const name of NOT_COVERED_YET)
    test.skip(`${name}: not covered yet, nothing leads there yet`, () => {});
});

/** The element that has the focus, looked for through the shadow roots, as a short description. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // document.activeElement stops at the host of a shadow root. The loop goes one root deeper
    // each time, from a screen's element to the field inside it for example, until no inner root
    // has a focused element.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    // The first source that isn't null wins: label, then placeholder, then text. The login field
    // gives "input Username (Mobile/Email)", the form that the patterns and comparisons below
    // expect.
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim();
    return `${el.localName} ${name ?? ''}`.trim();
  });
}

/** Presses Tab until the focus is on what `wanted` matches; fails after a screenful of stops. */
async function tabTo(page: Page, wanted: RegExp) {
  const seen: string[] = [];
  for (let i = 0; i < 30; i++) {
    // Presses before it looks, so an element that already has the focus isn't accepted until Tab
    // comes round to it again. wanted must not carry the g flag, with which test() would go on
    // from its last match.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${wanted}; it went through: ${seen.join(' | ')}`);
}

test.describe('keyboard walk', () => {
  test('sign in, open a service and come back, open the dashboard and the cases, all by keyboard', async ({
    page,
  }) => {
    await visitor(page);
    await tabTo(page, /^input Username/);
    await page.keyboard.type(DEMO.client.email);
    await tabTo(page, /^input Password/);
    await page.keyboard.type(DEMO.client.password);
    await page.keyboard.press('Enter');
    const tile = screen(page, 'services-page').locator('.tile').first();
    await expect(tile).toBeVisible();
    await settled(page);

    // Takes the next button with any name; the wait for service-detail-page below fails if that
    // isn't a service tile.
    await tabTo(page, /^button .+/);
    await page.keyboard.press('Enter');
    const detail = screen(page, 'service-detail-page');
    await expect(detail.locator('.description')).not.toBeEmpty();
    await tabTo(page, /^button Back to services/);
    await page.keyboard.press('Enter');
    await expect(page.locator('service-detail-page')).toHaveCount(0);

    await tabTo(page, /^button Dashboard/);
    await page.keyboard.press('Enter');
    await expect(screen(page, 'process-page').getByRole('button', { name: 'My Cases' })).toBeVisible();
    await settled(page);
    await tabTo(page, /^button My Cases/);
    await page.keyboard.press(' ');
    await expect(screen(page, 'mycases-page')).toBeVisible();
  });

  test('an alert takes the focus, Escape closes it, and the form is as it was', async ({ page }) => {
    await visitor(page);
    await tabTo(page, /^input Username/);
    await page.keyboard.type('someone@example.com');
    await page.keyboard.press('Enter');
    await expect(alertDialog(page, 'Required')).toBeVisible();
    expect(await focused(page)).toBe('button Okay');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-alert')).toHaveCount(0);
    await expect(screen(page, 'home-page').getByPlaceholder('Username (Mobile/Email)')).toHaveValue(
      'someone@example.com',
    );
  });

  // The framework's, under way: audited here, and on until it lands.
  test('an alert keeps the focus on Tab, and gives it back when it closes', async ({ page }) => {
    await visitor(page);
    await tabTo(page, /^input Username/);
    await page.keyboard.type('someone@example.com');
    await page.keyboard.press('Enter');
    await expect(alertDialog(page, 'Required')).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focused(page), 'the focus stays in the alert').toBe('button Okay');
    // Enter presses Okay, which has the focus. The next line reads the focus once, without
    // polling, so it must be back as soon as the key press is done.
    await page.keyboard.press('Enter');
    expect(await focused(page), 'the focus is back where it was').toBe('input Username (Mobile/Email)');
  });

  test('each new screen puts the focus on its heading and names itself in the document title', async ({
    page,
  }) => {
    await visitor(page);
    await tap(page, 'home-page', 'Register Here');
    await expect(screen(page, 'register-page')).toBeVisible();
    await settled(page);
    // Focus and title follow once the move has landed.
    await expect.poll(() => focused(page)).toMatch(/^h\d/);
    expect(await page.title()).toMatch(/Sign Up/);
  });
});

// Screens that show no title of their own announce themselves by a visually hidden heading.
test.describe('a screen without a visible title still announces itself', () => {
  for (const [name, heading] of [
    ['ChangePasswordPage', 'Change Password'],
    ['ForgetpasswordPage', 'Forget Password'],
    ['MapPage', 'Service providers map'],
  ] as const) {
    test(`${name}: focus on its heading, "${heading} – Orvane" as the title`, async ({ page }) => {
      // If the table's name for a row changes and this list's doesn't, find gives undefined and
      // the test fails at row.reach.
      const row = ROWS.find((r) => r.screen === name)!;
      await row.reach(page);
      await expect(screen(page, row.tag)).toBeVisible();
      await settled(page);
      // focused joins tag and text, so MapPage must give "h1 Service providers map". The title
      // below has an en dash between its parts, not a hyphen.
      await expect.poll(() => focused(page)).toBe(`h1 ${heading}`);
      expect(await page.title()).toBe(`${heading} – Orvane`);
    });
  }
});
