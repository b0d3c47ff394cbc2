// Start: Lighthouse (mobile, simulated throttling, its 4× CPU slowdown) on the start page, at the
// phone's 390×844. Accessibility is also given without the viewport audit: the start page keeps
// the viewport that the phone app must have (no zoom), which that audit always marks down.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

export const area = 'Start';
export const order = 20;

const LIGHTHOUSE = 'node_modules/lighthouse/cli/index.js';

/**
 * Runs Lighthouse as a separate Node process and blocks until it ends or two minutes pass. The
 * report is read back from the file it wrote; a run stopped by the time limit has a null status
 * and so throws as well.
 */
function lighthouse(ctx, out) {
  const result = spawnSync(
    process.execPath,
    [
      LIGHTHOUSE,
      `${ctx.origin}/`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--only-categories=performance,accessibility,best-practices',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--screenEmulation.mobile',
      '--screenEmulation.width=390',
      '--screenEmulation.height=844',
      '--screenEmulation.deviceScaleFactor=3',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic --autoplay-policy=no-user-gesture-required',
    ],
    { env: { ...process.env, CHROME_PATH: ctx.chromePath }, encoding: 'utf8', timeout: 120_000 },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed: ${result.stderr?.slice(-400)}`);
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** The category's score out of 100 with some audits left out, weighted as Lighthouse weighs them. */
function scoreWithout(report, category, leftOut) {
  // Weighted mean of the audits that count. With weights 7 and 3 and scores 1 and 0.5, the sum is
  // 8.5 over 10, which gives 85.
  let sum = 0;
  let weights = 0;
  for (const ref of report.categories[category].auditRefs) {
    const audit = report.audits[ref.id];
    if (leftOut.includes(ref.id) || !ref.weight || audit.score === null) continue;
    // These audits carry no pass or fail, so their weight must stay out of the divisor too.
    if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
    sum += ref.weight * audit.score;
    weights += ref.weight;
  }
  return weights ? (100 * sum) / weights : null;
}

/**
 * Ids of the scored audits below full marks, whatever their weight: unlike scoreWithout, it also
 * names audits that weigh nothing in the score.
 */
function failing(report, category, leftOut = []) {
  return report.categories[category].auditRefs
    .map((r) => report.audits[r.id])
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        !leftOut.includes(a.id) &&
        !['notApplicable', 'manual', 'informative'].includes(a.scoreDisplayMode),
    )
    .map((a) => a.id);
}

export async function measure(ctx) {
  // The folder must exist before Lighthouse is told to write its reports there.
  mkdirSync('build/lighthouse', { recursive: true });
  const f = {
    perf: [],
    tbt: [],
    cls: [],
    lcp: [],
    fcp: [],
    bp: [],
    a11yNoViewport: [],
    a11y: [],
  };
  // A set, so an audit that falls short in several runs is named once.
  const misses = new Set();
  for (let i = 0; i < ctx.runs; i++) {
    const r = lighthouse(ctx, `build/lighthouse/start-${i + 1}.json`);
    // A null score times 100 would be 0 and pass for a real result; NaN marks it as no value.
    const score = (c) => (r.categories[c].score === null ? Number.NaN : 100 * r.categories[c].score);
    const num = (id) => r.audits[id]?.numericValue ?? Number.NaN;
    f.perf.push(score('performance'));
    f.tbt.push(num('total-blocking-time'));
    f.cls.push(num('cumulative-layout-shift'));
    f.lcp.push(num('largest-contentful-paint'));
    f.fcp.push(num('first-contentful-paint'));
    f.bp.push(score('best-practices'));
    f.a11y.push(score('accessibility'));
    f.a11yNoViewport.push(scoreWithout(r, 'accessibility', ['meta-viewport']));
    for (const c of ['performance', 'best-practices'])
      for (const id of failing(r, c)) misses.add(`${c}: ${id}`);
    for (const id of failing(r, 'accessibility', ['meta-viewport'])) misses.add(`accessibility: ${id}`);
  }
  // Explains a figure only when not one run gave a finite number; a single good run is enough to
  // leave the note out.
  const none = (values) =>
    values.every((v) => !Number.isFinite(v)) ? 'no value (no largest paint)' : undefined;
  // Gathered from all three categories, though it is shown only beside the last accessibility row.
  const notes = misses.size ? `audits below full marks: ${[...misses].join(', ')}` : undefined;
  return [
    ctx.row('Lighthouse performance', 'score', f.perf, 95, 'higher', none(f.perf)),
    ctx.row('total blocking time', 'ms', f.tbt, 50, 'lower', none(f.tbt)),
    ctx.row('cumulative layout shift', 'CLS', f.cls, 0, 'lower'),
    ctx.row('largest contentful paint', 'ms', f.lcp, null, 'lower', none(f.lcp)),
    ctx.row('first contentful paint', 'ms', f.fcp, null, 'lower'),
    ctx.row('Lighthouse best practices', 'score', f.bp, 100, 'higher'),
    ctx.row(
      'Lighthouse accessibility apart from the viewport audit',
      'score',
      f.a11yNoViewport,
      100,
      'higher',
    ),
    ctx.row('Lighthouse accessibility (viewport audit included)', 'score', f.a11y, null, 'higher', notes),
  ];
}
