import { expect, type Page } from '@playwright/test';
import { alertDialog, DEMO, openApp, passSplash, restart, screen, settled, signIn } from './support';

/**
 * The screens that make requests, one row each: how to get to the moment before the screen
 * asks the backend, the tap that makes it ask, what it shows once answered, and the input a
 * member may have typed there. The fault journeys and the audit walk this table; covering a
 * new screen is one row.
 */
export interface ScreenRow {
  screen: string;
  /** The requests the screen makes when it is opened or its action is tapped, by path. */
  requests: RegExp;
  /** From a fresh context: everything up to the tap that makes the screen ask. */
  before: (page: Page) => Promise<void>;
  /** The tap (or start) that makes the screen ask the backend. */
  go: (page: Page) => Promise<void>;
  /**
   * How a member tries again once the screen's request failed; `go` when not given. A move whose
   * code did not arrive leaves the member where they were, and they tap `go` again.
   */
  again?: (page: Page) => Promise<void>;
  /** What the screen shows once its requests were answered. */
  ready: (page: Page) => Promise<void>;
  /** Input the member typed before the tap, which a failure must leave as it was. */
  typed?: (page: Page) => Promise<void>;
  /**
   * The tap sends a change: its failure offers no "Try again", since a change whose answer was
   * lost may have been stored, and sending it again would store it twice.
   */
  changes?: true;
  /** The screen's code, or that of the screen it leads to, is loaded on demand when first opened. */
  lazy: boolean;
}

/**
 * Signs in through the real form and returns only once a first tile is shown and the page has
 * settled, so the catalogue's own loading is over before a row taps further. The account matters
 * to callers: it decides which dashboard entries and which provider screen they will meet.
 */
async function signedInOnCatalogue(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await passSplash(page);
  await signIn(page, account.email, account.password);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
}

/**
 * The typed values are constants because a row uses them twice: `before` fills them in and `typed`
 * expects exactly the same text after a failure.
 */
const TYPED_NAME = 'Typed before the failure';
const TYPED_ADDRESS = '12 Typed Street';
/**
 * Has to stay unregistered, since the password-reset row counts the 'Not Exist' dialog as its
 * answer.
 */
const NOBODY = 'nobody.here@example.com';
/**
 * Given as the old password so that the change is refused. The account then keeps its real
 * password, which other rows need to sign in.
 */
const WRONG_PASSWORD = 'not-the-password';
/**
 * Counts within this process, so two members made in the same millisecond still get different
 * digits.
 */
let made = 0;

/** A member nobody registered yet: each registration the matrix makes uses its own. */
function freshMember() {
  // Joins the clock's last seven digits, up to two digits of the process id and the counter, then
  // keeps the last eight characters. The cut therefore falls on the slow-changing front of the
  // time. With 1234567, process id 4321 and counter 0, the text is 1234567210 and the tag
  // 34567210, giving mobile 0734567210. A short result is filled with zeros on the left, so the
  // mobile number always has ten digits.
  const tag = `${Date.now() % 1e7}${process.pid % 100}${made++}`.slice(-8).padStart(8, '0');
  return { mobile: `07${tag}`, email: `fault.${tag}@example.com`, password: `Pass-${tag}` };
}

/**
 * Also the text by which the row for adding a comment finds its new entry in the thread, so it
 * should not resemble a comment that is there already.
 */
const TYPED_COMMENT = 'A comment typed before the failure';

/**
 * Stops at the sign-in page without signing in. It has the shape of a row's `before`, so the
 * gallery row passes it directly while other visitor rows use it as their first step.
 */
async function visitor(page: Page) {
  await openApp(page);
  await passSplash(page);
}

/**
 * The exact name matters: by default Playwright matches part of a name, so 'Back' would also find
 * 'Back to services', and a click on a locator with two matches throws.
 */
const tap = (page: Page, tag: string, name: string) =>
  screen(page, tag).getByRole('button', { name, exact: true }).click();
/**
 * For the footer on the visitor's screens; members' screens have `app-footer`, which `tapFooter`
 * handles. The name is matched loosely here, so part of a label is enough.
 */
const publicFooter = (page: Page, tag: string, name: string) =>
  screen(page, tag).locator('public-footer').getByRole('button', { name }).click();

/**
 * `from` is the tag of the screen whose footer is tapped, so this works from any screen that
 * carries the member footer. The email field is there before its value is, so waiting for a
 * non-empty value proves that the profile itself was answered.
 */
