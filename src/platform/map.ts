export interface MapMarkerOptions {
  latitude: number;
  longitude: number;
  title: string;
  /** Address of the marker's icon picture. */
  iconUrl: string;
  iconSize?: [number, number];
  onTap?: () => void;
}

export interface MapView {
  addMarker(options: MapMarkerOptions): void;
  setCenter(latitude: number, longitude: number, zoom?: number): void;
  /** Removes the map and frees what it holds. */
  destroy(): void;
}

/** The hosted map service. */
export interface MapService {
  /** Draws a map into `element`, centred on the given point. */
  create(
    element: HTMLElement,
    center: { latitude: number; longitude: number; zoom: number },
  ): Promise<MapView>;
}
