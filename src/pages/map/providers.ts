import type { ServiceProviderDetails } from '../../providers/api-service/types';
import { NO_IMAGE } from '../pictures';

/** The app's picture for a provider without a photo. */
export const PROVIDER_PICTURE = 'assets/images/icon-provider.png';

export interface ProviderService {
  name: string;
  image: string;
}

/** The selected provider, as the card shows it. */
export interface SelectedProvider {
  record: Partial<ServiceProviderDetails>;
  clientName: string;
  image: string;
  services: ProviderService[];
}

/**
 * A provider's position, or null when it gets no marker: either coordinate absent, the empty
 * text or the number 0. A coordinate that is no number on the globe ("abc", 91, 181) cannot
 * be placed either.
 */
export function markerPosition(
  record: Partial<ServiceProviderDetails> | null | undefined,
): { latitude: number; longitude: number } | null {
  const lat = record?.latitude;
  const lng = record?.longitude;
  if (!usable(lat) || !usable(lng)) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

function usable(value: unknown): value is number | string {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/** The marker's picture: the base address followed directly by the photo, or the app's picture. */
export function providerPicture(
  record: Partial<ServiceProviderDetails> | null | undefined,
  apiUrl: string,
): string {
  const photo = record?.photo;
  return typeof photo === 'string' && photo !== '' ? apiUrl + photo : PROVIDER_PICTURE;
}

/**
 * The services text as card items: entries split at ",", each split at "|" into name and
 * picture path, with every blank kept. An entry without a picture path shows the placeholder.
 */
export function providerServices(serviceName: unknown, apiUrl: string): ProviderService[] {
  if (typeof serviceName !== 'string' || serviceName === '') return [];
  return serviceName.split(',').map((entry) => {
    const [name = '', path] = entry.split('|');
    return { name, image: path === undefined ? NO_IMAGE : apiUrl + path };
  });
}
