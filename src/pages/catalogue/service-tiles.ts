import { html } from 'lit';
import type { ServiceTile } from '../../app/app-screen';
import type { Service } from '../../providers/api-service/types';
import { NO_IMAGE, type PicturesAfterMove, showInstead } from '../pictures';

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
 * The catalogue grid shared by the member and the visitor catalogue (styles: `tiles`).
 * Each whole tile is one control that opens the service.
 */
export function serviceGrid(
  services: readonly ServiceTile[],
  open: (service: ServiceTile) => void,
  pictures: PicturesAfterMove,
) {
  return html`<ul class="grid" role="list">
    ${services.map(
      (s) => html`<li>
        <button type="button" class="tile" @click=${() => open(s)}>
          ${pictures.picture(s.image, showInstead(NO_IMAGE))}
          <span class="name">${s.name}</span>
        </button>
      </li>`,
    )}
  </ul>`;
}
