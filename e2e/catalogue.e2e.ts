/*
 * Drives the app in a browser through the About, catalogue, gallery and provider map screens,
 * first as a visitor without an account, then signed in. A journey taps a footer entry or a
 * button, takes a locator for the new screen from `screen`, and checks what it shows. Where a move
 * may still be running, `settled` comes before the screenshot and the accessibility check. On the
 * map, time is pushed on by hand with `page.clock.runFor`. The tests share no state, but within a
 * test the steps build on one another.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  DEMO,
  expectNoSeriousViolations,
  openApp,
  passSplash,
  screen,
  settled,
  shot,
  signedIn,
} from './support';

/** Features a player page could use; the browser is asked which of them the page really has. */
const FEATURES = [
  'autoplay',
  'encrypted-media',
  'accelerometer',
  'gyroscope',
  'picture-in-picture',
  'fullscreen',
  'geolocation',
  'camera',
  'microphone',
  'clipboard-write',
  'gamepad',
  'screen-wake-lock',
];

/**
 * Asks from inside the frame, because what a framed document may use depends on the `allow` list
 * of its iframe as well as on its own page. The filter keeps the order of FEATURES, so an expected
 * list has to be written in that order too.
 */
async function playerFeatures(player: Locator): Promise<string[]> {
  const frame = await (await player.elementHandle())!.contentFrame();
  // The function runs in the browser and cannot see this module's constants, so FEATURES is handed
  // over as an argument. `featurePolicy` is a Chromium addition that TypeScript's DOM types lack,
  // hence the cast.
  return frame!.evaluate(
    (names) =>
      names.filter((n) =>
        (
          document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
        ).featurePolicy.allowsFeature(n),
      ),
    FEATURES,
  );
}

/** Opens an entry of the member footer bar of the screen on top. */
async function memberFooter(page: Page, on: string, entry: string) {
  await screen(page, on).locator('app-footer').getByRole('button', { name: entry }).click();
}

test('a visitor goes from the login screen to About, the public catalogue, a detail and registration', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').locator('public-footer').getByRole('button', { name: 'About Us' }).click();
  const about = screen(page, 'about-home-page');
  await expect(about.getByText('Managing Director')).toBeVisible();
  await expect(about.locator('.statement')).toHaveText(/^At Orvane we believe/);
  // The footer entry of the screen itself does nothing.
  await about.locator('public-footer').getByRole('button', { name: 'About Us' }).click();
  await expect(page.locator('about-home-page')).toHaveCount(1);
  await shot(page, 'about-home');
  await expectNoSeriousViolations(page, 'about (visitor)');

  await about.getByRole('button', { name: 'Services' }).click();
  const catalogue = screen(page, 'services-home-page');
  await expect(catalogue.locator('.tile').first()).toBeVisible();
  await settled(page);
  // This move replaces the screen instead of covering it, so About is gone from the page and not
  // merely hidden. Going back later therefore ends at the catalogue.
  await expect(page.locator('about-home-page')).toHaveCount(0);
  await shot(page, 'services-home');
  await expectNoSeriousViolations(page, 'public catalogue');

  const name = (await catalogue.locator('.tile .name').nth(1).textContent())?.trim() ?? '';
  await catalogue.locator('.tile').nth(1).click();
  const detail = screen(page, 'service-detail-home-page');
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  await settled(page);
  await expect(detail.locator('.description')).not.toBeEmpty();
  await expect(detail.locator('public-footer')).toHaveCount(0);
  await shot(page, 'service-detail-home');
  await expectNoSeriousViolations(page, 'public service detail');

  await detail.getByRole('button', { name: 'Register' }).click();
  await expect(screen(page, 'register-page')).toBeVisible();
  await settled(page);
  // Two steps back undo two pushes: from registration to the detail, then from the detail to the
  // catalogue, where the second tile must still carry the same name.
  await page.goBack();
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  await page.goBack();
  await expect(catalogue.locator('.tile .name').nth(1)).toHaveText(name);
});

test("the visitor's gallery: the first video plays, and one viewer at a time", async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').locator('public-footer').getByRole('button', { name: 'Gallery' }).click();
  const gallery = screen(page, 'gallery-home-page');
  const player = gallery.locator('iframe.player');
  // The `$` straight after the video id rules out a query, so the visitor's player is not asked to
  // start by itself; the member's address ends in `?autoplay=1`.
  await expect(player).toHaveAttribute('src', /\/video-host\/embed\/vid101$/);
  await settled(page);
  await expect(page.frameLocator('gallery-home-page iframe.player').locator('video')).toBeAttached();
  // Six of the twelve features are granted, listed in the order of FEATURES. Position, camera,
  // microphone, clipboard, gamepad and wake lock must stay refused, so a wider `allow` on the
  // iframe fails here.
  expect(await playerFeatures(player)).toEqual([
    'autoplay',
    'encrypted-media',
    'accelerometer',
    'gyroscope',
    'picture-in-picture',
    'fullscreen',
  ]);
  await expect(gallery.getByRole('button', { name: /^Play video/ })).toHaveCount(4);
  await expect(gallery.getByRole('button', { name: 'Play video 1' }).locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await shot(page, 'gallery-home');
  await expectNoSeriousViolations(page, 'gallery (visitor)');

  await gallery.getByRole('button', { name: 'Open picture 2' }).click();
  await expect(gallery.locator('img.large')).toHaveAttribute('src', /Images\/Gallery\/gallery-2\.jpg$/);
  // The player is taken out of the page, not hidden, which also ends its playback; tapping a video
  // below does the reverse and removes the large picture.
  await expect(player).toHaveCount(0);
  // The seed's picture without a path shows the app's own picture.
  await expect(
    gallery
      .getByRole('button', { name: /^Open picture/ })
      .last()
      .locator('img'),
  ).toHaveAttribute('src', 'assets/images/avtar.png');
  await gallery.getByRole('button', { name: 'Play video 3' }).click();
  await expect(player).toHaveAttribute('src', /\/vid103$/);
  await expect(gallery.locator('img.large')).toHaveCount(0);
});

