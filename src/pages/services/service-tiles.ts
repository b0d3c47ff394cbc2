import { html } from 'lit';
import type { Service } from '../../providers/api-service/types';
import type { AppServices, ServiceTile } from '../app-screen';
import { NO_IMAGE, showInstead } from '../pictures';

/**
 * The catalogue answer as tiles, in the answer's order. The picture address is the base
 * address followed directly by the path, with no separator added or removed.
 */
export function toServiceTiles(answer: readonly Service[] | null | undefined, apiUrl: string): ServiceTile[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((s) => ({ id: s.serviceId, name: s.serviceName, image: apiUrl + (s.imagePath ?? '') }));
}

/** Loads the catalogue behind the indicator; `append` gets the tiles once the indicator is gone. */
export function loadServiceTiles(app: AppServices, append: (tiles: ServiceTile[]) => void): void {
  const { requests, api, global } = app;
  void requests.withLoading(() => api.getServices(), {
    done: (answer: Service[] | null) => append(toServiceTiles(answer, global.apiUrl)),
  });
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
