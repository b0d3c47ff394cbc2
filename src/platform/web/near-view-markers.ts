import type { LatLngBounds, Map as LeafletMap } from 'leaflet';
import { screenFeel } from '../../framework/parts';
import type { MapMarkerOptions } from '../map';

/** How far beyond the view markers keep their elements, as a share of the view's size. */
const NEAR = 0.5;
/** The longest an idle moment spends making the elements of markers just out of sight. */
const SLICE_MS = 8;

/** The smallest side of a marker's target, so a finger can hit it (a pin is drawn 25 by 41). */
export const MIN_TARGET = 44;

/**
 * A marker's target: its picture's box grown to the smallest target where it is smaller, with
 * the picture drawn in the middle of it at whole pixels, so the pin looks and points as before.
 */
export function targetBox(size: [number, number]): { box: [number, number]; offset: [number, number] } {
  const box = size.map((side) => Math.max(side, MIN_TARGET)) as [number, number];
  return { box, offset: [Math.ceil((box[0] - size[0]) / 2), Math.ceil((box[1] - size[1]) / 2)] };
}

interface Entry {
  options: MapMarkerOptions;
  element: HTMLButtonElement | null;
}

/**
 * The markers of the map that may be many (the providers). Each is kept as data, and only
 * those in the view or within half a view of it get an element: a button named by the marker's
 * title, so a screen reader can reach and name every marker on screen. Elements are made after
 * a pan or zoom ends: at the first drawing (and after a zoom) all in one batch; after a pan, those
 * in the view at once and those just out of sight in the idle moments that follow, so the frame
 * as the finger lifts is not spent on markers nobody can see yet. One listener serves the taps of
 * all of them.
 */
export class NearViewMarkers {
  private readonly entries: Entry[] = [];
  private readonly pane: HTMLElement;
  private scheduled = false;
  private destroyed = false;
  /** The indexes of markers near the view still without an element, made between frames. */
  private waiting: number[] = [];
  private cancelWaiting: (() => void) | undefined;
  private readonly blank: HTMLButtonElement;

  constructor(
    private readonly map: LeafletMap,
    private readonly defaultIcon: { url: string; size: [number, number]; anchor: [number, number] },
  ) {
    this.pane = document.createElement('div');
    // Leaflet hides elements of this class while a zoom animates; they are placed anew after it.
    this.pane.className = 'app-markers leaflet-zoom-hide';
    this.blank = document.createElement('button');
    this.blank.type = 'button';
    this.blank.className = 'app-marker leaflet-marker-icon leaflet-interactive';
    // No pressed look: a finger going down on a marker most often starts a drag of the map, a
    // tap's answer is the provider's card, and restyling one marker of a thousand as the finger
    // goes down and lifts would make the browser paint them all again, costing the drag frames.
    this.blank.dataset['noPressedLook'] = '';
    map.getPanes().markerPane.append(this.pane);
    this.pane.addEventListener('click', this.onClick);
    map.on('moveend', this.schedule);
    map.on('zoomend viewreset', this.replaceAll);
  }

  get defaultUrl(): string {
    return this.defaultIcon.url;
  }

  /** Elements on the page right now. */
  get drawn(): number {
    return this.pane.childElementCount;
  }

  add(options: MapMarkerOptions): void {
    this.entries.push({ options, element: null });
    this.schedule();
  }

  /** The smallest box holding every marker, or null without markers. */
  extent(): [[number, number], [number, number]] | null {
    if (this.entries.length === 0) return null;
    let [s, w, n, e] = [90, 180, -90, -180];
    for (const { options: o } of this.entries) {
      s = Math.min(s, o.latitude);
      n = Math.max(n, o.latitude);
      w = Math.min(w, o.longitude);
      e = Math.max(e, o.longitude);
    }
    return [
      [s, w],
      [n, e],
    ];
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelWaiting?.();
    this.map.off('moveend', this.schedule);
    this.map.off('zoomend viewreset', this.replaceAll);
    this.pane.remove();
  }

