import { pageCode } from '../../framework/code-loader';
import type { MapOptions, MapService, MapView } from '../map';
import type { LeafletSettings } from './leaflet-map';

const loadLeafletMap = () =>
  pageCode().load<typeof import('./leaflet-map')>('src/platform/web/leaflet-map.ts');

/**
 * The map service of the web build. The map library is a chunk of its own, fetched the first
 * time a map is drawn, so the screens without a map never load it.
 */
export class WebMapService implements MapService {
  private service: Promise<MapService> | null = null;

  constructor(private readonly settings: LeafletSettings) {}

  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return this.loaded().then((s) => s.create(element, options));
  }

  prepare(): void {
    // A failure here is met again, and handled, by the `create` that follows.
    this.loaded().catch(() => {});
  }

  private loaded(): Promise<MapService> {
    if (!this.service) {
      const loading = loadLeafletMap().then((m) => new m.LeafletMapService(this.settings));
      // A failed load may succeed on the next visit to the map.
      loading.catch(() => {
        if (this.service === loading) this.service = null;
      });
      this.service = loading;
    }
    return this.service;
  }
}