test("the member's About and gallery: autoplay, full screen only, the viewers side by side", async ({
  page,
}) => {
  await signedIn(page, DEMO.member);
  await memberFooter(page, 'services-page', 'About Us');
  const about = screen(page, 'aboutus-page');
  await expect(about.getByText('Managing Director')).toBeVisible();
  await shot(page, 'aboutus');
  await expectNoSeriousViolations(page, 'about (member)');
  await about.getByRole('button', { name: 'Services', exact: true }).click();
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);

  await memberFooter(page, 'services-page', 'Gallery');
  const gallery = screen(page, 'gallery-page');
  const player = gallery.locator('iframe.player');
  await expect(player).toHaveAttribute('src', /\/vid101\?autoplay=1$/);
  await settled(page);
  await expect(page.frameLocator('gallery-page iframe.player').locator('video[autoplay]')).toBeAttached();
  expect(await playerFeatures(player)).toEqual(['fullscreen']);
  await shot(page, 'gallery');
  await expectNoSeriousViolations(page, 'gallery (member)');

  await gallery.getByRole('button', { name: 'Open picture 1' }).click();
  await expect(gallery.locator('img.large')).toBeVisible();
  // Unlike in the visitor's gallery, opening a picture leaves the player on video 101, and
  // choosing video 102 leaves the picture open.
  await expect(player).toHaveAttribute('src', /\/vid101\?autoplay=1$/);
  await gallery.getByRole('button', { name: 'Play video 2' }).click();
  await expect(player).toHaveAttribute('src', /\/vid102\?autoplay=1$/);
  await expect(gallery.locator('img.large')).toBeVisible();
});

test.describe('the provider map with the own position', () => {
  // Set inside the group so that the last test of the file runs without the permission. Both parts
  // are needed: the coordinates are only handed to a page that holds the permission.
  test.use({ geolocation: { latitude: 25.206, longitude: 55.2725 }, permissions: ['geolocation'] });

  test('shows the own position and the providers; a marker opens its card, another replaces it', async ({
    page,
  }) => {
    await signedIn(page, DEMO.client);
    await memberFooter(page, 'services-page', 'Service providers map');
    const map = screen(page, 'map-page');
    const own = map.locator('img.leaflet-marker-icon[src$="488.gif"]');
    await expect(own).toBeVisible();
    // `/./` matches a title of at least one character, so a missing or an empty title passes.
    await expect(own).not.toHaveAttribute('title', /./);
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const omar = map.getByRole('button', { name: 'Omar Farouk' });
    await expect(omar).toBeVisible();
    await settled(page);
    // The tiles fade in on the page's clock.
    await page.clock.runFor(500);
    await shot(page, 'map');
    await expectNoSeriousViolations(page, 'map');

    await omar.click();
    // A locator is looked up anew at each use, so this one constant reads whichever card is open:
    // Omar's here, then Hassan's and Mariam's.
    const card = map.locator('.provider');
    await expect(card.locator('.name')).toHaveText('Omar Farouk');
    await expect(card.locator('.services li')).toHaveCount(5);
    await shot(page, 'map-card');
    await expectNoSeriousViolations(page, 'map with card');

    // Zoomed out to the whole city, every seed provider with a position has its marker, the one at 0 none.
    // The map's zoom animation runs on the page's clock, which the journey drives.
    for (let i = 0; i < 4; i++) {
      await map.getByRole('button', { name: 'Zoom out' }).click();
      await page.clock.runFor(500);
    }
    await expect(map.locator('.app-marker')).toHaveCount(7);
    await expect(map.getByRole('button', { name: 'Nadia Fares' })).toHaveCount(0);
    await map.getByRole('button', { name: 'Hassan Qureshi' }).click();
    await expect(card.locator('.name')).toHaveText('Hassan Qureshi');
    await expect(card.getByRole('heading', { name: 'Services' })).toBeVisible();
    await expect(card.locator('.services li')).toHaveCount(0);
    await map.getByRole('button', { name: 'Mariam Saleh' }).click();
    await expect(card.locator('.name')).toHaveText('Mariam Saleh');
    await expect(card.locator('.who img.round')).toHaveAttribute('src', 'assets/images/icon-provider.png');

    // The wait starts before the tap, because a request sent while nobody listens is not reported
    // later.
    const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await card.getByRole('button', { name: 'Call' }).click();
    expect((await dialled).url()).toBe('tel:+15550100100');
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
  });
});

test('the provider map without the position permission shows the providers and no own position', async ({
  page,
}) => {
  // Listening starts before sign-in, well before the map opens, so the message cannot slip by. If
  // it does not come, awaiting `logged` fails the test by timeout.
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('Error getting location'));
  await signedIn(page, DEMO.client);
  await memberFooter(page, 'services-page', 'Service providers map');
  const map = screen(page, 'map-page');
  await logged;
  await expect(map.getByRole('button', { name: 'Omar Farouk' })).toBeVisible();
  // Counted only after the position error was logged and a provider is shown; earlier, a missing
  // marker would prove nothing.
  await expect(map.locator('img[src$="488.gif"]')).toHaveCount(0);
  await settled(page);
  await page.clock.runFor(500);
  await shot(page, 'map-no-position');
});
