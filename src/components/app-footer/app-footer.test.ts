// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { backgroundTurn, flush, harness } from '../../../test/support/harness';
import { HttpFailure } from '../../platform/http';
import { AppFooterComponent } from './app-footer';

/**
 * Returns a bar that has drawn its short layout and has its status request still pending, so each
 * test decides how that request ends.
 */
async function footer(current: AppFooterComponent['current'] = '') {
  const h = harness({ clientId: '7' });
  const bar = new AppFooterComponent();
  // The properties are set before the bar is appended, because connecting it is what starts the
  // status request, and that happens only once.
  bar.current = current;
  bar.requests = h.services.requests;
  bar.status = () => h.services.api.getSubscribePackageStatusbyClientId();
  const taps: string[] = [];
  bar.addEventListener('footer-tap', (tap) => taps.push(tap.entry));
  document.body.append(bar);
  await bar.updateComplete;
  // The request leaves in a background task, after the first drawing, so waiting for
  // updateComplete alone would not be enough to see it.
  await backgroundTurn();
  return { h, bar, taps };
}

/**
 * Reads the buttons in page order, so comparing the result checks the order of the icons as well
 * as which ones are there.
 */
const actions = (bar: AppFooterComponent) =>
  [...bar.renderRoot.querySelectorAll('button')].map((b) => b.getAttribute('data-action'));

describe('AppFooterComponent', () => {
  it.each([
    [{ isServiceProvider: false, isSubscribeClient: false }, ['OpenProfile', 'OpenAboutUs', 'OpenGallery']],
    [
      { isServiceProvider: true, isSubscribeClient: false },
      ['openprocess', 'OpenProfile', 'OpenMap', 'OpenAboutUs', 'OpenGallery'],
    ],
    [
      { isServiceProvider: false, isSubscribeClient: true },
      ['openprocess', 'OpenProfile', 'OpenMap', 'OpenAboutUs', 'OpenGallery'],
    ],
  ])('shows the short layout until %j arrives, then %j', async (status, expected) => {
    const { h, bar } = await footer();
    expect(h.platform.http.requests[0]!.url).toBe(
      'http://api.test/api/Order/GetSubscribePackageStatusbyClientId?clientId=7',
    );
    expect(actions(bar)).toEqual(['OpenProfile', 'OpenAboutUs', 'OpenGallery']);
    // The request runs quietly, so no loading indicator may be open while it is pending.
    expect(h.loading.open).toBe(0);
    h.platform.http.pending.resolve(status);
    await flush();
    await bar.updateComplete;
    expect(actions(bar)).toEqual(expected);
  });

  it('keeps each icon the same button when the layout grows, so a press begun on one never ends on another', async () => {
    const { h, bar } = await footer();
    const profile = bar.renderRoot.querySelector('[data-action="OpenProfile"]');
    h.platform.http.pending.resolve({ isServiceProvider: false, isSubscribeClient: true });
    await flush();
    await bar.updateComplete;
    // Profile moves from first place to second when the dashboard appears before it. The
    // comparison is by element identity, which holds because the bar keys its buttons by action;
    // reusing buttons by position would fail here.
    expect(bar.renderRoot.querySelectorAll('button')[1]).toBe(profile);
  });

  it('keeps the short layout, silently, when the status request fails', async () => {
    const { h, bar } = await footer();
    h.platform.http.pending.reject(new HttpFailure(500, null, 'server error'));
    await flush();
    await bar.updateComplete;
    expect(actions(bar)).toEqual(['OpenProfile', 'OpenAboutUs', 'OpenGallery']);
    // The failure must not reach the member as an alert either.
    expect(h.alerts.shown).toEqual([]);
  });

  it('asks once even when its screen is taken out of the page and put back', async () => {
    const { h, bar } = await footer();
    // Connecting again runs connectedCallback a second time, where the bar's own flag stops
    // another request.
    bar.remove();
    document.body.append(bar);
    expect(h.platform.http.requests).toHaveLength(1);
  });

  it('tells every tap, the marked entry of the screen shown too, and moves nothing itself', async () => {
    const { h, bar, taps } = await footer('map');
    h.platform.http.pending.resolve({ isServiceProvider: true, isSubscribeClient: true });
    await flush();
    await bar.updateComplete;
    expect(
      [...bar.renderRoot.querySelectorAll('[aria-current="page"]')].map((b) => b.getAttribute('data-action')),
    ).toEqual(['OpenMap']);
    // A scripted click is not held back by the pointer-events rule that blocks taps while the
    // icons settle, so all five buttons fire, the marked map entry included.
    for (const b of bar.renderRoot.querySelectorAll('button')) b.click();
    expect(taps).toEqual(['dashboard', 'profile', 'map', 'about', 'gallery']);
    expect(h.nav.moves).toEqual([]);
  });
});
