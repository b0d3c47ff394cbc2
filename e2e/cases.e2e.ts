/*
 * Walks the case screens in a browser as a client and as a provider. Each journey starts in
 * dashboard, which signs in and returns the process screen, and then taps on through overview,
 * list and thread. The listeners from watchHostile and counter hand back live objects that a test
 * reads later, so they are attached before the steps they observe. The first journey runs two
 * signed-in pages side by side and passes one comment in each direction. The other two check what
 * lies beneath a screen after going back and how many requests that costs.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { DEMO, expectNoSeriousViolations, openApp, passSplash, screen, settled, signIn } from './support';

/** A look at the screen, once it has settled: screenshot and accessibility check. */
async function look(page: Page, name: string) {
  await settled(page);
  // The name becomes the file name, so two looks with the same name would overwrite each other's
  // picture.
  await page.screenshot({ path: `build/screenshots/${name}.png` });
  await expectNoSeriousViolations(page, name);
}

/** Signs in and opens the dashboard through the footer bar. */
async function dashboard(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await passSplash(page);
  await signIn(page, account.email, account.password);
  const services = screen(page, 'services-page');
  // The first tile shows that sign-in has gone through and the catalogue has its data before the
  // footer is used.
  await expect(services.locator('.tile').first()).toBeVisible();
  await services.locator('app-footer').getByRole('button', { name: 'Dashboard' }).click();
  const process = screen(page, 'process-page');
  await expect(process.getByRole('button', { name: 'My Cases' })).toBeVisible();
  await settled(page);
  return process;
}

/** Counts the requests to one backend path. */
function counter(page: Page, path: string) {
  // An object rather than a bare number, so the caller keeps reading the current count after this
  // function has returned.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // The pathname leaves out the query string, so a request counts whatever parameters it
    // carries, while a longer path does not match.
    if (new URL(r.url()).pathname === path) seen.n++;
  });
  return seen;
}

/** Records every dialog the page opens and every request to the hostile note's address. */
function watchHostile(page: Page) {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`dialog ${d.message()}`);
    // With a dialog listener attached, Playwright no longer closes dialogs itself, and an open one
    // would block the page.
    void d.dismiss();
  });
  page.on('request', (r) => {
    if (r.url().includes('attacker')) seen.push(`request ${r.url()}`);
  });
  return seen;
}

/**
 * A context has its own cookies and storage, so a second member can be signed in while the first
 * page stays open. The caller closes it through the page's context.
 */
async function phone(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  return context.newPage();
}

/**
 * Picks out the same case in the client's list and in the provider's.
 */
const LEASE = /commercial lease/;

test('a client and the provider discuss a case: counts, lists, the thread and a comment each way', async ({
  page,
  browser,
  baseURL,
}) => {
  // Attached before the app is opened, so nothing that happens while the first screens load is
  // missed.
  const hostile = watchHostile(page);
  const mine = await dashboard(page, DEMO.client);
  await mine.getByRole('button', { name: 'My Cases' }).click();
  const overview = screen(page, 'mycases-page');
  // An array asks for exactly these tiles in this order. Regular expressions are matched against
  // the raw text, hence the room for white space around the figures.
  await expect(overview.locator('.tile')).toHaveText([/^\s*3\s*In progress\s*$/, /^\s*2\s*Closed\s*$/]);
  await look(page, 'cases-mycases');

  await overview.getByRole('button', { name: /In progress/ }).click();
  const list = screen(page, 'client-case-page');
  await expect(list.getByRole('heading', { name: 'My InProgress Cases' })).toBeVisible();
  await expect(list.locator('.case')).toHaveCount(3);
  const lease = list.locator('.case').filter({ hasText: LEASE });
  await expect(lease.locator('.rich strong')).toHaveText('commercial lease');
  await expect(lease.locator('.party')).toHaveText('Service Provider : Omar Farouk');
  // The hostile note shows its words, and its image, script and link do nothing.
  const vat = list.locator('.case').filter({ hasText: 'Open the tax portal' });
  await expect(vat.locator('script, [onerror]')).toHaveCount(0);
  // Without an href the link leads nowhere, though its words can still be read.
  await expect(vat.locator('a')).not.toHaveAttribute('href');
  // Its picture is never asked for, and leaves no empty line between the paragraphs.
  await expect(vat.locator('img')).toHaveCount(0);
  await look(page, 'cases-client-list');

  await lease.getByRole('button', { name: 'Discussion Detail' }).click();
  const thread = screen(page, 'casedetails-page');
  await expect(thread.getByRole('heading', { name: 'Case Details' })).toBeVisible();
  await expect(thread.locator('.thread > li').first()).toContainText("landlord's draft");
  // The locator must match a single element, so this also fails if the thread holds a second link.
  await expect(thread.locator('.thread a')).toHaveAttribute(
    'href',
    'https://example.com/guides/lease-checklist',
  );
  await look(page, 'cases-thread');

  // The time stamp sets this comment apart from those of earlier runs, and the tags test how typed
  // markup is shown.
  const question = `Can we meet on Thursday? <b>10:00</b> suits me (${Date.now()})`;
  const field = thread.getByPlaceholder('Enter Your Comment');
  await field.fill(question);
  await thread.getByRole('button', { name: 'Add Comment' }).click();
  // What a reader sees once the tags are taken as markup: "<b>10:00</b> suits me" reads "10:00
  // suits me". If the tags were printed as text, the filter below would find no entry.
  const shown = question.replace('<b>10:00</b>', '10:00');
  const asked = thread.locator('.thread > li').filter({ hasText: shown });
  await expect(asked).toHaveText(shown);
  await expect(asked.locator('b')).toHaveText('10:00');
  await expect(field).toHaveValue('');
  // Checked once the lists, the thread and the new comment have been drawn, since an empty record
  // proves nothing before that.
  expect(hostile).toEqual([]);

  // The provider opens the same case from the dashboard's "Assigned Cases".
  const other = await phone(browser, baseURL!);
  const theirs = await dashboard(other, DEMO.provider);
  await theirs.getByRole('button', { name: 'Assigned Cases' }).click();
  const assigned = screen(other, 'assignedcases-page');
  await expect(assigned.getByRole('heading', { name: 'Assigned Cases' })).toBeVisible();
  await expect(assigned.locator('.tile')).toHaveText([/^\s*3\s*In progress\s*$/, /^\s*2\s*Closed\s*$/]);
  await look(other, 'cases-assignedcases');

  await assigned.getByRole('button', { name: /In progress/ }).click();
  const work = screen(other, 'service-provider-case-page');
  await expect(work.getByRole('heading', { name: 'Assign InProgress Cases' })).toBeVisible();
  const same = work.locator('.case').filter({ hasText: LEASE });
  await expect(same.locator('.party')).toHaveText('Customer : Sara Haddad');
  await look(other, 'cases-provider-list');

  await same.getByRole('button', { name: 'Discussion Detail' }).click();
  const answerThread = screen(other, 'casedetails-page');
  // Exactly one entry: the client's comment has reached the other member, and was not stored
  // twice.
  await expect(answerThread.locator('.thread > li').filter({ hasText: shown })).toHaveCount(1);
  const answer = `Thursday at 10:00 is fine (${Date.now()})`;
  await answerThread.getByPlaceholder('Enter Your Comment').fill(answer);
  await answerThread.getByRole('button', { name: 'Add Comment' }).click();
  await expect(answerThread.locator('.thread > li').filter({ hasText: answer })).toHaveCount(1);
  // The thread keeps the order in which the comments were added.
  const texts = await answerThread.locator('.thread > li').allTextContents();
  // indexOf gives -1 for a text that is missing. A missing answer fails here, and a missing
  // question fails on the next line, which also wants it after the entry the thread began with.
  expect(texts.indexOf(answer)).toBeGreaterThan(texts.indexOf(shown));
  expect(texts.indexOf(shown)).toBeGreaterThan(0);
  await other.context().close();
});