async function openProfile(page: Page, from: string) {
  await tapFooter(page, from, 'Profile');
  await expect(screen(page, 'profile-page').getByLabel('Email:')).not.toHaveValue('');
  await settled(page);
}

/**
 * Returns a function rather than running at once, so the result can stand as a row's `before` or
 * be called with a page inside a longer one. It leaves the member on the plan list with at least
 * one plan shown.
 */
function plansOf(account: { email: string; password: string }) {
  return async (page: Page) => {
    await signedInOnCatalogue(page, account);
    await openProfile(page, 'services-page');
    await tap(page, 'profile-page', 'Subscribe');
    await expect(screen(page, 'choosepaln-page').locator('.plan').first()).toBeVisible();
    await settled(page);
  };
}

/**
 * `entry` is the dashboard button to tap and `tag` the overview it opens; the two must belong to
 * the account, as 'My Cases' does to the client and 'Assigned Cases' to the provider. The wait for
 * a digit is the real check: a button reading just 'In progress' does not pass, one reading 'In
 * progress 3' does.
 */
async function caseOverview(
  page: Page,
  account: { email: string; password: string },
  entry: string,
  tag: string,
) {
  await signedInOnCatalogue(page, account);
  await tapFooter(page, 'services-page', 'Dashboard');
  await tap(page, 'process-page', entry);
  await expect(screen(page, tag).getByRole('button', { name: /In progress/ })).toHaveText(/\d/);
  await settled(page);
}

export async function clientCaseList(page: Page) {
  await caseOverview(page, DEMO.client, 'My Cases', 'mycases-page');
  await screen(page, 'mycases-page')
    .getByRole('button', { name: /In progress/ })
    .click();
  await expect(screen(page, 'client-case-page').locator('.case').first()).toBeVisible();
  await settled(page);
}

/**
 * Taps a footer entry once the bar has its layout: a bar that turns full under the finger
 * would take the tap on another entry (a member with neither plan keeps the short one).
 */
async function tapFooter(page: Page, tag: string, name: string) {
  // Five buttons make the full bar. The wait ends as soon as they are there and gives up after 1.5
  // seconds without failing, because a short bar is a valid state. If the wanted entry is missing,
  // the click below is what reports it.
  const bar = screen(page, tag).locator('app-footer');
  await expect(bar.getByRole('button'))
    .toHaveCount(5, { timeout: 1_500 })
    .catch(() => {});
  await bar.getByRole('button', { name }).click();
}

