// @vitest-environment happy-dom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { flush, harness } from '../../../test/support/harness';
import type { FooterEntry } from '../../components/footer-tap';
import type { ScreenArea } from './area';
import { MEMBER_AREA } from './member-area';
import { VISITOR_AREA } from './visitor-area';

/** The area's footer bar on the page, with its status answered as a subscribed client's. */
async function bar(area: ScreenArea, current: FooterEntry | '' = '') {
  // The id 7 is what the member bar's expected status request carries in its query.
  const h = harness({ clientId: '7' });
  const host = document.createElement('div');
  document.body.append(host);
  render(area.footer(h.services, h.nav, current), host);
  // The bar sends its status request once it has been created, so this wait must come before the
  // pending calls are read.
  await flush();
  // The public footer asks for nothing; without this check there would be no pending call to
  // resolve for the visitor's area.
  if (h.platform.http.pending.calls.length) {
    h.platform.http.pending.resolve({ isServiceProvider: false, isSubscribeClient: true });
    await flush();
  }
  const footer = host.firstElementChild as HTMLElement & { updateComplete: Promise<boolean> };
  await footer.updateComplete;
  return { h, footer };
}

describe.each([
  {
    area: 'MEMBER_AREA',
    value: MEMBER_AREA,
    tag: 'app-footer',
    moves: ['root ProcessPage', 'root ProfilePage', 'root MapPage', 'root AboutusPage', 'root GalleryPage'],
    status: ['GET api/Order/GetSubscribePackageStatusbyClientId?clientId=7'],
  },
  {
    area: 'VISITOR_AREA',
    value: VISITOR_AREA,
    tag: 'public-footer',
    moves: ['root AboutHomePage', 'root GalleryHomePage'],
    status: [],
  },
])('$area', ({ value, tag, moves, status }) => {
  it(`ends its screens in <${tag}>, which opens every entry as a fresh root`, async () => {
    const { h, footer } = await bar(value);
    expect(footer.localName).toBe(tag);
    expect(h.log).toEqual(status);
    // The clicks follow the order of the buttons in the bar, so the expected moves also fix the
    // order of the entries.
    for (const b of footer.shadowRoot!.querySelectorAll('button')) b.click();
    expect(h.nav.moves.map(([kind, name]) => `${kind} ${name}`)).toEqual(moves);
  });

  it('marks the entry of the screen it stands on', async () => {
    const { footer } = await bar(value, 'gallery');
    const marked = [...footer.shadowRoot!.querySelectorAll('[aria-current="page"]')];
    // A button with an `aria-label` is named by it, any other by its text. Comparing the whole
    // list also proves that no second entry is marked.
    expect(marked.map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual(['Gallery']);
  });
});
