/*
 * Makes chosen backend requests fail in the browser and checks how the app lets a member recover.
 * Each test signs in, puts its fault in place before the tap that sends the request, then follows
 * the alert and what the screen shows behind it. The read faults last for one request, so the
 * retry gets the backend's real answer and the screen must fill in. The comment test instead lets
 * the backend do the work and withholds the answer, then checks that nothing is sent twice.
 */
import { expect, type Page, test } from '@playwright/test';
import { clientCaseList } from './screens';
import { alertDialog, expectNoSeriousViolations, screen, settled, shot, signedIn } from './support';

// A screen whose load failed can be loaded again: from the alert that tells of the failure, and
// from the line the screen shows in place of what did not come. A change that failed is not
// offered again: it may have been stored before its answer was lost.

/** The service detail's own request (the catalogue's `api/Service` is left alone). */
const DETAIL = /\/api\/Service\/[^/?]+$/;

/** Fails the next detail request the way `fail` says; later ones reach the backend. */
async function failDetailOnce(page: Page, fail: 'abort' | 500) {
  // The route goes after one match, so the first detail request fails and the retry passes
  // through. It has to be registered before the tile is tapped.
  await page.route(
    DETAIL,
    (route) =>
      fail === 'abort'
        ? route.abort('connectionreset')
        : route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' }),
    { times: 1 },
  );
}

/**
 * The name is read before the tap and returned, so that a test can later match it against the
 * detail's heading.
 */
async function openFirstService(page: Page) {
  const tile = screen(page, 'services-page').locator('.tile').first();
  const name = ((await tile.locator('.name').textContent()) ?? '').trim();
  await tile.click();
  return name;
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a detail whose load failed says so, and loads on "Try again"', async ({ page }) => {
      await signedIn(page);
      await failDetailOnce(page, 500);
      const name = await openFirstService(page);
      const detail = screen(page, 'service-detail-page');

      const alert = alertDialog(page, 'Server problem');
      await expect(alert).toContainText('The server could not handle the request. Please try again later.');
      // Given an array, toHaveText checks the number of buttons and their order as well as their
      // texts.
      await expect(alert.getByRole('button')).toHaveText(['Okay', 'Try again']);
      await expect(page.locator('app-loading')).toHaveCount(0);
      await expectNoSeriousViolations(page, 'failure alert');
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(page.locator('app-alert')).toHaveCount(0);

      const line = detail.getByRole('status');
      await expect(line).toHaveText(/This could not be loaded\./);
      await expect(detail.locator('.description')).toHaveCount(0);
      const again = line.getByRole('button', { name: 'Try again' });
      // boundingBox gives null for an element that is not visible, so the size check relies on the
      // button being shown.
      const box = (await again.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      await shot(page, `load-failed-${viewport.width}x${viewport.height}`);
      await expectNoSeriousViolations(page, 'failed load');

      await again.click();
      await settled(page);
      await expect(detail.getByRole('heading', { name, level: 2 })).toBeVisible();
      await expect(detail.locator('.description')).not.toBeEmpty();
      await expect(detail.locator('load-failed')).toHaveCount(0);
      await expect(page.locator('app-alert')).toHaveCount(0);
    });
  });
}

test('the alert\'s "Try again" sends the failed load again behind the indicator', async ({ page }) => {
  await signedIn(page);
  await failDetailOnce(page, 'abort');
  const sent: string[] = [];
  // The request event fires for an aborted request too, so the failed load and its retry make two
  // entries. Listening starts before the tile is tapped, or the first would be missed.
  page.on('request', (r) => {
    if (DETAIL.test(r.url())) sent.push(r.url());
  });
  const name = await openFirstService(page);
  const detail = screen(page, 'service-detail-page');
  const alert = alertDialog(page, 'Connection problem');
  await expect(alert).toContainText(
    'We could not reach the server. Please check your connection and try again.',
  );
  await alert.getByRole('button', { name: 'Try again' }).click();
  await settled(page);
  await expect(detail.getByRole('heading', { name, level: 2 })).toBeVisible();
  await expect(detail.locator('.description')).not.toBeEmpty();
  await expect(detail.locator('load-failed')).toHaveCount(0);
  expect(sent).toHaveLength(2);
  // The same address twice means that the retry asked for the same service.
  expect(sent[1]).toBe(sent[0]);
});

test('a map whose providers did not come keeps the map, with the line over it', async ({ page }) => {
  await signedIn(page);
  await page.route(
    /\/api\/ClientServiceProvider\/GetAllServiceProviderDetails/,
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    { times: 1 },
  );
  await screen(page, 'services-page')
    .locator('app-footer')
    .getByRole('button', { name: 'Service providers map' })
    .click();
  const map = screen(page, 'map-page');
  await alertDialog(page, 'Server problem').getByRole('button', { name: 'Okay' }).click();
  const line = map.getByRole('status');
  await expect(line).toHaveText(/This could not be loaded\./);
  // Moves the page's clock on by half a second, so timers due by then have fired before the
  // picture is taken.
  await page.clock.runFor(500);
  await shot(page, 'load-failed-map');
  await line.getByRole('button', { name: 'Try again' }).click();
  await expect(map.getByRole('button', { name: 'Omar Farouk' })).toBeVisible();
  await expect(map.locator('load-failed')).toHaveCount(0);
});

test('a comment whose answer was lost is stored once: no "Try again", and the field keeps it', async ({
  page,
}) => {
  await clientCaseList(page);
  await screen(page, 'client-case-page').getByRole('button', { name: 'Discussion Detail' }).first().click();
  const thread = screen(page, 'casedetails-page');
  await expect(thread.locator('.thread > li').first()).toBeVisible();
  await settled(page);

  // The backend stores the comment, but its answer never reaches the app.
  const posts: string[] = [];
  // The empty function satisfies the compiler, which cannot tell that the promise's callback runs
  // at once and replaces it.
  let stored: () => void = () => {};
  const reached = new Promise<void>((resolve) => {
    stored = resolve;
  });
  // route.fetch sends the comment on and receives the answer here; with no fulfill after it, the
  // page's request stays pending. The closing $ keeps the thread's own GetCaseDetailByCaseId
  // request out of this.
  await page.route(/\/api\/CaseDetail$/, async (route) => {
    posts.push(route.request().method());
    await route.fetch();
    stored();
  });
  // The timestamp makes the text unique, so comments left by earlier runs cannot upset the final
  // count of one.
  const comment = `Sent once ${Date.now()}`;
  await thread.getByPlaceholder('Enter Your Comment').fill(comment);
  await thread.getByRole('button', { name: 'Add Comment', exact: true }).click();
  await reached;
  // Runs only after the backend has answered, so the app's wait ends with the comment already
  // stored. The 30 seconds pass on the page's clock, not in real time.
  await page.clock.runFor(30_000);

  const alert = alertDialog(page, 'Server not answering');
  await expect(alert.getByRole('button')).toHaveText(['Okay']);
  await expect(thread.getByPlaceholder('Enter Your Comment')).toHaveValue(comment);
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('app-alert')).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Checked after the alert is closed, so a repeat sent by then would show up as a second POST.
  expect(posts).toEqual(['POST']);

  // Opened again, the thread holds the comment once.
  await thread.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'client-case-page').getByRole('button', { name: 'Discussion Detail' }).first().click();
  await expect(thread.locator('.thread > li').filter({ hasText: comment })).toHaveCount(1);
});
