// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { harness, show } from '../../../test/support/harness';
import { AboutHomePage } from '../about-home/about-home';
import { AboutusPage } from '../aboutus/aboutus';
import { ABOUT_TEXT } from './about-screen';

// Each row gives a screen, how to build it and the catalogue its "Services" button must set as
// root.
describe.each([
  ['AboutHomePage', (h: ReturnType<typeof harness>) => new AboutHomePage(h.context({})), 'ServicesHomePage'],
  ['AboutusPage', (h: ReturnType<typeof harness>) => new AboutusPage(h.context({})), 'ServicesPage'],
])('%s', (_name, make, services) => {
  it(`shows the principles twice, asks nothing, and "Services" sets ${services} as root`, async () => {
    const h = harness();
    const page = await show(make(h));
    expect(ABOUT_TEXT.split(/\s+/)).toHaveLength(90);
    expect(page.renderRoot.querySelector('.statement')!.textContent).toBe(ABOUT_TEXT);
    // The quote adds curly marks around the same text; trimming drops the whitespace its template
    // leaves around them.
    expect(page.renderRoot.querySelector('.quote')!.textContent!.trim()).toBe(`“${ABOUT_TEXT}”`);
    expect(page.renderRoot.querySelector('.signature')!.textContent).toContain('Managing Director');
    // The member's footer bar requests the package status by itself when it is created, so that
    // request does not count as one made by the screen.
    expect(h.log.filter((l) => l.startsWith('GET api/') && !l.includes('GetSubscribePackageStatus'))).toEqual(
      [],
    );
    page.renderRoot.querySelector<HTMLButtonElement>('.about .btn')!.click();
    // The third item is `undefined` because the catalogue is opened without parameters.
    expect(h.nav.moves).toEqual([['root', services, undefined]]);
  });
});
