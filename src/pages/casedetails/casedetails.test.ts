// @vitest-environment jsdom
// jsdom, not happy-dom: the comments go through the real sanitiser.
import { describe, expect, it } from 'vitest';
import { flush, type Harness, harness, respond, show } from '../../../test/support/harness';
import { HttpFailure } from '../../platform/http';
import { CasedetailsPage } from './casedetails';

/**
 * The path without its query, so the same text serves to answer a request and to build the
 * expected log lines and URLs.
 */
const THREAD = 'api/CaseDetail/GetCaseDetailByCaseId';

/**
 * Returns with the thread's request still unanswered, so each test decides how and when it ends.
 * The stored client id is what an added comment sends as `CreatedBy`.
 */
async function opened(CaseId: string | number = 2001, stored = { clientId: '12' }) {
  const h = harness(stored);
  const page = await show(new CasedetailsPage(h.context({ CaseId })));
  return { h, page };
}

/**
 * The order matters: the flush lets the answer's callbacks change the state, and only then does
 * `updateComplete` stand for the render which that change caused.
 */
async function settle(page: CasedetailsPage) {
  await flush();
  await page.updateComplete;
}

const root = (page: CasedetailsPage) => page.shadowRoot!;
const field = (page: CasedetailsPage) => root(page).querySelector('input')!;
/**
 * Reads text without markup, so `<p>Second <em>one</em></p>` compares as "Second one".
 */
const cards = (page: CasedetailsPage) =>
  [...root(page).querySelectorAll('.thread > li')].map((c) => c.textContent);

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand; without it
 * `MyComment` would not learn of the text.
 */
function type(page: CasedetailsPage, text: string) {
  field(page).value = text;
  field(page).dispatchEvent(new Event('input'));
}

/**
 * A click on this submit button goes through the form's `submit` event, so the tests also cover
 * `onSubmit`.
 */
const addButton = (page: CasedetailsPage) =>
  [...root(page).querySelectorAll('button')].find((b) => b.textContent === 'Add Comment')!;

/** The log without the footer bar's own status request. */
const steps = (h: Harness) => h.log.filter((l) => !l.includes('GetSubscribePackageStatus'));

