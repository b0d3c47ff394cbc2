// Memory and leaks. 100 set-roots through the footer bar must bring the heap (after a forced
// collection) back within 1 MiB of where it started: a removed screen leaves no listener, timer,
// observer or map behind. Rounds of dashboard → case overview → back arrow (which pushes a new
// dashboard) may cost at most 150 KiB per stacked screen, and the 50th push must be no slower
// than 1.2× the first. 30 rounds of catalogue → detail → back may grow the heap by at most
// 255 KiB in all. These runs are long, so this area makes at most three of them (five of the
// catalogue rounds, which are short). `--heap-diff` runs only the catalogue rounds, once, and
// prints what they kept: the new objects of a heap snapshot after them against one before.
import { fingerTap } from './context.mjs';
import { diffSnapshots, printDiff, takeSnapshot } from './heap-diff.mjs';

export const area = 'Memory';
export const order = 60;

const KIB = 1024;
const SET_ROOTS = 100;
const ROUNDS = 50;
const CATALOGUE_ROUNDS = 30;
const HEAP_DIFF = process.argv.includes('--heap-diff');
const FOOTER_CYCLE = [
  ['Profile', 'profile-page'],
  ['Service providers map', 'map-page'],
  ['About Us', 'aboutus-page'],
  ['Gallery', 'gallery-page'],
  ['Dashboard', 'process-page'],
];

const top = (page, tag) => page.locator(`${tag}:not([data-covered])`);
const footerButton = (page, tag, label) =>
  top(page, tag).locator('app-footer').getByRole('button', { name: label, exact: true });
const backArrow = (page, tag) => top(page, tag).getByRole('button', { name: 'Back', exact: true }).first();

