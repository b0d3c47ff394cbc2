import pictures from 'virtual:app-pictures';
import { fetchScreensAhead, whenIdle } from '../framework/feel/fetch-ahead';
import { keepPicturesReady } from '../framework/feel/pictures-ready';
import { trackPresses } from '../framework/feel/pressed';
import '../framework/feel/move-progress';
import type { AppModule } from './app.module';
import { keepAppFiles } from './offline/register';

/**
 * What the web build starts once the first screen is on view, in a chunk of its own so the
 * first screen does not wait for it: the pressed look of controls, the loading indicator drawn
 * ahead of the first request, the rest of the app's code, its pictures and the map's library
 * fetched at idle moments, and the service worker that keeps the app's files.
 */
export function afterStart(app: AppModule, win: Window = window): void {
  trackPresses(win.document);
  const idle = whenIdle(win);
  idle(() => void app.services.loading.prepare());
  void fetchScreensAhead(app.registry, idle, workerHasPage(win))
    .then(() => keepPicturesReady(pictures, idle, win.document))
    // Last, the map's library: setting it up is the largest piece of work the app does once,
    // and done while the map screen moves in, it would cost the entrance its frames.
    .then(() => idle(() => app.platform.map.prepare?.()));
  keepAppFiles(win);
}

/** Resolves once the service worker has the page; never where there is none. */
function workerHasPage(win: Window): Promise<void> {
  const workers = win.navigator.serviceWorker;
  if (!workers) return new Promise(() => {});
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}
