// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond } from '../../test/support/harness';
import { PlaceChoice } from './place-choice';

/**
 * Builds a `PlaceChoice` on a stub host that renders nothing: `requestUpdate` merely counts, so
 * `updates()` tells whether the controller asked its screen to redraw.
 */
function choice(choosesFirst: boolean) {
  const h = harness();
  let updates = 0;
  const host = {
    addController: () => {},
    removeController: () => {},
    requestUpdate: () => void updates++,
    updateComplete: Promise.resolve(true),
  };
  const place = new PlaceChoice(host, h.services, { choosesFirst });
  return { h, place, updates: () => updates };
}

describe('PlaceChoice', () => {
  it.each([
    ['registration chooses the first country and city', true, ['Oman', 'Muscat'], ['UAE', 'Dubai']],
    ['the profile keeps its own', false, ['', ''], ['UAE', '']],
  ])('%s', async (_case, choosesFirst, first, picked) => {
    const { h, place, updates } = choice(choosesFirst);
    place.bindCountries();
    await flush();
    respond(h, 'api/Country', [{ countryName: 'Oman' }, { countryName: 'UAE' }]);
    await flush();
    // Both rows ask for Oman's cities: without `choosesFirst` the country stays '', and
    // `bindCountries` falls back to the first name in the list.
    respond(h, 'countryName=Oman', [{ cityName: 'Muscat' }]);
    await flush();
    expect([place.Country, place.City]).toEqual(first);
    // A pick of another country, as the choice list makes it.
    place.Country = 'UAE';
    // Setting `Country` loads no cities by itself; the list's `picked` callback does that, so the
    // test makes both calls.
    place.bindCities('UAE');
    await flush();
    respond(h, 'countryName=UAE', [{ cityName: 'Dubai' }]);
    await flush();
    expect([place.Country, place.City, place.cities]).toEqual([...picked, [{ cityName: 'Dubai' }]]);
    expect(updates()).toBeGreaterThan(0);
  });

  it('binds the cities of a country known only once `ready` settles', async () => {
    const { h, place } = choice(false);
    let ready: () => void = () => {};
    place.bindCountries(new Promise<void>((r) => (ready = r)));
    await flush();
    respond(h, 'api/Country', [{ countryName: 'Oman' }, { countryName: 'UAE' }]);
    await flush();
    // The country list has arrived, but its handler is still waiting on `ready`, so no city
    // request exists yet.
    expect(h.platform.http.pending.calls).toHaveLength(0);
    // Set before `ready` settles, because the name is read after that wait; otherwise Oman would
    // be requested.
    place.Country = 'UAE';
    ready();
    await flush();
    expect(h.platform.http.pending.calls.map((c) => c.args.url)).toEqual([
      'http://api.test/api/City/GetCityByCountryName?countryName=UAE',
    ]);
  });
});
