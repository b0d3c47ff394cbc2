/**
 * Window options by name, each "yes" or "no": `location` (an address bar), `zoom` (zoom
 * controls), `hardwareback` ("no": the back action closes the window rather than going back
 * through the window's own history). An option left out takes the adapter's default.
 */
export type InAppBrowserOptions = Readonly<
  Partial<Record<'location' | 'zoom' | 'hardwareback', 'yes' | 'no'>>
>;

/** A browser window over the app, showing one address. */
export interface InAppBrowser {
  open(url: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

export interface InAppBrowserWindow {
  /**
   * Runs `code` in the page the window holds now and resolves to the value of its last
   * expression. Rejects when the page cannot be scripted (not loaded yet, another origin,
   * or the window is closed).
   */
  runScript(code: string): Promise<unknown>;
  /** Closes the window; closing a closed window does nothing. */
  close(): void;
  /** Registers `listener` for when the window closes, whoever closed it. */
  onClose(listener: () => void): void;
}
