/** The platform's launch screen, shown by the platform before the app's first paint. */
export interface LaunchScreen {
  /** Uncovers the app. Hiding an already hidden launch screen does nothing. */
  hide(): void;
}
