import type { ScreenRegistry } from '../registry';

/** Runs `work` when the page has nothing else to do (soon after, where there is no idle callback). */
export type WhenIdle = (work: () => void) => void;

export function whenIdle(win: Window = window): WhenIdle {
  if (typeof win.requestIdleCallback === 'function') return (work) => void win.requestIdleCallback(work);
  return (work) => void win.setTimeout(work, 1);
}

/**
 * Fetches the code of every screen not yet loaded into the browser's cache, one screen per idle
 * moment, so that a tap later never waits on the network for code. It stops at the first
 * screen that cannot be fetched (no network): that screen loads when it is first needed, as it
 * would have anyway. Resolves when it is done or has stopped.
 *
 * It imports a screen ahead only once `importsSafe` has resolved (the app's service worker has
 * the page, and answers every file of the build from what it keeps): an import cut off by a
 * dropped network would stay failed for the page's life. The worker takes the page a moment
 * after the start, when some screens have been fetched already; those are imported then, one per
 * idle moment, after this has resolved. Where it never does, the tap that opens a screen imports
 * it from the cache, and pays for evaluating its code then.
 */
export async function fetchScreensAhead(
  registry: ScreenRegistry,
  idle: WhenIdle,
  importsSafe: Promise<void> = new Promise(() => {}),
): Promise<void> {
  let safe = false;
  void importsSafe.then(() => {
    safe = true;
  });
  const fetched = await eachScreenNotReady(registry, idle, async (component) => {
    await registry.fetchAhead(component);
    if (safe) await registry.resolve(component);
  });
  if (fetched) void importsSafe.then(() => eachScreenNotReady(registry, idle, (c) => registry.resolve(c)));
}

/**
 * Runs `work` for each screen whose code is not in the page yet, one per idle moment; stops at
 * the first that fails. Resolves to whether it went through them all.
 */
async function eachScreenNotReady(
  registry: ScreenRegistry,
  idle: WhenIdle,
  work: (component: string) => Promise<unknown>,
): Promise<boolean> {
  for (const entry of registry.entries) {
    if (registry.isReady(entry.component)) continue;
    await new Promise<void>((resolve) => idle(resolve));
    try {
      await work(entry.component);
    } catch {
      return false;
    }
  }
  return true;
}
