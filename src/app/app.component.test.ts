// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, fakePlatform } from '../platform/fakes';
import type { AppSettings } from '../providers/global/global';
import { MyApp } from './app.component';
import { AppModule } from './app.module';

const settings: AppSettings = {
  apiUrl: 'http://127.0.0.1:8100/',
  webSiteUrl: 'http://127.0.0.1:8100',
  videoThumbUrl: 'http://127.0.0.1:8100/thumbs',
  videoPlayerUrl: 'http://127.0.0.1:8100/video-host/embed/',
  operatorPhone: '+10000000000',
  mapKey: 'k'.repeat(39),
  mapTiles: 'http://127.0.0.1:8100/tiles/{z}/{x}/{y}.png',
};

/**
 * A zero timeout runs after the promise callbacks already queued, which lets `MyApp.start()` get
 * past its wait for the platform.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Builds the app on fakes, as main.ts does, with the local store seeded with `entries`. */
function start(entries: Record<string, string> = {}) {
  const platform = fakePlatform(entries);
  const overlays = document.createElement('div');
  // The stored role is read in the `MyApp` constructor, so `entries` must be in the store by now.
  const myApp = new MyApp(new AppModule(platform, settings, overlays));
  // Attaching the element calls its `connectedCallback`, which begins the wait for the platform.
  document.body.append(overlays, myApp);
  return { platform, myApp };
}

const shadow = (myApp: MyApp) => myApp.shadowRoot!;
/**
 * Gives the tags of the screens in the stack, in order, or an empty list while the splash stands
 * in place of the `.nav` container.
 */
const screenTags = (myApp: MyApp) =>
  [...(shadow(myApp).querySelector('.nav')?.children ?? [])].map((e) => e.localName);

/** Lets the platform become ready and the splash run its full time. */
async function runSplash({ platform, myApp }: { platform: FakePlatform; myApp: MyApp }) {
  // The order matters: the splash timer is set only after the platform is ready, so advancing the
  // clock before the flush would move time past a timer that does not exist yet.
  platform.platformReady.resolve();
  await flush();
  platform.timers.advance(9990);
  // The navigation stack is created in `updated`, after the render that puts `.nav` in place; the
  // flush then lets the first move proceed.
  await myApp.updateComplete;
  await flush();
}

// Removes the app and its overlays, because a later test searches the whole document for screens
// and must not find those of an earlier one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('MyApp first screen', () => {
  // The role is compared as text with exactly "3". Values such as "03" or " 3" would equal 3 as
  // numbers, and must still lead to the login screen.
  it.each([
    ['"3"', { roleId: '3' }, 'ServicesPage'],
    ['"2"', { roleId: '2' }, 'HomePage'],
    ['"03"', { roleId: '03' }, 'HomePage'],
    ['" 3"', { roleId: ' 3' }, 'HomePage'],
    ['"3 "', { roleId: '3 ' }, 'HomePage'],
    ['"null"', { roleId: 'null' }, 'HomePage'],
    ['"undefined"', { roleId: 'undefined' }, 'HomePage'],
    ['the empty text', { roleId: '' }, 'HomePage'],
    ['absent', {}, 'HomePage'],
    ['absent, with "3" under another key', { userId: '3', serviceProviderId: '3' }, 'HomePage'],
  ])('a stored roleId of %s gives %s', (_, entries, root) => {
    // No splash has to run here, since the root page is settled during construction.
    const { myApp } = start(entries);
    expect(myApp.rootPage).toBe(root);
  });
});

describe('MyApp start-up', () => {
  it('styles the status bar, hides the launch screen and only then starts the 9990 ms timer, once ready', async () => {
    const { platform } = start({ roleId: '3' });
    await flush();
    // Until the platform is ready, neither the status bar nor the timer may be touched.
    expect(platform.calls).toEqual([]);
    expect(platform.timers.pending).toEqual([]);

    platform.platformReady.resolve();
    await flush();
    expect(platform.calls).toEqual([
      'statusBar.setOverlaysContent(false)',
      'statusBar.setBackgroundColor(#4169E1)',
      'statusBar.useLightContent()',
      'launchScreen.hide()',
      'timers.once(9990)',
    ]);
    // Due at 9990 with no period: the clock has not moved yet, and the timer fires once.
    expect(platform.timers.pending.map((t) => [t.due, t.period])).toEqual([[9990, null]]);
  });

  it('shows only the splash video, and no screen, until 9990 ms after the platform is ready', async () => {
    const { platform, myApp } = start({ roleId: '3', semail: 'ana@example.com' });
    await myApp.updateComplete;
    // Time before the platform is ready does not count.
    platform.timers.advance(5000);
    platform.platformReady.resolve();
    await flush();
    // One millisecond short of the end. With the earlier 5000 the clock stands at 14989, so a
    // timer started at creation would already have ended the splash.
    platform.timers.advance(9989);
    await myApp.updateComplete;
    await flush();

    const video = shadow(myApp).querySelector('video')!;
    expect(video.getAttribute('src')).toBe('assets/images/Orvane.mp4');
    // Its own first frame, so the start page paints the splash before the video can play.
    expect(video.getAttribute('poster')).toBe('assets/images/Orvane-poster.png');
    for (const flag of ['autoplay', 'muted', 'loop', 'playsinline'])
      expect(video.hasAttribute(flag)).toBe(true);
    expect(video.hasAttribute('controls')).toBe(false);
    expect(video.controls).toBe(false);
    expect(shadow(myApp).children).toHaveLength(1);
    expect(shadow(myApp).querySelector('.nav')).toBeNull();
    // The stack does not exist yet, so no screen can have been built or have sent a request.
    expect(myApp.nav).toBeUndefined();
    expect(document.querySelector('services-page, home-page, app-loading')).toBeNull();
    expect(platform.http.requests).toEqual([]);

    // The missing millisecond: 9989 + 1 reaches 9990 and ends the splash.
    platform.timers.advance(1);
    await myApp.updateComplete;
    await flush();
    expect(shadow(myApp).querySelector('video')).toBeNull();
    // The catalogue's module loads on demand.
    await vi.waitFor(() => expect(screenTags(myApp)).toEqual(['services-page']), { timeout: 5000 });
    expect(myApp.nav?.names).toEqual(['ServicesPage']);
  });

  // The first row starts with role 3 and changes to 2, yet still opens the catalogue; the second
  // starts with no role and still opens the login screen.
  it.each([
    ['3', '2', 'ServicesPage', 'services-page'],
    [undefined, '3', 'HomePage', 'home-page'],
  ])(
    'keeps the first screen chosen at creation (%s) when the role changes to %s during the splash',
    async (before, after, root, tag) => {
      const app = start(before === undefined ? {} : { roleId: before });
      // Changes the store after the app is built but before the splash ends, the span in which a
      // late read would pick up the new role.
      app.platform.localStore.set('roleId', after);
      await runSplash(app);
      await vi.waitFor(() => expect(screenTags(app.myApp)).toEqual([tag]), { timeout: 5000 });
      expect(app.myApp.nav?.names).toEqual([root]);
    },
  );

  it('creates the first screen with the shared services, and it does its loading work', async () => {
    const app = start({ semail: 'ana@example.com' });
    await runSplash(app);
    // The login screen comes with the app module rather than on demand, so it can be looked up
    // without waiting for a load.
    const home = shadow(app.myApp).querySelector('home-page')!;
    // The address stored under `semail` shows up on the screen, so the screen received the shared
    // services and read from them.
    expect(home.email).toBe('ana@example.com');
    // The splash never comes back: the timer fired once and nothing waits.
    expect(app.platform.timers.pending).toEqual([]);
  });
});
