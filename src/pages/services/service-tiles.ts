import type { Service } from '../../providers/api-service/types';
import type { ServiceTile } from '../app-screen';

/**
 * The catalogue answer as tiles, in the answer's order. The picture address is the base
 * address followed directly by the path, with no separator added or removed.
 */
export function toServiceTiles(answer: readonly Service[] | null | undefined, apiUrl: string): ServiceTile[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((s) => ({ id: s.serviceId, name: s.serviceName, image: apiUrl + (s.imagePath ?? '') }));
}
