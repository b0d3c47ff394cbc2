// `npm run bench -- trace [--runs=N] [--timeline] [--js]`: where the time of a push (and of the
// pop back from the detail) goes, from the tap to the first frame of the screen it shows. Each
// move is taken under a browser trace, and
// the page's main thread between the tap and that frame is split into phases (the tap's own
// events, the tap's handler with the screen's creation and first render, style, layout, paint,
// frame callbacks, code loading, other tasks, and time with nothing to run), each the median of
// the runs. `--timeline` also prints the last run's tasks as they nest; `--js`, the functions
// that took the most time. Only when named: it gives no figures of its own.
import { fingerTap, median } from './context.mjs';

export const area = 'Trace';
export const order = 99;
export const onlyWhenNamed = true;

const MOVES = [
  {
    name: 'catalogue → detail',
    from: 'services-page',
    to: 'service-detail-page',
    control: (s) => s.locator('.tile').first(),
    answer: { selector: 'article.card h2', min: 1, filled: true },
  },
  {
    name: 'detail → back to catalogue (pop)',
    from: 'service-detail-page',
    to: 'services-page',
    kind: 'pop',
    control: (s) => s.getByRole('button', { name: 'Back to services' }),
  },
  // Not timed: the way to the next moves.
  { path: [['services-page', 'process-page', footer('Dashboard')]] },
  // Two set-roots whose fades have had slow frames: their window is the whole way in.
  {
    name: 'dashboard → profile (set-root)',
    from: 'process-page',
    to: 'profile-page',
    kind: 'root',
    entrance: true,
    control: footer('Profile'),
  },
  {
    path: [
      ['profile-page', 'map-page', footer('Service providers map')],
      ['map-page', 'aboutus-page', footer('About Us')],
    ],
  },
  {
    name: 'About → gallery (set-root)',
    from: 'aboutus-page',
    to: 'gallery-page',
    kind: 'root',
    entrance: true,
    control: footer('Gallery'),
  },
  {
    path: [
      ['gallery-page', 'process-page', footer('Dashboard')],
      ['process-page', 'mycases-page', (s) => s.getByRole('button', { name: 'My Cases' })],
    ],
  },
  {
    name: 'My Cases → case list',
    from: 'mycases-page',
    to: 'client-case-page',
    control: (s) => s.getByRole('button', { name: /In progress/ }),
    answer: { selector: 'article.card.case', min: 1 },
  },
  {
    name: 'case list → thread',
    from: 'client-case-page',
    to: 'casedetails-page',
    control: (s) => s.getByRole('button', { name: 'Discussion Detail' }).first(),
    answer: { selector: 'ul.thread li.card', min: 1 },
  },
];

function footer(name) {
  return (s) => s.locator('app-footer').getByRole('button', { name, exact: true });
}

/** How long a set-root's way in is followed after its first frame (its fade, and a little). */
const ENTRANCE_MS = 300;

export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
].join(',');

const TAP = 'tap’s events (pointer, touch, mouse, focus)';
const HANDLER = 'tap handler: the move, screen creation, first render';
const SCRIPT = 'script in other tasks (answers, messages, timers)';
const BROWSER = 'the browser’s own work in tasks';
const WAITING = 'nothing to run (waiting)';

/** What each kind of trace event counts as; an event's own time goes to its nearest kind. */
const PHASE_OF = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  FireAnimationFrame: 'frame callbacks',
  'v8.evaluateModule': 'code loading',
  'v8.compile': 'code loading',
  'v8.compileModule': 'code loading',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  HitTest: 'hit tests',
  FunctionCall: SCRIPT,
  RunMicrotasks: SCRIPT,
  TimerFire: SCRIPT,
  'v8.run': SCRIPT,
};
export const PHASES = [TAP, HANDLER, ...new Set(Object.values(PHASE_OF)), BROWSER, WAITING];

function phaseOf(e, parent) {
  if (e.name === 'EventDispatch') return e.args?.data?.type === 'click' ? HANDLER : TAP;
  // Script run by an event or a frame callback counts as that.
  if (PHASE_OF[e.name] === SCRIPT && parent && parent.phase !== BROWSER) return parent.phase;
  return PHASE_OF[e.name];
}

export async function traced(cdp, work) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const result = await work();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

/**
 * The complete events of the page's main thread that overlap [from, to] (page ms), sorted to
 * nest, with `at` and `end` in page ms. The page's clock is tied to the trace's by a stamp.
 */
export function mainEvents(events, sync, from, to) {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-sync');
  const ms = (ts) => sync + (ts - stamp.ts) / 1000;
  return events
    .filter((e) => e.pid === stamp.pid && e.tid === stamp.tid && e.ph === 'X')
    .map((e) => ({ ...e, at: ms(e.ts), end: ms(e.ts + (e.dur ?? 0)) }))
    .filter((e) => e.end >= from && e.at <= to)
    .sort((a, b) => a.at - b.at || b.end - a.end);
}

