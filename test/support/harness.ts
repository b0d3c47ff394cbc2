// Test harness for screens: real providers and framework pieces over the platform fakes, with
// the alerts, loading indicators and moves recorded so a test can assert what the member saw.

import type { AppNav, AppServices, ScreenParams } from '../../src/app/app-screen';
import { AlertController, type AlertOptions } from '../../src/framework/alert';
import { phoneScreens } from '../../src/framework/feel/phone-screens';
import { type Loading, LoadingController } from '../../src/framework/loading';
import { type NavController, NavStack } from '../../src/framework/nav';
import { plugScreenFeel, screenFeel } from '../../src/framework/parts';
import { ScreenRegistry } from '../../src/framework/registry';
import { RequestRunner } from '../../src/framework/request';
import type { Screen, ScreenClass, ScreenContext } from '../../src/framework/screen';
import { type FakePlatform, fakePlatform } from '../../src/platform/fakes';
import { ApiServiceProvider } from '../../src/providers/api-service/api-service';
import { GlobalProvider } from '../../src/providers/global/global';
import { StoredIdentity } from '../../src/providers/global/identity';
import { PaymentBridgeProvider } from '../../src/providers/payment-bridge/payment-bridge';

export const API_URL = 'http://api.test/';

/** Alerts recorded instead of shown; `tap(text)` presses a button of the newest one. */
export class RecordingAlerts extends AlertController {
  readonly shown: AlertOptions[] = [];

  constructor(private readonly log: string[]) {
    super();
  }

  override show(options: AlertOptions): Promise<void> {
    this.shown.push(options);
    this.log.push(`alert ${options.title}`);
    return Promise.resolve();
  }
}

/** Loading indicators that record their steps in the shared log; `open` counts those on screen. */
export class RecordingLoading extends LoadingController {
  open = 0;

  constructor(private readonly log: string[]) {
    super();
  }

  override create(options: { content: string }): Loading {
    this.log.push(`create ${options.content}`);
    return {
      present: async () => {
        this.open++;
        this.log.push('present');
      },
      dismiss: async () => {
        this.open--;
        this.log.push('dismiss');
      },
      giveFocusBack: () => {},
    };
  }
}

/** The navigation stack's moves, recorded. */
export class RecordingNav implements NavController<ScreenParams> {
  readonly moves: [kind: 'root' | 'push' | 'pop', name?: string, params?: unknown][] = [];
  depth = 1;

  setRoot(name: keyof ScreenParams, params?: unknown): Promise<void> {
    this.moves.push(['root', name, params]);
    return Promise.resolve();
  }

  push(name: keyof ScreenParams, params?: unknown): Promise<void> {
    this.moves.push(['push', name, params]);
    return Promise.resolve();
  }

  pop(): Promise<void> {
    this.moves.push(['pop']);
    return Promise.resolve();
  }

  /** The screens whose code was asked for ahead of a move. */
  readonly loaded: string[] = [];

  loadAhead(name: keyof ScreenParams): void {
    this.loaded.push(name);
  }

  /** The roots built ahead of a move, and those of them dropped since. */
  readonly ahead: string[] = [];
  readonly dropped: string[] = [];

  rootAhead(name: keyof ScreenParams, ..._params: unknown[]): () => void {
    this.ahead.push(name);
    return () => this.dropped.push(name);
  }
}

export interface Harness {
  platform: FakePlatform;
  services: AppServices;
  alerts: RecordingAlerts;
  loading: RecordingLoading;
  nav: RecordingNav;
  /** Loading steps, alerts and requests in the order they happened. */
  log: string[];
  context<P>(params: P): ScreenContext<AppServices, P>;
}

export function harness(stored: Record<string, string> = {}): Harness {
  // The screens feel as they do in the app.
  plugScreenFeel(phoneScreens());
  const platform = fakePlatform(stored);
  const log: string[] = [];
  const send = platform.http.send.bind(platform.http);
  platform.http.send = (request) => {
    log.push(`${request.method} ${request.url.replace(API_URL, '')}`);
    return send(request);
  };
  const alerts = new RecordingAlerts(log);
  const loading = new RecordingLoading(log);
  const global = new GlobalProvider({
    apiUrl: API_URL,
    webSiteUrl: 'http://web.test',
    videoThumbUrl: 'http://video.test',
    videoPlayerUrl: 'http://v.test/embed/',
    operatorPhone: '+15550100',
    mapKey: 'k',
    mapTiles: 'http://tiles.test/{z}/{x}/{y}.png',
  });
  const identity = new StoredIdentity(platform.localStore, platform.credentialStore);
  const bridge = new PaymentBridgeProvider(platform.inAppBrowser, platform.timers, global, identity);
  const slot: { nav?: NavStack } = {};
  const services: AppServices = {
    global,
    identity,
    platform,
    alerts,
    loading,
    // As in the app: a failure is told once the move under way has landed.
    requests: new RequestRunner(loading, alerts, { moved: () => slot.nav?.settled ?? Promise.resolve() }),
    api: new ApiServiceProvider(platform.http, global, identity),
    payments: async () => bridge,
  };
  stacks.set(services, slot);
  const nav = new RecordingNav();
  return {
    platform,
    services,
    alerts,
    loading,
    nav,
    log,
    context: (params) => ({ services, params, nav: nav as unknown as NavController }),
  };
}

/** Lets every queued promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Resolves once the background tasks queued so far (those of the screen's parts) have run. */
export function backgroundTurn(): Promise<void> {
  return new Promise((resolve) => screenFeel.inBackground(resolve));
}

/** The stack each harness's screens are shown on, by the services the harness built. */
const stacks = new WeakMap<AppServices, { nav?: NavStack }>();

/**
 * Puts a screen on the page through the app's own navigation stack, as the root of a stack of its
 * own, so the order is the app's: on the page, its first render, its loading work, then its move
 * has landed (`landed`). No motion plays, as under reduced motion. The screen keeps the recording
 * `nav` it was built with, so its own moves are recorded, not run.
 */
export async function show<T extends Screen>(screen: T): Promise<T> {
  const services = (screen as unknown as { app: AppServices }).app;
  const slot = stacks.get(services);
  if (!slot) throw new Error('show() takes a screen built from a harness context');
  const container = document.createElement('div');
  document.body.append(container);
  // A class whose construction hands back the screen the test built.
  const built = function Built() {
    return screen;
  } as unknown as ScreenClass;
  slot.nav = new NavStack(container, new ScreenRegistry([], { Shown: built }), services);
  await slot.nav.setRoot('Shown');
  await flush();
  await screen.updateComplete;
  return screen;
}

export type { AppNav };

/** Answers the waiting request whose address contains `part` (others keep waiting). */
export function respond(h: Harness, part: string, value: unknown, fail = false): void {
  const calls = h.platform.http.pending.calls;
  const i = calls.findIndex((c) => c.args.url.includes(part));
  if (i < 0) throw new Error(`No request for ${part} is waiting`);
  const [call] = calls.splice(i, 1);
  if (fail) call!.reject(value);
  else call!.resolve(value);
}
