/**
 * The app-wide handler for uncaught errors: they are written to the log and nothing more;
 * the member sees no dialog for them.
 */
export function installErrorHandler(
  win: Window = window,
  log: (...args: unknown[]) => void = console.error,
): void {
  win.addEventListener('error', (e) => log(e.error ?? e.message));
  win.addEventListener('unhandledrejection', (e) => log(e.reason));
}
