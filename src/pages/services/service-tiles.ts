import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { PullToRefresh } from '../../framework/feel/pull-refresh';
import type { Service } from '../../providers/api-service/types';
import type { AppServices, ServiceTile } from '../app-screen';
import { NO_IMAGE, showInstead } from '../pictures';

/**
 * The catalogue answer as tiles, in the answer's order. The picture address is the base
 * address followed directly by the path, with no separator added or removed.
 */
export function toServiceTiles(answer: readonly Service[] | null | undefined, apiUrl: string): ServiceTile[] {
  if (!Array.isArray(answer)) return [];
  // An element that is not a record (null, a number) is left out rather than losing the whole list.
  return answer
    .filter((s): s is Service => typeof s === 'object' && s !== null)
    .map((s) => ({ id: s.serviceId, name: s.serviceName, image: apiUrl + (s.imagePath ?? '') }));
}

/**
 * The tiles of a catalogue screen, member's or visitor's: emptied, then loaded behind the
 * indicator, and filled once it is gone.
 */
export class ServiceCatalogue implements ReactiveController {
  services: ServiceTile[] = [];

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly app: AppServices,
  ) {
    host.addController(this);
    new PullToRefresh(host, app.requests, () => this.fetchServices());
  }

  hostConnected(): void {}

  fetchServices(): void {
    const { requests, api, global } = this.app;
    this.services = [];
    this.host.requestUpdate();
    void requests.withLoading(() => api.getServices(), {
      done: (answer: Service[] | null) => {
        this.services = [...this.services, ...toServiceTiles(answer, global.apiUrl)];
        this.host.requestUpdate();
      },
    });
  }
}

/**
 * The catalogue grid shared by the member and the visitor catalogue (styles: `tiles`).
 * Each whole tile is one control that opens the service.
 */
export function serviceGrid(services: readonly ServiceTile[], open: (service: ServiceTile) => void) {
  return html`<ul class="grid" role="list">
    ${services.map(
      (s) => html`<li>
        <button type="button" class="tile" @click=${() => open(s)}>
          <img src=${s.image} alt="" loading="lazy" @error=${showInstead(NO_IMAGE)} />
          <span class="name">${s.name}</span>
        </button>
      </li>`,
    )}
  </ul>`;
}