/** Splits [from, to] of the main thread into phases (ms each); also gives each event's depth. */
export function phases(main, from, to) {
  const sums = Object.fromEntries(PHASES.map((p) => [p, 0]));
  const open = [];
  let busyUntil = from;
  const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  for (const e of main) {
    while (open.length && open.at(-1).end <= e.at) open.pop();
    e.depth = open.length;
    const parent = open.at(-1);
    e.phase = phaseOf(e, parent) ?? parent?.phase ?? BROWSER;
    // An event's own time is its length less its children's: take it off the parent's.
    const len = clip(e.at, e.end);
    sums[e.phase] += len;
    if (parent) sums[parent.phase] -= len;
    else {
      sums[WAITING] += clip(busyUntil, e.at);
      busyUntil = Math.max(busyUntil, e.end);
    }
    open.push(e);
  }
  sums[WAITING] += clip(busyUntil, to);
  return sums;
}

export function label(e) {
  const d = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `${e.name} ${d.type}`;
  if (e.name === 'FunctionCall')
    return `${e.name} ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}`;
  if (e.name === 'UpdateLayoutTree')
    return `${e.name} (${d.elementCount ?? e.args?.elementCount ?? '?'} elements)`;
  if (e.name === 'Layout') {
    const b = e.args?.beginData ?? {};
    return `${e.name} (${b.dirtyObjects ?? '?'} of ${b.totalObjects ?? '?'} objects)`;
  }
  return e.name;
}

