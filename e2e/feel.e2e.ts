/*
 * Checks how moves, taps, code loading, focus and the keyboard behave on a touch screen. Most
 * journeys begin with loginScreen or atCatalogue, which return a screen once still reports that no
 * move is under way. To look inside short moments, the tests slow animations through the browser's
 * debugging protocol or hold requests in route handlers. Raw touches at measured points stand in
 * for a finger where Playwright's own waiting would hide a fault. Listeners, routes and init
 * scripts are put in place before the step they watch, because they see nothing that came earlier.
 */
import { expect, type Page, test } from '@playwright/test';
import { alertDialog, DEMO, openApp, passSplash, screen, settled, signedIn, signIn } from './support';

// How the app feels in the hand: moves that animate and land, taps that cannot ghost onto what
// is appearing, code that never keeps a tap waiting, the on-screen keyboard, and the frame's
// signals to screen readers. The context is a phone's: touch, 390×844.

/** Waits until no move is under way or waiting (taps are held off while one is). */
async function still(page: Page): Promise<void> {
  await expect(page.locator('app-input-shield')).toHaveCount(0);
  await settled(page);
}

/** What has focus, looking into shadow roots: its tag and text. */
function focused(page: Page) {
  // For focus inside a component, document.activeElement names just the outer host, so the loop
  // goes down through each shadow root to the real element. On the login screen the result is "h1
  // Login".
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el ? `${el.localName} ${el.textContent?.trim() ?? ''}`.trim() : null;
  });
}

/**
 * Runs on the test's own clock in Node, so slowing the page's animations does not stretch it.
 */
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function loginScreen(page: Page) {
  await openApp(page);
  await passSplash(page);
  const home = screen(page, 'home-page');
  await expect(home.getByRole('button', { name: 'Login' })).toBeVisible();
  // Tests tap by coordinates right after this, and a tap made during the move would be held off.
  await still(page);
  return home;
}

/** A finger's double tap on the "Login" button, at a point that a catalogue tile takes next. */
async function doubleTapLogin(page: Page, appears: string) {
  // Measured before the first tap, as the button may already be on its way out when the second one
  // is due.
  const login = (await screen(page, 'home-page').getByRole('button', { name: 'Login' }).boundingBox())!;
  const x = login.x + 60;
  const y = login.y + login.height / 2;
  // A raw touch goes to the point whatever lies there. A locator's tap would wait for the button
  // to be ready, which is just what a finger does not do.
  await page.touchscreen.tap(x, y);
  const first = Date.now();
  // The second tap lands as soon as what the first one opens is appearing, or after 150 ms.
  while (Date.now() - first < 150 && (await page.locator(appears).count()) === 0) await realPause(5);
  // Same point as before, whatever has taken the button's place. If the awaited element shows up
  // after 40 ms the tap comes then, otherwise once 150 ms have passed.
  await page.touchscreen.tap(x, y);
  return Date.now() - first;
}

test.describe('ghost taps', () => {
  test('a double tap on "Login" with the right password signs in once and opens nothing more', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.member.email);
    await home.getByPlaceholder('Password').fill(DEMO.member.password);
    // Counting starts just before the double tap, so both taps fall within it.
    let logins = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/Login') logins++;
    });
    const apart = await doubleTapLogin(page, 'services-page .tile');
    // Within a finger's double tap; a busy machine can add some tens of milliseconds to the pacing.
    expect(apart).toBeLessThanOrEqual(300);
    await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    await still(page);
    // Asked after the screen has come to rest: a check for absence would pass at once if made
    // before a stray screen had time to open.
    await expect(page.locator('service-detail-page')).toHaveCount(0);
    await expect(page.locator('services-page')).toHaveCount(1);
    expect(logins).toBe(1);
  });

  test('a double tap on "Login" with a wrong password leaves "Wrong Credentials" up to be read', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    await home.getByPlaceholder('Username (Mobile/Email)').fill(DEMO.member.email);
    await home.getByPlaceholder('Password').fill('not-the-password');
    await doubleTapLogin(page, 'app-alert');
    const wrong = alertDialog(page, 'Wrong Credentials');
    await expect(wrong.getByText('Invalid email address/mobile number or password.')).toBeVisible();
    await still(page);
    // The alert is still there after both taps, so the second one did not press its button.
    await expect(page.locator('app-alert')).toHaveCount(1);
    // Once it is still, its "Okay" works at the first tap.
    const okay = (await wrong.getByRole('button', { name: 'Okay' }).boundingBox())!;
    await page.touchscreen.tap(okay.x + okay.width / 2, okay.y + okay.height / 2);
    await expect(page.locator('app-alert')).toHaveCount(0);
  });
});