  private readonly schedule = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    // Markers added one after another in the same task are drawn together.
    queueMicrotask(() => {
      this.scheduled = false;
      this.update();
    });
  };

  /** After a zoom every position changes: drop the elements and draw what is near the new view. */
  private readonly replaceAll = (): void => {
    for (const entry of this.entries) entry.element = null;
    this.pane.replaceChildren();
    this.schedule();
  };

  private update(): void {
    if (this.destroyed) return;
    // A map without a view yet has no bounds; the first view change draws the markers.
    if (!(this.map as unknown as { _loaded?: boolean })._loaded) return;
    const view: LatLngBounds = this.map.getBounds();
    const near = view.pad(NEAR);
    const south = near.getSouth();
    const north = near.getNorth();
    const west = near.getWest();
    const east = near.getEast();
    // With nothing drawn yet, everything near is drawn at once: the map has just appeared.
    const allNow = this.pane.childElementCount === 0;
    const batch = document.createDocumentFragment();
    this.waiting = [];
    this.entries.forEach((entry, index) => {
      const { latitude: lat, longitude: lng } = entry.options;
      const inside = lat >= south && lat <= north && lng >= west && lng <= east;
      if (inside && !entry.element) {
        if (allNow || view.contains([lat, lng])) {
          entry.element = this.element(entry.options, index);
          batch.append(entry.element);
        } else this.waiting.push(index);
      } else if (!inside && entry.element) {
        entry.element.remove();
        entry.element = null;
      }
    });
    this.pane.append(batch);
    this.drawWaitingLater();
  }

  private drawWaitingLater(): void {
    if (this.cancelWaiting || this.waiting.length === 0) return;
    this.cancelWaiting = screenFeel.betweenFrames(SLICE_MS, (sliceMs) => {
      this.cancelWaiting = undefined;
      if (this.destroyed) return;
      const start = performance.now();
      const batch = document.createDocumentFragment();
      do {
        const index = this.waiting.shift()!;
        const entry = this.entries[index]!;
        entry.element = this.element(entry.options, index);
        batch.append(entry.element);
      } while (this.waiting.length && performance.now() - start < sliceMs);
      this.pane.append(batch);
      this.drawWaitingLater();
    });
  }

  private element(options: MapMarkerOptions, index: number): HTMLButtonElement {
    const button = this.blank.cloneNode() as HTMLButtonElement;
    button.dataset['i'] = String(index);
    if (options.title) {
      // Text properties only: a title is never read as markup.
      button.title = options.title;
      button.setAttribute('aria-label', options.title);
    }
    const style = button.style;
    const size = options.iconSize ?? this.defaultIcon.size;
    const anchor: [number, number] = options.iconUrl ? [size[0] / 2, size[1] / 2] : this.defaultIcon.anchor;
    const { box, offset } = targetBox(size);
    // The default picture and size come from the style sheet; only other icons set their own.
    if (options.iconUrl || options.iconSize) {
      style.width = `${box[0]}px`;
      style.height = `${box[1]}px`;
      style.backgroundImage = `url("${encodeURI(options.iconUrl ?? this.defaultIcon.url)}")`;
      style.backgroundSize = `${size[0]}px ${size[1]}px`;
      style.backgroundPosition = `${offset[0]}px ${offset[1]}px`;
    }
    const at = this.map.latLngToLayerPoint([options.latitude, options.longitude]);
    // Placed by its offsets, not by a transform: a transform of its own (even a plain 2D one)
    // makes each marker a separate piece for the compositor, and the map's moving pane would
    // have a thousand of them handed over on every frame of a drag. The picture's anchor, not
    // the target's corner, stands on the marker's position.
    style.left = `${Math.round(at.x - anchor[0]) - offset[0]}px`;
    style.top = `${Math.round(at.y - anchor[1]) - offset[1]}px`;
    if (!options.onTap) button.tabIndex = -1;
    return button;
  }

  private readonly onClick = (event: Event): void => {
    const target = (event.target as Element).closest<HTMLElement>('.app-marker');
    if (!target) return;
    event.stopPropagation();
    // The finger lifting at the end of a drag of the map is no tap. A click from the keyboard or
    // a screen reader (detail 0) always is, whatever the last drag was.
    const dragged = (this.map.dragging as unknown as { moved?: () => boolean } | undefined)?.moved?.();
    if (dragged && (event as MouseEvent).detail !== 0) return;
    this.entries[Number(target.dataset['i'])]?.options.onTap?.();
  };
}
