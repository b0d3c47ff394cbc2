// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { markLanded } from '../../framework/screen';
import { GalleryPage } from '../gallery/gallery';
import { GalleryHomePage } from '../gallery-home/gallery-home';
import { AVTAR } from '../pictures';
import { isPlayable, thumbnailUrl, toGalleryImages, toGalleryVideos, videoId } from './gallery-data';

describe('video links', () => {
  it.each([
    ['http://v.test/embed/abc123', 'abc123', 'http://video.test/vi/abc123/1.jpg'],
    ['http://v.test/embed/', '', 'http://video.test/vi//1.jpg'],
    ['abc123', 'abc123', 'http://video.test/vi/abc123/1.jpg'],
    ['http://v.test/embed/abc?start=5', 'abc?start=5', 'http://video.test/vi/abc?start=5/1.jpg'],
  ])('%s: the id is %j, the thumbnail %s', (link, id, thumb) => {
    // The id starts one past the last slash. For `abc123` there is none, so `lastIndexOf` gives -1
    // and the slice starts at 0, keeping the whole text; for a link ending in a slash the id is
    // empty and the thumbnail path gets `//`. A query stays part of the id.
    expect(videoId(link)).toBe(id);
    expect(thumbnailUrl('http://video.test', link)).toBe(thumb);
  });

  // The player plays only pages under the settings' player address, however the link is spelt:
  // the app's own pages (a payment page with the member's cookie) never load in its frame.
  it.each([
    ['http://v.test/embed/a', true],
    ['HTTP://V.TEST/embed/a?start=5#t', true],
    ['https://v.test/embed/a', false],
    ['http://v.test:8080/embed/a', false],
    ['http://v.test.evil.example/embed/a', false],
    ['http://v.test@evil.example/embed/a', false],
    ['http://v.test/embedded/a', false],
    ['http://v.test/embed', false],
    ['http://v.test/embed/../../Payment?orderId=1', false],
    ['http://v.test/embed/%2e%2e/%2E%2E/Payment', false],
    ['http://v.test/embed\\..\\..\\Payment', false],
    ['javascript:alert(1)//http://v.test/embed/a', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/embed/a', false],
    ['embed/a', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be played: %s', (link, playable) => {
    // `URL` resolves the link before the comparison: `..`, `%2e%2e` and backslashes collapse to
    // `/Payment`, a host in capitals is lowercased, and text before `@` counts as a user name, not
    // the host. What is left must have the same origin and a path starting with `/embed/`, so
    // `/embed` alone and `/embedded/a` fail. Relative paths throw without a base and come out as
    // false.
    expect(isPlayable(link, 'http://v.test/embed/')).toBe(playable);
  });

  it.each([
    ['http://v.test/embed', 'http://v.test/embed/a', true],
    ['http://v.test/embed', 'http://v.test/embedded/a', false],
    ['https://player.example', 'https://player.example/anything/a', true],
    ['not an address', 'http://v.test/embed/a', false],
  ])('under the player address %s, %s may be played: %s', (player, link, playable) => {
    // A player address without a closing slash gets one, so `/embed` becomes `/embed/` and
    // `/embedded/a` stays outside. A bare origin has the path `/`, which admits any path there. An
    // address that does not parse throws inside `isPlayable` and yields false.
    expect(isPlayable(link, player)).toBe(playable);
  });

  it('keep a cell without a thumbnail for a link that cannot be played', () => {
    const answer = [
      { link: 'http://v.test/e/a' },
      { link: '' },
      {},
      null,
      { link: 5 },
      { link: 'javascript:x/a' },
    ];
    // Six elements give six entries, since the grid's `data-i` is an index into this list. An
    // element without text in `link` gets an empty link, while `javascript:x/a` keeps its text and
    // loses only the thumbnail.
    expect(toGalleryVideos(answer, 'http://video.test', 'http://v.test/e/')).toEqual([
      { link: 'http://v.test/e/a', videoImage: 'http://video.test/vi/a/1.jpg' },
      { link: '', videoImage: '' },
      { link: '', videoImage: '' },
      { link: '', videoImage: '' },
      { link: '', videoImage: '' },
      { link: 'javascript:x/a', videoImage: '' },
    ]);
  });
});

describe('gallery pictures', () => {
  it('follow the base address, or show the app picture without a path text', () => {
    const long = 'p'.repeat(10_000);
    const answer = [{ path: 'Images/g.jpg' }, { path: null }, {}, null, { path: 7 }, { path: long }];
    expect(toGalleryImages(answer, 'http://api.test/').map((i) => i.path)).toEqual([
      'http://api.test/Images/g.jpg',
      AVTAR,
      AVTAR,
      AVTAR,
      AVTAR,
      `http://api.test/${long}`,
    ]);
    expect(toGalleryImages({ path: 'x' }, 'http://api.test/')).toEqual([]);
  });
});

/**
 * The middle link cannot be played, so the three list items hold two buttons, whose `data-i` are 0
 * and 2.
 */
const LINKS = [{ link: 'http://v.test/embed/one?list=7' }, { link: '' }, { link: 'http://v.test/embed/two' }];

describe.each([
  {
    screen: 'GalleryHomePage',
    make: (h: ReturnType<typeof harness>) => new GalleryHomePage(h.context({})),
    first: 'http://v.test/embed/one?list=7',
    second: 'http://v.test/embed/two',
    allow: 'autoplay; encrypted-media; accelerometer; gyroscope; picture-in-picture; fullscreen',
    refused: ['geolocation', 'camera', 'microphone', 'clipboard-write'],
    exclusive: true,
  },
  {
    screen: 'GalleryPage',
    make: (h: ReturnType<typeof harness>) => new GalleryPage(h.context({})),
    first: 'http://v.test/embed/one?list=7?autoplay=1',
    second: 'http://v.test/embed/two?autoplay=1',
    allow: 'fullscreen',
    refused: [
      'autoplay',
      'encrypted-media',
      'accelerometer',
      'gyroscope',
      'picture-in-picture',
      'geolocation',
    ],
    exclusive: false,
  },
])('$screen', ({ screen, make, first, second, allow, refused, exclusive }) => {
  it('lists the pictures before asking for the videos, then loads the first video', async () => {
    const h = harness();
    const page = await show(make(h));
    const $ = (s: string) => page.renderRoot.querySelectorAll<HTMLElement>(s);
    respond(h, 'api/Gallery', [{ path: 'Images/a.jpg' }, { path: null }]);
    await flush();
    await page.updateComplete;
    // The pictures are on screen behind the second indicator; no video yet.
    expect(h.log.filter((l) => !l.includes('GetSubscribePackageStatus'))).toEqual([
      'create Please wait...',
      'present',
      'GET api/Gallery',
      'dismiss',
      'create Please wait...',
      'present',
      'GET api/Link',
    ]);
    // Pictures are requested first but stand in the last section; the entry with a null path shows
    // `AVTAR`.
    expect([...$('section:last-of-type .cell img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://api.test/Images/a.jpg',
      AVTAR,
    ]);
    expect($('iframe')).toHaveLength(0);

    respond(h, 'api/Link', LINKS);
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    // Looked up at each call, as the iframe is dropped and created anew on the screen whose
    // viewers exclude each other.
    const player = () => page.renderRoot.querySelector('iframe');
    expect(player()!.getAttribute('src')).toBe(first);
    // The player gets what its screen grants, and everything else is refused outright.
    const entries = player()!.getAttribute('allow')!.split('; ');
    // `playerPermissions` puts the granted names first and marks the refused ones with `'none'`,
    // so dropping the marked entries must leave the grant itself, in its order.
    expect(entries.filter((e) => !e.endsWith(" 'none'"))).toEqual(allow.split('; '));
    for (const feature of refused) expect(entries).toContain(`${feature} 'none'`);
    // The empty link keeps an empty cell.
    expect(
      [...$('section:first-of-type li')].map((li) => li.querySelector('img')?.getAttribute('src')),
    ).toEqual(['http://video.test/vi/one?list=7/1.jpg', undefined, 'http://video.test/vi/two/1.jpg']);

    // A picture, then a video: the viewers' rule of the screen.
    $('section:last-of-type .cell')[0]!.click();
    await page.updateComplete;
    expect(page.renderRoot.querySelector('img.large')!.getAttribute('src')).toBe(
      'http://api.test/Images/a.jpg',
    );
    // `openImagefun` clears the video when the viewers are exclusive, so no iframe is left and
    // `?.` gives undefined; otherwise the first video stays.
    expect(player()?.getAttribute('src')).toBe(exclusive ? undefined : first);
    // The second button belongs to the third link: the empty one has no button, and `cellIndex`
    // reads `data-i` 2, not the button's position.
    $('section:first-of-type .cell')[1]!.click();
    await page.updateComplete;
    expect(player()!.getAttribute('src')).toBe(second);
    expect(page.renderRoot.querySelector('img.large') !== null).toBe(!exclusive);
  });

  it('asks for the videos after a failed picture list, and shows no player without a playable link', async () => {
    const h = harness();
    const page = await show(make(h));
    // The videos are asked for only if `withLoading` settles without rejecting on this failure; a
    // rejection would end `fetchGallery` at its first `await`.
    respond(h, 'api/Gallery', new Error('offline'), true);
    await flush();
    respond(h, 'api/Link', [
      { link: 'javascript:alert(1)' },
      { link: '/embed/x' },
      { link: 'http://v.test/embed/../../Payment?orderId=1' },
    ]);
    await flush();
    await page.updateComplete;
    expect(h.loading.open).toBe(0);
    expect(page.renderRoot.querySelector('iframe')).toBeNull();
    expect(page.renderRoot.querySelectorAll('section:first-of-type li')).toHaveLength(3);
    expect(page.renderRoot.querySelectorAll('section:first-of-type .cell')).toHaveLength(0);
    expect(h.alerts.shown.map((a) => a.title)).toEqual(['Connection problem']);
  });

  it('loads the player and new pictures only once the screen has landed, with the grids filled meanwhile', async () => {
    const h = harness();
    // Still moving in: the screen's loading work has begun, its move is not over.
    const movingIn = async (pictures: unknown[]) => {
      // Built by hand instead of through `show`, with `firstLoaded` called directly, so `landed`
      // stays pending until `markLanded`.
      const page = make(h);
      document.body.append(page);
      await page.updateComplete;
      page.firstLoaded();
      await flush();
      // The answers must come in this order: `api/Link` is requested only after the pictures
      // request has settled and a timer has run.
      respond(h, 'api/Gallery', pictures);
      await flush();
      respond(h, 'api/Link', LINKS);
      await flush();
      await page.updateComplete;
      return page;
    };
    // Video thumbnails come first, then pictures, in page order; null means the cell has its `img`
    // but no `src` yet.
    const sources = (page: Element) =>
      [...page.shadowRoot!.querySelectorAll('.cell img')].map((i) => i.getAttribute('src'));
    // The screen's name keeps this path new in both runs: a picture once shown is remembered
    // beyond its page, so a shared path could already be known in the second run.
    const page = await movingIn([{ path: `Images/${screen}.jpg` }, { path: null }]);
    expect(page.renderRoot.querySelectorAll('section:first-of-type .cell')).toHaveLength(2);
    // The app's own picture shows at once; those still to be fetched wait, as the player does.
    expect(sources(page)).toEqual([null, null, null, AVTAR]);
    expect(page.renderRoot.querySelector('iframe')).toBeNull();
    markLanded(page);
    await flush();
    await page.updateComplete;
    expect(page.renderRoot.querySelector('iframe')!.getAttribute('src')).toBe(first);
    const landed = sources(page);
    expect(landed).toEqual([
      'http://video.test/vi/one?list=7/1.jpg',
      'http://video.test/vi/two/1.jpg',
      `http://api.test/Images/${screen}.jpg`,
      AVTAR,
    ]);

    // Pictures the page has shown come at once the next time the gallery moves in.
    page.shadowRoot!.querySelectorAll('.cell img')[2]!.dispatchEvent(new Event('load'));
    // Only the third image had a `load` event, so only it has its `src` before landing. The
    // thumbnails had theirs set on the first page but reported no load, and `b.jpg` is new.
    const again = await movingIn([{ path: `Images/${screen}.jpg` }, { path: 'Images/b.jpg' }]);
    expect(sources(again)).toEqual([null, null, `http://api.test/Images/${screen}.jpg`, null]);
  });
});
