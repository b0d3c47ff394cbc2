import { prefetchScreens, whenIdle } from '../framework/prefetch';
import { trackPresses } from '../framework/pressed';
import '../framework/move-progress';
import type { AppModule } from './app.module';
import { keepAppFiles } from './offline/register';

/**
 * What the web build starts once the first screen is on view, in a chunk of its own so the
 * first screen does not wait for it: the pressed look of controls, the rest of the app's code
 * fetched at idle moments, and the service worker that keeps the app's files.
 */
export function afterStart(app: AppModule, win: Window = window): void {
  trackPresses(win.document);
  void prefetchScreens(app.registry, whenIdle(win), () => win.navigator.onLine);
  keepAppFiles(win);
}
