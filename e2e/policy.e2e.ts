import { expect, type Page, test } from '@playwright/test';
import type { NoParams, PlanEntry, ScreenName, ScreenParams, ServiceTile } from '../src/app/app-screen';
import { DEMO, openApp, passSplash, screen, settled, signIn, watchPolicy } from './support';

// Every screen runs under the server's content policy without a single breach. A screen
// that lands joins the lists below (with the parameters it needs), and is walked too.

/** A screen to open, with its parameters from the ids at hand; typed, so a screen's changed parameters show here. */
type Step = {
  [K in ScreenName]: NoParams extends ScreenParams[K]
    ? [K] | [K, (ids: Ids) => ScreenParams[K]]
    : [K, (ids: Ids) => ScreenParams[K]];
}[ScreenName];
type Walk = Step[];

interface Ids {
  service: ServiceTile;
  plan: PlanEntry;
  clientId: string | null;
  caseId: number;
}

const IN_PROGRESS = '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9';

const VISITOR: Walk = [
  ['HomePage'],
  ['RegisterPage'],
  ['ForgetpasswordPage'],
  ['ServicesHomePage'],
  ['ServiceDetailHomePage', (ids) => ({ service: ids.service })],
  ['AboutHomePage'],
  ['GalleryHomePage'],
];

const CLIENT: Walk = [
  ['ServicesPage'],
  ['ServiceDetailPage', (ids) => ({ service: ids.service })],
  ['AboutusPage'],
  ['GalleryPage'],
  ['MapPage'],
  ['ProcessPage'],
  ['ProfilePage'],
  ['ChangePasswordPage'],
  ['ChoosepalnPage', () => ({})],
  ['SingleplanPage', (ids) => ({ plan: ids.plan })],
  ['SuccesspayPage', () => ({ message: 'Payment successful.' })],
  ['MycasesPage'],
  ['ClientCasePage', (ids) => ({ CaseStatusId: IN_PROGRESS, clientId: ids.clientId })],
  ['CasedetailsPage', (ids) => ({ CaseId: ids.caseId })],
];

const PROVIDER: Walk = [
  ['AssignedcasesPage'],
  ['ServiceProviderCasePage', () => ({ CaseStatusId: IN_PROGRESS })],
  ['EditServicesPage'],
  ['SubscriptionPage'],
];

/** `ServiceDetailHomePage` is shown as `<service-detail-home-page>`. */
const tagOf = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

async function ids(page: Page): Promise<Ids> {
  const clientId = await page.evaluate(() => localStorage.getItem('clientId'));
  const services = await (await page.request.get('/api/Service')).json();
  const [plan] = await (await page.request.get('/api/Plan')).json();
  const cases = await (
    await page.request.get(`/api/Case/GetCasebyClientId?clientId=${clientId}&CaseStatusId=${IN_PROGRESS}`)
  ).json();
  const s = services[0];
  return {
    service: { id: s.serviceId, name: s.serviceName, image: s.imagePath },
    plan: {
      title: plan.title,
      id: plan.planId,
      planPeriod: plan.planPeriod,
      price: plan.price,
      orderId: '',
      finalPrice: plan.price,
    },
    clientId,
    caseId: Array.isArray(cases) && cases.length ? cases[0].caseId : 1,
  };
}

/** Opens each screen as the root, as the app's own moves do, and waits until it has loaded. */
async function walk(page: Page, screens: Walk, known: Ids) {
  for (const [name, params] of screens) {
    await page.evaluate(
      ([n, p]) =>
        (
          document.querySelector('my-app') as unknown as {
            nav: { setRoot(n: string, p?: unknown): Promise<void> };
          }
        ).nav.setRoot(n as string, p),
      [name, params?.(known)] as const,
    );
    await expect(screen(page, tagOf(name))).toBeVisible();
    await settled(page);
    // Let pictures, frames and late answers arrive before the next screen replaces this one; a
    // video that keeps streaming never lets the network go quiet, so the wait is bounded.
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => {});
    // A failed load would leave an alert up, and the walk could go no further.
    await expect(page.locator('app-alert dialog[open]'), `${name} showed an alert`).toHaveCount(0);
  }
}

async function signInAs(page: Page, account: { email: string; password: string }) {
  await walk(page, [['HomePage']], {} as Ids);
  await signIn(page, account.email, account.password);
  await expect(screen(page, 'services-page')).toBeVisible();
  await settled(page);
}

test('every screen runs under the content policy without a breach', async ({ page }) => {
  test.setTimeout(120_000);
  const policy = await watchPolicy(page);
  const answer = await page.request.get('/');
  const header = answer.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self';");
  expect(header).toContain("require-trusted-types-for 'script'");
  expect(header).not.toContain('unsafe-');

  await openApp(page);
  await passSplash(page);
  await walk(page, VISITOR, await ids(page));
  await signInAs(page, DEMO.client);
  await walk(page, CLIENT, await ids(page));
  // The map library's controls are markup it writes itself: cleaned, not refused or shown as text.
  await walk(page, [['MapPage']], await ids(page));
  await expect(screen(page, 'map-page').locator('.leaflet-control-zoom-in')).toHaveText('+');
  await signInAs(page, DEMO.provider);
  await walk(page, PROVIDER, await ids(page));
  // The in-app browser window, with the website's payment page in it.
  await signInAs(page, DEMO.member);
  await walk(page, [['SingleplanPage', (known) => ({ plan: known.plan })]], await ids(page));
  await screen(page, 'singleplan-page').getByRole('button', { name: 'Pay' }).click();
  const window = page.locator('[data-in-app-browser] dialog');
  await expect(page.frameLocator('[data-in-app-browser] iframe').locator('.total dd')).toBeVisible();
  await window.getByRole('button', { name: 'Close' }).click();
  await expect(window).toHaveCount(0);

  expect(await policy.breaches()).toEqual([]);
});

test('the policy refuses evaluated text, and markup written from text is cleaned first', async ({ page }) => {
  const policy = await watchPolicy(page);
  await openApp(page);
  await passSplash(page);
  await signInAs(page, DEMO.client);
  // The detail screen shows formatted markup, so the sanitiser, and with it the page's policy, is loaded.
  await walk(page, [['ServiceDetailPage', (ids) => ({ service: ids.service })]], await ids(page));

  // Timers given text are evaluated by the page itself (the test's own scripts are not held to
  // the policy), so they show whether the page would run text as code.
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { evaluated?: number; pwned?: number };
    setTimeout('window.evaluated = 1' as unknown as () => void, 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const box = document.createElement('div');
    box.innerHTML =
      '<b>kept</b><img src="assets/images/no-image.png" onerror="window.pwned = 1"><script>window.pwned = 2</script>';
    document.body.append(box);
    await new Promise((resolve) => setTimeout(resolve, 50));
    box.remove();
    return { evaluated: w.evaluated ?? null, pwned: w.pwned ?? null, markup: box.innerHTML };
  });
  expect(outcome).toMatchObject({ evaluated: null, pwned: null });
  expect(outcome.markup).toMatch(/^<b>kept<\/b><img src="assets\/images\/no-image.png"[^>]*>$/);
  expect(outcome.markup).not.toMatch(/onerror|script/);
  const breaches = await policy.breaches();
  // The timer's text is refused twice over: as text for a script sink, and as evaluation.
  const fromTimer = (b: string) => b.includes('trusted-types-sink') || b.includes('EvalError');
  expect(breaches.filter(fromTimer)).toHaveLength(2);
  expect(breaches.filter((b) => !fromTimer(b))).toEqual([]);
});
