import { html, type ReactiveControllerHost, type TemplateResult } from 'lit';
import type { AppServices } from '../app/app-screen';
import type { City, Country, NumberOrText } from '../providers/api-service/types';
import { listOf } from './answer-readers';
import { choiceField } from './labelled-fields';

/** How registration and the profile differ in choosing a place. */
export interface PlaceRules {
  /**
   * Registration chooses the first country, and each country's first city, as the lists arrive;
   * the profile keeps the member's own country and city whatever the lists hold.
   */
  choosesFirst: boolean;
}

/**
 * The country and city choices and the phone's position of registration and the profile: the
 * two lists from the backend, the chosen names, and the position sent with the form. Each list
 * and the position are asked for behind the loading indicator. A controller of its screen: what
 * it shows changes through the screen's update, which it asks for; it needs no lifecycle hook,
 * since the screen starts its loads when first loaded.
 */
export class PlaceChoice {
  countries: Country[] = [];
  cities: City[] = [];
  /** Changed only by the position button, or by a loaded profile. */
  Latitude: NumberOrText | null = 0;
  Longtitude: NumberOrText | null = 0;
  private country = '';
  private city = '';

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly app: AppServices,
    private readonly rules: PlaceRules,
  ) {}

  /** The chosen country's name. */
  get Country(): string {
    return this.country;
  }
  set Country(name: string) {
    this.country = name;
    this.host.requestUpdate();
  }

  /** The chosen city's name. */
  get City(): string {
    return this.city;
  }
  set City(name: string) {
    this.city = name;
    this.host.requestUpdate();
  }

  /**
   * The countries, then the cities of the chosen country (or of the first, with none chosen).
   * The cities wait for `ready` too: the profile's own country may arrive after the list.
   */
  bindCountries(ready: Promise<void> = Promise.resolve()): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCountries(), {
      done: async (answer) => {
        this.countries = listOf<Country>(answer);
        this.host.requestUpdate();
        const first = this.countries[0];
        if (!first) return;
        if (this.rules.choosesFirst) this.Country = first.countryName;
        await ready;
        this.bindCities(this.Country || first.countryName);
      },
    });
  }

  /** Fills the city list of a country; an empty list leaves the chosen city as it is. */
  bindCities(name: string): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCitiesByCountryName({ name }), {
      done: (answer) => {
        this.cities = listOf<City>(answer);
        this.host.requestUpdate();
        const first = this.cities[0];
        if (first && this.rules.choosesFirst) this.City = first.cityName;
      },
    });
  }

  /** Asks for the phone's position behind the indicator; a position that does not come changes nothing. */
  fatchLocation(): Promise<void> {
    const { requests, platform } = this.app;
    return requests.withLoading(() => platform.position.getCurrentPosition(), {
      done: (p) => {
        this.Latitude = p.latitude;
        this.Longtitude = p.longitude;
      },
      failed: () => {},
    });
  }

  /** The "Country" and "City" choices; picking a country binds its cities. */
  rows(): TemplateResult {
    const countries = this.countries.map((c) => c.countryName);
    const cities = this.cities.map((c) => c.cityName);
    return html`${choiceField<PlaceChoice>(this, 'Country', {
      id: 'country',
      label: 'Country',
      options: countries,
      picked: (name) => this.bindCities(name),
    })}
    ${choiceField<PlaceChoice>(this, 'City', { id: 'city', label: 'City', options: cities })}`;
  }
}
