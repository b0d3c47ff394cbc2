// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { AssignedcasesPage } from '../assignedcases/assignedcases';
import { MycasesPage } from '../mycases/mycases';
import { CASE_STATUSES } from './status';

/**
 * Read from `CASE_STATUSES` rather than written out, so the moves below check which status each
 * tile hands on, not the text of its id.
 */
const IN_PROGRESS = CASE_STATUSES.inProgress.id;
const CLOSED = CASE_STATUSES.closed.id;
/**
 * The path both count requests share. Their queries differ, so each row holds its full request
 * line as well.
 */
const TOTALS = 'api/Case/GetTotalCase';

const overviews = [
  {
    name: 'MycasesPage',
    // A function, because each test first makes its own harness and the screen must read from that
    // one.
    build: (h: ReturnType<typeof harness>) => new MycasesPage(h.context({})),
    request: 'GET api/Case/GetTotalCase?ServiceProviderId=null&ClientId=12',
    navbar: true,
    heading: null,
    // The client id is read at the tap: the stored one changes after the screen has loaded.
    moves: [
      ['push', 'ClientCasePage', { clientId: '13', CaseStatusId: IN_PROGRESS }],
      ['push', 'ClientCasePage', { clientId: '13', CaseStatusId: CLOSED }],
    ],
  },
  {
    name: 'AssignedcasesPage',
    // The provider id goes into the count request only. The pushed list gets the status alone, so
    // changing the stored client id before the taps leaves these moves as they are.
    build: (h: ReturnType<typeof harness>) => new AssignedcasesPage(h.context({})),
    request: 'GET api/Case/GetTotalCase?ServiceProviderId=7&ClientId=null',
    navbar: false,
    heading: 'Assigned Cases',
    moves: [
      ['push', 'ServiceProviderCasePage', { CaseStatusId: IN_PROGRESS }],
      ['push', 'ServiceProviderCasePage', { CaseStatusId: CLOSED }],
    ],
  },
] as const;

/**
 * Gives `[figure, label]` pairs in document order, so a comparison also fixes which tile stands on
 * the left.
 */
const tileTexts = (page: HTMLElement) =>
  [...page.shadowRoot!.querySelectorAll('.tile')].map((t) => [
    t.querySelector('.figure')!.textContent,
    t.querySelector('.label')!.textContent,
  ]);

describe.each(overviews)('$name', ({ build, request, navbar, heading, moves }) => {
  it('shows empty figures until the counts arrive, then the counts as they come', async () => {
    // Both ids are stored although each screen uses one, so the request shows that the other side
    // is sent as null even when its id is known.
    const h = harness({ clientId: '12', serviceProviderId: '7' });
    const page = await show(build(h));
    // The subscription call is dropped because it is not the screen's count request. What remains
    // is compared in order: the indicator is up before the request goes out.
    expect(h.log.filter((l) => !l.includes('GetSubscribePackageStatus'))).toEqual([
      'create Please wait...',
      'present',
      request,
    ]);
    expect(tileTexts(page)).toEqual([
      ['', 'In progress'],
      ['', 'Closed'],
    ]);
    // A total of every case must not stand in for the closed count.
    respond(h, TOTALS, { inprogressCaseCnt: 0, opneCaseCnt: '4', totalCaseCnt: 9, closedCaseCnt: 8 });
    // The answer has to pass through its promises first; only then does `updateComplete` cover the
    // render it caused.
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    // The number 0 shows as "0", not as an empty figure. "Closed" takes `opneCaseCnt`, so 9 or 8
    // here would mean that another count was read.
    expect(tileTexts(page)).toEqual([
      ['0', 'In progress'],
      ['4', 'Closed'],
    ]);
  });

  it('opens the list of each tile, and pushes a new dashboard from the back arrow', async () => {
    const h = harness({ clientId: '12', serviceProviderId: '7' });
    const page = await show(build(h));
    // Changed between load and tap: the counts were asked for client 12, while the client list
    // must be pushed with 13.
    h.platform.localStore.set('clientId', '13');
    const root = page.shadowRoot!;
    for (const tile of root.querySelectorAll<HTMLButtonElement>('.tile')) tile.click();
    root.querySelector<HTMLButtonElement>('.back')!.click();
    // Tiles come first, left to right, then the arrow. The dashboard is pushed without parameters,
    // hence `undefined`, and nothing is popped.
    expect(h.nav.moves).toEqual([...moves, ['push', 'ProcessPage', undefined]]);
  });

  it('has its own title bar and heading', async () => {
    // No ids are stored, since the bar and heading come from the screen's kind and not from the
    // member.
    const h = harness();
    const page = await show(build(h));
    const root = page.shadowRoot!;
    expect(root.querySelector('h1')!.textContent).toBe('Dashboard');
    expect(root.querySelector('.bar')!.classList.contains('navbar')).toBe(navbar);
    expect(root.querySelector('h2')?.textContent ?? null).toBe(heading);
    expect(root.querySelector('header-band, title-card')).toBeNull();
  });

  it('hides the indicator and keeps empty figures when the counts fail', async () => {
    const h = harness({ clientId: '12', serviceProviderId: '7' });
    const page = await show(build(h));
    // On failure `done` does not run, so both figures keep their initial empty text and the tiles
    // are still drawn.
    respond(h, TOTALS, new Error('offline'), true);
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    expect(tileTexts(page).map(([figure]) => figure)).toEqual(['', '']);
  });
});
