// Moves: from a tap to the first paint of the next screen, on the main paths — login →
// catalogue → detail → back; the footer bar's set-roots; dashboard → My Cases → list → thread
// and back. Every run starts a fresh page, so each screen's code is loaded as a person would
// meet it the first time.
import { armIndicator, fingerTap, startFrames, stopFrames } from './context.mjs';
import { pushStrip } from './strip.mjs';

export const area = 'Moves';
export const order = 30;

const BUDGET_MS = 100;
const SHOW_MS = 5000;

/** Rounds of catalogue → detail → back at a person's pace, and the pause before each tap. */
const ROUNDS = 15;
const PAUSE_MS = 350;

/**
 * The moves of one run, in order; `from` is the screen whose control is tapped. A push whose
 * screen fills itself from a request names what shows its `answer`: that move is also timed
 * to the first frame painted with it.
 */
const PATH = [
  {
    figure: 'login → catalogue (set-root)',
    from: 'home-page',
    to: 'services-page',
    kind: 'root',
    control: (s) => s.getByRole('button', { name: 'Login' }),
    // The move waits for the sign-in's answer: the rows below split its time.
    request: '/api/Login',
  },
  {
    figure: 'catalogue → detail (push)',
    from: 'services-page',
    to: 'service-detail-page',
    kind: 'push',
    control: (s) => s.locator('.tile').first(),
    answer: { name: 'the service’s name', selector: 'article.card h2', min: 1, filled: true },
  },
  {
    figure: 'detail → back to catalogue (pop)',
    from: 'service-detail-page',
    to: 'services-page',
    kind: 'pop',
    control: (s) => s.getByRole('button', { name: 'Back to services' }),
  },
  {
    figure: 'footer: catalogue → dashboard (set-root)',
    from: 'services-page',
    to: 'process-page',
    kind: 'root',
    control: footer('Dashboard'),
  },
  {
    figure: 'footer: dashboard → profile (set-root)',
    from: 'process-page',
    to: 'profile-page',
    kind: 'root',
    control: footer('Profile'),
  },
  {
    figure: 'footer: profile → map (set-root)',
    from: 'profile-page',
    to: 'map-page',
    kind: 'root',
    control: footer('Service providers map'),
  },
  {
    figure: 'footer: map → About (set-root)',
    from: 'map-page',
    to: 'aboutus-page',
    kind: 'root',
    control: footer('About Us'),
  },
  {
    figure: 'footer: About → gallery (set-root)',
    from: 'aboutus-page',
    to: 'gallery-page',
    kind: 'root',
    control: footer('Gallery'),
  },
  {
    figure: 'footer: gallery → dashboard (set-root)',
    from: 'gallery-page',
    to: 'process-page',
    kind: 'root',
    control: footer('Dashboard'),
  },
  {
    figure: 'dashboard → My Cases (set-root)',
    from: 'process-page',
    to: 'mycases-page',
    kind: 'root',
    control: (s) => s.getByRole('button', { name: 'My Cases' }),
  },
  {
    figure: 'My Cases → case list (push)',
    from: 'mycases-page',
    to: 'client-case-page',
    kind: 'push',
    control: (s) => s.getByRole('button', { name: /In progress/ }),
    answer: { name: 'the first case', selector: 'article.card.case', min: 1 },
  },
  {
    figure: 'case list → thread (push)',
    from: 'client-case-page',
    to: 'casedetails-page',
    kind: 'push',
    control: (s) => s.getByRole('button', { name: 'Discussion Detail' }).first(),
    answer: { name: 'the first comment', selector: 'ul.thread li.card', min: 1 },
  },
  {
    figure: 'thread → back to case list (pop)',
    from: 'casedetails-page',
    to: 'client-case-page',
    kind: 'pop',
    control: backArrow,
  },
  {
    figure: 'case list → back to My Cases (pop)',
    from: 'client-case-page',
    to: 'mycases-page',
    kind: 'pop',
    control: backArrow,
  },
];

