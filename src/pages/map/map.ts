import { html, nothing } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import type { MapView } from '../../platform';
import type { ServiceProviderDetails } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { shownText } from '../answer-readers';
import { MEMBER_AREA } from '../area/member-area';
import { NO_IMAGE, showInstead } from '../pictures';
import { cardStyles } from './map.styles';
import {
  markerPosition,
  PROVIDER_PICTURE,
  providerPicture,
  providerServices,
  type SelectedProvider,
} from './providers';

/** The member's own position: the app's animated picture, drawn as its own image so it plays. */
const OWN_POSITION = { iconUrl: 'assets/images/488.gif', iconSize: [64, 64] as [number, number] };

/** The providers on a street map around the member, with a card for the one tapped. */
@customElement('map-page')
export class MapPage extends AppScreen<'MapPage'> {
  static override styles = [frame, cardStyles];

  @state() serviceProvider: SelectedProvider | null = null;
  @query('.map') private readonly mapArea!: HTMLElement;
  /** The map once drawn; null when the map service could not be loaded. */
  private map: Promise<MapView | null> = Promise.resolve(null);

  override connectedCallback(): void {
    super.connectedCallback();
    // The map's code comes while the screen moves in; the map itself is drawn once it has landed.
    this.app.platform.map.prepare?.();
  }

  override firstLoaded(): void {
    // The map and the providers are set up side by side; neither waits for the other.
    this.map = this.setUpMap();
    this.addMarkers();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    void this.map.then((view) => view?.destroy());
  }

  private async setUpMap(): Promise<MapView | null> {
    const { platform } = this.app;
    let view: MapView;
    try {
      view = await platform.map.create(this.mapArea, { zoom: 13, hidePoiLabels: true });
    } catch {
      // Without the map service there is nothing to draw on; the screen keeps its frame.
      return null;
    }
    platform.position.getCurrentPosition().then(
      ({ latitude, longitude }) => {
        view.setCenter(latitude, longitude, 16);
        view.addMarker({ latitude, longitude, ...OWN_POSITION, unoptimised: true });
      },
      (error) => console.log('Error getting location', error),
    );
    return view;
  }

  addMarkers(): void {
    const { requests, api, global } = this.app;
    void requests.withLoading(() => api.getServiceProviders(), {
      first: this.firstLoad,
      done: async (answer) => {
        const view = await this.map;
        if (!view || !Array.isArray(answer)) return;
        for (const record of answer as (Partial<ServiceProviderDetails> | null)[]) {
          const at = markerPosition(record);
          if (!at || !record) continue;
          const image = providerPicture(record, global.apiUrl);
          view.addMarker({
            ...at,
            title: shownText(record.clientName),
            onTap: () => this.showProvider(record, image),
          });
        }
      },
    });
  }

  /** A marker's tap: the card shows this provider, its services rebuilt from the record. */
  showProvider(record: Partial<ServiceProviderDetails>, image: string): void {
    this.serviceProvider = {
      record,
      clientName: shownText(record.clientName),
      image,
      services: providerServices(record.serviceName, this.app.global.apiUrl),
    };
  }

  closeCard(): void {
    this.serviceProvider = null;
  }

  /** The same number for every provider: the operator's. */
  call(): void {
    this.app.platform.dialler.call(this.app.global.operatorPhone);
  }

  override render() {
    return html`
      <header-band fixed></header-band>
      <h1 class="sr-only">Service providers map</h1>
      <div class="map-area">
        <div class="map" role="region" aria-label="Map of service providers"></div>
        ${this.firstLoad.view(() => nothing)}
        ${this.card()}
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav, 'map')}
    `;
  }

  private card() {
    const p = this.serviceProvider;
    if (!p) return nothing;
    return html`<section class="provider" aria-label=${p.clientName}>
      <button type="button" class="close" aria-label="Close" @click=${() => this.closeCard()}>×</button>
      <div class="who">
        <img class="round" src=${p.image} alt="" @error=${showInstead(PROVIDER_PICTURE)} />
        <a class="name">${p.clientName}</a>
        <button type="button" class="phone" @click=${() => this.call()}>
          <img src="assets/images/icon-phone.png" alt="Call" />
        </button>
      </div>
      <hr />
      <h2>Services</h2>
      <ul class="services" role="list">
        ${p.services.map(
          (s) => html`<li>
            <img class="round small" src=${s.image} alt="" @error=${showInstead(NO_IMAGE)} />
            <a>${s.name}</a>
          </li>`,
        )}
      </ul>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'map-page': MapPage;
  }
}
