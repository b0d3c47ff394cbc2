// The map library writes markup text (its controls, and a test of the browser when it loads),
// which the page's policy cleans with the sanitiser: the sanitiser comes first, wherever the
// library is loaded from (the map screen, or the app setting it up at an idle moment).
import '../../framework/markup';
import { icon, type Map as LeafletMap, map as leafletMap, marker, tileLayer } from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?inline';
import type { MapMarkerOptions, MapOptions, MapService, MapView } from '../map';
import { MIN_TARGET, NearViewMarkers, targetBox } from './near-view-markers';

export interface LeafletSettings {
  /** Tile address template with `{z}`, `{x}`, `{y}` and an optional `{key}`. */
  tiles: string;
  key: string;
  /** The default marker picture: ours, served with the app's pictures. */
  markerIconUrl: string;
}

const DEFAULT_ICON = { size: [25, 41] as [number, number], anchor: [12, 41] as [number, number] };

const DEFAULT_TARGET = targetBox(DEFAULT_ICON.size);

const markerCss = (iconUrl: string) => `
.app-marker {
  /* A finger-sized target, transparent but for the pin drawn in its middle. */
  width: ${DEFAULT_TARGET.box[0]}px;
  height: ${DEFAULT_TARGET.box[1]}px;
  padding: 0;
  border: 0;
  appearance: none;
  /* Each marker is a box of its own size: laying out a thousand of them stays cheap. Its paint
     is not contained: that would give each one a clip of its own, and the browser would then
     hand the compositor a thousand separate pieces on every frame of a drag. */
  contain: size layout style;
  background: transparent url("${encodeURI(iconUrl)}") no-repeat;
  background-size: ${DEFAULT_ICON.size[0]}px ${DEFAULT_ICON.size[1]}px;
  background-position: ${DEFAULT_TARGET.offset[0]}px ${DEFAULT_TARGET.offset[1]}px;
  cursor: pointer;
}
/* The zoom buttons, finger-sized too: two targets of 44 cannot sit 30 apart. */
.leaflet-container .leaflet-control-zoom a {
  width: ${MIN_TARGET}px;
  height: ${MIN_TARGET}px;
  line-height: ${MIN_TARGET}px;
  font-size: 26px;
}
.app-marker:focus-visible {
  outline: 3px solid #f5a623;
  outline-offset: 1px;
}
.leaflet-container {
  font: inherit;
  background: #e9e6de;
}
`;

let sheet: CSSStyleSheet | null = null;

/**
 * Leaflet's style sheet where the map lives. A map inside a screen's shadow root would not see
 * the document's styles, and without them the tiles spill over the page and swallow taps.
 */
function adoptStyles(element: HTMLElement, markerIconUrl: string): void {
  sheet ??= new CSSStyleSheet();
  if (sheet.cssRules.length === 0) sheet.replaceSync(leafletCss + markerCss(markerIconUrl));
  const root = element.getRootNode() as Document | ShadowRoot;
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

class LeafletView implements MapView {
  private readonly markers: NearViewMarkers;
  private centred = false;
  private framing = false;
  /** After `destroy`, late answers (a position, the providers) change nothing. */
  private gone = false;

  constructor(
    private readonly map: LeafletMap,
    private readonly zoom: number,
    markerIconUrl: string,
  ) {
    this.markers = new NearViewMarkers(map, { url: markerIconUrl, ...DEFAULT_ICON });
  }

  addMarker(options: MapMarkerOptions): void {
    if (this.gone) return;
    if (!Number.isFinite(options.latitude) || !Number.isFinite(options.longitude)) return;
    if (options.unoptimised) {
      const size = options.iconSize ?? [48, 48];
      marker([options.latitude, options.longitude], {
        icon: icon({
          iconUrl: options.iconUrl ?? this.markers.defaultUrl,
          iconSize: size,
          iconAnchor: [size[0] / 2, size[1] / 2],
        }),
        title: options.title ?? '',
        alt: '',
        interactive: Boolean(options.onTap),
        keyboard: Boolean(options.onTap),
      })
        .on('click', () => options.onTap?.())
        .addTo(this.map);
      return;
    }
    this.markers.add(options);
    this.frameMarkers();
  }

  setCenter(latitude: number, longitude: number, zoom?: number): void {
    if (this.gone) return;
    this.centred = true;
    // A jump, as the member's own position is no place to fly to.
    this.map.setView([latitude, longitude], zoom ?? this.map.getZoom() ?? this.zoom, { animate: false });
  }

  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    this.markers.destroy();
    this.map.remove();
  }

  /**
   * A map without a centre has nothing to show; until a centre is set it shows the middle of
   * the markers at the starting zoom, so the providers can be seen without the own position.
   */
  private frameMarkers(): void {
    if (this.centred || this.framing) return;
    this.framing = true;
    queueMicrotask(() => {
      this.framing = false;
      const extent = this.markers.extent();
      if (this.gone || this.centred || !extent) return;
      const [[s, w], [n, e]] = extent;
      this.map.setView([(s + n) / 2, (w + e) / 2], this.zoom, { animate: false });
    });
  }
}

/** The map service of the web build, drawn by Leaflet over the build's tile set. */
export class LeafletMapService implements MapService {
  constructor(private readonly settings: LeafletSettings) {}

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    adoptStyles(element, this.settings.markerIconUrl);
    const map = leafletMap(element, {
      zoomControl: true,
      attributionControl: false,
      // Raster tiles carry their own style; ours has no labels of points of interest to hide.
      zoom: options.zoom,
    });
    tileLayer(this.settings.tiles, { key: this.settings.key, maxZoom: 19, minZoom: 3 } as never).addTo(map);
    return new LeafletView(map, options.zoom, this.settings.markerIconUrl);
  }
}
