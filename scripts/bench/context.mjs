// What every bench area receives: the browser, the app's origin, the number of runs, a phone
// page at 4× CPU slowdown, sign-in, statistics, long-task collection and the move timer.
import { devices } from '@playwright/test';

export const SPLASH_MS = 9990;
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export const ACCOUNTS = {
  client: { email: 'client@example.com', password: 'Demo@1234' },
  provider: { email: 'provider@example.com', password: 'Demo@1234' },
  member: { email: 'member@example.com', password: 'Demo@1234' },
};

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export function spread(values) {
  const v = values.filter((x) => Number.isFinite(x));
  return v.length ? Math.max(...v) - Math.min(...v) : null;
}

/** One table row from the values of several runs. */
export function row(figure, unit, values, budget, better = 'lower', note) {
  const r = {
    figure,
    unit,
    value: median(values),
    spread: spread(values),
    budget,
    better,
    runs: values.length,
  };
  if (note) r.note = note;
  return r;
}

/** A row for a budget that holds in every run, not on the median: the worst run, with each run's value. */
export function worstRow(figure, unit, values, budget) {
  return {
    ...row(figure, unit, values, budget),
    value: Math.max(...values),
    note: `each run: ${values.join(' ')}`,
  };
}

/** A row for a figure whose screen cannot be measured yet (its content is not built). */
export function notMeasurable(figure, unit, budget, better = 'lower', note = 'not measurable yet') {
  return { figure, unit, value: null, spread: null, budget, better, runs: 0, note };
}

// The splash runs 9990 ms of real time on every start. The bench does not measure the splash,
// so a phone page by default lets that one timer fire at once; everything else keeps its time.
function shortSplash(splashMs) {
  const realSetTimeout = window.setTimeout;
  window.setTimeout = (handler, ms, ...rest) =>
    realSetTimeout.call(window, handler, ms === splashMs ? 0 : ms, ...rest);
}