export const SCREENS: ScreenRow[] = [
  {
    screen: 'HomePage (sign-in)',
    requests: /^\/api\/Login$/,
    // Sign-in itself is in the first chunk; the catalogue it opens is not.
    lazy: true,
    before: async (page) => {
      await openApp(page);
      await passSplash(page);
      const home = screen(page, 'home-page');
      await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.client.email);
      await home.getByPlaceholder('Password').fill(DEMO.client.password);
    },
    go: (page) => screen(page, 'home-page').getByRole('button', { name: 'Login' }).click(),
    // Asks for more than the login's answer: the catalogue's code and its tiles must have arrived
    // too, since a successful sign-in shows itself only on the next screen.
    ready: async (page) => {
      await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    },
    // Reads the sign-in form, so it makes sense only after a failure that left the member there.
    typed: async (page) => {
      const home = screen(page, 'home-page');
      await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(DEMO.client.email);
      await expect(home.getByPlaceholder('Password')).toHaveValue(DEMO.client.password);
    },
  },
  {
    screen: 'ServicesPage (member catalogue)',
    lazy: true,
    requests: /^\/api\/Service$/,
    // Starting with this `roleId` leads past the sign-in form to the member catalogue. Passing the
    // splash is what opens the catalogue, so `before` stops short of it and leaves it to `go`.
    before: (page) => openApp(page, { roleId: '3' }),
    go: (page) => passSplash(page),
    // The catalogue has no entry of its own in the footer: a new start shows it again.
    again: async (page) => {
      // A reload can be cut short by the page's own late work on a busy machine: once more then.
      await restart(page).catch(() => restart(page));
      // A restart shows the splash again, and the catalogue comes only after it.
      await passSplash(page);
    },
    ready: async (page) => {
      await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    },
  },
  {
    screen: 'ServiceDetailPage (member service detail)',
    lazy: true,
    requests: /^\/api\/Service\/\d+$/,
    before: async (page) => {
      await openApp(page, { roleId: '3' });
      await passSplash(page);
      await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
      await settled(page);
    },
    // The pattern needs a number after `/api/Service/`, so the catalogue request made on the way
    // here, or on the way back in `again`, does not match it.
    go: (page) => screen(page, 'services-page').locator('.tile').first().click(),
    again: async (page) => {
      await screen(page, 'service-detail-page').getByRole('button', { name: 'Back to services' }).click();
      await screen(page, 'services-page').locator('.tile').first().click();
    },
    // The page can be on screen before its data, so the filled description, not the page being
    // visible, is the sign of an answer.
    ready: async (page) => {
      await expect(screen(page, 'service-detail-page').locator('.description')).not.toBeEmpty();
    },
  },
  {
    screen: 'ProcessPage (dashboard) and its footer bar',
    lazy: true,
    requests: /^\/api\/(Client\/GetClientsbyUserId|Order\/GetSubscribePackageStatusbyClientId)\?/,
    before: async (page) => {
      await signedInOnCatalogue(page, DEMO.client);
      // The catalogue's own bar asks for the status quietly, without an indicator to wait for:
      // its answer must be in before the fault is, or the bar it is tapped on stays short.
      await expect(screen(page, 'services-page').locator('app-footer').getByRole('button')).toHaveCount(5);
    },
    go: (page) => tapFooter(page, 'services-page', 'Dashboard'),
    // A failed status leaves the short footer bar, which has no dashboard entry: the member
    // goes round through About, whose bar asks again.
    again: async (page) => {
      await tapFooter(page, 'process-page', 'About Us');
      await tapFooter(page, 'aboutus-page', 'Dashboard');
    },
    ready: async (page) => {
      const dashboard = screen(page, 'process-page');
      await expect(dashboard.getByRole('button', { name: 'My Cases' })).toBeVisible();
      await expect(dashboard.locator('app-footer').getByRole('button')).toHaveCount(5);
    },
  },
  {
    screen: 'RegisterPage (countries and cities)',
    lazy: true,
    requests: /^\/api\/(Country|City\/GetCityByCountryName\?)/,
    before: async (page) => {
      await openApp(page);
      await passSplash(page);
    },
    go: (page) => screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click(),
    // 'Click Here' on this page leads back to sign-in, whereas the button of the same name on the
    // sign-in page opens the password reset. Each tap is therefore tied to its screen.
    again: async (page) => {
      await screen(page, 'register-page').getByRole('button', { name: 'Click Here' }).click();
      await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
    },
    ready: async (page) => {
      await expect(screen(page, 'register-page').getByLabel('City')).toHaveValue('Dubai');
    },
  },
  {
    screen: 'RegisterPage (registration)',
    lazy: true,
    changes: true,
    requests: /^\/api\/Client$/,
    before: async (page) => {
      await openApp(page);
      await passSplash(page);
      await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
      const form = screen(page, 'register-page');
      await expect(form.getByLabel('City')).toHaveValue('Dubai');
      await settled(page);
      const m = freshMember();
      await form.getByLabel('Mobile Number').fill(m.mobile);
      await form.getByLabel('Email').fill(m.email);
      await form.getByLabel('Password', { exact: true }).fill(m.password);
      await form.getByLabel('Confirm Password').fill(m.password);
      await form.getByLabel('Name').fill(TYPED_NAME);
    },
    go: (page) => screen(page, 'register-page').getByRole('button', { name: 'Confirm' }).click(),
    // A request the backend took before its answer was lost did register: trying again is then
    // told the address is taken.
    ready: async (page) => {
      await expect(alertDialog(page, 'Success').or(alertDialog(page, 'Email Exist'))).toBeVisible();
    },
    typed: async (page) => {
      await expect(screen(page, 'register-page').getByLabel('Name')).toHaveValue(TYPED_NAME);
    },
  },
  {
    screen: 'ForgetpasswordPage',
    lazy: true,
    changes: true,
    requests: /^\/api\/ForgatePassword$/,
    before: async (page) => {
      await openApp(page);
      await passSplash(page);
      await screen(page, 'home-page').getByRole('button', { name: 'Click Here' }).click();
      await screen(page, 'forgetpassword-page').getByLabel('Username (Email)').fill(NOBODY);
    },
    go: (page) =>
      screen(page, 'forgetpassword-page').getByRole('button', { name: 'Forget Password' }).click(),
    ready: async (page) => {
      await expect(alertDialog(page, 'Not Exist')).toBeVisible();
    },
    typed: async (page) => {
      await expect(screen(page, 'forgetpassword-page').getByLabel('Username (Email)')).toHaveValue(NOBODY);
    },
  },
  {
    screen: 'ProfilePage (profile, package and plans)',
    lazy: true,
    requests: /^\/api\/(Client\/GetClientsbyUserId|Order\/GetCurrentPackagebyClientId|Plan$|Country|City\/)/,
    before: (page) => signedInOnCatalogue(page, DEMO.client),
    go: (page) => tapFooter(page, 'services-page', 'Profile'),
    // Leaves for About and comes back, so that the profile is opened anew and asks again.
    again: async (page) => {
      await tapFooter(page, 'profile-page', 'About Us');
      await tapFooter(page, 'aboutus-page', 'Profile');
    },
    ready: async (page) => {
      await expect(screen(page, 'profile-page').getByLabel('Email:')).toHaveValue(DEMO.client.email);
    },
  },
  {
    screen: 'ProfilePage (saving)',
    lazy: true,
    changes: true,
    requests: /^\/api\/Client$/,
    before: async (page) => {
      await signedInOnCatalogue(page, DEMO.provider);
      await tapFooter(page, 'services-page', 'Profile');
      const profile = screen(page, 'profile-page');
      await expect(profile.getByLabel('Email:')).toHaveValue(DEMO.provider.email);
      await settled(page);
      await profile.getByLabel('Address').fill(TYPED_ADDRESS);
    },
    go: (page) => screen(page, 'profile-page').getByRole('button', { name: 'Save Profile' }).click(),
    ready: async (page) => {
      await expect(alertDialog(page, 'Success').getByText('Profile update sucessfully.')).toBeVisible();
    },
    typed: async (page) => {
      await expect(screen(page, 'profile-page').getByLabel('Address')).toHaveValue(TYPED_ADDRESS);
    },
  },
  {
    screen: 'ChangePasswordPage',
    lazy: true,
    changes: true,
    requests: /^\/api\/ChangePassword$/,
    before: async (page) => {
      await signedInOnCatalogue(page, DEMO.member);
      await tapFooter(page, 'services-page', 'Profile');
      await screen(page, 'profile-page').getByRole('button', { name: 'Change Password?' }).click();
      const change = screen(page, 'change-password-page');
      await change.getByLabel('Old Password').fill(WRONG_PASSWORD);
      await change.getByLabel('New Password').fill(`${WRONG_PASSWORD}-new`);
    },
    go: (page) =>
      screen(page, 'change-password-page').getByRole('button', { name: 'Change Password' }).click(),
    ready: async (page) => {
      await expect(alertDialog(page, 'Errro')).toBeVisible();
    },
    typed: async (page) => {
      const change = screen(page, 'change-password-page');
      await expect(change.getByLabel('Old Password')).toHaveValue(WRONG_PASSWORD);
      await expect(change.getByLabel('New Password')).toHaveValue(`${WRONG_PASSWORD}-new`);
    },
  },
  {
    screen: 'ServicesHomePage (visitor catalogue)',
    lazy: true,
    requests: /^\/api\/Service$/,
    before: async (page) => {
      await visitor(page);
      // The visitor reaches the catalogue through About, whose page has a 'Services' button of its
      // own; `again` takes the same way from the catalogue's footer.
      await publicFooter(page, 'home-page', 'About Us');
      await expect(screen(page, 'about-home-page')).toBeVisible();
      await settled(page);
    },
    go: (page) => tap(page, 'about-home-page', 'Services'),
    again: async (page) => {
      await publicFooter(page, 'services-home-page', 'About Us');
      await tap(page, 'about-home-page', 'Services');
    },
    ready: async (page) => {
      await expect(screen(page, 'services-home-page').locator('.tile').first()).toBeVisible();
    },
  },
  {
    screen: 'ServiceDetailHomePage (visitor service detail)',
    lazy: true,
    requests: /^\/api\/Service\/\d+$/,
    before: async (page) => {
      await visitor(page);
      await publicFooter(page, 'home-page', 'About Us');
      await tap(page, 'about-home-page', 'Services');
      await expect(screen(page, 'services-home-page').locator('.tile').first()).toBeVisible();
      await settled(page);
    },
    go: (page) => screen(page, 'services-home-page').locator('.tile').first().click(),
    // The detail's only way back is the phone's back action, which after a failed load here
    // can leave the app (see the report); the visitor starts the way over instead.
    again: async (page) => {
      await restart(page);
      // The restart discards the whole way here, so each step from the splash to the tile has to
      // be repeated.
      await passSplash(page);
      await publicFooter(page, 'home-page', 'About Us');
      await tap(page, 'about-home-page', 'Services');
      await screen(page, 'services-home-page').locator('.tile').first().click();
    },
    ready: async (page) => {
      await expect(screen(page, 'service-detail-home-page').locator('.description')).not.toBeEmpty();
    },
  },
  {
    screen: 'GalleryHomePage (visitor gallery)',
    lazy: true,
    requests: /^\/api\/(Gallery|Link)$/,
    before: visitor,
    go: (page) => publicFooter(page, 'home-page', 'Gallery'),
    again: async (page) => {
      await publicFooter(page, 'gallery-home-page', 'About Us');
      await publicFooter(page, 'about-home-page', 'Gallery');
    },
    // Videos and pictures are both required, because the pattern covers two requests and one kind
    // could appear while the other failed.
    ready: async (page) => {
      const gallery = screen(page, 'gallery-home-page');
      await expect(gallery.getByRole('button', { name: /^Play video/ }).first()).toBeVisible();
      await expect(gallery.getByRole('button', { name: /^Open picture/ }).first()).toBeVisible();
    },
  },
  ...(
    [
      ['GalleryPage (member gallery)', /^\/api\/(Gallery|Link)$/, 'Gallery', 'gallery-page'],
      ['MapPage', /^\/api\/ClientServiceProvider\//, 'Service providers map', 'map-page'],
    ] as const
  ).map(
    ([name, requests, entry, tag]): ScreenRow => ({
      screen: name,
      lazy: true,
      requests,
      before: (page) => signedInOnCatalogue(page, DEMO.client),
      go: (page) => tapFooter(page, 'services-page', entry),
      again: async (page) => {
        await tapFooter(page, tag, 'About Us');
        await tapFooter(page, 'aboutus-page', entry);
      },
      ready: async (page) => {
        const shown = screen(page, tag);
        await expect(
          tag === 'map-page'
            ? shown.locator('.app-marker').first()
            : shown.getByRole('button', { name: /^Open picture/ }).first(),
        ).toBeVisible();
      },
    }),
  ),
  {
    screen: 'ChoosepalnPage (plans)',
    lazy: true,
    requests: /^\/api\/Plan$/,
    before: async (page) => {
      await signedInOnCatalogue(page, DEMO.member);
      await openProfile(page, 'services-page');
    },
    go: (page) => tap(page, 'profile-page', 'Subscribe'),
    again: async (page) => {
      await openProfile(page, 'choosepaln-page');
      await tap(page, 'profile-page', 'Subscribe');
    },
    ready: async (page) => {
      await expect(screen(page, 'choosepaln-page').locator('.plan').first()).toBeVisible();
    },
  },
  {
    screen: 'SingleplanPage (plan detail)',
    lazy: true,
    requests: /^\/api\/Plan\/\d+$/,
    before: plansOf(DEMO.member),
    go: (page) => screen(page, 'choosepaln-page').locator('.plan').first().click(),
    again: async (page) => {
      await openProfile(page, 'singleplan-page');
      await tap(page, 'profile-page', 'Subscribe');
      await screen(page, 'choosepaln-page').locator('.plan').first().click();
    },
    ready: async (page) => {
      await expect(screen(page, 'singleplan-page').locator('.rich')).not.toBeEmpty();
    },
  },
  {
    screen: 'SingleplanPage (ordering)',
    lazy: true,
    changes: true,
    requests: /^\/api\/Order$/,
    before: async (page) => {
      await plansOf(DEMO.member)(page);
      await screen(page, 'choosepaln-page').locator('.plan').first().click();
      await expect(screen(page, 'singleplan-page').locator('.rich')).not.toBeEmpty();
      await settled(page);
    },
    go: (page) => tap(page, 'singleplan-page', 'Pay'),
    ready: async (page) => {
      await expect(page.frameLocator('[data-in-app-browser] iframe').locator('.summary')).toBeVisible();
    },
  },
  ...(
    [
      ['SubscriptionPage', DEMO.member, 'subscription-page'],
      ['EditServicesPage', DEMO.provider, 'edit-services-page'],
    ] as const
  ).map(
    ([name, account, tag]): ScreenRow => ({
      screen: name,
      lazy: true,
      requests: /^\/api\/(SupplierPlan\/|Service\/GetByClientServiceId\?)/,
      before: async (page) => {
        await signedInOnCatalogue(page, account);
        await openProfile(page, 'services-page');
      },
      go: (page) => tap(page, 'profile-page', 'Become Service provider'),
      again: async (page) => {
        await openProfile(page, tag);
        await tap(page, 'profile-page', 'Become Service provider');
      },
      ready: async (page) => {
        const shown = screen(page, tag);
        await expect(shown.locator('.tile').first()).toBeVisible();
        await expect(shown.locator('.amount')).toContainText('AED');
      },
    }),
  ),
  ...(
    [
      ['MycasesPage', DEMO.client, 'My Cases', 'mycases-page'],
      ['AssignedcasesPage', DEMO.provider, 'Assigned Cases', 'assignedcases-page'],
    ] as const
  ).map(
    ([name, account, entry, tag]): ScreenRow => ({
      screen: name,
      lazy: true,
      requests: /^\/api\/Case\/GetTotalCase\?/,
      before: async (page) => {
        await signedInOnCatalogue(page, account);
        await tapFooter(page, 'services-page', 'Dashboard');
        await expect(screen(page, 'process-page').getByRole('button', { name: entry })).toBeVisible();
        await settled(page);
      },
      go: (page) => tap(page, 'process-page', entry),
      again: async (page) => {
        await tap(page, tag, 'Back');
        await tap(page, 'process-page', entry);
      },
      ready: async (page) => {
        await expect(screen(page, tag).getByRole('button', { name: /In progress/ })).toHaveText(/\d/);
      },
    }),
  ),
  ...(
    [
      ['ClientCasePage', DEMO.client, 'My Cases', 'mycases-page', 'client-case-page', 'GetCasebyClientId'],
      [
        'ServiceProviderCasePage',
        DEMO.provider,
        'Assigned Cases',
        'assignedcases-page',
        'service-provider-case-page',
        'GetCasebyServiceProviderId',
      ],
    ] as const
  ).map(
    ([name, account, entry, overview, tag, path]): ScreenRow => ({
      screen: name,
      lazy: true,
      requests: new RegExp(`^/api/Case/${path}\\?`),
      before: async (page) => {
        await caseOverview(page, account, entry, overview);
      },
      go: (page) =>
        screen(page, overview)
          .getByRole('button', { name: /In progress/ })
          .click(),
      again: async (page) => {
        await tap(page, tag, 'Back');
        await screen(page, overview)
          .getByRole('button', { name: /In progress/ })
          .click();
      },
      ready: async (page) => {
        await expect(screen(page, tag).locator('.case').first()).toBeVisible();
      },
    }),
  ),
  {
    screen: 'CasedetailsPage (thread)',
    lazy: true,
    requests: /^\/api\/CaseDetail\/GetCaseDetailByCaseId\?/,
    before: clientCaseList,
    go: (page) =>
      screen(page, 'client-case-page').getByRole('button', { name: 'Discussion Detail' }).first().click(),
    again: async (page) => {
      await tap(page, 'casedetails-page', 'Back');
      await screen(page, 'client-case-page')
        .getByRole('button', { name: 'Discussion Detail' })
        .first()
        .click();
    },
    ready: async (page) => {
      await expect(screen(page, 'casedetails-page').locator('.thread > li').first()).toBeVisible();
    },
  },
  {
    screen: 'CasedetailsPage (adding a comment)',
    lazy: true,
    changes: true,
    requests: /^\/api\/CaseDetail$/,
    before: async (page) => {
      await clientCaseList(page);
      await screen(page, 'client-case-page')
        .getByRole('button', { name: 'Discussion Detail' })
        .first()
        .click();
      const thread = screen(page, 'casedetails-page');
      await expect(thread.locator('.thread > li').first()).toBeVisible();
      await settled(page);
      await thread.getByPlaceholder('Enter Your Comment').fill(TYPED_COMMENT);
    },
    go: (page) => tap(page, 'casedetails-page', 'Add Comment'),
    ready: async (page) => {
      await expect(
        screen(page, 'casedetails-page').locator('.thread > li').filter({ hasText: TYPED_COMMENT }).first(),
      ).toBeVisible();
    },
    typed: async (page) => {
      await expect(screen(page, 'casedetails-page').getByPlaceholder('Enter Your Comment')).toHaveValue(
        TYPED_COMMENT,
      );
    },
  },
];

/** Screens whose requests are not in the table yet, because the screen is still frame-only here. */
export const NOT_COVERED_YET: string[] = [];
