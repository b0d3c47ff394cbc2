import type { MapMarkerOptions, MapOptions, MapService, MapView } from '../map';

/** Map service that keeps every map it drew. */
export class FakeMapService implements MapService {
  readonly maps: FakeMapView[] = [];

  async create(element: HTMLElement, options: MapOptions): Promise<FakeMapView> {
    const map = new FakeMapView(element, options);
    this.maps.push(map);
    return map;
  }
}

/** A map that records its markers and centre moves; `tap(i)` taps marker i as the member would. */
export class FakeMapView implements MapView {
  readonly markers: MapMarkerOptions[] = [];
  readonly centers: { latitude: number; longitude: number; zoom?: number }[] = [];
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}

  addMarker(options: MapMarkerOptions): void {
    this.markers.push(options);
  }

  setCenter(latitude: number, longitude: number, zoom?: number): void {
    this.centers.push(zoom === undefined ? { latitude, longitude } : { latitude, longitude, zoom });
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(index: number): void {
    const marker = this.markers[index];
    if (!marker) throw new Error(`No marker ${index}`);
    marker.onTap?.();
  }
}
