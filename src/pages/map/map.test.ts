// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { NO_IMAGE } from '../pictures';
import { MapPage } from './map';
import { markerPosition, PROVIDER_PICTURE, providerPicture, providerServices } from './providers';

describe('which providers get a marker', () => {
  // Both coordinates must be usable. Numeric text is converted, but blank text, words and booleans
  // are refused, although `Number(true)` would give 1. Latitude 91 and longitude 181 lie just
  // outside the limits of 90 and 180.
  it.each([
    [{}, null],
    [{ latitude: 25.2 }, null],
    [{ latitude: '', longitude: 55.3 }, null],
    [{ latitude: 25.2, longitude: 0 }, null],
    [{ latitude: 0, longitude: 55.3 }, null],
    [{ latitude: null, longitude: 55.3 }, null],
    // Only the number 0 means "no position"; the text "0" is a position on the equator.
    [
      { latitude: '0', longitude: 55.3 },
      { latitude: 0, longitude: 55.3 },
    ],
    [
      { latitude: '25.2', longitude: '55.3' },
      { latitude: 25.2, longitude: 55.3 },
    ],
    [
      { latitude: -33.9, longitude: 151.2 },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [{ latitude: 'abc', longitude: 55.3 }, null],
    [{ latitude: '  ', longitude: 55.3 }, null],
    [{ latitude: 91, longitude: 55.3 }, null],
    [{ latitude: 25.2, longitude: 181 }, null],
    [{ latitude: true, longitude: 55.3 }, null],
  ])('%j: %j', (record, position) => {
    expect(markerPosition(record as never)).toEqual(position);
  });
});

describe('the card of a provider', () => {
  it('splits the services at "," and "|" with every blank kept', () => {
    // The text is first cut at the comma into ' Legal |Images/Icons/legal.png' and ' Tax|x.png',
    // then each part at "|" into a name and a picture path, which is put after the base address.
    expect(providerServices(' Legal |Images/Icons/legal.png, Tax|x.png', 'http://api.test/')).toEqual([
      { name: ' Legal ', image: 'http://api.test/Images/Icons/legal.png' },
      { name: ' Tax', image: 'http://api.test/x.png' },
    ]);
    expect(providerServices('No picture', 'http://api.test/')).toEqual([
      { name: 'No picture', image: NO_IMAGE },
    ]);
    // Three commas give four entries. The first three are empty and have no "|"; the last is
    // '|||', whose path is present but empty, so its picture is the base address alone.
    expect(providerServices(',,,|||', 'http://api.test/')).toEqual([
      { name: '', image: NO_IMAGE },
      { name: '', image: NO_IMAGE },
      { name: '', image: NO_IMAGE },
      { name: '', image: 'http://api.test/' },
    ]);
    // Empty text gives no entry rather than one with an empty name, and a value that is not text
    // counts as no services.
    for (const none of ['', null, undefined, 12])
      expect(providerServices(none, 'http://api.test/')).toEqual([]);
  });

  // Only a non-empty text counts as a photo; the number 3 falls back just as null or a missing
  // field does.
  it.each([
    [{ photo: 'Images/People/p.jpg' }, 'http://api.test/Images/People/p.jpg'],
    [{ photo: '' }, PROVIDER_PICTURE],
    [{ photo: null }, PROVIDER_PICTURE],
    [{}, PROVIDER_PICTURE],
    [{ photo: 3 }, PROVIDER_PICTURE],
  ])('picture of %j: %s', (record, picture) => {
    expect(providerPicture(record as never, 'http://api.test/')).toBe(picture);
  });
});

/**
 * Of these five records only Omar's and Mariam's have a usable position, so they become markers 0
 * and 1. The null record must be skipped without stopping the loop, and Mariam's coordinates are
 * text on purpose.
 */
const PROVIDERS = [
  {
    clientName: 'Omar <b>Farouk</b>',
    photo: 'Images/People/p1.jpg',
    latitude: 25.2,
    longitude: 55.27,
    serviceName: 'Legal|Images/Icons/legal.png,Tax|Images/Icons/tax.png',
  },
  { clientName: 'No position', latitude: 0, longitude: 55.2, serviceName: 'Legal|x.png' },
  { clientName: 'Mariam', photo: null, latitude: '25.19', longitude: '55.27', serviceName: '' },
  null,
  { clientName: 12, latitude: 'abc', longitude: 55.3 },
];

/**
 * The position request stays open until a test resolves or rejects it, and the providers until
 * `respond` answers them, so each test picks what arrives.
 */
async function mapScreen() {
  const h = harness({ clientId: '101' });
  const page = await show(new MapPage(h.context({})));
  const map = h.platform.map.maps[0]!;
  // A function, not a stored element, because the card comes and goes with each render.
  const card = () => page.renderRoot.querySelector('.provider');
  return { h, page, map, card };
}

describe('MapPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('centres on the own position at zoom 16 with the animated marker, which has no title and no tap', async () => {
    const { h, map } = await mapScreen();
    // Zoom 13 belongs to the map as created; 16 is applied only once the position is known.
    expect(map.options).toEqual({ zoom: 13, hidePoiLabels: true });
    h.platform.position.resolve({ latitude: 25.21, longitude: 55.28 });
    await flush();
    expect(map.centers).toEqual([{ latitude: 25.21, longitude: 55.28, zoom: 16 }]);
    // The objects are compared whole, so a `title` or an `onTap` on this marker would fail the
    // test. The providers have not been answered, which leaves it the only marker.
    expect(map.markers).toEqual([
      {
        latitude: 25.21,
        longitude: 55.28,
        iconUrl: 'assets/images/488.gif',
        iconSize: [64, 64],
        unoptimised: true,
      },
    ]);
  });

  it('without a position logs the error and still shows the providers', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { h, map } = await mapScreen();
    const refused = new Error('User denied Geolocation');
    h.platform.position.reject(refused);
    respond(h, 'GetAllServiceProviderDetails', PROVIDERS);
    await flush();
    expect(log).toHaveBeenCalledWith('Error getting location', refused);
    expect(map.centers).toEqual([]);
    // The refused position adds no marker of its own, so the list holds the providers alone.
    expect(map.markers.map((m) => m.title)).toEqual(['Omar <b>Farouk</b>', 'Mariam']);
  });

  it('adds the markers once the indicator is gone; a tap opens the card, another replaces it', async () => {
    const { h, page, map, card } = await mapScreen();
    // The filter keeps the indicator's and the providers' entries, so other log lines cannot upset
    // the order checked here.
    expect(h.log.filter((l) => l.includes('Please') || l.includes('Provider') || l === 'present')).toEqual([
      'create Please wait...',
      'present',
      'GET api/ClientServiceProvider/GetAllServiceProviderDetails?ClientId=101',
    ]);
    respond(h, 'GetAllServiceProviderDetails', PROVIDERS);
    await flush();
    expect(h.loading.open).toBe(0);
    // Provider markers set neither an icon nor `unoptimised`, unlike the member's own. The text
    // '25.19' has become a number by now.
    expect(map.markers.map((m) => [m.latitude, m.longitude, m.iconUrl, m.unoptimised])).toEqual([
      [25.2, 55.27, undefined, undefined],
      [25.19, 55.27, undefined, undefined],
    ]);
    expect(card()).toBeNull();

    // The position is never resolved in this test, so index 0 is the first provider and not the
    // member. The second tap on the same marker must leave the card open.
    map.tap(0);
    map.tap(0);
    await page.updateComplete;
    // The name is text, never markup.
    expect(card()!.querySelector('.name')!.textContent).toBe('Omar <b>Farouk</b>');
    expect(card()!.querySelector('.name b')).toBeNull();
    expect(card()!.querySelector('img.round')!.getAttribute('src')).toBe(
      'http://api.test/Images/People/p1.jpg',
    );
    expect([...card()!.querySelectorAll('.services li')].map((li) => li.textContent!.trim())).toEqual([
      'Legal',
      'Tax',
    ]);

    map.tap(1);
    await page.updateComplete;
    expect(card()!.querySelector('.name')!.textContent).toBe('Mariam');
    // Mariam's `photo` is null, so the fallback picture is set from the start, not after a failed
    // load.
    expect(card()!.querySelector('img.round')!.getAttribute('src')).toBe(PROVIDER_PICTURE);
    expect(card()!.querySelector('h2')!.textContent).toBe('Services');
    // An empty `serviceName` leaves the list without entries while its heading stays.
    expect(card()!.querySelectorAll('.services li')).toHaveLength(0);

    // Calls from Mariam's card, then from Omar's: both dial the operator's number, whichever
    // provider is shown.
    card()!.querySelector<HTMLButtonElement>('.phone')!.click();
    map.tap(0);
    await page.updateComplete;
    card()!.querySelector<HTMLButtonElement>('.phone')!.click();
    expect(h.platform.dialler.calls).toEqual(['+15550100', '+15550100']);

    card()!.querySelector<HTMLButtonElement>('.close')!.click();
    await page.updateComplete;
    expect(card()).toBeNull();
  });

  it('frees the map when the screen goes', async () => {
    const { page, map } = await mapScreen();
    page.remove();
    // `disconnectedCallback` destroys the map through the promise that `setUpMap` returned, so
    // that happens a little after the removal.
    await flush();
    expect(map.destroyed).toBe(true);
  });
});
