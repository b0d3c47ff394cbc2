// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, type Harness, harness, respond, show } from '../../../test/support/harness';
import { markLanded } from '../../framework/screen';
import { NO_IMAGE } from '../pictures';
import { ServiceDetailPage } from '../service-detail/service-detail';
import { ServiceDetailHomePage } from '../service-detail-home/service-detail-home';
import { ServicesPage } from '../services/services';
import { ServicesHomePage } from '../services-home/services-home';
import { toServiceTiles } from './service-tiles';

describe('service tiles', () => {
  // Base and path are simply joined: a path with a leading slash gives a double slash, and a null
  // path leaves the bare base address. The ids 9, 2, 5 show that nothing is sorted.
  it('keep the answer order and join the base address and path as they are', () => {
    const answer = [
      { serviceId: 9, serviceName: 'Zeta', imagePath: 'Images/z.jpg' },
      { serviceId: 2, serviceName: 'Alpha', imagePath: '/Images/a.jpg' },
      { serviceId: 5, serviceName: 'Mid', imagePath: null },
    ];
    expect(toServiceTiles(answer, 'http://api.test/')).toEqual([
      { id: 9, name: 'Zeta', image: 'http://api.test/Images/z.jpg' },
      { id: 2, name: 'Alpha', image: 'http://api.test//Images/a.jpg' },
      { id: 5, name: 'Mid', image: 'http://api.test/' },
    ]);
  });

  // Unlike `toCaseEntries`, which keeps a blank entry for such elements, the tiles skip them: four
  // elements give one tile.
  it('leave out elements that are not records and keep the rest', () => {
    const answer = [null, 7, 'x', { serviceId: 1, serviceName: 'Kept', imagePath: 'k.jpg' }];
    expect(toServiceTiles(answer as never, 'http://api.test/')).toEqual([
      { id: 1, name: 'Kept', image: 'http://api.test/k.jpg' },
    ]);
  });

  // Each inner array is one row of arguments, so `[[]]` passes an empty list and `[{}]` an object
  // that is no list.
  it.each([[null], [[]], [{}]])('give no tiles for an answer of %j', (answer) => {
    expect(toServiceTiles(answer as never, 'http://api.test/')).toEqual([]);
  });
});

// Both screens run through the same test; a row holds just what their areas decide, the detail
// page and the footer element.
describe.each([
  {
    screen: 'ServicesPage',
    make: (h: Harness) => new ServicesPage(h.context({})),
    detail: 'ServiceDetailPage',
    footer: 'app-footer',
  },
  {
    screen: 'ServicesHomePage',
    make: (h: Harness) => new ServicesHomePage(h.context({})),
    detail: 'ServiceDetailHomePage',
    footer: 'public-footer',
  },
])('$screen', ({ make, detail, footer }) => {
  it(`fills the grid after the indicator is gone, ends in <${footer}>, and opens a tile as a pushed ${detail}`, async () => {
    const h = harness();
    const page = await show(make(h));
    respond(h, 'api/Service', [{ serviceId: 3, serviceName: 'Legal Advice', imagePath: 'Images/l.jpg' }]);
    await flush();
    await page.updateComplete;
    // The whole sequence is compared, so a second request or an indicator left open would fail
    // here.
    expect(h.log.filter((l) => !l.includes('GetSubscribePackageStatusbyClientId'))).toEqual([
      'create Please wait...',
      'present',
      'GET api/Service',
      'dismiss',
    ]);
    const tiles = page.renderRoot.querySelectorAll<HTMLButtonElement>('.tile');
    expect([...tiles].map((t) => t.textContent!.trim())).toEqual(['Legal Advice']);
    expect(tiles[0]!.querySelector('img')!.getAttribute('src')).toBe('http://api.test/Images/l.jpg');
    expect(page.renderRoot.querySelector('app-footer, public-footer')!.localName).toBe(footer);
    tiles[0]!.click();
    // The tile goes along whole, with its joined picture address, so the detail screen has a
    // picture to show before its own answer arrives.
    expect(h.nav.moves).toEqual([
      ['push', detail, { service: { id: 3, name: 'Legal Advice', image: 'http://api.test/Images/l.jpg' } }],
    ]);
  });
  // The steps are taken one by one here, because the test must look at the grid after the answer
  // is drawn but before `markLanded` is called.
  it('asks for a tile picture it has not shown yet once the screen has landed', async () => {
    const h = harness();
    const page = make(h);
    document.body.append(page);
    await page.updateComplete;
    page.firstLoaded();
    await flush();
    // No other test in the file uses this picture path. A picture already shown would not be held
    // back, so the path must stay unique.
    respond(h, 'api/Service', [{ serviceId: 4, serviceName: 'Translation', imagePath: 'Images/moving.jpg' }]);
    await flush();
    await page.updateComplete;
    // Queried anew at each call, so the check reads whatever image element the latest render left
    // in place.
    const img = () => page.renderRoot.querySelector('.tile img')!;
    // The tile is already in the grid without a `src`; only its picture waits for the landing.
    expect(img().getAttribute('src')).toBeNull();
    markLanded(page);
    await flush();
    await page.updateComplete;
    expect(img().getAttribute('src')).toBe('http://api.test/Images/moving.jpg');
    // The page was attached to the shared document by hand, so it is taken out again before the
    // next test.
    page.remove();
  });
});