describe('CasedetailsPage', () => {
  it('says nothing above the comment card until the thread arrives, then shows its cards in order', async () => {
    const { h, page } = await opened();
    expect(steps(h)).toEqual(['create Please wait...', 'present', `GET ${THREAD}?caseId=2001`]);
    // A thread on its way is not an empty thread.
    expect(root(page).querySelector('.thread')).toBeNull();
    expect(field(page).placeholder).toBe('Enter Your Comment');
    // The null comment stands for an entry without text: it keeps its place in the thread as an
    // empty card instead of being dropped.
    respond(h, THREAD, [
      { comments: 'First' },
      { comments: '<p>Second <em>one</em></p>' },
      { comments: null },
    ]);
    await settle(page);
    expect(cards(page)).toEqual(['First', 'Second one', '']);
    expect(root(page).querySelector('.thread em')!.textContent).toBe('one');
    // The comment card always follows the thread.
    expect(root(page).querySelector('.thread + form input')).not.toBeNull();
  });

  // An empty answer sets `answered`, so the empty card may speak. A failure never reaches `done`,
  // so no `.thread` element exists and the expected value is null.
  it.each([
    ['an empty answer', 'No Case Details.', [], false],
    ['a failed request', null, new Error('offline'), true],
  ])('after %s shows %j above the comment card', async (_, expected, answer, fail) => {
    const { h, page } = await opened();
    respond(h, THREAD, answer, fail);
    await settle(page);
    expect(root(page).querySelector('.thread')?.textContent ?? null).toBe(expected);
    // The form is rendered outside the first load's view, so a comment can be written even when
    // the thread could not be loaded.
    expect(root(page).querySelector('form input')).not.toBeNull();
  });

  it('adds a comment as typed, clears the field once answered, then reloads the thread behind a second indicator', async () => {
    const { h, page } = await opened(2001, { clientId: '12' });
    respond(h, THREAD, [{ comments: 'First' }]);
    await settle(page);
    // Drops the entries of the first load, so the steps below count from the tap on "Add Comment".
    h.log.length = 0;

    // The outer spaces, the tags, the Arabic and the emoji must all reach the backend unchanged:
    // nothing is trimmed or cleaned on sending.
    type(page, '  <b>Thanks</b> — شكرا 👍 ');
    addButton(page).click();
    await settle(page);
    expect(steps(h)).toEqual(['create Please wait...', 'present', 'POST api/CaseDetail']);
    const post = h.platform.http.requests.at(-1)!;
    // Form parts are texts, so the numeric case id 2001 goes out as "2001".
    expect(post.body).toEqual({
      kind: 'form',
      parts: [
        ['CreatedBy', '12'],
        ['CaseId', '2001'],
        ['Comments', '  <b>Thanks</b> — شكرا 👍 '],
      ],
    });
    // Not yet answered: the field keeps the comment and the thread is not asked again.
    expect(field(page).value).toBe('  <b>Thanks</b> — شكرا 👍 ');

    respond(h, 'api/CaseDetail', { success: true });
    await settle(page);
    // Skips the three steps already checked before the answer. What follows shows the order: the
    // first indicator is dismissed before the reload creates its own.
    expect(steps(h).slice(3)).toEqual([
      'dismiss',
      'create Please wait...',
      'present',
      `GET ${THREAD}?caseId=2001`,
    ]);
    expect(field(page).value).toBe('');
    // Both the visible field and the state behind it must be empty, or the next tap would send the
    // old comment again.
    expect(page.MyComment).toBe('');
    // The thread is emptied while it loads again, without claiming to be empty; the new comment
    // shows only as the backend places it.
    expect(root(page).querySelector('.thread')).toBeNull();
    respond(h, THREAD, [{ comments: 'First' }, { comments: '<b>Thanks</b>' }]);
    await settle(page);
    expect(cards(page)).toEqual(['First', 'Thanks']);
  });

  it('sends an empty comment like any other, with the stored client id read at the tap', async () => {
    const { h, page } = await opened('C-9', { clientId: '12' });
    respond(h, THREAD, []);
    await settle(page);
    // Changed after the screen was built: a `CreatedBy` of 44 instead of 12 proves that the id is
    // not remembered from the opening.
    h.platform.localStore.set('clientId', '44');
    addButton(page).click();
    await settle(page);
    expect(h.platform.http.requests.at(-1)!.body).toEqual({
      kind: 'form',
      parts: [
        ['CreatedBy', '44'],
        ['CaseId', 'C-9'],
        ['Comments', ''],
      ],
    });
    // Even a null body counts as an answer: `done` runs and the thread is requested again, which
    // makes it the latest request.
    respond(h, 'api/CaseDetail', null);
    await settle(page);
    expect(h.platform.http.requests.at(-1)!.url).toBe(`http://api.test/${THREAD}?caseId=C-9`);
  });

  it('keeps a comment whose request timed out in the field, offers no "Try again" and does not reload', async () => {
    const { h, page } = await opened();
    respond(h, THREAD, [{ comments: 'First' }]);
    await settle(page);
    type(page, 'Please call me');
    addButton(page).click();
    await settle(page);
    // Counted after the comment was sent and before it fails; the same count at the end means
    // neither a second send nor a reload.
    const sent = h.platform.http.requests.length;
    respond(h, 'api/CaseDetail', new HttpFailure(null, null, 'no answer', true, true), true);
    await settle(page);
    // The indicator must close on failure too, or it would go on covering the screen.
    expect(h.loading.open).toBe(0);
    // The backend may have stored the comment before the answer was lost: sending it again
    // from the alert would add it twice. The member can send it from the field.
    expect(h.alerts.shown).toEqual([expect.objectContaining({ title: 'Server not answering' })]);
    expect(h.alerts.shown[0]!.buttons).toBeUndefined();
    // `AddCaseDetails` passes no `first` to `withLoading`, so its failure leaves the first load's
    // view alone and the loaded thread stays on screen.
    expect(root(page).querySelector('load-failed')).toBeNull();
    expect(field(page).value).toBe('Please call me');
    expect(cards(page)).toEqual(['First']);
    expect(h.platform.http.requests).toHaveLength(sent);
  });

  it('puts a case id with "/" or "?" into the query, never into the path', async () => {
    const { h } = await opened('../x/y?caseId=1&z');
    // Encoded, "/" becomes %2F, "?" %3F, "=" %3D and "&" %26, so the whole id stays one `caseId`
    // value and adds no second parameter. `toContain` leaves room for the footer bar's own
    // request.
    expect(h.platform.http.requests.map((r) => r.url)).toContain(
      `http://api.test/${THREAD}?caseId=..%2Fx%2Fy%3FcaseId%3D1%26z`,
    );
  });

  it('shows a hostile comment harmless', async () => {
    const { h, page } = await opened();
    respond(h, THREAD, [
      {
        comments:
          '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' +
          '<iframe src="https://attacker.test"></iframe><div onclick="alert(4)"><b>kept</b></div>',
      },
    ]);
    await settle(page);
    const card = root(page).querySelector('.thread > li')!;
    expect(card.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(card.querySelectorAll('[onerror], [onclick]')).toHaveLength(0);
    // The link element itself stays, with its text; what must go is the `javascript:` target.
    expect(card.querySelector('a')!.hasAttribute('href')).toBe(false);
    // Proves that cleaning removes the handler but keeps the content of the same `div`; an emptied
    // card would pass the checks above.
    expect(card.querySelector('b')!.textContent).toBe('kept');
  });
});
