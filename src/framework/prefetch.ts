import type { ScreenRegistry } from './registry';

/** Runs `work` when the page has nothing else to do (soon after, where there is no idle callback). */
export type WhenIdle = (work: () => void) => void;

export function whenIdle(win: Window = window): WhenIdle {
  if (typeof win.requestIdleCallback === 'function') return (work) => void win.requestIdleCallback(work);
  return (work) => void win.setTimeout(work, 1);
}

/**
 * Fetches the code of every screen not yet loaded, one screen per idle moment, so that a tap
 * later never waits on the network for code. It stops at the first screen that cannot be
 * fetched (no network): that screen loads when it is first needed, as it would have anyway.
 * Resolves when it is done or has stopped.
 */
export async function prefetchScreens(
  registry: ScreenRegistry,
  idle: WhenIdle,
  online: () => boolean = () => true,
): Promise<void> {
  for (const entry of registry.entries) {
    if (registry.isReady(entry.component)) continue;
    await new Promise<void>((resolve) => idle(resolve));
    if (!online()) return;
    try {
      await registry.resolve(entry.component);
    } catch {
      return;
    }
  }
}
