import type { LaunchScreen } from '../launch-screen';

/** Id of the static cover that the start page paints before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The launch screen of a web build: the start page's static cover, removed on `hide()`. */
export class WebLaunchScreen implements LaunchScreen {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    this.doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }
}