function footer(label) {
  return (s) => s.locator('app-footer').getByRole('button', { name: label, exact: true });
}

function backArrow(s) {
  return s.getByRole('button', { name: 'Back', exact: true }).first();
}

/**
 * Where the time of a move that waits for a request goes, for reading its figure: until the
 * "Please wait..." indicator is painted (what the member sees of the tap), the request on the
 * wire (the network and the server's work, the password check for a sign-in), and from the
 * answer to the next screen's first paint. The tap is delivered to the app (its click) some
 * time after the finger lifts, which the browser spends on the gesture: from there the
 * indicator is to be painted within one frame: by the very next frame after the click, counted
 * in frames. How long that takes in ms also follows where within a refresh the click came (up
 * to a whole refresh's wait for the next one), which the app cannot choose: that row is shown
 * beside it without a budget.
 */
const INDICATOR_FRAME =
  'login: "Please wait..." painted in frame N after the tap’s delivery (its click; 1: the very next), worst run';
const SPLITS = [
  ['login: tap → "Please wait..." painted', 100],
  // The frame it took, in every run rather than on the median.
  [INDICATOR_FRAME, 1, 'count', 'worst'],
  ['login: tap delivered (its click) → "Please wait..." painted', null],
  ['login: sign-in request sent → answered (network and the server’s password check)', null],
  ['login: answer → catalogue painted', 40],
];

/** The sign-in once more, on a start where the app's files are not yet kept by its service worker. */
const FIRST_START = 'login → catalogue (set-root), before the service worker keeps the app’s files';

/** In the page: the split of a move that waited for the request to `path`. */
function requestParts({ tap, paint, path, frameFigure }) {
  const sent = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname === path && e.startTime >= tap)
    .at(0);
  return {
    'login: tap → "Please wait..." painted': (window.__benchIndicatorAt ?? Number.NaN) - tap,
    [frameFigure]: window.__benchIndicatorFrame ?? Number.NaN,
    'login: tap delivered (its click) → "Please wait..." painted':
      (window.__benchIndicatorAt ?? Number.NaN) - (window.__benchClickAt ?? Number.NaN),
    'login: sign-in request sent → answered (network and the server’s password check)': sent
      ? sent.responseEnd - sent.startTime
      : Number.NaN,
    'login: answer → catalogue painted': sent ? paint - sent.responseEnd : Number.NaN,
  };
}

/**
 * One sign-in on a page its service worker does not serve: the other screens' code has been
 * fetched but not imported, as on a first start, before the worker keeps the app's files.
 */