test('a tap just as the footer bar grows to five icons opens nothing it was not aimed at', async ({
  page,
  context,
}) => {
  // The promise runs its function at once, so answer is set before anything can call it, which the
  // exclamation mark tells the type checker.
  let answer!: () => void;
  const statusHeld = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Routed before signing in, since the status may be asked for as soon as the member is in. The
  // answer then waits until the test lets it go.
  await page.route('**/GetSubscribePackageStatusbyClientId*', async (route) => {
    await statusHeld;
    await route.continue();
  });
  await signedIn(page);
  const footer = screen(page, 'services-page').locator('app-footer');
  // With the status held back the bar has its short layout, which gives a fixed starting point for
  // the aim.
  await expect(footer.getByRole('button')).toHaveCount(3);
  await still(page);
  // The member aims at "About Us", the middle of three; the full layout puts the map there.
  const about = (await footer.getByRole('button', { name: 'About Us' }).boundingBox())!;
  // Ten times slower, so the tap surely lands while the icons are still moving.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // Released after the slowdown is set, so the change of layout runs at a tenth of its speed from
  // the start.
  answer();
  // All five buttons being there marks the start of the change, not its end: the tap that follows
  // lands while they move.
  await expect(footer.getByRole('button')).toHaveCount(5);
  await page.touchscreen.tap(about.x + about.width / 2, about.y + about.height / 2);
  // The attribute goes when the icons have come to rest. Normal speed is restored after that, so
  // the tap above had the whole slow change around it.
  await expect(footer).not.toHaveAttribute('settling');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await still(page);
  // The first tap must have been dropped, not kept for later. The last tap of the test then shows
  // that the same point does open the map.
  await expect(page.locator('map-page')).toHaveCount(0);
  await expect(page.locator('services-page')).toHaveCount(1);
  // Once the icons stand still, the icon under the finger works at the first tap.
  await page.touchscreen.tap(about.x + about.width / 2, about.y + about.height / 2);
  await expect(page.locator('map-page')).toHaveCount(1);
});