describe('ServiceDetailPage', () => {
  // The child selector picks the card's own picture and passes over images deeper inside, such as
  // those in a formatted description.
  const picture = (page: ServiceDetailPage) => page.renderRoot.querySelector('.card > .picture')!;

  it('shows the tile picture and an empty title until the detail arrives, then the detail and its picture', async () => {
    const h = harness();
    const tile = { id: 3, name: 'x', image: 'http://api.test/Images/tile.jpg' };
    // The tile's name is "x", yet the title is expected to be empty: the name handed on is not
    // shown while the detail is loading.
    const page = await show(new ServiceDetailPage(h.context({ service: tile })));
    expect(h.platform.http.requests[0]!.url).toBe('http://api.test/api/Service/3');
    expect(picture(page).getAttribute('src')).toBe(tile.image);
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('');
    // Until this resolves, the checks above see the state before the answer; afterwards both title
    // and picture come from the detail.
    h.platform.http.pending.resolve({
      serviceName: 'Legal Advice',
      description: '<p>Clear <em>advice</em></p>',
      imagePath: 'Images/l.jpg',
    });
    await flush();
    await page.updateComplete;
    expect(picture(page).getAttribute('src')).toBe('http://api.test/Images/l.jpg');
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('Legal Advice');
    page.renderRoot.querySelector<HTMLButtonElement>('.back')!.click();
    expect(h.nav.moves).toEqual([['pop']]);
  });

  // Columns are the case, the expected `src`, the tile's picture and the detail answer. An
  // `undefined` detail leaves the request unanswered.
  it.each([
    // Before the detail: a plain tinted area when the tile has no picture, never the glyph.
    ['a tile without a picture, before the detail', null, '', undefined],
    ['a detail without a picture', NO_IMAGE, '', { imagePath: '' }],
    ['a detail whose picture fails', NO_IMAGE, '', { imagePath: 'Images/gone.jpg' }],
    ['a tile picture that fails', NO_IMAGE, 'http://api.test/Images/gone.jpg', undefined],
  ])('shows for %s: %j', async (_, expected, image, detail) => {
    const h = harness();
    const page = await show(new ServiceDetailPage(h.context({ service: { id: 3, name: 'x', image } })));
    if (detail) {
      h.platform.http.pending.resolve(detail);
      await flush();
      await page.updateComplete;
    }
    // Sent by hand in every row, also where no picture was asked for. The first row thus shows
    // that an error without a `src` does not bring up `NO_IMAGE`, and the second that an error on
    // `NO_IMAGE` itself changes nothing.
    picture(page).dispatchEvent(new Event('error'));
    expect(picture(page).getAttribute('src')).toBe(expected);
  });
});

describe('the public catalogue', () => {
  it('leads to the visitor About and gallery from its footer, neither of them its own', async () => {
    const h = harness();
    const page = await show(new ServicesHomePage(h.context({})));
    const footer = page.renderRoot.querySelector('public-footer')!;
    // The footer is a Lit element with its own update cycle, so its buttons are awaited separately
    // from the page's.
    await footer.updateComplete;
    for (const b of footer.renderRoot.querySelectorAll('button')) b.click();
    // Both buttons replace the root instead of pushing. The exact list also proves that there are
    // just these two, with no button for the catalogue itself.
    expect(h.nav.moves).toEqual([
      ['root', 'AboutHomePage', undefined],
      ['root', 'GalleryHomePage', undefined],
    ]);
  });

  it('detail: "Register" pushes registration without the service, and there is no footer', async () => {
    const h = harness();
    const page = await show(
      new ServiceDetailHomePage(h.context({ service: { id: 4, name: 'Design', image: '' } })),
    );
    expect(h.platform.http.requests[0]!.url).toBe('http://api.test/api/Service/4');
    // The numeric name must be shown as text, and the null description must not stop the detail
    // from rendering.
    respond(h, 'api/Service/4', { serviceName: 7, description: null, imagePath: 'Images/d.jpg' });
    await flush();
    await page.updateComplete;
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('7');
    expect(page.renderRoot.querySelector('public-footer, app-footer')).toBeNull();
    // Matched by the exact text, without trimming: whitespace around the label in the template
    // would leave nothing to click.
    const register = [...page.renderRoot.querySelectorAll('button')].find(
      (b) => b.textContent === 'Register',
    )!;
    register.click();
    // The third item is `undefined`, so the service with id 4 is not handed on to registration.
    expect(h.nav.moves).toEqual([['push', 'RegisterPage', undefined]]);
  });
});
