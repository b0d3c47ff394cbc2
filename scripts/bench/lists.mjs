// Long lists: 500 cases, a thread of 500 comments, a gallery of 200 pictures and 50 videos,
// 100 plans and 60 services to choose from. The big answers are made up here and handed to the
// page in place of the backend's, so the database stays the seed. For each list: its first
// render, from the arrival of its answer to the first paint showing its first row (≤ 150 ms);
// the same from the tap that opens its screen (which also holds the move's animation and the
// request); the long tasks on the way (none over 50 ms); and a smooth-scroll gesture down the
// list (no frame over 16.7 ms).
import { fingerTap } from './context.mjs';

export const area = 'Long lists';
export const order = 40;

const pad = (n, width) => String(n).padStart(width, '0');

const cases = (n) =>
  Array.from({ length: n }, (_, i) => ({
    note: `<p>Bench case ${pad(i + 1, 3)}: the client describes the matter in a few sentences, <b>with formatting</b>.</p>`,
    caseId: 900000 + i,
    clientName: 'Client Example',
    serviceProviderName: 'Provider Example',
  }));

const comments = (n) =>
  Array.from({ length: n }, (_, i) => ({
    comments: `<p>Bench comment ${pad(i + 1, 3)}: a reply in the thread, <i>formatted</i> as it comes.</p>`,
  }));

const plans = (n) =>
  Array.from({ length: n }, (_, i) => ({
    planId: 800000 + i,
    title: `Bench plan ${pad(i + 1, 3)}`,
    planPeriod: 30 + i,
    price: 100 + i,
  }));

const clientServices = (n) =>
  Array.from({ length: n }, (_, i) => ({
    serviceId: 700000 + i,
    serviceName: `Bench service ${pad(i + 1, 2)}`,
    iconPath: null,
    active: false,
  }));

/** Repeats the seed's own entries up to `n`, so every picture and video address is served. */
const repeat = (seed, n) => Array.from({ length: n }, (_, i) => seed[i % seed.length]);

