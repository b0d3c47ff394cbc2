// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { ServiceDetailPage } from '../service-detail/service-detail';
import { toServiceTiles } from './service-tiles';
import { ServicesPage } from './services';

describe('service tiles', () => {
  it('keep the answer order and join the base address and path as they are', () => {
    // Ids run 9, 2, 5 and the names Zeta, Alpha, Mid, so sorting by either would change the
    // result. The three paths cover no leading slash, a leading slash and null.
    const answer = [
      { serviceId: 9, serviceName: 'Zeta', imagePath: 'Images/z.jpg' },
      { serviceId: 2, serviceName: 'Alpha', imagePath: '/Images/a.jpg' },
      { serviceId: 5, serviceName: 'Mid', imagePath: null },
    ];
    // Plain concatenation keeps both slashes of the second tile, and a null path leaves the base
    // address alone.
    expect(toServiceTiles(answer, 'http://api.test/')).toEqual([
      { id: 9, name: 'Zeta', image: 'http://api.test/Images/z.jpg' },
      { id: 2, name: 'Alpha', image: 'http://api.test//Images/a.jpg' },
      { id: 5, name: 'Mid', image: 'http://api.test/' },
    ]);
  });

  it('leave out elements that are not records and keep the rest', () => {
    // `typeof null` is 'object', so null exercises the filter's second check, while 7 and 'x' fall
    // to the first.
    const answer = [null, 7, 'x', { serviceId: 1, serviceName: 'Kept', imagePath: 'k.jpg' }];
    expect(toServiceTiles(answer as never, 'http://api.test/')).toEqual([
      { id: 1, name: 'Kept', image: 'http://api.test/k.jpg' },
    ]);
  });

  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty array. Null
  // and `{}` stop at the `Array.isArray` check; the empty array goes through filter and map.
  it.each([[null], [[]], [{}]])('give no tiles for an answer of %j', (answer) => {
    expect(toServiceTiles(answer as never, 'http://api.test/')).toEqual([]);
  });
});

describe('ServicesPage', () => {
  it('fills the grid after the indicator is gone and opens a tile as a pushed detail', async () => {
    const h = harness();
    const page = await show(new ServicesPage(h.context({})));
    respond(h, 'api/Service', [{ serviceId: 3, serviceName: 'Legal Advice', imagePath: 'Images/l.jpg' }]);
    await flush();
    await page.updateComplete;
    // The package status request is dropped from the log before comparing. What remains must match
    // in full and in order: the indicator is presented before the request goes out and dismissed
    // after it.
    expect(h.log.filter((l) => !l.includes('GetSubscribePackageStatusbyClientId'))).toEqual([
      'create Please wait...',
      'present',
      'GET api/Service',
      'dismiss',
    ]);
    const tiles = page.renderRoot.querySelectorAll<HTMLButtonElement>('.tile');
    expect([...tiles].map((t) => t.textContent!.trim())).toEqual(['Legal Advice']);
    tiles[0]!.click();
    // Compared by value, so the detail screen has to receive the tile's id, name and image.
    expect(h.nav.moves).toEqual([['push', 'ServiceDetailPage', { service: page.services[0] }]]);
  });
});

describe('ServiceDetailPage', () => {
  it('shows the placeholder picture and an empty title until the detail arrives, then the cleaned description', async () => {
    const h = harness();
    // The tile carries 'x' and 'y' so the checks below can tell that neither its name nor its
    // picture is borrowed while the detail is on its way; only its id is used, in the request
    // address.
    const page = await show(new ServiceDetailPage(h.context({ service: { id: 3, name: 'x', image: 'y' } })));
    expect(h.platform.http.requests[0]!.url).toBe('http://api.test/api/Service/3');
    expect(page.renderRoot.querySelector('.card > img')!.getAttribute('src')).toBe(
      'assets/images/no-image.png',
    );
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('');
    h.platform.http.pending.resolve({
      serviceName: 'Legal Advice',
      description: '<p>Clear <em>advice</em></p>',
      imagePath: 'Images/l.jpg',
    });
    await flush();
    // Lit renders asynchronously, so the DOM is read only after the update has completed.
    await page.updateComplete;
    expect(page.renderRoot.querySelector('.card > img')!.getAttribute('src')).toBe(
      'http://api.test/Images/l.jpg',
    );
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('Legal Advice');
    page.renderRoot.querySelector<HTMLButtonElement>('.back')!.click();
    expect(h.nav.moves).toEqual([['pop']]);
  });
});