// Installed in every phone page: the move timer (see timeMove) and the long-task log.
function benchProbe() {
  // How much of a screen's entrance (280 ms) its frames are watched: it stops short of the end,
  // where the screen starts its own loading work.
  const ENTRANCE_MS = 260;

  const log = [];
  window.__benchLongTasks = log;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) log.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }

  const navContainer = () => document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');

  // Elements matching `selector` in `root`, through every shadow root beneath it.
  const deepCount = (root, selector) => {
    let n = 0;
    const walk = (node) => {
      n += node.querySelectorAll(selector).length;
      for (const el of node.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(root.shadowRoot ?? root);
    return n;
  };
  // Whether the text shows anywhere in `root`, through every shadow root beneath it.
  const deepHasText = (root, text) => {
    const walk = (node) => {
      if (node.textContent.includes(text)) return true;
      for (const el of node.querySelectorAll('*')) if (el.shadowRoot && walk(el.shadowRoot)) return true;
      return false;
    };
    return walk(root.shadowRoot ?? root);
  };

  // Whether `c` shows `content`: `content.min` elements matching `content.selector` (with
  // `content.filled`, each holding some text), or `content.text` (the first row of a long list).
  const shows = (c, content) => {
    if (content.text) return deepHasText(c, content.text);
    if (!content.filled) return deepCount(c, content.selector) >= content.min;
    let n = 0;
    const walk = (node) => {
      for (const el of node.querySelectorAll(content.selector)) if (el.textContent.trim()) n++;
      for (const el of node.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(c.shadowRoot ?? c);
    return n >= content.min;
  };

  // Resolves with the time of the tap (the finger lifting) and of the first frame painted
  // after the target screen is rendered and uncovered: a fresh instance for push and set-root,
  // the kept one for pop. With `content`, the screen must also show `content` (see `shows`).
  // With `later`, it resolves only once the same screen also shows `later` (its answer), and
  // gives the time of the first frame painted with it as `contentPaint` too.
  window.__benchArm = (tag, fresh, content, later) => {
    const nav = navContainer();
    // A screen built ahead of its move (unseen: hidden from the reader, yet not covered) counts
    // as fresh: the move shows it for the first time.
    for (const el of nav?.children ?? [])
      el.__benchSeen = !(el.hasAttribute('aria-hidden') && !el.hasAttribute('data-covered'));
    let tapAt = null;
    const onUp = (e) => {
      if (tapAt === null) tapAt = e.timeStamp;
    };
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('click', onUp, true);
    return new Promise((resolve) => {
      const ready = () => {
        const now = navContainer();
        if (!now || tapAt === null) return undefined;
        return [...now.children].find(
          (c) =>
            c.localName === tag &&
            !c.hasAttribute('data-covered') &&
            // A screen built ahead of its move waits on the page unseen, out of the reader's reach.
            !c.hasAttribute('aria-hidden') &&
            (fresh ? !c.__benchSeen : c.__benchSeen === true) &&
            c.hasUpdated === true &&
            !c.isUpdatePending &&
            (!content || shows(c, content)),
        );
      };
      // A task at the highest priority right after the frame being painted (see below).
      const afterPaint = (task) => {
        if (window.scheduler?.postTask) {
          window.scheduler.postTask(task, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = task;
        channel.port2.postMessage(0);
      };
      const frame = () => {
        const screen = ready();
        if (!screen) {
          requestAnimationFrame(frame);
          return;
        }
        // The entrance plays from the frame after this one: this one lays out and paints the
        // new screen for the first time, which the move's time already counts, and the
        // animation starts once that is done. Its frames are stamped from there, for
        // `entranceGaps`, so the window is the animation's own wherever the test runner is.
        const stamps = [];
        window.__benchEntrance = new Promise((done) => {
          const tick = (t) => {
            stamps.push(t);
            if (t - stamps[0] < ENTRANCE_MS) requestAnimationFrame(tick);
            else done(stamps.slice(1).map((x, i) => ({ at: stamps[i] - stamps[0], gap: x - stamps[i] })));
          };
          requestAnimationFrame(tick);
        });
        // This frame paints the screen. The task that stamps the paint runs right after it, at
        // the highest priority: a task of ordinary priority would wait behind whatever else was
        // queued meanwhile (answers, storage callbacks, the screen's own next steps) and count
        // that work as part of the move, though the screen is already on view.
        window.removeEventListener('pointerup', onUp, true);
        window.removeEventListener('click', onUp, true);
        const tap = tapAt;
        afterPaint(() => {
          const paint = performance.now();
          if (!later) {
            resolve({ tap, paint });
            return;
          }
          // The screen's answer is looked for in each frame from here, in the same way.
          const answered = () => {
            if (!screen.isConnected || !shows(screen, later) || screen.isUpdatePending) {
              requestAnimationFrame(answered);
              return;
            }
            afterPaint(() => resolve({ tap, paint, contentPaint: performance.now() }));
          };
          if (shows(screen, later) && !screen.isUpdatePending) resolve({ tap, paint, contentPaint: paint });
          else requestAnimationFrame(answered);
        });
      };
      // Look at each frame only once the stack has changed, so the probe itself costs the
      // move as little as it can.
      const start = () => {
        changes.disconnect();
        requestAnimationFrame(frame);
      };
      const changes = new MutationObserver(start);
      if (nav) changes.observe(nav, { childList: true, subtree: true, attributes: true });
      else start();
    });
  };
}

/**
 * In the page: stamps the first paint after a loading indicator appears (window.__benchIndicatorAt),
 * when the tap was delivered (window.__benchClickAt), and which frame after the click painted
 * the indicator (window.__benchIndicatorFrame: 1 for the very next).
 */
export function armIndicator() {
  window.__benchIndicatorAt = null;
  window.__benchIndicatorFrame = null;
  window.__benchClickAt = null;
  let frames = 0;
  // Counts the frames from the click on. Asked for before the app's own handlers run, so in
  // every frame it is counted before the indicator's callback below looks at the count.
  const count = () => {
    frames++;
    if (window.__benchIndicatorFrame === null && frames < 600) requestAnimationFrame(count);
  };
  const delivered = () => {
    window.__benchClickAt = performance.now();
    removeEventListener('click', delivered, true);
    requestAnimationFrame(count);
  };
  addEventListener('click', delivered, true);
  const seen = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some((n) => n.localName === 'app-loading'))) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      window.__benchIndicatorFrame = frames;
      window.scheduler.postTask(
        () => {
          window.__benchIndicatorAt = performance.now();
        },
        { priority: 'user-blocking' },
      );
    });
  });
  seen.observe(document.body, { childList: true });
}