test('back on a list or a thread shows the screen beneath as it was; the overviews stack a new dashboard', async ({
  page,
}) => {
  const mine = await dashboard(page, DEMO.client);
  await mine.getByRole('button', { name: 'My Cases' }).click();
  const overview = screen(page, 'mycases-page');
  // The figure is awaited before counting starts, so the overview's own first request for the
  // totals stays out of the count.
  await expect(overview.locator('.figure').first()).toHaveText('3');
  const totals = counter(page, '/api/Case/GetTotalCase');
  const lists = counter(page, '/api/Case/GetCasebyClientId');

  await overview.getByRole('button', { name: /Closed/ }).click();
  const list = screen(page, 'client-case-page');
  await expect(list.getByRole('heading', { name: 'My Closed Cases' })).toBeVisible();
  await expect(list.locator('.case')).toHaveCount(2);
  const noComments = list.locator('.case').filter({ hasText: 'Free zone or mainland' });
  await noComments.getByRole('button', { name: 'Discussion Detail' }).click();
  const thread = screen(page, 'casedetails-page');
  await expect(thread.locator('.thread')).toHaveText('No Case Details.');
  await settled(page);

  await thread.getByRole('button', { name: 'Back' }).click();
  // The locator takes in covered screens too, so zero means the thread has left the page rather
  // than been hidden.
  await expect(page.locator('casedetails-page')).toHaveCount(0);
  await expect(list.locator('.case')).toHaveCount(2);
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('client-case-page')).toHaveCount(0);
  await expect(overview.locator('.figure')).toHaveText(['3', '2']);
  // The single list request comes from opening the list. Going back twice added none, and the
  // totals were not asked for again.
  expect([totals.n, lists.n]).toEqual([0, 1]);

  // The overview's arrow pushes a new dashboard; the phone's back returns to the overview beneath.
  await overview.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'process-page').getByRole('button', { name: 'My Cases' })).toBeVisible();
  // The overview stays in the page beneath the new dashboard, which is what lets the next step
  // return to it without a request.
  await expect(page.locator('mycases-page')).toHaveAttribute('data-covered');
  await settled(page);
  await page.goBack();
  await expect(overview.locator('.figure')).toHaveText(['3', '2']);
  expect(totals.n).toBe(0);
});

test("the provider's overview arrow also stacks a new dashboard, above the overview and the dashboard", async ({
  page,
}) => {
  const theirs = await dashboard(page, DEMO.provider);
  await theirs.getByRole('button', { name: 'Assigned Cases' }).click();
  const assigned = screen(page, 'assignedcases-page');
  await expect(assigned.locator('.figure').first()).toHaveText('3');
  await assigned.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'process-page').getByRole('button', { name: 'Assigned Cases' })).toBeVisible();
  // Two dashboards: the one the provider came from and the one the arrow has just put on top.
  await expect(page.locator('process-page')).toHaveCount(2);
  await expect(page.locator('assignedcases-page')).toHaveAttribute('data-covered');
});
