import type { PlatformServices } from '../platform';
import { WebCredentialStore } from '../platform/web/credential-store';
import { WebDialler } from '../platform/web/dialler';
import { FetchHttp } from '../platform/web/fetch-http';
import { WebLaunchScreen } from '../platform/web/launch-screen';
import { WebLocalStore } from '../platform/web/local-store';
import { WebMessageBox } from '../platform/web/message-box';
import { WebPhotoLibrary } from '../platform/web/photo-library';
import { WebPlatformReady } from '../platform/web/platform-ready';
import { WebPositionService } from '../platform/web/position';
import { WebStatusBar } from '../platform/web/status-bar';
import { WebTimers } from '../platform/web/timers';
import { notYetAvailable } from './not-yet-available';

/** The browser's implementations of every platform service. */
export function createWebPlatform(): PlatformServices {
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
    ...notYetAvailable,
  };
}
