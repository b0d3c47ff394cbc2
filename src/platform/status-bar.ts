/** The phone's status bar above the web view. Calls take effect at once and never fail. */
export interface StatusBar {
  /** `false`: the app's content starts below the status bar. */
  setOverlaysContent(overlay: boolean): void;
  /** A colour as "#RRGGBB". */
  setBackgroundColor(color: string): void;
  /** Light text and icons, for a dark background. */
  useLightContent(): void;
}
