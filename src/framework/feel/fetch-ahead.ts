import type { ScreenRegistry } from '../registry';

/** Runs `work` when the page has nothing else to do (soon after, where there is no idle callback). */
export type WhenIdle = (work: () => void) => void;

export function whenIdle(win: Window = window): WhenIdle {
  if (typeof win.requestIdleCallback === 'function') return (work) => void win.requestIdleCallback(work);
  return (work) => void win.setTimeout(work, 1);
}

/**
 * Fetches the code of every screen not yet loaded into the browser's cache, one screen per idle
 * moment, so that a tap later never waits on the network for code. It imports nothing: an import
 * cut off by a dropped network would stay failed for the page's life, and nobody has asked for
 * these screens yet; the tap that opens one imports it from the cache. It stops at the first
 * screen that cannot be fetched (no network): that screen loads when it is first needed, as it
 * would have anyway. Resolves when it is done or has stopped.
 */
export async function fetchScreensAhead(registry: ScreenRegistry, idle: WhenIdle): Promise<void> {
  for (const entry of registry.entries) {
    if (registry.isReady(entry.component)) continue;
    await new Promise<void>((resolve) => idle(resolve));
    try {
      await registry.fetchAhead(entry.component);
    } catch {
      return;
    }
  }
}
