// @vitest-environment happy-dom
import { latLngBounds } from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { phoneScreens } from '../../framework/feel/phone-screens';
import { plugScreenFeel } from '../../framework/parts';
import { NearViewMarkers, targetBox } from './near-view-markers';

// The markers just out of sight come in the idle moments between frames, as in the app.
plugScreenFeel(phoneScreens());

/** Just enough of a Leaflet map: a view box the test moves, and its events. */
function fakeMap() {
  const markerPane = document.createElement('div');
  const handlers = new Map<string, (() => void)[]>();
  // The starting view is 0.1 degrees a side; padded by half its size it reaches from 24.95 to
  // 25.15 north and from 54.95 to 55.15 east, the range within which markers get elements.
  const map = {
    _loaded: true,
    view: latLngBounds([25, 55], [25.1, 55.1]),
    moved: false,
    dragging: { moved: () => map.moved },
    getPanes: () => ({ markerPane }),
    getBounds: () => map.view,
    // One degree is 1000 pixels, and y grows as latitude falls. The origin stays fixed when `view`
    // changes, so a marker keeps its layer point through a pan.
    latLngToLayerPoint: ([lat, lng]: [number, number]) => ({ x: (lng - 55) * 1000, y: (25.1 - lat) * 1000 }),
    on(types: string, fn: () => void) {
      // Leaflet takes several event types in one string, and the markers register 'zoomend
      // viewreset' that way, so each name gets its own list of handlers.
      for (const t of types.split(' ')) handlers.set(t, [...(handlers.get(t) ?? []), fn]);
    },
    off() {},
    fire: (type: string) => {
      for (const fn of handlers.get(type) ?? []) fn();
    },
  };
  return { map, markerPane };
}

