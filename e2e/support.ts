import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The reference backend's demo accounts (see server/README.md). */
export const DEMO = {
  client: { email: 'client@example.com', password: 'Demo@1234' },
  provider: { email: 'provider@example.com', password: 'Demo@1234' },
  member: { email: 'member@example.com', password: 'Demo@1234' },
} as const;

export const SPLASH_MS = 9990;

/**
 * Opens the app with the fake clock installed, optionally with stored keys already in the
 * local store (as a previous run would have left them). The splash is showing when this returns.
 */
export async function openApp(page: Page, stored?: Record<string, string>): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  if (stored) {
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    await reload(page);
  }
  await expect(page.locator('my-app video.splash')).toBeAttached();
}

/** Restarts the app as the phone would after it was closed: same stores, new start. */
export async function restart(page: Page): Promise<void> {
  await reload(page);
  await expect(page.locator('my-app video.splash')).toBeAttached();
}

/**
 * Reloads the page. The app steps back over its own history entry when an indicator or alert
 * closes, and a reload that lands while that step is on its way is cancelled by it; a phone
 * never reloads its app, so the journey simply reloads again.
 */
async function reload(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.reload();
      return;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('ERR_ABORTED')) throw error;
    }
  }
}

/** Lets the splash run out. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('my-app video.splash')).toHaveCount(0);
}

/** Waits until the given screen is the visible top of the stack. */
export function screen(page: Page, tag: string) {
  // Not one built ahead of its move either, which waits unseen and hidden from the reader.
  return page.locator(`${tag}:not([data-covered]):not([aria-hidden])`);
}

/**
 * Waits for every loading indicator to be gone. A screen's indicator opens while it is still
 * moving in, so the move is waited for first (taps are held off while one is under way).
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('app-input-shield')).toHaveCount(0);
  await expect(page.locator('app-loading')).toHaveCount(0);
}

export async function signIn(page: Page, email: string, password: string, remember = true): Promise<void> {
  const home = screen(page, 'home-page');
  await home.getByPlaceholder('Username (Mobile/Email)').fill(email);
  await home.getByPlaceholder('Password').fill(password);
  const box = home.getByRole('checkbox', { name: 'Remember me' });
  if ((await box.isChecked()) !== remember) await box.click();
  await home.getByRole('button', { name: 'Login' }).click();
}

/** Starts the app, passes the splash and signs in; returns once the catalogue has loaded. */
export async function signedIn(page: Page, account: { email: string; password: string } = DEMO.client) {
  await openApp(page);
  await passSplash(page);
  await signIn(page, account.email, account.password);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
}

/**
 * The alert dialog on screen, by its title, once it has finished appearing (while it appears it
 * takes no taps, so a tap outside it would be lost).
 */
export function alertDialog(page: Page, title: string) {
  return page
    .locator('app-alert dialog:not([data-entering])')
    .filter({ has: page.getByRole('heading', { name: title }) });
}

/**
 * Collects every breach of the page's content policy: violation events (from the first
 * script on), the browser's console reports of refused content, and uncaught errors (a
 * refused Trusted Types assignment throws). Read `breaches` at the end of a journey.
 */
export async function watchPolicy(page: Page): Promise<{ breaches(): Promise<string[]> }> {
  const seen: string[] = [];
  await page.addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { policyBreaches: string[] }).policyBreaches = list;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => list.push(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
      true,
    );
  });
  page.on('console', (message) => {
    if (/Content.Security.Policy|Trusted.?Type|Permissions.Policy|Refused to/i.test(message.text()))
      seen.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return {
    async breaches() {
      const events = await page.evaluate(
        () => (window as unknown as { policyBreaches?: string[] }).policyBreaches ?? [],
      );
      return [...events, ...seen];
    },
  };
}

/** Fails on any serious or critical accessibility fault that axe finds on the page. */
export async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  // A screen or alert still moving in is partly transparent, which reads as low contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/** Leaves a screenshot in build/screenshots/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `build/screenshots/${name}.png` });
}
