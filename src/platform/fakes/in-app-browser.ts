import type { InAppBrowser, InAppBrowserOptions, InAppBrowserWindow } from '../in-app-browser';

/** What a script run in a fake window gives back; throwing (or rejecting) makes the run reject. */
export type ScriptAnswer = (code: string) => unknown;

/** In-app browser that keeps every window it opened; `answer` is the default script answer of new windows. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeInAppBrowserWindow[] = [];
  answer: ScriptAnswer = () => undefined;

  open(url: string, options: InAppBrowserOptions): FakeInAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url, options, (code) => this.answer(code));
    this.windows.push(window);
    return window;
  }

  /** The window opened last; throws when none was opened. */
  get lastWindow(): FakeInAppBrowserWindow {
    const window = this.windows.at(-1);
    if (!window) throw new Error('No window was opened');
    return window;
  }
}

/**
 * A window that records the scripts run in it and answers them with `answer` (the browser's
 * default unless set on the window). `closeCount` counts `close()` calls; the exit listeners run
 * on the first close only. A closed window rejects scripts, as a real one does.
 */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  closeCount = 0;
  closed = false;
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
    public answer: ScriptAnswer,
  ) {}

  async runScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    if (this.closed) throw new Error('The window is closed');
    return this.answer(code);
  }

  close(): void {
    this.closeCount++;
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closeListeners) listener();
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }
}