/**
 * Drawing is queued as a microtask, and microtasks run before a zero timer fires, so after this
 * wait the update has been made.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ICON = {
  url: 'assets/images/marker-icon.png',
  size: [25, 41] as [number, number],
  anchor: [12, 41] as [number, number],
};

describe('markers near the view', () => {
  it('get elements only in or within half a view of it, named by their title as text', async () => {
    const { map, markerPane } = fakeMap();
    const markers = new NearViewMarkers(map as never, ICON);
    const tapped: string[] = [];
    // Against the padded view, 25.14 is inside the northern limit of 25.15, while latitude 25.2
    // and longitude 55.3 are outside.
    const at = [
      [25.05, 55.05, 'In view <b>bold</b>'],
      [25.14, 55.05, 'Half a view north'],
      [25.2, 55.05, 'Far north'],
      [25.05, 55.3, 'Far east'],
    ] as const;
    for (const [latitude, longitude, title] of at)
      markers.add({ latitude, longitude, title, onTap: () => tapped.push(title) });
    await settle();
    const drawn = () => [...markerPane.querySelectorAll<HTMLButtonElement>('.app-marker')];
    // Both come without idle time, because an empty pane draws everything near in one batch, in
    // the order the markers were added.
    expect(drawn().map((b) => b.getAttribute('aria-label'))).toEqual([
      'In view <b>bold</b>',
      'Half a view north',
    ]);
    expect(drawn()[0]!.querySelector('b')).toBeNull();
    expect(drawn()[0]!.title).toBe('In view <b>bold</b>');

    // After a pan to the east, the far-east marker comes and the others go.
    map.view = latLngBounds([25, 55.25], [25.1, 55.35]);
    // The view must change before the event, since the update reads the bounds afresh. The padded
    // range is now 55.2 to 55.4 east, which drops both markers at 55.05.
    map.fire('moveend');
    await settle();
    expect(drawn().map((b) => b.getAttribute('aria-label'))).toEqual(['Far east']);
    drawn()[0]!.click();
    expect(tapped).toEqual(['Far east']);
    markers.destroy();
  });

  it('after a pan, come at once in the view and in the idle moments that follow just out of sight', async () => {
    const idle: (() => void)[] = [];
    // Idle work is only queued here, so the test decides when it runs and can look at the pane
    // before it does.
    vi.stubGlobal('requestIdleCallback', (work: (d: { timeRemaining(): number }) => void) =>
      idle.push(() => work({ timeRemaining: () => 50 })),
    );
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { map, markerPane } = fakeMap();
      const markers = new NearViewMarkers(map as never, ICON);
      // The first padded view ends at 55.15, so only 55.08 is drawn. After the pan the view is
      // 55.1 to 55.2 and its padded range 55.05 to 55.25: 55.08 keeps its element, 55.17 is in
      // view and 55.23 has to wait.
      for (const [latitude, longitude, title] of [
        [25.05, 55.08, 'Start'],
        [25.05, 55.17, 'East, in the new view'],
        [25.05, 55.23, 'East, just out of sight'],
      ] as const)
        markers.add({ latitude, longitude, title });
      await settle();
      const drawn = () =>
        [...markerPane.querySelectorAll('.app-marker')].map((b) => b.getAttribute('aria-label'));
      // The first drawing: everything near, at once.
      expect(drawn()).toEqual(['Start']);

      map.view = latLngBounds([25, 55.1], [25.1, 55.2]);
      map.fire('moveend');
      await settle();
      expect(drawn()).toEqual(['Start', 'East, in the new view']);
      // The length is read again each round because a slice that leaves markers waiting asks for
      // another one.
      while (idle.length) idle.shift()!();
      expect(drawn()).toEqual(['Start', 'East, in the new view', 'East, just out of sight']);
      markers.destroy();
    } finally {
      // The stubs are global, so they are undone even when an expectation fails; otherwise later
      // tests would run with them.
      vi.unstubAllGlobals();
    }
  });

  it('take no tap from the finger that ended a drag, but always one from the keyboard', async () => {
    const { map, markerPane } = fakeMap();
    const markers = new NearViewMarkers(map as never, ICON);
    let taps = 0;
    markers.add({ latitude: 25.05, longitude: 55.05, title: 'A', onTap: () => taps++ });
    await settle();
    const button = markerPane.querySelector<HTMLButtonElement>('.app-marker')!;
    map.moved = true;
    // The one click listener sits on the pane around the buttons, so the event has to bubble to
    // reach it. Detail 1 stands for a pointer's click, 0 for a keyboard's.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toBe(0);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(taps).toBe(1);
    map.moved = false;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toBe(2);
  });

  // Each marker is a finger-sized target whose picture's anchor stays on the marker's position.
  type Pair = [number, number];
  // For the default pin the spare room is 44 - 25 = 19 and 44 - 41 = 3; the halves, 9.5 and 1.5,
  // round up to the offset [10, 2].
  it.each<{ icon: { iconUrl?: string; iconSize?: Pair }; box: Pair; picture: Pair; tip: Pair }>([
    // the default pin, 25 by 41, pointing with its tip
    { icon: {}, box: [44, 44], picture: [10, 2], tip: [12, 41] },
    // a small picture of its own, centred on the position
    { icon: { iconUrl: 'dot.png', iconSize: [20, 20] }, box: [44, 44], picture: [12, 12], tip: [10, 10] },
    // a large one keeps its own size
    { icon: { iconUrl: 'big.png', iconSize: [64, 48] }, box: [64, 48], picture: [0, 0], tip: [32, 24] },
  ])('are finger-sized targets with the picture pointing at the position: $icon', async (row) => {
    const { map, markerPane } = fakeMap();
    const markers = new NearViewMarkers(map as never, ICON);
    expect(targetBox(row.icon.iconSize ?? ICON.size)).toEqual({ box: row.box, offset: row.picture });
    // At layer point (50, 50).
    markers.add({ latitude: 25.05, longitude: 55.05, title: 'A', onTap: () => {}, ...row.icon });
    await settle();
    const style = markerPane.querySelector<HTMLButtonElement>('.app-marker')!.style;
    const px = (v: string) => Number.parseFloat(v);
    // The default pin gets its size and picture from the style sheet, so it has no inline values
    // to compare.
    if (row.icon.iconUrl) {
      expect([px(style.width), px(style.height)]).toEqual(row.box);
      expect(style.backgroundPosition).toBe(`${row.picture[0]}px ${row.picture[1]}px`);
    }
    // The picture's tip or middle, drawn at its offset inside the target, is the position.
    expect(px(style.left) + row.picture[0] + row.tip[0]).toBe(50);
    // For the default pin, top is 50 - 41 - 2 = 7, and 7 + 2 + 41 gives 50 again.
    expect(px(style.top) + row.picture[1] + row.tip[1]).toBe(50);
    markers.destroy();
  });
});