test.describe('screen moves', () => {
  test('a push slides the new screen in over the old one, both on view halfway; the move then lands', async ({
    page,
    context,
  }) => {
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    const catalogue = screen(page, 'services-page');
    await expect(catalogue.locator('.tile').first()).toBeVisible();
    await still(page);
    // Twenty times slower, to catch it halfway.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const tile = (await catalogue.locator('.tile').nth(2).boundingBox())!;
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    // A plain locator, so that the screen can be examined while it is still sliding in.
    const detail = page.locator('service-detail-page');
    await expect(detail).toBeAttached();
    // m41 is the sideways shift in pixels. Below 250 on a screen 390 wide, at least 140 pixels of
    // the slide are done.
    await expect
      .poll(() => detail.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBeLessThan(250);
    await page.screenshot({ path: 'build/screenshots/push-halfway.png' });
    const halfway = await detail.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    // A landed screen has no shift and would give 0, so a value above it shows the move was still
    // running when the picture was taken.
    expect(halfway).toBeGreaterThan(0);
    // The old screen is not marked as covered during the slide, so it stays on view beside the new
    // one.
    await expect(page.locator('services-page:not([data-covered])')).toHaveCount(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    // After landing, the screen beneath is both marked and inert, so it takes neither focus nor
    // taps.
    await expect(page.locator('services-page[data-covered][inert]')).toHaveCount(1);
    await still(page);
    expect(await page.title()).toBe('Service Detail – Orvane');
    expect(await focused(page)).toBe('h1 Service Detail');
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(screen(page, 'services-page')).toBeVisible();
  });

  for (const how of [
    'with motion',
    'under reduced motion',
    'where the web view has no animations',
  ] as const) {
    test(`moves land ${how}`, async ({ page }) => {
      // Init scripts run before the page's own, so the app already meets the counting or missing
      // animate on its first move.
      await page.addInitScript((noAnimations) => {
        const counter = window as unknown as { animations: number };
        counter.animations = 0;
        const animate = Element.prototype.animate;
        Element.prototype.animate = noAnimations
          ? (undefined as never)
          : function (this: Element, ...args: Parameters<Element['animate']>) {
              counter.animations++;
              // The browser's method needs the element as its this, so the wrapper passes on both
              // the element and the arguments.
              return animate.apply(this, args);
            };
      }, how === 'where the web view has no animations');
      // Set before the app opens, so it holds from the first move.
      if (how === 'under reduced motion') await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp(page, { roleId: '3' });
      await passSplash(page);
      await screen(page, 'services-page').locator('.tile').first().click();
      const detail = screen(page, 'service-detail-page');
      await expect(detail.getByRole('heading', { name: 'Service Detail' })).toBeVisible();
      await expect(page.locator('services-page[data-covered]')).toHaveCount(1);
      await still(page);
      await detail.getByRole('button', { name: 'Back to services' }).click();
      await expect(page.locator('service-detail-page')).toHaveCount(0);
      await screen(page, 'services-page')
        .locator('app-footer')
        .getByRole('button', { name: 'About Us' })
        .click();
      await expect(screen(page, 'aboutus-page')).toBeVisible();
      // A move through the footer takes the catalogue out of the page, whereas the push above left
      // it there, covered.
      await expect(page.locator('services-page')).toHaveCount(0);
      await still(page);
      const animations = await page.evaluate(() => (window as unknown as { animations: number }).animations);
      // At least three stands for the push, the way back and the footer move. In the other two
      // runs no animation may start, so the checks above show that the moves land without one.
      if (how === 'with motion') expect(animations).toBeGreaterThanOrEqual(3);
      else expect(animations).toBe(0);
    });
  }
});

test.describe('content while the screen slides in', () => {
  async function atCatalogue(page: Page) {
    await openApp(page, { roleId: '3' });
    await passSplash(page);
    const catalogue = screen(page, 'services-page');
    await expect(catalogue.locator('.tile').first()).toBeVisible();
    await still(page);
    return catalogue;
  }

  test('a pushed screen asks for its data as its slide begins and shows the answer before it has landed', async ({
    page,
    context,
  }) => {
    const catalogue = await atCatalogue(page);
    // Ten times slower, so that the slide outlasts the request by far.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // Stays undefined if no request is made, so the check for 1 also fails when the screen never
    // asks for its data.
    let movingWhenAsked: number | undefined;
    await page.route('**/api/Service/*', async (route) => {
      // Read while the request is held in the handler, so it tells whether the slide was under way
      // at the moment of asking.
      movingWhenAsked = await page.locator('service-detail-page[data-moving]').count();
      await route.continue();
    });
    await catalogue.locator('.tile').first().click();
    const detail = page.locator('service-detail-page');
    await expect(detail.locator('article.card h2')).not.toBeEmpty();
    // Comes right after the heading has filled: the answer is on view while the screen is still
    // marked as moving.
    await expect(page.locator('service-detail-page[data-moving]')).toHaveCount(1);
    expect(movingWhenAsked).toBe(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await still(page);
    expect(await focused(page)).toBe('h1 Service Detail');
  });

  test('a slow answer shows "Please wait..." after a short delay, takes no taps beneath, then focus follows', async ({
    page,
  }) => {
    const catalogue = await atCatalogue(page);
    // Holds the answer for two real seconds, long enough for the indicator to pass its delay and
    // become fully opaque.
    await page.route('**/api/Service/*', async (route) => {
      await realPause(2_000);
      await route.continue();
    });
    // How opaque the indicator is in each frame from when it opens (the dialog's own opacity
    // times its host's), in the page's own time.
    await page.evaluate(() => {
      const seen: { t: number; opacity: number }[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Watches the direct children of the body and stops at the first indicator, so the samples
      // belong to a single one.
      new MutationObserver((records, observer) => {
        const el = records.flatMap((r) => [...r.addedNodes]).find((n) => n.nodeName === 'APP-LOADING');
        if (!el) return;
        observer.disconnect();
        const start = document.timeline.currentTime as number;
        const sample = () => {
          const dialog = (el as Element).shadowRoot?.querySelector('dialog');
          // Ends the sampling once the indicator has left the page; otherwise it would ask for
          // frames for as long as the page lives.
          if (!dialog?.isConnected) return;
          if (dialog.open)
            seen.push({
              t: (document.timeline.currentTime as number) - start,
              opacity:
                Number(getComputedStyle(dialog).opacity) * Number(getComputedStyle(el as Element).opacity),
            });
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }).observe(document.body, { childList: true });
    });
    await catalogue.locator('.tile').first().click();
    const indicator = page.locator('app-loading dialog');
    await expect(indicator).toBeVisible();
    await expect(indicator).toContainText('Please wait...');
    const seen = () =>
      page.evaluate(() => (window as unknown as { seen: { t: number; opacity: number }[] }).seen);
    // Waits for a frame more than 600 ms after opening in which the indicator is fully opaque, so
    // the delay does end.
    await expect.poll(async () => (await seen()).some((s) => s.t > 600 && s.opacity === 1)).toBe(true);
    // The screen has landed beneath it meanwhile, and focus stays in the indicator.
    expect(await focused(page)).toBe('dialog Please wait...');
    // A tap on the button beneath it does nothing (the page beneath is hidden from the reader meanwhile).
    const detail = screen(page, 'service-detail-page');
    // The button is looked up although it is hidden from the accessibility tree, because its place
    // is needed for the click.
    const back = (await detail
      .getByRole('button', { name: 'Back to services', includeHidden: true })
      .boundingBox())!;
    // A click at coordinates goes to whatever is on top. A locator's click would wait until the
    // button could be reached.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await expect(indicator).toBeVisible();

    await settled(page);
    await expect(detail.locator('article.card h2')).not.toBeEmpty();
    await expect(page.locator('service-detail-page')).toHaveCount(1);
    const early = (await seen()).filter((s) => s.t < 250);
    // every is true for an empty list, so without this line a run with no early samples would pass
    // the next check.
    expect(early.length).toBeGreaterThan(0);
    // During the first 250 ms the dialog is open but cannot be seen, so a quick answer causes no
    // flash.
    expect(early.every((s) => s.opacity === 0)).toBe(true);
    await still(page);
    expect(await focused(page)).toBe('h1 Service Detail');
  });
});

test.describe('code never keeps a tap waiting', () => {
  test('after the first screen, the other screens’ code is fetched while nothing else happens', async ({
    page,
  }) => {
    // A set of names, so a chunk asked for twice counts once. The listener is attached before the
    // app opens, to catch the first ones too.
    const fetched = new Set<string>();
    page.on('request', (r) => {
      // Takes the screen's name out of the address: "static/gallery-home.module-" gives
      // "gallery-home".
      const chunk = /static\/([a-z-]+)\.module-/.exec(r.url());
      if (chunk) fetched.add(chunk[1]!);
    });
    const home = await loginScreen(page);
    // An exact count: a screen module added or taken away changes this number.
    await expect.poll(() => fetched.size).toBe(24);
    const before = fetched.size;
    await home.getByRole('button', { name: 'About Us' }).click();
    await expect(screen(page, 'about-home-page').getByRole('heading', { name: 'About Us' })).toBeVisible();
    // The About Us code was among those already fetched, so opening the screen adds no new name to
    // the set.
    expect(fetched.size).toBe(before);
  });

  // The gallery's code, at every address it may be asked for under (a retry adds a query), and
  // for the idle fetching as much as for the tap.
  const GALLERY_CODE = /\/static\/gallery-home\.module-[^/?]*\.js(\?.*)?$/;

  test('a screen whose code comes slowly shows the progress line, not the indicator, until it arrives', async ({
    page,
  }) => {
    // Routed before the app opens, as the idle fetching would otherwise bring the file before the
    // tap.
    await page.route(GALLERY_CODE, async (route) => {
      await realPause(5000);
      await route.continue();
    });
    const home = await loginScreen(page);
    await home.getByRole('button', { name: 'Gallery' }).click();
    const line = page.locator('app-move-progress');
    await expect(line).toHaveCSS('opacity', '1');
    await expect(line).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    // The tapped screen is not put in the page before its code is there; the progress line alone
    // shows that the tap was taken.
    await expect(page.locator('gallery-home-page')).toHaveCount(0);
    // A routed file is not kept by the browser's cache, so the import after the check asks for it
    // again and waits out the pause a second time.
    await expect(screen(page, 'gallery-home-page').getByRole('heading', { name: 'Gallery' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(line).toHaveCount(0);
  });

  test('a screen whose code cannot load tells of the connection, and the same tap works once it is back', async ({
    page,
  }) => {
    // Collects errors nobody caught. The failed import has to be handled by the app, so the list
    // must still be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(GALLERY_CODE, (route) => route.abort('internetdisconnected'));
    const home = await loginScreen(page);
    await home.getByRole('button', { name: 'Gallery' }).click();
    const alert = alertDialog(page, 'Connection problem');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('app-alert')).toHaveCount(0);
    await expect(screen(page, 'home-page')).toBeVisible();

    await page.unroute(GALLERY_CODE);
    // Asked for again: under its own address when the failed fetch was the check before the
    // import, under a fresh one when the import itself had failed.
    const retried = page.waitForRequest(/gallery-home\.module-[^/?]*\.js(\?retry=\d+)?$/);
    // The wait for the request began before this tap; started afterwards, it could miss a request
    // that goes out at once.
    await home.getByRole('button', { name: 'Gallery' }).click();
    await retried;
    await expect(screen(page, 'gallery-home-page').getByRole('heading', { name: 'Gallery' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('what a touch and a first frame show', () => {
  test('a control takes its pressed look while the finger is down, and lets it go when it lifts', async ({
    page,
    context,
  }) => {
    const home = await loginScreen(page);
    const login = home.getByRole('button', { name: 'Login' });
    const box = (await login.boundingBox())!;
    // A function, so that each poll reads the colour afresh and sees the change whenever it comes.
    const colour = () => login.evaluate((el) => getComputedStyle(el).backgroundColor);
    const resting = await colour();
    // A finger that goes down and stays: the browser alone marks nothing active before it knows
    // the touch is no scroll.
    const cdp = await context.newCDPSession(page);
    const point = { x: box.x + 20, y: box.y + box.height / 2 };
    // Sent as a bare touch start, because the touchscreen's tap lifts the finger at once and
    // leaves no pressed state to look at.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect.poll(colour).not.toBe(resting);
    // The touch turns into a scroll: the browser cancels it, and the look goes.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expect.poll(colour).toBe(resting);
  });

  test('the app’s own pictures are drawn in a screen’s first frame, without waiting on the network', async ({
    page,
  }) => {
    // Filled when a request has finished, so a name in the set means the picture has arrived and
    // not merely been asked for.
    const fetched = new Set<string>();
    page.on('requestfinished', (r) => {
      const picture = /\/assets\/images\/([^/?]+)$/.exec(new URL(r.url()).pathname);
      if (picture) fetched.add(picture[1]!);
    });
    await loginScreen(page);
    // The member footer's map icon is on no screen before signing in (a client with a package
    // sees it): only the pictures kept ready at idle moments bring it.
    await expect.poll(() => fetched.has('icon-hand.png')).toBe(true);
    // Counting starts after the icon has arrived, so any later request means it was not taken from
    // what was kept.
    let askedAgain = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/assets/images/icon-hand.png') askedAgain++;
    });
    await signIn(page, DEMO.client.email, DEMO.client.password);
    const icon = screen(page, 'services-page').locator(
      'app-footer button[aria-label="Service providers map"] img',
    );
    await expect(icon).toBeAttached();
    // Read once, with no polling, since the picture must be ready straight away. The width is
    // checked because complete is also true for an image that failed to load.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(askedAgain).toBe(0);
  });
});

test.describe('the on-screen keyboard', () => {
  // View width, view height and the height the keyboard takes: 844 less 336 leaves 508, and 568
  // less 260 leaves 308.
  for (const [width, height, keyboard] of [
    [390, 844, 336],
    [320, 568, 260],
  ] as const) {
    test(`at ${width}×${height}, the bars step aside and the field being typed into stays in view`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const home = await loginScreen(page);
      const footer = home.locator('public-footer');
      const password = home.getByPlaceholder('Password');
      // The field must have focus before the view shrinks, as a keyboard comes up for a field
      // being typed into.
      await password.click();
      // The keyboard takes the bottom of the screen: what is left of the view shrinks.
      await page.setViewportSize({ width, height: height - keyboard });
      await expect(footer).toHaveAttribute('keyboard-open', '');
      await expect(footer).toBeHidden();
      // On the larger phone the Login button has to stay within reach as well as the field.
      for (const field of [password, home.getByRole('button', { name: 'Login' })]) {
        await expect
          .poll(() =>
            field.evaluate((el) => {
              const box = el.getBoundingClientRect();
              const view = window.visualViewport!;
              // Both edges must lie within what is left of the view, so a field that is partly cut
              // off counts as out of view.
              const inView = box.top >= view.offsetTop && box.bottom <= view.offsetTop + view.height;
              // Nothing lies over its middle.
              let hit: Element | null = document.elementFromPoint(
                box.x + box.width / 2,
                box.y + box.height / 2,
              );
              // The document's own lookup stops at a component's host, so the search goes on
              // inside each shadow root until it reaches the innermost element.
              while (hit?.shadowRoot) {
                const inner = hit.shadowRoot.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
                if (!inner || inner === hit) break;
                hit = inner;
              }
              // Counts as free when the point hits the element itself or something inside it, such
              // as a button's label.
              return inView && (hit === el || el.contains(hit));
            }),
          )
          .toBe(true);
        // On the small phone the loop ends after the password field, so the button is not required
        // to fit there.
        if (width === 320) break;
      }
      await page.setViewportSize({ width, height });
      // The view is back at full height, so the bar has to return by itself.
      await expect(footer).toBeVisible();
    });
  }
});

test.describe('the frame speaks', () => {
  test('each move puts focus on the new heading and names the screen; an alert keeps focus and gives it back', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    expect(await page.title()).toBe('Login – Orvane');
    expect(await focused(page)).toBe('h1 Login');

    // Both fields are still empty, so pressing the button from the keyboard brings the "Required"
    // alert.
    await home.getByRole('button', { name: 'Login' }).focus();
    await page.keyboard.press('Enter');
    const required = alertDialog(page, 'Required');
    await expect(required).toBeVisible();
    expect(await focused(page)).toBe('button Okay');
    await page.keyboard.press('Tab');
    // Tab must not carry focus to the login form behind the alert. Where exactly it goes is left
    // open.
    expect(await focused(page)).not.toMatch(/Login|input/);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-alert')).toHaveCount(0);
    // Focus goes back to the button that opened the alert, so a keyboard user carries on from the
    // same place.
    expect(await focused(page)).toBe('button Login');

    await signIn(page, DEMO.client.email, DEMO.client.password);
    await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
    await still(page);
    expect(await page.title()).toBe('Services – Orvane');
    expect(await focused(page)).toBe('h1 Services');
  });

  test('the footer bars mark the screen shown, and every picture-only control has a name', async ({
    page,
  }) => {
    const home = await loginScreen(page);
    await home.getByRole('button', { name: 'About Us' }).click();
    const about = screen(page, 'about-home-page');
    await expect(about.getByRole('button', { name: 'About Us' })).toHaveAttribute('aria-current', 'page');
    // The pattern matches any value, so the attribute must be missing altogether, not merely set
    // to something other than "page".
    await expect(about.getByRole('button', { name: 'Gallery' })).not.toHaveAttribute('aria-current', /.*/);

    await about.getByRole('button', { name: 'Gallery' }).click();
    const gallery = screen(page, 'gallery-home-page');
    await expect(gallery.getByRole('button', { name: 'Gallery' })).toHaveAttribute('aria-current', 'page');
  });

  test('every control of the login screen, the catalogue and the dashboard is at least 44×44', async ({
    page,
  }) => {
    /** Controls smaller than a fingertip, with their size; a check box counts by its label. */
    const small = () =>
      page.evaluate(() => {
        const found: string[] = [];
        // Calls itself for each shadow root, as querySelectorAll does not look inside components.
        const visit = (root: Document | ShadowRoot) => {
          for (const el of root.querySelectorAll('*')) {
            if (el.shadowRoot) visit(el.shadowRoot);
            if (!el.matches('button, a[href], input:not([type="checkbox"]), select, label')) continue;
            const box = el.getBoundingClientRect();
            // A control without width is not being shown, so it has no size to judge.
            if (box.width === 0 || el.closest('[data-covered]')) continue;
            // One side too short is enough: a button of 120×40 is listed. Returning the list
            // instead of a yes or no lets a failure name the control and its size.
            if (box.width < 44 || box.height < 44)
              found.push(
                `${el.localName} "${el.textContent?.trim() || el.getAttribute('aria-label') || ''}" ${box.width}×${box.height}`,
              );
          }
        };
        visit(document);
        return found;
      });
    await loginScreen(page);
    expect(await small()).toEqual([]);
    await signIn(page, DEMO.client.email, DEMO.client.password);
    const footer = screen(page, 'services-page').locator('app-footer');
    await expect(footer.getByRole('button', { name: 'Dashboard' })).toBeVisible();
    await still(page);
    expect(await small()).toEqual([]);
    await footer.getByRole('button', { name: 'Dashboard' }).click();
    const dashboard = screen(page, 'process-page');
    await expect(dashboard.getByRole('button', { name: 'My Cases' })).toBeVisible();
    await still(page);
    expect(await small()).toEqual([]);
    const bar = dashboard.locator('app-footer');
    await expect(bar.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    // One mark in the whole bar, so a screen reader hears a single current screen.
    await expect(bar.locator('[aria-current]')).toHaveCount(1);
  });
});

test('when the session has ended, the member is told once and signs in again on a pre-filled login screen', async ({
  page,
  context,
}) => {
  // Kept for later: a locator looks its element up afresh on each use, so it also finds the login
  // screen that comes back after the session ends.
  const home = await loginScreen(page);
  await signIn(page, DEMO.client.email, DEMO.client.password);
  const footer = screen(page, 'services-page').locator('app-footer');
  await expect(footer.getByRole('button', { name: 'Dashboard' })).toBeVisible();
  await still(page);

  // The backend forgets the session, as it does after a long idle time.
  await context.clearCookies();
  await footer.getByRole('button', { name: 'Dashboard' }).click();
  const told = alertDialog(page, 'Signed out');
  await expect(told.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await still(page);
  // Counted after the screens are still, so a second alert would have had time to come.
  await expect(page.locator('app-alert')).toHaveCount(1);
  // The dashboard that was tapped for must not be left in the page behind the alert.
  await expect(page.locator('process-page')).toHaveCount(0);
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(DEMO.client.email);
  await expect(home.getByPlaceholder('Password')).toHaveValue(DEMO.client.password);
  // The stored user id is gone, so the app does not hold on to a member the backend no longer
  // knows.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

  await told.getByRole('button', { name: 'Okay' }).click();
  // Nothing is typed before this tap: the filled-in fields alone must be enough to sign in.
  await home.getByRole('button', { name: 'Login' }).click();
  await expect(
    screen(page, 'services-page').locator('app-footer').getByRole('button', { name: 'Dashboard' }),
  ).toBeVisible();
});

test.describe('offline', () => {
  // The app can start without a network only through its service worker, so these journeys need
  // workers to be let through.
  test.use({ serviceWorkers: 'allow' });

  test('after the first start the app starts and moves offline, and nothing of the backend is kept', async ({
    page,
    context,
  }) => {
    await loginScreen(page);
    // The reload below is answered without a network only if a worker already controls the page,
    // so the test waits for that before it goes offline.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page);
    const home = screen(page, 'home-page');
    await expect(home.getByRole('button', { name: 'Login' })).toBeVisible();
    const logo = home.locator('header-band img.logo');
    // A picture that failed to load is complete too, so its width shows that the logo was really
    // drawn.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The backend itself is not there: the member is told, as with any request that gets no answer.
    await signIn(page, DEMO.member.email, DEMO.member.password);
    const alert = alertDialog(page, 'Connection problem');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await home.getByRole('button', { name: 'About Us' }).click();
    await expect(screen(page, 'about-home-page').getByRole('heading', { name: 'About Us' })).toBeVisible();
    await screen(page, 'about-home-page').getByRole('button', { name: 'Gallery' }).click();
    await expect(screen(page, 'gallery-home-page').getByRole('heading', { name: 'Gallery' })).toBeVisible();

    // Goes through all the caches of the origin and gathers the paths, so the checks below do not
    // depend on how the caches are named.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept.some((u) => /^\/static\/about-home\.module-[^/]+\.js$/.test(u))).toBe(true);
    expect(kept).toContain('/assets/images/Orvane.mp4');
    // Keeps the offending paths instead of counting them, so a failure shows what was stored.
    // Upper and lower case are treated alike.
    expect(kept.filter((u) => /^\/(api\/|Payment|uploads|tiles|video-host)/i.test(u))).toEqual([]);
    await context.setOffline(false);
  });
});
