// `npm run bench -- signin [--runs=N] [--timeline] [--js] [--first-start]`: where the time of the
// sign-in goes, read from a browser trace the way `trace` reads a push. The sign-in is cut at
// the moments the member can tell apart: the finger lifting, the tap delivered (its click), the
// "Please wait..." indicator painted, the request sent, its answer, and the catalogue's first
// frame; each stretch but the wait for the server is split into phases, the median of the runs.
// `--first-start` takes the sign-in on a page without its service worker; `--plain` times the
// stretches without a trace (which slows the page), to compare builds quickly. Only when named.
import { armIndicator, fingerTap, median } from './context.mjs';
import { busiestFunctions, label, mainEvents, PHASES, phases, traced } from './trace.mjs';

export const area = 'Sign-in trace';
export const order = 99;
export const onlyWhenNamed = true;

/** How deep, and from how long (µs), the timeline lists the events. */
const DEPTH = Number(process.env.BENCH_DEPTH ?? 7);
const MIN_US = Number(process.env.BENCH_MIN_US ?? 200);

function stamps() {
  const sent = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname === '/api/Login')
    .at(-1);
  return {
    click: window.__benchClickAt ?? undefined,
    indicator: window.__benchIndicatorAt ?? undefined,
    sent: sent?.startTime,
    answered: sent?.responseEnd,
  };
}

/** The stretches of the sign-in, each from one stamp to the next. */
const STRETCHES = [
  ['finger lifts → tap delivered (its click)', 'tap', 'click'],
  ['tap delivered → "Please wait..." painted', 'click', 'indicator'],
  ['"Please wait..." painted → request sent', 'indicator', 'sent'],
  ['request sent → answered (not split: the network and the server)', 'sent', 'answered'],
  ['answered → catalogue’s first frame', 'answered', 'paint'],
];

export async function measure(ctx) {
  const timeline = process.argv.includes('--timeline');
  const js = process.argv.includes('--js');
  const firstStart = process.argv.includes('--first-start');
  const plain = process.argv.includes('--plain');
  const seen = new Map(
    STRETCHES.map(([name]) => [name, { ms: [], phases: Object.fromEntries(PHASES.map((p) => [p, []])) }]),
  );
  const totals = [];
  for (let run = 0; run < ctx.runs; run++) {
    const { context, page, cdp } = await ctx.phonePage(firstStart ? { serviceWorkers: 'block' } : {});
    try {
      const login = await ctx.atLogin(page, 'client');
      await ctx.idle(page);
      await page.evaluate(armIndicator);
      const signIn = async () => {
        const sync = await page.evaluate(() => {
          console.timeStamp('bench-sync');
          return performance.now();
        });
        const move = await ctx.timeMove(page, 'services-page', 'root', () => fingerTap(login));
        await page.waitForTimeout(100);
        return { ...move, sync, at: await page.evaluate(stamps) };
      };
      const { events, result } = plain ? { events: null, result: await signIn() } : await traced(cdp, signIn);
      const at = { ...result.at, tap: result.tap, paint: result.paint };
      totals.push(result.ms);
      if (plain) {
        for (const [name, a, b] of STRETCHES) seen.get(name).ms.push(at[b] - at[a]);
        continue;
      }
      const main = mainEvents(events, result.sync, at.tap - 2, at.paint);
      phases(main, at.tap - 2, at.paint); // gives each event its depth, for the timeline
      const last = run === ctx.runs - 1;
      for (const [name, a, b] of STRETCHES) {
        const from = a === 'tap' ? at.tap - 2 : at[a];
        const to = at[b];
        const entry = seen.get(name);
        entry.ms.push(to - at[a]);
        const split = phases(mainEvents(events, result.sync, from, to), from, to);
        for (const p of PHASES) entry.phases[p].push(split[p]);
        if (last && timeline && b !== 'answered') {
          console.log(`\n  ${name}: ${(to - at[a]).toFixed(1)} ms (ms from its start, length)`);
          for (const e of main)
            if (
              e.end >= from &&
              e.at <= to &&
              e.depth <= DEPTH &&
              e.dur >= MIN_US &&
              e.name !== 'ThreadControllerImpl::RunTask'
            )
              console.log(
                `  ${(e.at - from).toFixed(1).padStart(7)} ${(e.dur / 1000).toFixed(1).padStart(5)}  ${'  '.repeat(e.depth)}${label(e)}`,
              );
        }
        if (last && js && b !== 'answered') {
          console.log(`\n  ${name}: functions with the most time of their own (ms)`);
          for (const [f, ms] of busiestFunctions(events, result.sync, from, to))
            console.log(`  ${ms.toFixed(1).padStart(6)}  ${f}`);
        }
      }
    } finally {
      await context.close();
    }
  }
  console.log(
    `\n  sign-in${firstStart ? ' (first start)' : ''}: tap → catalogue's first frame ${median(totals).toFixed(1)} ms (spread ${ctx.spread(totals).toFixed(1)}, median of ${totals.length}${plain ? '' : ', traced'})`,
  );
  for (const [name, { ms, phases: split }] of seen) {
    console.log(`\n  ${name}: ${median(ms).toFixed(1)} ms (spread ${ctx.spread(ms).toFixed(1)})`);
    if (plain || name.startsWith('request sent')) continue;
    for (const p of PHASES) {
      const v = median(split[p]);
      if (v >= 0.05) console.log(`  ${v.toFixed(1).padStart(7)}  ${p}`);
    }
  }
  return [];
}
