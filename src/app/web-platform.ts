/*
 * Assembles the set of browser-backed services that the rest of the app receives as one
 * PlatformServices object. Nothing is shared between calls: each call constructs a new set, so
 * state held inside a service belongs to that set alone. The map settings are read once, during
 * the call.
 */
import type { BackAction } from '../framework/back';
import type { PlatformServices } from '../platform';
import { WebCredentialStore } from '../platform/web/credential-store';
import { WebDialler } from '../platform/web/dialler';
import { FetchHttp } from '../platform/web/fetch-http';
import { WebInAppBrowser } from '../platform/web/in-app-browser';
import { WebLaunchScreen } from '../platform/web/launch-screen';
import { WebLocalStore } from '../platform/web/local-store';
import { WebMapService } from '../platform/web/map';
import { WebMessageBox } from '../platform/web/message-box';
import { WebPhotoLibrary } from '../platform/web/photo-library';
import { WebPlatformReady } from '../platform/web/platform-ready';
import { WebPositionService } from '../platform/web/position';
import { WebStatusBar } from '../platform/web/status-bar';
import { WebTimers } from '../platform/web/timers';
import type { AppSettings } from '../providers/global/global';

/** The browser's implementations of every platform service; `back` closes the in-app browser window. */
export function createWebPlatform(
  settings: Pick<AppSettings, 'mapTiles' | 'mapKey'>,
  back?: BackAction,
): PlatformServices {
  // The in-app browser is given document.body at this moment, so the call must come after the body
  // exists. With a back action, it also gets a function that registers its close callback as an
  // overlay; without one, that argument is undefined.
  return {
    localStore: new WebLocalStore(),
    credentialStore: new WebCredentialStore(),
    statusBar: new WebStatusBar(),
    launchScreen: new WebLaunchScreen(),
    platformReady: new WebPlatformReady(),
    timers: new WebTimers(),
    position: new WebPositionService(),
    photoLibrary: new WebPhotoLibrary(),
    messageBox: new WebMessageBox(),
    dialler: new WebDialler(),
    http: new FetchHttp(),
    inAppBrowser: new WebInAppBrowser(document.body, back && ((close) => back.addOverlay(close))),
    map: new WebMapService({
      tiles: settings.mapTiles,
      key: settings.mapKey,
      markerIconUrl: 'assets/images/marker-icon.png',
    }),
  };
}
