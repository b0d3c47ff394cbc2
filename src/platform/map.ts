/** How a new map looks before anything is put on it. */
export interface MapOptions {
  /** The zoom level until a centre with a zoom is set. */
  zoom: number;
  /** Hides the labels of points of interest, where the map's style offers that. */
  hidePoiLabels: boolean;
}

export interface MapMarkerOptions {
  latitude: number;
  longitude: number;
  /** Plain text, never markup; also the marker's name for a screen reader. No title: no name. */
  title?: string;
  /** Address of the marker's picture; the service's default marker picture when absent. */
  iconUrl?: string;
  iconSize?: [number, number];
  /**
   * Draws the marker as an image element of its own (so an animated picture plays), kept apart
   * from the markers the service may draw in bulk or only near the view.
   */
  unoptimised?: boolean;
  /** Runs once per tap; a marker without it cannot be tapped. */
  onTap?: () => void;
}

export interface MapView {
  /** Puts a marker on the map; markers added together are drawn together. */
  addMarker(options: MapMarkerOptions): void;
  setCenter(latitude: number, longitude: number, zoom?: number): void;
  /** Removes the map and frees what it holds. */
  destroy(): void;
}

/** The hosted map service: a road map with the zoom control and no other control. */
export interface MapService {
  /**
   * Draws a map into `element`, with no centre yet. Rejects when the service cannot be loaded.
   * What a map without a centre shows is the service's own choice.
   */
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /**
   * Gets the service ready to draw, where that takes loading (a map screen on its way in asks
   * for it, so the map need not wait for its code once the screen has landed). Optional.
   */
  prepare?(): void;
}
