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
  /** How a member tries again once a request failed; `go` when not given. */
  again?: (page: Page) => Promise<void>;
  /** What the screen shows once its requests were answered. */
  ready: (page: Page) => Promise<void>;
  /** Input the member typed before the tap, which a failure must leave as it was. */
  typed?: (page: Page) => Promise<void>;
  /** The screen's code is loaded on demand, when it is first opened (every screen but sign-in). */
  lazy: boolean;
}

async function signedInOnCatalogue(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await passSplash(page);
  await signIn(page, account.email, account.password);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
}

const TYPED_NAME = 'Typed before the failure';
const TYPED_ADDRESS = '12 Typed Street';
const NOBODY = 'nobody.here@example.com';
const WRONG_PASSWORD = 'not-the-password';
let made = 0;

/** A member nobody registered yet: each registration the matrix makes uses its own. */
function freshMember() {
  const tag = `${Date.now() % 1e7}${process.pid % 100}${made++}`.slice(-8).padStart(8, '0');
  return { mobile: `07${tag}`, email: `fault.${tag}@example.com`, password: `Pass-${tag}` };
}

const tapFooter = (page: Page, tag: string, name: string) =>
  screen(page, tag).locator('app-footer').getByRole('button', { name }).click();

export const SCREENS: ScreenRow[] = [
  {
    screen: 'HomePage (sign-in)',
    requests: /^\/api\/Login$/,
    lazy: false,
    before: async (page) => {
      await openApp(page);
      await passSplash(page);
      const home = screen(page, 'home-page');
      await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.client.email);
      await home.getByPlaceholder('Password').fill(DEMO.client.password);
    },
    go: (page) => screen(page, 'home-page').getByRole('button', { name: 'Login' }).click(),
    ready: async (page) => {
      await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    },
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
    before: (page) => openApp(page, { roleId: '3' }),
    go: (page) => passSplash(page),
    // The catalogue has no entry of its own in the footer: a new start shows it again.
    again: async (page) => {
      // A reload can be cut short by the page's own late work on a busy machine: once more then.
      await restart(page).catch(() => restart(page));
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
    go: (page) => screen(page, 'services-page').locator('.tile').first().click(),
    again: async (page) => {
      await screen(page, 'service-detail-page').getByRole('button', { name: 'Back to services' }).click();
      await screen(page, 'services-page').locator('.tile').first().click();
    },
    ready: async (page) => {
      await expect(screen(page, 'service-detail-page').locator('.description')).not.toBeEmpty();
    },
  },
  {
    screen: 'ProcessPage (dashboard) and its footer bar',
    lazy: true,
    requests: /^\/api\/(Client\/GetClientsbyUserId|Order\/GetSubscribePackageStatusbyClientId)\?/,
    before: (page) => signedInOnCatalogue(page, DEMO.client),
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
];

/** Screens whose requests are not in the table yet, because the screen is still frame-only here. */
export const NOT_COVERED_YET = [
  'ServicesHomePage',
  'ServiceDetailHomePage',
  'GalleryHomePage',
  'GalleryPage',
  'MapPage',
  'ChoosepalnPage',
  'SingleplanPage',
  'SubscriptionPage',
  'EditServicesPage',
  'MycasesPage',
  'AssignedcasesPage',
  'ClientCasePage',
  'ServiceProviderCasePage',
  'CasedetailsPage',
];