async function firstStartLogin(ctx) {
  const { context, page } = await ctx.phonePage({ serviceWorkers: 'block' });
  try {
    const login = await ctx.atLogin(page, 'client');
    await ctx.idle(page);
    const { ms } = await ctx.timeMove(page, 'services-page', 'root', () => fingerTap(login));
    return ms;
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  const values = new Map(PATH.map((m) => [m.figure, []]));
  const answers = new Map(PATH.filter((m) => m.answer).map((m) => [m.figure, []]));
  const splits = new Map(SPLITS.map(([name]) => [name, []]));
  const firstStart = [];
  const missing = new Map();
  const longTaskCounts = [];
  const longestTasks = [];
  const withLongTasks = new Set();
  const slowFrameCounts = [];
  const withSlowFrames = new Set();

  for (let run = 0; run < ctx.runs; run++) {
    const { context, page } = await ctx.phonePage();
    let tasks = 0;
    let longest = 0;
    let slowFrames = 0;
    try {
      await page.goto(`${ctx.origin}/`);
      const home = page.locator('home-page:not([data-covered])');
      await home.getByPlaceholder('Username (Mobile/Email)').fill('client@example.com', { timeout: 30_000 });
      await home.getByPlaceholder('Password').fill('Demo@1234');
      await ctx.settled(page);
      // A person takes a few seconds to type their name and password: let what the app does
      // once its first screen stands (fetching the other screens' code) finish first.
      await ctx.idle(page);

      for (const [i, move] of PATH.entries()) {
        const from = page.locator(`${move.from}:not([data-covered])`);
        const control = move.control(from);
        try {
          await control.waitFor({ state: 'visible', timeout: SHOW_MS });
        } catch {
          // The screen does not offer this control yet: this move and the ones after it
          // (which start where it would have led) cannot be measured in this build.
          for (const later of PATH.slice(i))
            if (!missing.has(later.figure)) missing.set(later.figure, `${move.from} has no such control yet`);
          break;
        }
        if (move.request) await page.evaluate(armIndicator);
        const { ms, contentMs, longTasks, tap, paint } = await ctx.timeMove(
          page,
          move.to,
          move.kind,
          () => fingerTap(control),
          { later: move.answer ?? null },
        );
        values.get(move.figure).push(ms);
        if (move.answer) answers.get(move.figure).push(contentMs);
        if (move.request) {
          const parts = await page.evaluate(requestParts, {
            tap,
            paint,
            path: move.request,
            frameFigure: INDICATOR_FRAME,
          });
          for (const [name, v] of Object.entries(parts)) splits.get(name).push(v);
        }
        tasks += longTasks.length;
        if (longTasks.length) withLongTasks.add(move.figure);
        // The screen's entrance (a slide or a fade of 280 ms) plays from that first paint.
        const slowGaps = (await ctx.entranceGaps(page)).filter((f) => f.gap > 25);
        if (process.env.BENCH_DEBUG) for (const f of slowGaps) console.log(move.figure, f);
        const slow = slowGaps.length;
        slowFrames += slow;
        if (slow) withSlowFrames.add(move.figure);
        for (const t of longTasks) longest = Math.max(longest, t.duration);
        // Let the new screen finish its own loading before the next tap.
        await ctx.settled(page);
        await page.waitForTimeout(400);
      }
    } finally {
      await context.close();
    }
    firstStart.push(await firstStartLogin(ctx));
    longTaskCounts.push(tasks);
    longestTasks.push(longest);
    slowFrameCounts.push(slowFrames);
  }

  const rows = [];
  for (const move of PATH) {
    const v = values.get(move.figure);
    if (v.length === ctx.runs) {
      rows.push(ctx.row(move.figure, 'ms', v, BUDGET_MS));
      if (move.answer)
        rows.push(
          ctx.row(
            `${move.figure}: tap → content painted (${move.answer.name})`,
            'ms',
            answers.get(move.figure),
            BUDGET_MS,
          ),
        );
    } else
      rows.push(
        ctx.notMeasurable(
          move.figure,
          'ms',
          BUDGET_MS,
          'lower',
          `not measurable yet (${missing.get(move.figure)})`,
        ),
      );
  }
  for (const [name, budget, unit = 'ms', over] of SPLITS) {
    const v = splits.get(name);
    if (v.length) rows.push((over === 'worst' ? ctx.worstRow : ctx.row)(name, unit, v, budget));
  }
  rows.push(ctx.row(FIRST_START, 'ms', firstStart, BUDGET_MS));
  const seenIn = withLongTasks.size ? `in: ${[...withLongTasks].join('; ')}` : undefined;
  rows.push(
    ctx.row('long tasks over 50 ms during the moves (per run)', 'count', longTaskCounts, 0, 'lower', seenIn),
  );
  rows.push(ctx.row('longest of those tasks (0: none)', 'ms', longestTasks, 50));
  const slowIn = withSlowFrames.size ? `in: ${[...withSlowFrames].join('; ')}` : undefined;
  rows.push(
    ctx.row(
      'frames over 16.7 ms in the moves’ animations (260 ms from each first paint; per run)',
      'count',
      slowFrameCounts,
      0,
      'lower',
      slowIn,
    ),
  );
  rows.push(...(await paced(ctx)));
  const shots = new URL('../../build/screenshots', import.meta.url).pathname;
  const strip = await pushStrip(ctx, shots);
  console.log(
    `  a push frame by frame: ${shots}/push-strip.png (${strip.map((s) => `${s.t} ms`).join(', ')})`,
  );
  return rows;
}

/**
 * In the page: records the span of every move's animation (a screen is marked `data-moving`
 * while it slides or fades) in `window.__benchMoves`, from the animation's start to its end
 * on the page's clock, and resolves `window.__benchMoveLanded` each time one is over.
 */
function recordMoves() {
  window.__benchMoves = [];
  const nav = document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');
  let landed;
  const next = () => {
    window.__benchMoveLanded = new Promise((resolve) => {
      landed = resolve;
    });
  };
  next();
  new MutationObserver((records) => {
    for (const { target } of records) {
      const animation = target.hasAttribute('data-moving') ? target.getAnimations()[0] : undefined;
      if (!animation) continue;
      const { duration } = animation.effect.getComputedTiming();
      void animation.ready.then(() => {
        const start = animation.startTime;
        void animation.finished
          .catch(() => {})
          .then(() => {
            window.__benchMoves.push([start, start + duration]);
            const done = landed;
            next();
            done();
          });
      });
    }
  }).observe(nav, { subtree: true, attributes: true, attributeFilter: ['data-moving'] });
}

/** A display refresh at 60 Hz; the compositor begins one frame per refresh. */
const REFRESH_MS = 1000 / 60;
/** A mark the page sets in the trace, to put the trace's times on the page's clock. */
const CLOCK_MARK = 'bench-frame-clock';

/**
 * The frames over 16.7 ms on screen while the moves animate, from the compositor's own report
 * of every frame it begins (one per display refresh): whether that refresh brought a new frame
 * to the display (all of the page's update or the compositor's own step of the animation) or
 * none. Each stretch of refreshes inside an animation without a new frame, or a pause between
 * two begun frames of over one and a half refreshes, is one frame that stayed over 16.7 ms.
 */
function compositorSlowFrames(events, windows) {
  const clock = events.find((e) => e.name === CLOCK_MARK);
  if (!clock) throw new Error('The trace holds no clock mark');
  const toPage = (ts) => ts / 1000 - (clock.ts / 1000 - clock.args.data.startTime);
  const refreshes = new Map();
  for (const e of events) {
    const report =
      e.name === 'PipelineReporter' && e.ph === 'b' && e.pid === clock.pid && e.args?.frame_reporter;
    if (!report) continue;
    // One refresh can have two reports (the compositor's own frame forked from the page's).
    const r = refreshes.get(report.frame_sequence) ?? { at: toPage(e.ts), shown: false, states: [] };
    r.states.push(report.state);
    r.shown ||= report.state === 'STATE_PRESENTED_ALL' || report.state === 'STATE_PRESENTED_PARTIAL';
    refreshes.set(report.frame_sequence, r);
  }
  const all = [...refreshes.values()].sort((a, b) => a.at - b.at);
  let slow = 0;
  for (const [w, [start, end]] of windows.entries()) {
    const inside = all.filter((r) => r.at > start && r.at <= end);
    // A move with no frame reports at all is a trace that did not record them, not a smooth move.
    if (!inside.length) throw new Error('The trace holds no compositor frames of a move');
    let stale = false;
    for (const [i, r] of inside.entries()) {
      const paused = i > 0 && r.at - inside[i - 1].at > 1.5 * REFRESH_MS;
      if ((!r.shown || paused) && !stale) {
        slow++;
        if (process.env.BENCH_DEBUG)
          console.log(
            'on screen',
            JSON.stringify({ move: w, at: Math.round(r.at - start), paused, states: r.states }),
          );
      }
      stale = !r.shown;
    }
  }
  return slow;
}

/**
 * Catalogue → detail → back, `ROUNDS` times, as a person taps: each tap once the move before
 * has landed and a short pause has passed, with nothing of the bench running in the page
 * meanwhile. Counts the frames over 16.7 ms while the moves animate, in two series of rounds:
 *
 * - on screen, from the compositor's frame reports (a browser trace, see
 *   `compositorSlowFrames`): the slide and the fade run on the compositor, so this is what a
 *   person sees. The refresh is judged by the page's compositor, not by when the display
 *   compositor finished drawing it: on a machine without a graphics processor that drawing is
 *   done in software and its time follows the machine's load, not the app;
 * - by the page's animation frames (a callback stamped at every frame), as the moves' row above
 *   counts them: these say when the page's own frame (the content arriving) came late. A
 *   callback at every frame makes every refresh wait for the page's frame, so this count is the
 *   stricter of the two.
 */
async function paced(ctx) {
  const onScreen = [];
  const pageFrames = [];
  for (let run = 0; run < ctx.runs; run++) {
    const { context, page } = await ctx.phonePage();
    try {
      // An account of its own: the sign-ins of the other moves' runs stay within the backend's
      // allowance for one account.
      await ctx.signIn(page, 'member');
      await page.evaluate(recordMoves);
      onScreen.push(await pacedRounds(ctx, page, 'compositor'));
      pageFrames.push(await pacedRounds(ctx, page, 'page'));
    } finally {
      await context.close();
    }
  }
  const figure = `${ROUNDS} rounds of catalogue → detail → back at a person’s pace: frames over 16.7 ms during the moves’ animations`;
  return [
    ctx.row(`${figure}, on screen (compositor frames; per run)`, 'count', onScreen, 0),
    ctx.row(`${figure}, the page’s own frames (animation-frame callbacks; per run)`, 'count', pageFrames, 0),
  ];
}

/** One run of the rounds; counts its slow frames by the compositor's reports or the page's frames. */
async function pacedRounds(ctx, page, by) {
  await page.evaluate(() => {
    window.__benchMoves = [];
  });
  if (by === 'compositor')
    await ctx.browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'],
    });
  else await startFrames(page);
  const tap = async (screen, control) => {
    const target = control(page.locator(`${screen}:not([data-covered])`));
    await target.waitFor({ state: 'visible', timeout: SHOW_MS });
    const landed = await page.evaluateHandle(() => ({ done: window.__benchMoveLanded }));
    await fingerTap(target);
    await landed.evaluate((h) => h.done);
    await landed.dispose();
    await ctx.settled(page);
    await page.waitForTimeout(PAUSE_MS);
  };
  for (let i = 0; i < ROUNDS; i++) {
    await tap('services-page', (s) => s.locator('.tile').first());
    await tap('service-detail-page', (s) => s.getByRole('button', { name: 'Back to services' }));
  }
  const moves = await page.evaluate(() => window.__benchMoves);
  if (moves.length !== 2 * ROUNDS) throw new Error(`${moves.length} animated moves seen, ${2 * ROUNDS} made`);
  if (by === 'compositor') {
    await page.evaluate((name) => performance.mark(name), CLOCK_MARK);
    const trace = JSON.parse((await ctx.browser.stopTracing()).toString());
    return compositorSlowFrames(trace.traceEvents ?? trace, moves);
  }
  const stamps = await page.evaluate(() => window.__benchFrames);
  await stopFrames(page);
  // A frame that ends inside an animation and began over one and a half refreshes after the one before.
  let slow = 0;
  for (const [start, end] of moves)
    for (let i = 1; i < stamps.length; i++)
      if (stamps[i] > start && stamps[i] <= end && stamps[i] - stamps[i - 1] > 1.5 * REFRESH_MS) slow++;
  return slow;
}
