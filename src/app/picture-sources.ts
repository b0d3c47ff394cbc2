import type { AppSettings } from '../providers/global/global';

/**
 * Where the app's own pictures come from, as address prefixes: the backend's picture folders
 * (its answers name pictures as "Images/<folder>/<file>", which follow `apiUrl`) and the app's
 * own pictures. Formatted backend texts show pictures from these places only.
 */
export function pictureSources(settings: Pick<AppSettings, 'apiUrl'>): string[] {
  return [`${settings.apiUrl}Images/`, 'assets/images/'];
}