async function domCounters(cdp) {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** Taps through the footer bar `count` times, starting on the dashboard, ending where it began. */
async function footerSetRoots(ctx, page, count) {
  let at = 'process-page';
  for (let i = 0; i < count; i++) {
    const [label, tag] = FOOTER_CYCLE[i % FOOTER_CYCLE.length];
    const button = footerButton(page, at, label);
    await button.waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.timeMove(page, tag, 'root', () => fingerTap(button));
    await ctx.settled(page);
    at = tag;
  }
  return at;
}

async function setRootRun(ctx) {
  const { context, page, cdp } = await ctx.phonePage();
  try {
    await ctx.signIn(page, 'client');
    const dash = footerButton(page, 'services-page', 'Dashboard');
    await dash.waitFor({ state: 'visible' });
    await ctx.timeMove(page, 'process-page', 'root', () => fingerTap(dash));
    await ctx.settled(page);
    // One round first, so that every screen's code and pictures are loaded before the baseline.
    await footerSetRoots(ctx, page, FOOTER_CYCLE.length);
    await page.waitForTimeout(500);
    const heap0 = await ctx.heapAfterGc(cdp);
    const dom0 = await domCounters(cdp);
    const end = await footerSetRoots(ctx, page, SET_ROOTS);
    if (end !== 'process-page') throw new Error(`The set-roots ended on ${end}`);
    await page.waitForTimeout(500);
    const heap1 = await ctx.heapAfterGc(cdp);
    const dom1 = await domCounters(cdp);
    return {
      heap: (heap1 - heap0) / KIB,
      nodes: dom1.nodes - dom0.nodes,
      listeners: dom1.listeners - dom0.listeners,
    };
  } finally {
    await context.close();
  }
}

/**
 * Rounds of dashboard → overview → back arrow. `open` names the dashboard button; its move is
 * a set-root for "My Cases" (the stack stays two deep) and a push for "Assigned Cases" (the
 * stack grows by two screens a round).
 */
async function roundsRun(ctx, who, open, overviewTag) {
  const { context, page, cdp } = await ctx.phonePage();
  try {
    await ctx.signIn(page, who);
    const dash = footerButton(page, 'services-page', 'Dashboard');
    await dash.waitFor({ state: 'visible' });
    await ctx.timeMove(page, 'process-page', 'root', () => fingerTap(dash));
    await ctx.settled(page);
    const openButton = top(page, 'process-page').getByRole('button', { name: open, exact: true });
    await openButton.waitFor({ state: 'visible', timeout: 10_000 });
    if (!(await overviewHasBack(ctx, page, openButton, overviewTag))) return null;
    const heap0 = await ctx.heapAfterGc(cdp);
    const depth0 = await stackDepth(page);
    const pushes = [];
    for (let round = 0; round < ROUNDS; round++) {
      const button = top(page, 'process-page').getByRole('button', { name: open, exact: true });
      await button.waitFor({ state: 'visible', timeout: 10_000 });
      await ctx.timeMove(page, overviewTag, open === 'My Cases' ? 'root' : 'push', () => fingerTap(button));
      await ctx.settled(page);
      const back = backArrow(page, overviewTag);
      await back.waitFor({ state: 'visible', timeout: 10_000 });
      const { ms } = await ctx.timeMove(page, 'process-page', 'push', () => fingerTap(back));
      pushes.push(ms);
      await ctx.settled(page);
    }
    await page.waitForTimeout(500);
    const heap1 = await ctx.heapAfterGc(cdp);
    const stacked = (await stackDepth(page)) - depth0;
    return {
      perRound: (heap1 - heap0) / KIB / ROUNDS,
      perStacked: stacked > 0 ? (heap1 - heap0) / KIB / stacked : null,
      stacked,
      ratio: pushes.at(-1) / pushes[0],
      // One push is a few frames at most, so one against one is mostly noise: the figure with
      // the budget compares the median of the last five pushes with that of the first five.
      smoothed: ctx.median(pushes.slice(-5)) / ctx.median(pushes.slice(0, 5)),
      first: pushes[0],
      last: pushes.at(-1),
    };
  } finally {
    await context.close();
  }
}

/** Opens the overview once to see whether it has its back arrow yet; comes back to the dashboard. */
async function overviewHasBack(ctx, page, openButton, overviewTag) {
  await openButton.tap();
  await top(page, overviewTag).waitFor({ timeout: 10_000 });
  await ctx.settled(page);
  const back = backArrow(page, overviewTag);
  try {
    await back.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return false;
  }
  await back.tap();
  await top(page, 'process-page').waitFor();
  await ctx.settled(page);
  return true;
}

/**
 * Installed in the page for the catalogue rounds: resolves once the stack shows `want` (the
 * catalogue alone, or the detail over the covered catalogue showing its service's name), with
 * no move under way and no indicator up. It looks once a frame, and is all the bench runs in
 * the page during the rounds: the test runner's own locators, run thirty times, would get their
 * code compiled again by the engine's faster tiers, and that code would count as growth.
 */
function landedProbe() {
  window.__benchLanded = (want) =>
    new Promise((resolve) => {
      const check = () => {
        const nav = document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');
        const kids = nav ? nav.children : [];
        const [below, topScreen] = kids;
        const done =
          !document.querySelector('app-loading') &&
          (want === 'catalogue'
            ? kids.length === 1 && below.localName === 'services-page' && !below.inert
            : kids.length === 2 &&
              below.hasAttribute('data-covered') &&
              topScreen.localName === 'service-detail-page' &&
              !!topScreen.shadowRoot?.querySelector('article.card h2')?.textContent.trim());
        if (done) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
}

/** The centre of the first element `selector` matches in the shadow root of the top screen. */
function centreOf(page, selector) {
  return page.evaluate((sel) => {
    const nav = document.querySelector('my-app').shadowRoot.querySelector('.nav');
    const r = nav.lastElementChild.shadowRoot.querySelector(sel).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, selector);
}

/**
 * Drives the catalogue rounds with taps at fixed places (the first tile, then the detail's
 * "Back to services"), found once in the first round, and the landed probe.
 */
async function catalogueRounds(page, cdp) {
  const landed = (want) =>
    cdp.send('Runtime.evaluate', { expression: `window.__benchLanded('${want}')`, awaitPromise: true });
  await page.evaluate(landedProbe);
  await landed('catalogue');
  const tile = await centreOf(page, '.tile');
  await page.touchscreen.tap(tile.x, tile.y);
  await landed('detail');
  const back = await centreOf(page, '.back');
  await page.touchscreen.tap(back.x, back.y);
  await landed('catalogue');
  return async () => {
    await page.touchscreen.tap(tile.x, tile.y);
    await landed('detail');
    await page.touchscreen.tap(back.x, back.y);
    await landed('catalogue');
  };
}

/** The heap's growth over the catalogue rounds, after one round to load what they use. */
async function catalogueRun(ctx, { snapshots = false } = {}) {
  const { context, page, cdp } = await ctx.phonePage();
  try {
    await ctx.signIn(page, 'client');
    const round = await catalogueRounds(page, cdp);
    await ctx.idle(page);
    const heap0 = await ctx.heapAfterGc(cdp);
    const before = snapshots ? await takeSnapshot(cdp) : null;
    for (let i = 0; i < CATALOGUE_ROUNDS; i++) await round();
    await page.waitForTimeout(500);
    const heap1 = await ctx.heapAfterGc(cdp);
    if (snapshots)
      printDiff(`${CATALOGUE_ROUNDS} catalogue rounds kept`, diffSnapshots(before, await takeSnapshot(cdp)));
    return (heap1 - heap0) / KIB;
  } finally {
    await context.close();
  }
}

function stackDepth(page) {
  return page.evaluate(
    () => document.querySelector('my-app')?.shadowRoot?.querySelector('.nav')?.children.length ?? 0,
  );
}

export async function measure(ctx) {
  const catalogueLabel = `heap after ${CATALOGUE_ROUNDS} rounds catalogue → detail → back, over the start`;
  if (HEAP_DIFF) return [ctx.row(catalogueLabel, 'KiB', [await catalogueRun(ctx, { snapshots: true })], 255)];
  const runs = Math.min(ctx.runs, 3);
  const rows = [];

  const growth = [];
  for (let i = 0; i < Math.min(ctx.runs, 5); i++) growth.push(await catalogueRun(ctx));
  rows.push(ctx.row(catalogueLabel, 'KiB', growth, 255));

  const sr = [];
  for (let i = 0; i < runs; i++) sr.push(await setRootRun(ctx));
  rows.push(
    ctx.row(
      `heap after ${SET_ROOTS} footer set-roots, over the start`,
      'KiB',
      sr.map((r) => r.heap),
      1024,
    ),
    ctx.row(
      `DOM nodes left after ${SET_ROOTS} footer set-roots`,
      'count',
      sr.map((r) => r.nodes),
      null,
    ),
    ctx.row(
      `event listeners left after ${SET_ROOTS} footer set-roots`,
      'count',
      sr.map((r) => r.listeners),
      0,
    ),
  );

  for (const [who, open, tag] of [
    ['client', 'My Cases', 'mycases-page'],
    ['provider', 'Assigned Cases', 'assignedcases-page'],
  ]) {
    const label = `${ROUNDS} rounds dashboard → ${open} → back arrow`;
    const results = [];
    for (let i = 0; i < runs; i++) {
      const r = await roundsRun(ctx, who, open, tag);
      if (!r) break;
      results.push(r);
    }
    if (results.length < runs) {
      const note = `not measurable yet (${tag} has no back arrow)`;
      rows.push(
        ctx.notMeasurable(`${label}: heap per stacked screen`, 'KiB', 150, 'lower', note),
        ctx.notMeasurable(`${label}: pushes 46–50 / pushes 1–5 (medians)`, 'ratio', 1.2, 'lower', note),
      );
      continue;
    }
    // "My Cases" is a set-root, so its rounds do not stack: each round's cost is the figure.
    const stacks = open === 'Assigned Cases';
    rows.push(
      stacks
        ? ctx.row(
            `${label}: heap per stacked screen (${results[0].stacked} stacked)`,
            'KiB',
            results.map((r) => r.perStacked),
            150,
          )
        : ctx.row(
            `${label}: heap per round (the stack stays two deep)`,
            'KiB',
            results.map((r) => r.perRound),
            150,
          ),
      ctx.row(
        `${label}: pushes 46–50 / pushes 1–5 (medians)`,
        'ratio',
        results.map((r) => r.smoothed),
        1.2,
      ),
      ctx.row(
        `${label}: 50th back-arrow push / 1st`,
        'ratio',
        results.map((r) => r.ratio),
        null,
      ),
      ctx.row(
        `${label}: 1st back-arrow push`,
        'ms',
        results.map((r) => r.first),
        null,
      ),
      ctx.row(
        `${label}: 50th back-arrow push`,
        'ms',
        results.map((r) => r.last),
        null,
      ),
    );
  }
  return rows;
}
