/*
 * Gathers the platform fakes into one object that fits wherever `PlatformServices` is asked for.
 * `fakePlatform` builds them anew on each call and hands one `calls` array to the status bar, the
 * launch screen and the timers, so their entries interleave in the order made. The other fakes are
 * not given that array, so their activity can't be placed in time from it.
 */
import type { PlatformServices } from '../index';
import { FakeHttp } from './http';
import { FakeInAppBrowser } from './in-app-browser';
import { FakeMapService } from './map';
import { FakeDialler, FakeMessageBox } from './messages';
import { FakePhotoLibrary } from './photo-library';
import { FakePositionService } from './position';
import { FakeLaunchScreen, FakePlatformReady, FakeStatusBar } from './shell';
import { FakeCredentialStore, FakeLocalStore } from './stores';
import { FakeTimers } from './timers';

export { FakeHttp } from './http';
export { FakeInAppBrowser, FakeInAppBrowserWindow, type ScriptAnswer } from './in-app-browser';
export { FakeMapService, FakeMapView } from './map';
export { FakeDialler, FakeMessageBox } from './messages';
export { type PendingCall, PendingCalls } from './pending';
export { FakePhotoLibrary } from './photo-library';
export { FakePositionService } from './position';
export { FakeLaunchScreen, FakePlatformReady, FakeStatusBar } from './shell';
export { FakeCredentialStore, FakeLocalStore } from './stores';
export { type FakeTimer, FakeTimers } from './timers';

/** Every platform service as a fake, typed as the fakes so a test can drive and inspect them. */
export interface FakePlatform extends PlatformServices {
  /** The shared log of the status bar, the launch screen and the timers, in call order. */
  calls: string[];
  /**
   * From here on each property is typed as its fake class, which lets a test reach extras such as
   * `entries` or `pending` without a cast.
   */
  localStore: FakeLocalStore;
  credentialStore: FakeCredentialStore;
  statusBar: FakeStatusBar;
  launchScreen: FakeLaunchScreen;
  platformReady: FakePlatformReady;
  timers: FakeTimers;
  position: FakePositionService;
  photoLibrary: FakePhotoLibrary;
  messageBox: FakeMessageBox;
  dialler: FakeDialler;
  inAppBrowser: FakeInAppBrowser;
  map: FakeMapService;
  http: FakeHttp;
}

/** A fresh set of fakes, the local store seeded with `localEntries`. */
export function fakePlatform(localEntries: Record<string, string> = {}): FakePlatform {
  // The array returned must be the very one the three fakes push to; a copy would stay empty.
  // Hiding the launch screen and then starting a timer adds two entries, in that order.
  const calls: string[] = [];
  return {
    calls,
    localStore: new FakeLocalStore(localEntries),
    credentialStore: new FakeCredentialStore(),
    statusBar: new FakeStatusBar(calls),
    launchScreen: new FakeLaunchScreen(calls),
    platformReady: new FakePlatformReady(),
    timers: new FakeTimers(calls),
    position: new FakePositionService(),
    photoLibrary: new FakePhotoLibrary(),
    messageBox: new FakeMessageBox(),
    dialler: new FakeDialler(),
    inAppBrowser: new FakeInAppBrowser(),
    map: new FakeMapService(),
    http: new FakeHttp(),
  };
}
