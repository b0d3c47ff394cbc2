// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { AboutHomePage } from '../about-home/about-home';
import { ABOUT_TEXT } from '../aboutus/about-body';
import { AboutusPage } from '../aboutus/aboutus';
import { ServiceDetailHomePage } from '../service-detail-home/service-detail-home';
import { ServicesHomePage } from './services-home';

// Each row supplies the title for %s, a factory and the screen its "Services" button must set as
// root. The factory takes the harness as an argument so that every run builds its page on a
// harness of its own.
describe.each([
  ['AboutHomePage', (h: ReturnType<typeof harness>) => new AboutHomePage(h.context({})), 'ServicesHomePage'],
  ['AboutusPage', (h: ReturnType<typeof harness>) => new AboutusPage(h.context({})), 'ServicesPage'],
])('%s', (_name, make, services) => {
  it(`shows the principles twice, asks nothing, and "Services" sets ${services} as root`, async () => {
    const h = harness();
    const page = await show(make(h));
    // Splitting on whitespace counts words, so this pins the statement at 90 words, and any edit
    // that changes the count has to change this number too.
    expect(ABOUT_TEXT.split(/\s+/)).toHaveLength(90);
    expect(page.renderRoot.querySelector('.statement')!.textContent).toBe(ABOUT_TEXT);
    expect(page.renderRoot.querySelector('.quote')!.textContent!.trim()).toBe(`“${ABOUT_TEXT}”`);
    expect(page.renderRoot.querySelector('.signature')!.textContent).toContain('Managing Director');
    // The subscription status request is filtered out because it may be in the log without being
    // made for the page's content; any other GET under api/ fails the test.
    expect(h.log.filter((l) => l.startsWith('GET api/') && !l.includes('GetSubscribePackageStatus'))).toEqual(
      [],
    );
    page.renderRoot.querySelector<HTMLButtonElement>('.about .btn')!.click();
    expect(h.nav.moves).toEqual([['root', services, undefined]]);
  });
});

describe('the public catalogue', () => {
  it('shows the tiles, opens the public detail, and its own footer entry does nothing', async () => {
    const h = harness();
    const page = await show(new ServicesHomePage(h.context({})));
    respond(h, 'api/Service', [{ serviceId: 4, serviceName: 'Design', imagePath: 'Images/d.jpg' }]);
    await flush();
    // The answer only requests an update, so the tiles are in the DOM once Lit has rendered again;
    // querying before this wait would find none.
    await page.updateComplete;
    const tile = page.renderRoot.querySelector<HTMLButtonElement>('.tile')!;
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('http://api.test/Images/d.jpg');
    tile.click();
    const footer = page.renderRoot.querySelector('public-footer')!;
    await footer.updateComplete;
    // Every footer button is clicked, yet the list below has just two root moves after the tile's
    // push, which proves that the entry for the catalogue itself adds nothing.
    for (const b of footer.renderRoot.querySelectorAll('button')) b.click();
    expect(h.nav.moves).toEqual([
      [
        'push',
        'ServiceDetailHomePage',
        { service: { id: 4, name: 'Design', image: 'http://api.test/Images/d.jpg' } },
      ],
      ['root', 'AboutHomePage', undefined],
      ['root', 'GalleryHomePage', undefined],
    ]);
  });

  it('detail: "Register" pushes registration without the service, and there is no footer', async () => {
    const h = harness();
    const page = await show(
      new ServiceDetailHomePage(h.context({ service: { id: 4, name: 'Design', image: '' } })),
    );
    // Only the id of the parameter reaches the request: 4 becomes the text "4" at the end of the
    // path.
    expect(h.platform.http.requests[0]!.url).toBe('http://api.test/api/Service/4');
    // The wrong types are deliberate: the number 7 must appear as the text "7", and a null
    // description must not break the rendering.
    respond(h, 'api/Service/4', { serviceName: 7, description: null, imagePath: 'Images/d.jpg' });
    await flush();
    await page.updateComplete;
    expect(page.renderRoot.querySelector('h2')!.textContent).toBe('7');
    expect(page.renderRoot.querySelector('public-footer, app-footer')).toBeNull();
    // The label is compared without trimming, so whitespace added around "Register" in the
    // button's template would make this lookup fail.
    const register = [...page.renderRoot.querySelectorAll('button')].find(
      (b) => b.textContent === 'Register',
    )!;
    register.click();
    expect(h.nav.moves).toEqual([['push', 'RegisterPage', undefined]]);
  });
});
