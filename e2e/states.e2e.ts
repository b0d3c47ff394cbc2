import { expect, type Page, type Route, test } from '@playwright/test';
import { DEMO, passSplash, restart, screen, settled, shot, signedIn, signIn } from './support';

// What a screen shows before its answer has come must be true of it: no list that says it is
// empty while its cases are on their way, no picture that looks broken while it loads, and no
// login screen that fills its fields a moment after it has appeared.

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** Holds the requests that `matches` picks until `release` is called; the rest go on as usual. */
async function hold(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  let open = false;
  await page.route(matches, (route) => {
    if (open) return route.continue();
    held.push(route);
  });
  return {
    waiting: () => expect.poll(() => held.length).toBeGreaterThan(0),
    async release() {
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Screenshots of the screen as it stands, at both phone sizes, ending at the journeys' own. */
async function shots(page: Page, name: string) {
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}x${size.height}`);
  }
}

/** The indicator is up, and done appearing, while the answer is held. */
async function behindIndicator(page: Page) {
  await expect(page.locator('app-loading')).toHaveCount(1);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

test('a case list and a thread say nothing until their answers come, then show them', async ({ page }) => {
  await signedIn(page, DEMO.client);
  await screen(page, 'services-page')
    .locator('app-footer')
    .getByRole('button', { name: 'Dashboard' })
    .click();
  const dashboard = screen(page, 'process-page');
  await dashboard.getByRole('button', { name: 'My Cases' }).click();
  const overview = screen(page, 'mycases-page');
  await expect(overview.locator('.figure').first()).toHaveText('3');
  await settled(page);

  const list = await hold(page, (url) => url.pathname === '/api/Case/GetCasebyClientId');
  await overview.getByRole('button', { name: /In progress/ }).click();
  const cases = screen(page, 'client-case-page');
  // Seen beneath the indicator, which hides the page from the reader meanwhile.
  await expect(
    cases.getByRole('heading', { name: 'My InProgress Cases', includeHidden: true }),
  ).toBeVisible();
  await list.waiting();
  await behindIndicator(page);
  await expect(cases.locator('.empty')).toHaveCount(0);
  await shots(page, 'states-case-list-waiting');
  await list.release();
  await expect(cases.locator('.case')).toHaveCount(3);
  await expect(cases.locator('.empty')).toHaveCount(0);

  const thread = await hold(page, (url) => url.pathname === '/api/CaseDetail/GetCaseDetailByCaseId');
  await cases.locator('.case').first().getByRole('button', { name: 'Discussion Detail' }).click();
  const details = screen(page, 'casedetails-page');
  await expect(details.getByRole('heading', { name: 'Case Details', includeHidden: true })).toBeVisible();
  await thread.waiting();
  await behindIndicator(page);
  await expect(details.locator('.thread')).toHaveCount(0);
  await expect(details.getByPlaceholder('Enter Your Comment')).toBeVisible();
  await shots(page, 'states-thread-waiting');
  await thread.release();
  await expect(details.locator('.thread > li').first()).toBeVisible();
  await expect(details.getByText('No Case Details.')).toHaveCount(0);
});

test('a service detail shows the tile picture while it loads, not the "no picture" glyph', async ({
  page,
}) => {
  await signedIn(page, DEMO.client);
  const tile = screen(page, 'services-page').locator('.tile').first();
  const tilePicture = await tile.locator('img').getAttribute('src');
  expect(tilePicture).toMatch(/^http/);

  const detail = await hold(page, (url) => /^\/api\/Service\/[^/]+$/.test(url.pathname));
  await tile.click();
  const screenOf = screen(page, 'service-detail-page');
  await expect(screenOf.getByRole('button', { name: 'Back to services' })).toBeVisible();
  await detail.waiting();
  await behindIndicator(page);
  const picture = screenOf.locator('.card > .picture');
  await expect(picture).toHaveAttribute('src', tilePicture!);
  // The tile's picture has loaded already: it is on view, not a broken image.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await shots(page, 'states-service-detail-waiting');
  await detail.release();
  await settled(page);
  await expect(screenOf.locator('.description')).not.toBeEmpty();
  await expect(picture).not.toHaveAttribute('src', /no-image/);
});

/** Records the login screen's fields as its first render leaves them, before any frame is painted. */
async function watchLoginFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: unknown[][] = [];
    (window as unknown as { loginFrames: unknown[][] }).loginFrames = frames;
    const fields = (home: Element) =>
      [...home.shadowRoot!.querySelectorAll('input')].map((i) =>
        i.type === 'checkbox' ? i.checked : i.value,
      );
    // A screen is put on the page, then renders in a microtask: both come before the next frame.
    const onAdded = (records: MutationRecord[], watch: (root: ShadowRoot) => void) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.localName === 'my-app' && node.shadowRoot) watch(node.shadowRoot);
          if (node.localName === 'home-page')
            void (node as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete.then(() =>
              frames.push(fields(node)),
            );
        }
    };
    const watch = (root: Document | ShadowRoot) =>
      new MutationObserver((records) => onAdded(records, watch)).observe(root, {
        childList: true,
        subtree: true,
      });
    watch(document);
  });
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { loginFrames: unknown[][] }).loginFrames.splice(0));

test('the login screen has the remembered name and password in its first frame: after "Sign Out", at the next start and when the session ends', async ({
  page,
  context,
}) => {
  const remembered = [DEMO.client.email, DEMO.client.password, true];
  await watchLoginFrames(page);
  await signedIn(page, DEMO.client);
  expect(await frames(page)).toEqual([['', '', true]]);

  await screen(page, 'services-page').locator('app-footer').getByRole('button', { name: 'Profile' }).click();
  const profile = screen(page, 'profile-page');
  await expect(profile.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await settled(page);
  await profile.getByRole('button', { name: 'Sign Out' }).click();
  await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await frames(page)).toEqual([remembered]);

  await restart(page);
  await passSplash(page);
  await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await frames(page)).toEqual([remembered]);

  await signIn(page, DEMO.client.email, DEMO.client.password);
  const footer = screen(page, 'services-page').locator('app-footer');
  await expect(footer.getByRole('button', { name: 'Dashboard' })).toBeVisible();
  await settled(page);
  await context.clearCookies();
  await footer.getByRole('button', { name: 'Dashboard' }).click();
  await expect(screen(page, 'home-page').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await frames(page)).toEqual([remembered]);
});
