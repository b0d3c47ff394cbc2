/*
 * Ties the platform interfaces together into one bundle type, so code can be handed every service
 * as a single object. `HttpFailure` is the sole run-time value exported here; everything else is a
 * type and vanishes when compiled, so importing this module brings in no adapter.
 */
import type { CredentialStore } from './credential-store';
import type { Dialler } from './dialler';
import type { Http } from './http';
import type { InAppBrowser } from './in-app-browser';
import type { LaunchScreen } from './launch-screen';
import type { LocalStore } from './local-store';
import type { MapService } from './map';
import type { MessageBox } from './message-box';
import type { PhotoLibrary } from './photo-library';
import type { PlatformReady } from './platform-ready';
import type { PositionService } from './position';
import type { StatusBar } from './status-bar';
import type { Timers } from './timers';

export type { HttpBody, HttpMethod, HttpRequest } from './http';
export { HttpFailure } from './http';
export type { InAppBrowserOptions, InAppBrowserWindow } from './in-app-browser';
export type { MapMarkerOptions, MapView } from './map';
export type { Coordinates } from './position';
export type { TimerHandle } from './timers';
/**
 * These names are imported first and exported separately because `PlatformServices` below uses
 * them too; an `export type ... from` would not bring them into scope here.
 */
export type {
  CredentialStore,
  Dialler,
  Http,
  InAppBrowser,
  LaunchScreen,
  LocalStore,
  MapService,
  MessageBox,
  PhotoLibrary,
  PlatformReady,
  PositionService,
  StatusBar,
  Timers,
};

/** Every platform service the app uses, as one bundle that `src/app` wires up. */
export interface PlatformServices {
  localStore: LocalStore;
  credentialStore: CredentialStore;
  statusBar: StatusBar;
  launchScreen: LaunchScreen;
  platformReady: PlatformReady;
  timers: Timers;
  position: PositionService;
  photoLibrary: PhotoLibrary;
  messageBox: MessageBox;
  dialler: Dialler;
  inAppBrowser: InAppBrowser;
  map: MapService;
  http: Http;
}
