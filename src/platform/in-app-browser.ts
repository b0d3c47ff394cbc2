/**
 * A browser window over the app, showing one address. Its options follow the
 * comma-separated `key=value` form ("location=no,zoom=yes,hardwareback=no").
 */
export interface InAppBrowser {
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

export interface InAppBrowserWindow {
  /**
   * Runs `code` in the page the window holds now and resolves to the value of its last
   * expression. Rejects when the page cannot be scripted (not loaded yet, another origin,
   * or the window is closed).
   */
  executeScript(code: string): Promise<unknown>;
  /** Closes the window; closing a closed window does nothing. */
  close(): void;
  /** Registers `listener` for when the window closes, whoever closed it. */
  onExit(listener: () => void): void;
}
