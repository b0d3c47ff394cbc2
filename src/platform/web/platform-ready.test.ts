/*
 * Checks when the web build reports itself ready, using a bare event target in place of a
 * document. The tests set `readyState` before building the adapter, because its constructor reads
 * it once, then fire events and look at whether the promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { WebPlatformReady } from './platform-ready';

/** A document still loading, whose events the test fires. */
function loadingDocument() {
  const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
  target.readyState = 'loading';
  return target as unknown as Document & { dispatchEvent(event: Event): boolean };
}

/**
 * A pending promise must give false rather than hang the test, so this waits one zero timeout, by
 * which time the callback of a resolved promise has run.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((flushed) => setTimeout(flushed, 0));
  return settled;
}

describe('WebPlatformReady', () => {
  it.each<DocumentReadyState>(['interactive', 'complete'])(
    'is ready at once when the document is %s',
    async (state) => {
      const doc = loadingDocument();
      Object.assign(doc, { readyState: state });
      expect(await isSettled(new WebPlatformReady(doc).ready())).toBe(true);
    },
  );

  it.each(['DOMContentLoaded', 'deviceready'])('waits while loading, then is ready on %s', async (event) => {
    const doc = loadingDocument();
    const platform = new WebPlatformReady(doc);
    expect(await isSettled(platform.ready())).toBe(false);
    doc.dispatchEvent(new Event(event));
    expect(await isSettled(platform.ready())).toBe(true);
    // Later calls answer at once, with the same promise.
    expect(platform.ready()).toBe(platform.ready());
  });
});