const json = (body) => (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

const top = (page, tag) => page.locator(`${tag}:not([data-covered])`);
const footer = (label) => (s) => s.locator('app-footer').getByRole('button', { name: label, exact: true });
const button = (name) => (s) => s.getByRole('button', { name, exact: typeof name === 'string' }).first();

async function lists(ctx) {
  const seedPictures = await (await fetch(`${ctx.origin}/api/Gallery`)).json();
  const seedLinks = await (await fetch(`${ctx.origin}/api/Link`)).json();
  const seedServices = await (await fetch(`${ctx.origin}/api/Service`)).json();
  const catalogue = repeat(seedServices, 60).map((s, i) => ({
    ...s,
    serviceId: 600000 + i,
    serviceName: `Bench tile ${pad(i + 1, 2)}`,
  }));
  return [
    {
      // Not one of the lists named in the budget, but the one long list every member meets first:
      // the catalogue that sign-in opens.
      figure: 'catalogue of 60 services',
      who: 'client',
      atLogin: true,
      routes: { '**/api/Service': json(catalogue) },
      steps: [{ from: 'home-page', control: button('Login'), to: 'services-page', kind: 'root' }],
      first: { text: 'Bench tile 01' },
      answer: 'api/Service',
    },
    {
      figure: '500 cases',
      who: 'client',
      routes: { '**/api/Case/GetCasebyClientId**': json(cases(500)) },
      steps: [
        { from: 'services-page', control: footer('Dashboard'), to: 'process-page', kind: 'root' },
        { from: 'process-page', control: button('My Cases'), to: 'mycases-page', kind: 'root' },
        { from: 'mycases-page', control: button(/In progress/), to: 'client-case-page', kind: 'push' },
      ],
      first: { text: 'Bench case 001:' },
      answer: 'GetCasebyClientId',
    },
    {
      figure: 'thread of 500 comments',
      who: 'client',
      routes: { '**/api/CaseDetail/GetCaseDetailByCaseId**': json(comments(500)) },
      steps: [
        { from: 'services-page', control: footer('Dashboard'), to: 'process-page', kind: 'root' },
        { from: 'process-page', control: button('My Cases'), to: 'mycases-page', kind: 'root' },
        { from: 'mycases-page', control: button(/In progress/), to: 'client-case-page', kind: 'push' },
        {
          from: 'client-case-page',
          control: button('Discussion Detail'),
          to: 'casedetails-page',
          kind: 'push',
        },
      ],
      first: { text: 'Bench comment 001:' },
      answer: 'GetCaseDetailByCaseId',
    },
    {
      figure: 'gallery of 200 pictures and 50 videos',
      who: 'client',
      routes: {
        '**/api/Gallery': json(repeat(seedPictures, 200)),
        '**/api/Link': json(repeat(seedLinks, 50)),
      },
      steps: [{ from: 'services-page', control: footer('Gallery'), to: 'gallery-page', kind: 'root' }],
      // The screen's own pictures (band, footer) are fewer than ten; more means the gallery shows.
      first: { selector: 'img, iframe', min: 20 },
      answer: 'api/Gallery',
    },
    {
      figure: '100 plans',
      who: 'member',
      routes: { '**/api/Plan': json(plans(100)) },
      steps: [
        { from: 'services-page', control: footer('Profile'), to: 'profile-page', kind: 'root' },
        { from: 'profile-page', control: button('Subscribe'), to: 'choosepaln-page', kind: 'root' },
      ],
      first: { text: 'Bench plan 001' },
      answer: 'api/Plan',
    },
    {
      figure: '60 services to choose from',
      who: 'member',
      routes: { '**/api/Service/GetByClientServiceId**': json(clientServices(60)) },
      steps: [
        { from: 'services-page', control: footer('Profile'), to: 'profile-page', kind: 'root' },
        {
          from: 'profile-page',
          control: button('Become Service provider'),
          to: 'subscription-page',
          kind: 'root',
        },
      ],
      first: { text: 'Bench service 01' },
      answer: 'GetByClientServiceId',
    },
  ];
}

/** One run of one list; null when its screen cannot show it yet, with the reason. */
async function runList(ctx, list) {
  const { context, page, cdp } = await ctx.phonePage();
  try {
    for (const [pattern, handler] of Object.entries(list.routes)) await page.route(pattern, handler);
    if (list.atLogin) {
      await ctx.atLogin(page, list.who);
      // As in Moves: the time a person takes to type lets the first screen's idle work finish.
      await ctx.idle(page);
    } else await ctx.signIn(page, list.who);
    let result = null;
    let tasksSince = null;
    for (const [i, step] of list.steps.entries()) {
      const control = step.control(top(page, step.from));
      try {
        await control.waitFor({ state: 'visible', timeout: 5000 });
      } catch {
        return { missing: `${step.from} has no such control yet` };
      }
      const last = i === list.steps.length - 1;
      if (last) tasksSince = await ctx.longTasks(page);
      try {
        result = await ctx.timeMove(page, step.to, step.kind, () => fingerTap(control), {
          timeout: last ? 8000 : 30_000,
          content: last ? list.first : null,
        });
      } catch {
        return { missing: `${step.to} does not show the list yet` };
      }
      await ctx.settled(page);
      if (!last) await page.waitForTimeout(300);
    }
    // When the list's answer came in: its rows' first render is timed from there.
    const answeredAt = await page.evaluate(
      ({ part, paint }) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(part) && e.responseEnd <= paint)
            .map((e) => e.responseEnd),
        ),
      { part: list.answer, paint: result.paint },
    );
    // Long tasks from the tap until the list has settled, not only until its first paint.
    await page.waitForTimeout(500);
    const tasks = await tasksSince();
    const scroll = await ctx.scrollFrames(page, cdp);
    if (scroll.scrolledPx < 200) return { missing: `the list did not scroll (${scroll.scrolledPx} px)` };
    return { ms: result.ms, render: result.paint - answeredAt, tasks, scroll };
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  const rows = [];
  // BENCH_LISTS=cases,comments measures only the lists whose figure holds one of those words.
  const only = process.env.BENCH_LISTS?.split(',').filter(Boolean);
  for (const list of await lists(ctx)) {
    if (only && !only.some((w) => list.figure.includes(w))) continue;
    const runs = [];
    let missing = null;
    for (let i = 0; i < ctx.runs; i++) {
      const r = await runList(ctx, list);
      if (r.missing) {
        missing = r.missing;
        break;
      }
      runs.push(r);
    }
    if (missing) {
      const note = `not measurable yet (${missing})`;
      rows.push(
        ctx.notMeasurable(`${list.figure}: answer → first rows painted`, 'ms', 150, 'lower', note),
        ctx.notMeasurable(`${list.figure}: long tasks over 50 ms`, 'count', 0, 'lower', note),
        ctx.notMeasurable(`${list.figure}: scroll frames over 16.7 ms`, 'count', 0, 'lower', note),
      );
      continue;
    }
    const slow = runs.map((r) => r.scroll.over);
    rows.push(
      ctx.row(
        `${list.figure}: answer → first rows painted`,
        'ms',
        runs.map((r) => r.render),
        150,
      ),
      ctx.row(
        `${list.figure}: tap → first rows painted`,
        'ms',
        runs.map((r) => r.ms),
        null,
      ),
      ctx.row(
        `${list.figure}: long tasks over 50 ms`,
        'count',
        runs.map((r) => r.tasks.length),
        0,
      ),
      ctx.row(
        `${list.figure}: longest task (0: none over 50 ms)`,
        'ms',
        runs.map((r) => Math.max(0, ...r.tasks.map((t) => t.duration))),
        50,
      ),
      // Smooth in every run, not on the median: the worst run, and how many runs had any slow frame.
      ctx.worstRow(
        `${list.figure}: scroll frames over 16.7 ms, worst run (of ${runs[0].scroll.frames})`,
        'count',
        slow,
        0,
      ),
      {
        ...ctx.row(
          `${list.figure}: runs with a scroll frame over 16.7 ms`,
          'count',
          [slow.filter((n) => n > 0).length],
          0,
        ),
        runs: runs.length,
      },
      ctx.row(
        `${list.figure}: longest scroll frame`,
        'ms',
        runs.map((r) => r.scroll.longest),
        null,
      ),
      ctx.row(
        `${list.figure}: distance scrolled`,
        'px',
        runs.map((r) => r.scroll.scrolledPx),
        null,
      ),
    );
  }
  return rows;
}
