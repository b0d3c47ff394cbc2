import type { LaunchScreen } from '../launch-screen';
import type { PlatformReady } from '../platform-ready';
import type { StatusBar } from '../status-bar';

/** Status bar that writes each call to a shared log, e.g. "statusBar.setBackgroundColor(#4169E1)". */
export class FakeStatusBar implements StatusBar {
  constructor(readonly log: string[] = []) {}

  setOverlaysContent(overlay: boolean): void {
    this.log.push(`statusBar.setOverlaysContent(${overlay})`);
  }

  setBackgroundColor(color: string): void {
    this.log.push(`statusBar.setBackgroundColor(${color})`);
  }

  useLightContent(): void {
    this.log.push('statusBar.useLightContent()');
  }
}

/** Launch screen that writes "launchScreen.hide()" to a shared log. */
export class FakeLaunchScreen implements LaunchScreen {
  constructor(readonly log: string[] = []) {}

  hide(): void {
    this.log.push('launchScreen.hide()');
  }
}

/** Platform ready that the test declares ready with `resolve()`. */
export class FakePlatformReady implements PlatformReady {
  private readonly whenReady: Promise<void>;
  resolve!: () => void;

  constructor() {
    this.whenReady = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  ready(): Promise<void> {
    return this.whenReady;
  }
}
