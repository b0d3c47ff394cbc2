// @vitest-environment jsdom
// jsdom, not happy-dom: the notes go through the real sanitiser.
import { describe, expect, it } from 'vitest';
import { flush, type Harness, harness, respond, show } from '../../../test/support/harness';
import { LOAD_FAILED_TEXT } from '../../framework/first-load';
import { HttpFailure } from '../../platform/http';
import { ClientCasePage } from '../client-case/client-case';
import { ServiceProviderCasePage } from '../service-provider-case/service-provider-case';
import { CASE_STATUSES } from './status';

/**
 * Taken from the status table the screens use, so the tests hold no copy of the ids.
 */
const IN_PROGRESS = CASE_STATUSES.inProgress.id;
const CLOSED = CASE_STATUSES.closed.id;

/**
 * Both lists share one set of tests. `path` stops right after `CaseStatusId=` so that the encoded
 * id can be appended, `titles` holds the in-progress title before the closed one, and `party` is
 * the line naming the other side of the case.
 */
const lists = [
  {
    name: 'ClientCasePage',
    // The client's list gets its client id as a navigation parameter.
    build: (h: Harness, CaseStatusId: string) =>
      new ClientCasePage(h.context({ clientId: '12', CaseStatusId })),
    path: 'api/Case/GetCasebyClientId?clientId=12&CaseStatusId=',
    titles: ['My InProgress Cases', 'My Closed Cases'],
    party: 'Service Provider : Omar Haddad',
  },
  {
    name: 'ServiceProviderCasePage',
    // No provider id is passed here: the 7 in the expected path comes from the `serviceProviderId`
    // the harness stores.
    build: (h: Harness, CaseStatusId: string) => new ServiceProviderCasePage(h.context({ CaseStatusId })),
    path: 'api/Case/GetCasebyServiceProviderId?ServiceProviderId=7&CaseStatusId=',
    titles: ['Assign InProgress Cases', 'Assign Closed Cases'],
    party: 'Customer : Layla Nasser',
  },
] as const;

/**
 * Carries both names, so the party line shows that each list picks the other side's name and not
 * its own reader's.
 */
const CASE = {
  caseId: 2001,
  note: '<p>Review of a <strong>lease</strong></p><ul><li>Five years</li></ul>',
  clientName: 'Layla Nasser',
  serviceProviderName: 'Omar Haddad',
};

async function answered(
  page: HTMLElement & { updateComplete: Promise<boolean> },
  h: Harness,
  answer: unknown,
) {
  // This shortened path fits the endpoints of both lists, `GetCasebyClientId` and
  // `GetCasebyServiceProviderId`.
  respond(h, 'api/Case/GetCaseby', answer);
  await flush();
  await page.updateComplete;
}

const root = (page: HTMLElement) => page.shadowRoot!;
const title = (page: HTMLElement) => root(page).querySelector('title-card')!.heading;

