import { AlertController } from '../framework/alert';
import type { BackAction } from '../framework/back';
import { LoadingController } from '../framework/loading';
import { allowMediaFrom } from '../framework/media-origins';
import { NavStack } from '../framework/nav';
import { ScreenRegistry } from '../framework/registry';
import { RequestRunner } from '../framework/request';
import type { ScreenClass } from '../framework/screen';
import type { AppServices, ScreenParams } from '../pages/app-screen';
import { HomePage } from '../pages/home/home';
import type { PlatformServices } from '../platform';
import { ApiServiceProvider } from '../providers/api-service/api-service';
import { type AppSettings, GlobalProvider } from '../providers/global/global';
import { StoredIdentity } from '../providers/global/identity';
import type { PaymentBridgeProvider } from '../providers/payment-bridge/payment-bridge';
import { SCREEN_ENTRIES } from './screens';

/**
 * Brings the app together: the screen registry and one shared instance of every service.
 * The login screen is part of the first chunk; every other screen loads with its own module.
 */
export class AppModule {
  readonly registry = new ScreenRegistry(SCREEN_ENTRIES, { HomePage: HomePage as unknown as ScreenClass });
  readonly services: AppServices;

  constructor(
    readonly platform: PlatformServices,
    settings: AppSettings,
    overlayHost: HTMLElement = document.body,
    /** The phone's back action, shared by the stack and the overlays; none in tests that need none. */
    readonly back?: BackAction,
  ) {
    const global = new GlobalProvider(settings);
    allowMediaFrom(global.apiUrl, global.webSiteUrl);
    const identity = new StoredIdentity(platform.localStore, platform.credentialStore);
    const alerts = new AlertController(overlayHost, this.back);
    const loading = new LoadingController(overlayHost, this.back);
    let bridge: Promise<PaymentBridgeProvider> | undefined;
    this.services = {
      global,
      identity,
      platform,
      alerts,
      loading,
      requests: new RequestRunner(loading, alerts),
      api: new ApiServiceProvider(platform.http, global, identity),
      payments: () => {
        bridge ??= import('../providers/payment-bridge/payment-bridge').then(
          (m) => new m.PaymentBridgeProvider(platform.inAppBrowser, platform.timers, global, identity),
        );
        return bridge;
      },
    };
  }

  /** The navigation stack, created in `container` once the splash is over. */
  createNav(container: HTMLElement): NavStack<ScreenParams> {
    return new NavStack<ScreenParams>(container, this.registry, this.services, this.back);
  }
}