/** The functions with the most time of their own in [from, to] (page ms), from the sampling profiler. */
export function busiestFunctions(events, sync, from, to) {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-sync');
  const nodes = new Map();
  const own = new Map();
  let t = null;
  for (const e of events) {
    if (e.pid !== stamp.pid) continue;
    if (e.name === 'Profile') t = e.args.data.startTime;
    if (e.name !== 'ProfileChunk' || t === null) continue;
    for (const n of e.args.data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args.data.timeDeltas ?? [];
    for (const [i, id] of (e.args.data.cpuProfile?.samples ?? []).entries()) {
      t += deltas[i] ?? 0;
      const at = sync + (t - stamp.ts) / 1000;
      const f = nodes.get(id)?.callFrame;
      if (at < from || at > to || !f || ['(idle)', '(program)', '(root)'].includes(f.functionName)) continue;
      const key = `${f.functionName || '(anonymous)'} ${f.url?.split('/').pop() ?? ''}:${f.lineNumber}:${f.columnNumber}`;
      own.set(key, (own.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    }
  }
  return [...own.entries()].sort((a, b) => b[1] - a[1]);
}

/** The API requests of the trace (sent, answer's head, done), in page ms from the tap. */
function resourceTimes(events, sync, tap) {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-sync');
  const ms = (ts) => sync + (ts - stamp.ts) / 1000 - tap;
  const urls = new Map();
  const out = [];
  for (const e of events) {
    const d = e.args?.data;
    if (!d?.requestId) continue;
    if (e.name === 'ResourceSendRequest') urls.set(d.requestId, d.url);
    const url = urls.get(d.requestId) ?? '';
    if (!url.includes('/api/')) continue;
    if (['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name))
      out.push({ at: ms(e.ts), what: `${e.name} ${new URL(url).pathname}` });
  }
  return out.filter((r) => r.at > -5 && r.at < 400);
}

async function tapAndWait(page, tag, control) {
  await control.waitFor({ state: 'visible', timeout: 10_000 });
  await control.tap();
  await page.locator(`${tag}:not([data-covered])`).waitFor({ timeout: 10_000 });
}

export async function measure(ctx) {
  const timeline = process.argv.includes('--timeline');
  const js = process.argv.includes('--js');
  const toContent = process.argv.includes('--content');
  const seen = new Map();
  for (let run = 0; run < ctx.runs; run++) {
    const { context, page, cdp } = await ctx.phonePage();
    try {
      await ctx.signIn(page, 'client');
      for (const push of MOVES) {
        if (push.path) {
          for (const [from, to, control] of push.path)
            await tapAndWait(page, to, control(page.locator(`${from}:not([data-covered])`)));
          await ctx.settled(page);
          await page.waitForTimeout(500);
          continue;
        }
        const control = push.control(page.locator(`${push.from}:not([data-covered])`));
        await control.waitFor({ state: 'visible', timeout: 10_000 });
        await page.waitForTimeout(500);
        const { events, result } = await traced(cdp, async () => {
          const sync = await page.evaluate(() => {
            console.timeStamp('bench-sync');
            return performance.now();
          });
          const later = toContent ? (push.answer ?? null) : null;
          const move = await ctx.timeMove(page, push.to, push.kind ?? 'push', () => fingerTap(control), {
            later,
          });
          await page.waitForTimeout(push.entrance ? ENTRANCE_MS + 100 : 100);
          // The screen's request as the page's resource timing saw it, from the tap.
          const request = await page.evaluate((tap) => {
            const e = performance
              .getEntriesByType('resource')
              .find((r) => r.startTime >= tap && new URL(r.name).pathname.startsWith('/api/'));
            return e
              ? {
                  sent: e.startTime - tap,
                  head: e.responseStart - e.startTime,
                  end: e.responseEnd - e.startTime,
                  // Where the browser reports the worker's routing: whether a route sent it to the network.
                  worker: e.workerMatchedSourceType ?? (e.workerStart > 0 ? 'fetch handler' : 'none'),
                }
              : null;
          }, move.tap);
          return { ...move, sync, request };
        });
        // From a little before the tap's time: its events may be handled before that stamp.
        const from = result.tap - 2;
        // With --content, the window runs on to the frame that shows the screen's answer.
        const until = push.entrance
          ? result.paint + ENTRANCE_MS
          : toContent && result.contentMs !== undefined
            ? result.tap + result.contentMs
            : result.paint;
        const main = mainEvents(events, result.sync, from, until);
        const split = phases(main, from, until);
        const entry = seen.get(push.name) ?? {
          ms: [],
          requests: [],
          scripts: [],
          phases: Object.fromEntries(PHASES.map((p) => [p, []])),
        };
        entry.ms.push(until - result.tap);
        if (result.request) entry.requests.push(result.request);
        for (const p of PHASES) entry.phases[p].push(split[p]);
        seen.set(push.name, entry);
        if (run === ctx.runs - 1 && timeline) {
          console.log(
            `\n  ${push.name}: ${result.ms.toFixed(1)} ms, the main thread from the tap (ms, length)`,
          );
          if (toContent) console.log(`  (first frame at ${result.ms.toFixed(1)} ms)`);
          for (const r of resourceTimes(events, result.sync, result.tap))
            console.log(`  ${r.at.toFixed(1).padStart(7)}        ${r.what}`);
          for (const e of main)
            if (e.depth <= 6 && e.dur >= 300 && e.name !== 'ThreadControllerImpl::RunTask')
              console.log(
                `  ${(e.at - result.tap).toFixed(1).padStart(7)} ${(e.dur / 1000).toFixed(1).padStart(5)}  ${'  '.repeat(e.depth)}${label(e)}`,
              );
        }
        if (js) {
          const functions = busiestFunctions(events, result.sync, from, until);
          // The time of each script's own functions (by file, without its hash), for the medians below.
          const byScript = {};
          for (const [f, ms] of functions) {
            const file =
              f
                .split(' ')
                .at(-1)
                .split(':')[0]
                .replace(/-[\w-]{8}\.js$/, '.js') || '(browser)';
            byScript[file] = (byScript[file] ?? 0) + ms;
          }
          entry.scripts.push(byScript);
          if (run === ctx.runs - 1) {
            console.log(`\n  ${push.name}: functions with the most time of their own (ms)`);
            for (const [f, ms] of functions.slice(0, 15)) console.log(`  ${ms.toFixed(1).padStart(6)}  ${f}`);
          }
        }
        await ctx.settled(page);
        await page.waitForTimeout(400);
      }
    } finally {
      await context.close();
    }
  }
  for (const [name, { ms, phases: split, requests, scripts }] of seen) {
    console.log(
      `\n  ${name}: tap → ${toContent ? 'content painted' : 'first frame'} ${median(ms).toFixed(1)} ms (median of ${ms.length}, traced)`,
    );
    if (requests.length) {
      const m = (k) => median(requests.map((r) => r[k])).toFixed(1);
      const each = requests.map((r) => r.head.toFixed(1)).join(', ');
      console.log(
        `  request: sent ${m('sent')} ms after the tap; sent → answer's head ${m('head')} (${each}), → its end ${m('end')}; the worker's part: ${[...new Set(requests.map((r) => r.worker))].join(', ')}`,
      );
    }
    for (const p of PHASES) console.log(`  ${median(split[p]).toFixed(1).padStart(7)}  ${p}`);
    if (scripts.length) {
      const files = [...new Set(scripts.flatMap((r) => Object.keys(r)))];
      const medians = files
        .map((f) => [f, median(scripts.map((r) => r[f] ?? 0))])
        .sort((a, b) => b[1] - a[1]);
      console.log(`  own time of each script's functions (median of ${scripts.length}, ms):`);
      for (const [f, v] of medians.slice(0, 10)) console.log(`  ${v.toFixed(1).padStart(7)}  ${f}`);
    }
  }
  return [];
}