/**
 * Taps a control the way a finger does: touch down and up at its middle. Before the finger goes
 * down, it waits (as Playwright's own `tap()` does) until the control is on view, has kept its
 * place for a frame, and a tap there would reach it (no move's shield over it). Playwright's
 * `tap()` checks where the tap lands with listeners it puts in the page, which run inside the
 * tap's pointer and touch events and would be counted as the app's time.
 */
export async function fingerTap(locator) {
  await locator.scrollIntoViewIfNeeded();
  const { x, y } = await locator.evaluate(
    (el) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + 10_000;
        const reaches = (px, py) => {
          let hit = document.elementFromPoint(px, py);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(px, py);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          for (let n = hit; n; n = n.parentNode ?? n.host) if (n === el) return true;
          return false;
        };
        let last = '';
        const check = () => {
          const r = el.getBoundingClientRect();
          const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          const place = JSON.stringify(at);
          if (place === last && reaches(at.x, at.y)) resolve(at);
          else if (performance.now() > until) reject(new Error('The control to tap stays out of reach'));
          else {
            last = place;
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
  await locator.page().touchscreen.tap(x, y);
}

/** Starts stamping every animation frame of the page. */
export function startFrames(page) {
  return page.evaluate(() => {
    const stamps = [];
    window.__benchFrames = stamps;
    window.__benchFramesOn = true;
    const tick = (t) => {
      stamps.push(t);
      if (window.__benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the stamping and gives the gaps between frames (a gap over 25 ms is a frame over 16.7 ms). */
export async function stopFrames(page) {
  const stamps = await page.evaluate(() => {
    window.__benchFramesOn = false;
    return window.__benchFrames;
  });
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

export function createContext({ browser, origin, runs }) {
  const ctx = {
    browser,
    origin,
    runs,
    median,
    spread,
    row,
    worstRow,
    notMeasurable,

    /** A new phone context: 390×844, touch, 4× CPU slowdown through CDP. */
    async phonePage(options = {}) {
      const { realSplash = false, ...contextOptions } = options;
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: VIEWPORT,
        screen: VIEWPORT,
        hasTouch: true,
        isMobile: true,
        baseURL: origin,
        ...contextOptions,
      });
      if (!realSplash) await context.addInitScript(shortSplash, SPLASH_MS);
      await context.addInitScript(benchProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page, cdp };
    },

    /** Opens the app, passes the splash and fills in the login form; does not tap "Login". */
    async atLogin(page, who) {
      const account = ACCOUNTS[who];
      if (!account) throw new Error(`No demo account "${who}"`);
      await page.goto(`${origin}/`);
      const home = page.locator('home-page:not([data-covered])');
      await home.getByPlaceholder('Username (Mobile/Email)').fill(account.email, { timeout: 30_000 });
      await home.getByPlaceholder('Password').fill(account.password);
      await ctx.settled(page);
      return home.getByRole('button', { name: 'Login' });
    },

    /** Opens the app, passes the splash and signs in; resolves on the catalogue, settled. */
    async signIn(page, who) {
      const login = await ctx.atLogin(page, who);
      await fingerTap(login);
      await page.locator('services-page:not([data-covered]) .tile').first().waitFor({ timeout: 30_000 });
      await ctx.settled(page);
      await ctx.idle(page);
    },

    /**
     * Waits until the page has fetched nothing for `quietMs` (the app's idle-time work, such as
     * fetching other screens' code, is done), for at most 10 s.
     */
    async idle(page, quietMs = 700) {
      const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
      const until = Date.now() + 10_000;
      let seen = await count();
      while (Date.now() < until) {
        await page.waitForTimeout(quietMs);
        const now = await count();
        if (now === seen) return;
        seen = now;
      }
    },

    /** Waits until no loading indicator is on screen. */
    async settled(page, timeout = 30_000) {
      await page.waitForFunction(() => !document.querySelector('app-loading'), null, { timeout });
    },

    /** Starts collecting long tasks; the returned function gives those since this call. */
    async longTasks(page) {
      const from = await page.evaluate(() => performance.now());
      return () => page.evaluate((t) => (window.__benchLongTasks ?? []).filter((e) => e.start >= t), from);
    },

    /**
     * Times one move: arms the probe, runs `tap` (which taps a control), and resolves with the
     * milliseconds from the tap to the first paint of `tag` (a fresh instance unless kind is 'pop'),
     * and the long tasks between the tap and that paint. `content` ({ selector, min }) waits
     * for the screen's rows as well; `later` (the same form) times the frame showing its answer
     * as `contentMs`; `timeout` bounds the wait.
     */
    async timeMove(page, tag, kind, tap, { timeout = 30_000, content = null, later = null } = {}) {
      const fresh = kind !== 'pop';
      const armed = page.evaluateHandle(
        ([t, f, c, l]) => ({ done: window.__benchArm(t, f, c, l) }),
        [tag, fresh, content, later],
      );
      const handle = await armed;
      await tap();
      let timer;
      const result = await Promise.race([
        handle.evaluate((h) => h.done),
        new Promise((_, fail) => {
          timer = setTimeout(() => fail(new Error(`${tag} did not show`)), timeout);
        }),
      ]).finally(() => clearTimeout(timer));
      await handle.dispose();
      const tasks = await page.evaluate(
        ({ tap: a, paint: b }) =>
          (window.__benchLongTasks ?? []).filter((e) => e.start + e.duration >= a && e.start <= b),
        result,
      );
      return {
        ms: result.paint - result.tap,
        tap: result.tap,
        paint: result.paint,
        // With `later`: from the tap to the first frame painted with the screen's answer.
        contentMs: result.contentPaint === undefined ? undefined : result.contentPaint - result.tap,
        longTasks: tasks,
      };
    },

    /**
     * Scrolls the screen down with a synthesized smooth-scroll gesture and times its frames.
     * A frame gap over 25 ms (one and a half frame intervals) is a frame that took longer
     * than 16.7 ms. The gesture is a wheel-type one: a synthesized touch gesture does not
     * scroll in this headless browser. Also gives how far the screen actually scrolled.
     */
    async scrollFrames(page, cdp, { distance = 4000, speed = 1500 } = {}) {
      const scrolled = () =>
        page.evaluate(() => {
          let most = 0;
          const walk = (root) => {
            for (const el of root.querySelectorAll('*')) {
              most = Math.max(most, el.scrollTop);
              if (el.shadowRoot) walk(el.shadowRoot);
            }
          };
          walk(document);
          return most;
        });
      const before = await scrolled();
      await startFrames(page);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: VIEWPORT.width / 2,
        y: VIEWPORT.height / 2,
        yDistance: -distance,
        speed,
        gestureSourceType: 'mouse',
      });
      const gaps = await stopFrames(page);
      return {
        frames: gaps.length,
        over: gaps.filter((g) => g > 25).length,
        longest: Math.max(0, ...gaps),
        scrolledPx: (await scrolled()) - before,
      };
    },

    /**
     * The frames of the entrance of the screen the last `timeMove` waited for, from the frame that
     * first painted it: when each began (ms after that paint) and how long it took to the next.
     */
    entranceGaps(page) {
      return page.evaluate(() => window.__benchEntrance ?? []);
    },

    /** The JS heap in use after a forced collection, in bytes. */
    async heapAfterGc(cdp) {
      await cdp.send('HeapProfiler.enable');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
  };
  return ctx;
}
