// The provider map with big answers: 1,000 providers close together (every one in the view, so
// every one needs an element) and 10,000 spread over a wide area (only those near the view get
// one). The answers are made up here and handed to the page in place of the backend's, so the
// database stays the seed. The member has refused the position, so the map stays at zoom 13
// over the providers. Figures: from the answer's arrival to the first paint with every marker
// near the view drawn, panning frames, markers named for a screen reader, taps that open the
// right card, and the longest task from the tap on the map icon until the screen has settled.
import { startFrames, stopFrames } from './context.mjs';

export const area = 'Map';
export const order = 45;

const PROVIDERS_URL = '**/api/ClientServiceProvider/GetAllServiceProviderDetails**';
const CENTRE = [25.2, 55.27];

/** Deterministic positions, so every run draws the same map. */
function providers(n, radius) {
  let s = 12345;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  return Array.from({ length: n }, (_, i) => ({
    serviceProviderId: 500000 + i,
    clientName: `Bench provider ${String(i + 1).padStart(5, '0')}`,
    photo: i % 3 ? null : 'Images/People/person-1.jpg',
    latitude: CENTRE[0] + (next() * 2 - 1) * radius,
    longitude: CENTRE[1] + (next() * 2 - 1) * radius,
    serviceName: 'Legal Advice|Images/Icons/legal.png,Accounting & Tax|Images/Icons/accounting.png',
  }));
}

// In the page: resolves with the arrival of the providers' answer and the first paint showing
// at least `min` markers, and how many of the markers drawn then carry a name.
function watchMarkers(min) {
  const mapPage = () => document.querySelector('my-app')?.shadowRoot?.querySelector('.nav map-page');
  return new Promise((resolve) => {
    const frame = () => {
      const markers = mapPage()?.shadowRoot?.querySelectorAll('.app-marker') ?? [];
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('GetAllServiceProviderDetails'));
      if (!answer || markers.length < min) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({
          answer: answer.responseEnd,
          paint: performance.now(),
          drawn: markers.length,
          named: [...markers].filter((m) => m.getAttribute('aria-label') && m.title).length,
        });
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

/** One finger from `a` to `b` in about half a second, a move each frame. */
async function drag(cdp, [x0, y0], [x1, y1], steps = 30) {
  const point = (t) => [{ x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the map with a finger and times the frames; a gap over 25 ms is a frame over 16.7 ms. */
async function panFrames(page, cdp) {
  const pane = page.locator('map-page .leaflet-map-pane');
  const offset = () => pane.evaluate((p) => new DOMMatrix(getComputedStyle(p).transform).m42);
  const before = await offset();
  await startFrames(page);
  let moved = 0;
  for (const [dx, dy] of [
    [-150, -250],
    [150, 250],
  ]) {
    await drag(cdp, [195, 560], [195 + dx, 560 + dy]);
    if (!moved) moved = Math.abs((await offset()) - before);
  }
  // The markers that came near during the drag are drawn when it ends; count those frames too.
  await page.waitForTimeout(300);
  const gaps = await stopFrames(page);
  return { over: gaps.filter((g) => g > 25).length, panLongest: Math.max(0, ...gaps), moved };
}

async function runOnce(ctx, answer, min, { pan, taps }) {
  const { context, page, cdp } = await ctx.phonePage();
  try {
    const body = JSON.stringify(answer);
    await page.route(PROVIDERS_URL, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await ctx.signIn(page, 'client');
    await page.evaluate(`window.__watchMarkers = ${watchMarkers}`);
    const tasksSince = await ctx.longTasks(page);
    const handle = await page.evaluateHandle((m) => ({ done: window.__watchMarkers(m) }), min);
    await page
      .locator('services-page:not([data-covered]) app-footer')
      .getByRole('button', { name: 'Service providers map' })
      .tap();
    const seen = await handle.evaluate((h) => h.done);
    await handle.dispose();
    await ctx.settled(page);
    await page.waitForTimeout(300);
    const task = Math.max(0, ...(await tasksSince()).map((t) => t.duration));
    const result = { ms: seen.paint - seen.answer, drawn: seen.drawn, named: seen.named, task };
    if (pan) Object.assign(result, await panFrames(page, cdp));
    if (taps) {
      let opened = 0;
      const markers = page.locator('map-page .app-marker');
      const count = await markers.count();
      for (let i = 0; i < taps; i++) {
        const marker = markers.nth(Math.floor(((i + 0.5) * count) / taps));
        const name = await marker.getAttribute('aria-label');
        await marker.dispatchEvent('click');
        const card = page.locator('map-page .provider .name');
        if ((await card.textContent({ timeout: 2000 }).catch(() => null)) === name) opened++;
      }
      result.opened = opened;
    }
    return result;
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  const near = providers(1000, 0.02);
  const wide = providers(10_000, 0.5);
  const dense = [];
  const spread = [];
  for (let i = 0; i < ctx.runs; i++) {
    dense.push(await runOnce(ctx, near, 1000, { pan: true, taps: 5 }));
    spread.push(await runOnce(ctx, wide, 1, { pan: true, taps: 5 }));
  }
  const v = (runs, key) => runs.map((r) => r[key]);
  return [
    ctx.row('1,000 providers: answer → every marker painted', 'ms', v(dense, 'ms'), 300),
    ctx.row('1,000 providers: markers named for a screen reader', 'count', v(dense, 'named'), 1000, 'higher'),
    ctx.row(
      '1,000 providers: taps that opened the right card (of 5)',
      'count',
      v(dense, 'opened'),
      5,
      'higher',
    ),
    ctx.row('1,000 providers: panning frames over 16.7 ms', 'count', v(dense, 'over'), 0),
    // How far the first drag moved the map: a drag that moved nothing would time no panning.
    ctx.row('1,000 providers: first drag moved the map by', 'px', v(dense, 'moved'), null, 'higher'),
    ctx.row('1,000 providers: longest panning frame', 'ms', v(dense, 'panLongest'), null),
    ctx.row('1,000 providers: longest task, tap to settled', 'ms', v(dense, 'task'), null),
    ctx.row('10,000 providers: longest task, tap to settled', 'ms', v(spread, 'task'), null),
    ctx.row('10,000 providers: answer → markers near the view painted', 'ms', v(spread, 'ms'), null),
    ctx.row('10,000 providers: markers drawn (near the view)', 'count', v(spread, 'drawn'), null),
    ctx.row('10,000 providers: panning frames over 16.7 ms', 'count', v(spread, 'over'), 0),
    ctx.row(
      '10,000 providers: taps that opened the right card (of 5)',
      'count',
      v(spread, 'opened'),
      5,
      'higher',
    ),
  ];
}