describe.each(lists)('$name', ({ build, path, titles, party }) => {
  // Ids are compared with their case, so an upper-case in-progress id finds no title.
  it.each([
    [IN_PROGRESS, titles[0]],
    [CLOSED, titles[1]],
    // Any other id gives an empty title, and the list is still asked for with it.
    [IN_PROGRESS.toUpperCase(), ''],
    ['x/y?z=1&w', ''],
  ])('titles the list of %j as %j and asks for it', async (id, expected) => {
    const h = harness({ serviceProviderId: '7' });
    const page = await show(build(h, id));
    expect(title(page)).toBe(expected);
    // For `x/y?z=1&w` the URL must end in `x%2Fy%3Fz%3D1%26w`; unencoded, the "&" would start
    // another parameter.
    expect(h.platform.http.requests.map((r) => r.url)).toContain(
      `http://api.test/${path}${encodeURIComponent(id)}`,
    );
  });

  it('says nothing while the list is on its way, then shows a card per case in the answer order', async () => {
    const h = harness({ serviceProviderId: '7' });
    const page = await show(build(h, IN_PROGRESS));
    expect(h.loading.open).toBe(1);
    // A client with three cases must not see "No Cases." while they come.
    expect(root(page).querySelector('.empty, .case')).toBeNull();
    // The second case has a text id with "/" and "?", to show that the id is handed to the detail
    // screen exactly as it came.
    await answered(page, h, [CASE, { ...CASE, caseId: 'b/2?x', note: 'Second' }]);
    const cards = [...root(page).querySelectorAll('.case')];
    // `textContent` puts nothing between a paragraph and a list item, hence "leaseFive" without a
    // space.
    expect(cards.map((c) => c.querySelector('.rich')!.textContent)).toEqual([
      'Review of a leaseFive years',
      'Second',
    ]);
    expect(cards[0]!.querySelector('.rich strong')!.textContent).toBe('lease');
    expect(cards.map((c) => c.querySelector('.party')!.textContent)).toEqual([party, party]);
    expect(root(page).querySelector('.empty')).toBeNull();

    // Tapping the second card, not the first, shows that each button opens its own case.
    cards[1]!.querySelector('button')!.click();
    root(page).querySelector('title-card')!.dispatchEvent(new Event('back'));
    expect(h.nav.moves).toEqual([['push', 'CasedetailsPage', { CaseId: 'b/2?x' }], ['pop']]);
  });

  // An object where a list is expected is treated like an empty list: the member reads "No Cases."
  // and no error.
  it.each([
    ['an empty answer', 'No Cases.', []],
    ['a malformed answer', 'No Cases.', { cases: [] }],
  ])('after %s shows %j', async (_, expected, answer) => {
    const h = harness({ serviceProviderId: '7' });
    const page = await show(build(h, CLOSED));
    respond(h, 'api/Case/GetCaseby', answer);
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    expect(root(page).querySelector('.empty')?.textContent ?? null).toBe(expected);
    expect(root(page).querySelector('.case')).toBeNull();
  });

  it('says "No Cases." for an empty answer; a failed load says so and loads again on "Try again"', async () => {
    const h = harness({ serviceProviderId: '7' });
    const page = await show(build(h, CLOSED));
    respond(h, 'api/Case/GetCaseby', new HttpFailure(null, null, 'offline'), true);
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    // A failed load is not an answer, so the screen must not claim that there are no cases.
    expect(root(page).querySelector('.empty')).toBeNull();
    const line = root(page).querySelector('load-failed')!;
    // The line is a component that renders on its own schedule; its shadow root is filled only
    // after this wait.
    await line.updateComplete;
    expect(line.shadowRoot!.querySelector('[role="status"]')!.textContent).toContain(LOAD_FAILED_TEXT);
    expect(h.alerts.shown.map((a) => a.buttons?.map((b) => b.text))).toEqual([['Okay', 'Try again']]);

    // Presses the button in the line on the screen, not the "Try again" of the alert checked just
    // above.
    line.shadowRoot!.querySelector('button')!.click();
    await flush();
    respond(h, 'api/Case/GetCaseby', []);
    await flush();
    await page.updateComplete;
    // One request from opening the screen and one from the retry; a third would mean that the tap
    // loaded twice.
    expect(h.log.filter((l) => l.includes('GetCaseby'))).toHaveLength(2);
    expect(root(page).querySelector('load-failed')).toBeNull();
    expect(root(page).querySelector('.empty')!.textContent).toBe('No Cases.');
  });

  it('shows a hostile note harmless, and names as text', async () => {
    const h = harness({ serviceProviderId: '7' });
    const page = await show(build(h, IN_PROGRESS));
    // Both names carry the same markup, so the party check bites whichever of the two a list
    // shows.
    await answered(page, h, [
      {
        caseId: 1,
        note: '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">open</a><b>kept</b>',
        clientName: '<img src=x onerror=alert(4)>',
        serviceProviderName: '<img src=x onerror=alert(4)>',
      },
    ]);
    const card = root(page).querySelector('.case')!;
    const note = card.querySelector('.rich')!;
    expect(note.querySelector('script')).toBeNull();
    // The image may be dropped or kept; the test asks only that no `onerror` handler is left on
    // it.
    expect(note.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(note.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(note.querySelector('b')!.textContent).toBe('kept');
    expect(card.querySelector('.party img')).toBeNull();
    // Names are plain text, unlike notes: the tag must appear as the characters the backend sent,
    // and not become an element.
    expect(card.querySelector('.party')!.textContent).toContain('<img src=x onerror=alert(4)>');
  });
});
