import { pageCode } from '../../framework/code-loader';
import type { InAppBrowser, InAppBrowserOptions, InAppBrowserWindow } from '../in-app-browser';

/** The window's code, fetched with the first window (and again on the next, if it did not come). */
const loadWindow = () =>
  pageCode().load<typeof import('./in-app-browser-window')>('src/platform/web/in-app-browser-window.ts');

/** Lets the phone's back action close a window until the returned function is called. */
export type BackHandlers = (close: () => void) => () => void;

/**
 * The in-app browser of a web build: a full-screen modal window over the app, holding the page
 * in a frame, with a close control and, when asked for, zoom buttons (the app's own viewport
 * cannot zoom) and the address. Escape and the phone's back action close it. The app and the
 * frame share the browser's one history: once the page has gone on to other pages, the browser's
 * back first takes the frame back to its previous page; unless `hardwareback` is "yes", the
 * window then closes at once, provided that page is on the app's origin (another origin's page
 * does not tell how it was reached). Closing the window steps back over the pages it went on to.
 *
 * Scripts run in the frame's page, which needs that page on the app's own origin: another
 * origin's page rejects every script. A script asked for while the first page is still loading
 * runs once it has loaded, so it reaches that page rather than the blank one before it.
 *
 * The window's code arrives with the first window opened, not with the app's start.
 */
export class WebInAppBrowser implements InAppBrowser {
  constructor(
    private readonly host: HTMLElement = document.body,
    private readonly backHandlers?: BackHandlers,
  ) {}

  open(url: string, options: InAppBrowserOptions): InAppBrowserWindow {
    return new LoadingWindow(
      loadWindow().then(
        ({ WebBrowserWindow }) =>
          () =>
            new WebBrowserWindow(this.host, url, options, this.backHandlers),
      ),
    );
  }
}

/** Stands for the window until its code has arrived; a window closed before then never shows. */
class LoadingWindow implements InAppBrowserWindow {
  private readonly listeners: (() => void)[] = [];
  private readonly ready: Promise<InAppBrowserWindow | null>;
  private closed = false;

  constructor(create: Promise<() => InAppBrowserWindow>) {
    this.ready = create.then(
      (make) => {
        if (this.closed) return null;
        const window = make();
        window.onClose(() => this.closedNow());
        return window;
      },
      () => {
        // Without its code there is no window: tell the listeners it is gone.
        this.closedNow();
        return null;
      },
    );
  }

  async runScript(code: string): Promise<unknown> {
    const window = await this.ready;
    if (!window || this.closed) throw new Error('The window is closed');
    return window.runScript(code);
  }

  close(): void {
    if (this.closed) return;
    void this.ready.then((window) => window?.close());
    this.closedNow();
  }

  onClose(listener: () => void): void {
    this.listeners.push(listener);
  }

  private closedNow(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners) listener();
  }
}
