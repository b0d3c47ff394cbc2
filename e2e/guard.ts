import type { Page } from '@playwright/test';

/**
 * Watches a page for what hostile content or a failing backend must never cause: a script of
 * theirs running (the canary function, or alert/confirm/prompt), a request to another origin,
 * the page navigating away or opening a window, and errors in the console. Install before
 * the app is opened.
 */
export interface Guard {
  /** Everything seen so far, as lines to show in a failed assertion. */
  findings(): string[];
  /** Forgets what was seen so far (between cases of one page). */
  reset(): Promise<void>;
}

/**
 * Console lines the browser writes for a failed network request (expected when the backend
 * fails), and the test browser's own line for the service worker it does not let start.
 */
const NETWORK_NOISE = /^Failed to load resource:|^Service Worker registration blocked by Playwright/;

export async function installGuard(page: Page, appOrigin: string): Promise<Guard> {
  const seen: string[] = [];
  await page.addInitScript(() => {
    const w = window as unknown as { __hits: string[] };
    w.__hits = [];
    const hit = (what: string) => () => {
      w.__hits.push(what);
    };
    const trap = (name: string, fn: () => void) =>
      Object.defineProperty(window, name, { value: fn, writable: false, configurable: false });
    trap('__canary', hit('__canary()'));
    for (const name of ['alert', 'confirm', 'prompt', 'print']) trap(name, hit(`${name}()`));
    // A link tap in rendered markup must not take the app away: http(s) links are held here so
    // the app stays; any other scheme is left to the browser, so a javascript: address would run.
    window.addEventListener(
      'click',
      (e) => {
        const link = e.composedPath().find((n): n is HTMLAnchorElement => n instanceof HTMLAnchorElement);
        if (link && /^https?:$/.test(new URL(link.href, location.href).protocol)) e.preventDefault();
      },
      true,
    );
  });
  page.on('request', (r) => {
    const url = r.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (new URL(url).origin !== appOrigin) seen.push(`request to another origin: ${url}`);
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) {
      // The app's own frames (the video player, the payment page) stay on its origin.
      const url = frame.url();
      if (url !== 'about:blank' && !url.startsWith(`${appOrigin}/`)) seen.push(`a frame navigated: ${url}`);
      return;
    }
    const url = new URL(frame.url());
    if (url.origin !== appOrigin || url.pathname !== '/') seen.push(`the app navigated to ${frame.url()}`);
  });
  page.context().on('page', (p) => seen.push(`a window opened: ${p.url()}`));
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    // A breach of the content policy is reported here too, and is a finding like any other.
    if ((m.type() === 'error' || m.type() === 'warning') && !NETWORK_NOISE.test(m.text())) {
      seen.push(`console ${m.type()}: ${m.text()}`);
    }
  });
  return {
    findings: () => [...seen],
    reset: async () => {
      seen.length = 0;
      await page.evaluate(() => {
        (window as unknown as { __hits: string[] }).__hits.length = 0;
      });
    },
  };
}

/** The canary calls the page has seen, with the guard's own findings. */
export async function allFindings(page: Page, guard: Guard): Promise<string[]> {
  const hits = await page.evaluate(() => (window as unknown as { __hits: string[] }).__hits.slice());
  return [...hits.map((h) => `script ran: ${h}`), ...guard.findings()];
}
