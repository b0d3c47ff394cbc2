import { AlertController } from '../framework/alert';
import type { BackAction } from '../framework/back';
import { pageCode } from '../framework/code-loader';
import { keyboardAware } from '../framework/feel/keyboard';
import { dialogIn } from '../framework/feel/motion';
import { phoneMoves } from '../framework/feel/phone-moves';
import { LoadingController } from '../framework/loading';
import { allowPicturesFrom } from '../framework/media-origins';
import { NavStack } from '../framework/nav';
import { plugScreenFeel } from '../framework/parts';
import { type ScreenEntry, ScreenRegistry } from '../framework/registry';
import { RequestRunner } from '../framework/request';
import type { ScreenClass } from '../framework/screen';
import { HomePage } from '../pages/home/home';
import type { PlatformServices } from '../platform';
import { ApiServiceProvider } from '../providers/api-service/api-service';
import { type AppSettings, GlobalProvider } from '../providers/global/global';
import { StoredIdentity } from '../providers/global/identity';
import type { PaymentBridgeProvider } from '../providers/payment-bridge/payment-bridge';
import type { AppServices, ScreenParams } from './app-screen';
import { pictureSources } from './picture-sources';
import { SCREEN_ENTRIES } from './screens';

/** The payment bridge's code comes with the first payment. */
const loadPaymentBridge = () =>
  pageCode().load<typeof import('../providers/payment-bridge/payment-bridge')>(
    'src/providers/payment-bridge/payment-bridge.ts',
  );

/** How the screens feel; its code comes with the first screen after the login screen. */
const SCREEN_FEEL = 'src/framework/feel/phone-screens.ts';
const loadScreenFeel = () => pageCode().load<typeof import('../framework/feel/phone-screens')>(SCREEN_FEEL);

/**
 * A screen loaded on demand comes with the screens' feel, plugged in before the screen is built;
 * fetched ahead, both are. The loader keeps the feel's module once it has come, and asks for it
 * again with the next screen when it did not.
 */
function withScreenFeel<E extends ScreenEntry>(entry: E): E {
  return {
    ...entry,
    load: () =>
      Promise.all([entry.load(), loadScreenFeel()]).then(([screen, feel]) => {
        plugScreenFeel(feel.phoneScreens());
        return screen;
      }),
    fetchAhead: async () => {
      await Promise.all([entry.fetchAhead?.(), pageCode().fetchAhead(SCREEN_FEEL)]);
    },
  };
}

/** What the member is told when the backend no longer knows their session. */
export const SESSION_ENDED_ALERT = {
  title: 'Signed out',
  subTitle: 'Your session has ended. Please sign in again.',
} as const;

/**
 * Brings the app together: the screen registry and one shared instance of every service.
 * The login screen is part of the first chunk; every other screen loads with its own module.
 */
export class AppModule {
  readonly registry: ScreenRegistry<(typeof SCREEN_ENTRIES)[number]['component']>;
  readonly services: AppServices;
  /** How moves look and feel, and the shield that keeps taps off the screens while they change. */
  readonly feel = phoneMoves();
  nav?: NavStack<ScreenParams>;

  constructor(
    readonly platform: PlatformServices,
    settings: AppSettings,
    overlayHost: HTMLElement = document.body,
    /** The phone's back action, shared by the stack and the overlays; none in tests that need none. */
    readonly back?: BackAction,
    /** What holds the app's screens: inert while a loading indicator is up. */
    appRoot?: HTMLElement,
  ) {
    // The login screen is built before the rest of the screens' feel has come: its bar needs
    // only to make way for the keyboard.
    plugScreenFeel({ keyboardAware });
    this.registry = new ScreenRegistry(SCREEN_ENTRIES.map(withScreenFeel), {
      HomePage: HomePage as unknown as ScreenClass,
    });
    const global = new GlobalProvider(settings);
    allowPicturesFrom(...pictureSources(global));
    const identity = new StoredIdentity(platform.localStore, platform.credentialStore);
    const alerts = new AlertController(overlayHost, this.back, dialogIn);
    const loading = new LoadingController(overlayHost, this.back, appRoot);
    let bridge: Promise<PaymentBridgeProvider> | undefined;
    this.services = {
      global,
      identity,
      platform,
      alerts,
      loading,
      requests: new RequestRunner(loading, alerts, {
        guard: this.feel.shield,
        onSessionEnded: () => this.sessionEnded(),
        moved: () => this.nav?.settled ?? Promise.resolve(),
        moving: () => this.nav?.moving ?? false,
      }),
      api: new ApiServiceProvider(platform.http, global, identity),
      payments: () => {
        bridge ??= loadPaymentBridge().then(
          (m) => new m.PaymentBridgeProvider(platform.inAppBrowser, platform.timers, global, identity),
        );
        // Code that did not come (offline) is asked for again on the next payment.
        bridge.catch(() => {
          bridge = undefined;
        });
        return bridge;
      },
    };
  }

  /** The navigation stack, created in `container` once the splash is over. */
  createNav(container: HTMLElement): NavStack<ScreenParams> {
    this.nav = new NavStack<ScreenParams>(container, this.registry, this.services, {
      back: this.back,
      feel: this.feel,
      // A screen whose code cannot be fetched (offline): the same alert as a request that gets no answer.
      onMoveFailed: () => this.services.requests.tellConnectionProblem(),
    });
    return this.nav;
  }

  /**
   * The backend ended the member's session (it expired): the member signs in again on the login
   * screen, which comes up with the remembered name and password, and is told why once.
   */
  private async sessionEnded(): Promise<void> {
    this.services.identity.signOut();
    await this.nav?.setRoot('HomePage');
    await this.services.alerts.show(SESSION_ENDED_ALERT);
  }
}
