import type { AlertController } from './alert';
import type { FirstLoadWatch } from './first-load';
import type { LoadingController } from './loading';
import type { TapShield } from './parts';

/** What the member is told when the server could not be reached (offline, or no connection). */
export const CONNECTION_ALERT = {
  title: 'Connection problem',
  subTitle: 'We could not reach the server. Please check your connection and try again.',
} as const;

/** What the member is told when a request that fills the screen gets no usable answer, by cause. */
export const FAILURE_ALERTS = {
  unreachable: CONNECTION_ALERT,
  slow: {
    title: 'Server not answering',
    subTitle: 'The server is taking too long to answer. Please try again.',
  },
  server: {
    title: 'Server problem',
    subTitle: 'The server could not handle the request. Please try again later.',
  },
} as const;

export type FailureKind = keyof typeof FAILURE_ALERTS;

/**
 * What went wrong, as far as the member can act on it. The browser saying it is offline wins;
 * otherwise an answer with a status (or one that could not be read) is the server's problem, the
 * deadline passing is a slow server, and anything else never reached it.
 */
export function failureKind(error: unknown, offline: boolean): FailureKind {
  if (offline) return 'unreachable';
  const failure = error as { status?: unknown; timedOut?: unknown } | null;
  if (failure?.timedOut === true) return 'slow';
  if (typeof failure?.status === 'number') return 'server';
  return 'unreachable';
}

export interface RequestOptions<T> {
  /** Acts on the answer, once the indicator is gone (while the screen may still be moving in). */
  done: (answer: T) => void | Promise<void>;
  /** The screen's own failure branch, run once the indicator is gone; replaces the connection alert. */
  failed?: (error: unknown) => void;
  /** The screen this request fills on arrival; told when it fails, so the screen can offer to load again. */
  first?: FirstLoadWatch;
}

export interface RequestRunnerOptions {
  /** Held while a screen acts on an answer, so a tap meant for the old view cannot hit the new one. */
  guard?: TapShield;
  /**
   * A screen-filling request was answered 401: the member's session has ended. Called once for a
   * burst of such answers (the next one counts again once the returned promise settles); replaces
   * the screen's own failure branch and the connection alert, since neither can help.
   */
  onSessionEnded?: () => Promise<void>;
  /** Whether the platform says it has no network; by default the browser's own word. */
  offline?: () => boolean;
  /** Resolves once no move between screens is under way (the stack's `settled`). */
  moved?: () => Promise<void>;
  /** Whether a move between screens has been asked for and has not landed yet (the stack's `moving`). */
  moving?: () => boolean;
}

/**
 * Whether a failed request may be sent again as it was: only when its failure says so
 * (`repeatable`, set by whoever sent it, for a request that only reads). A change that timed out
 * may well have been stored, so sending it again could store it twice; the member sends it again
 * from the form, which still holds what was typed.
 */
export function mayTryAgain(error: unknown): boolean {
  return (error as { repeatable?: unknown } | null)?.repeatable === true;
}

/** Whether a failure is the backend saying the session is no longer valid. */
export function isSessionEnded(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 401;
}

type Outcome<T> = { ok: true; answer: T } | { ok: false; error: unknown };

async function settle<T>(send: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, answer: await send() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The one place where requests meet the loading indicator, in a fixed order: create and show
 * the indicator, send once it is on screen, hide it when the answer comes, and act only once it
 * is gone. The indicator is hidden whatever happens. A failure without a branch of the screen's
 * own tells the member once what went wrong (several failing at the same moment give one alert),
 * with a "Try again" that sends again, in that same order, those that only read (`mayTryAgain`).
 */
export class RequestRunner {
  /** While a failure alert is open: the requests its "Try again" sends again. */
  private failedMeanwhile: (() => void)[] | undefined;
  private sessionEnding = false;
  private running = 0;

  constructor(
    private readonly loading: LoadingController,
    private readonly alerts: AlertController,
    private readonly options: RequestRunnerOptions = {},
  ) {}

  /**
   * True while a request that fills a screen is under way: from the moment it is asked for until
   * its answer has been acted on, so a gesture that would send it again can stand back meanwhile.
   */
  get busy(): boolean {
    return this.running > 0;
  }

  /** A request whose answer fills the screen, behind a "Please wait..." indicator. */
  async withLoading<T>(send: () => Promise<T>, options: RequestOptions<T>): Promise<void> {
    this.running++;
    try {
      await this.run(send, options);
    } finally {
      this.running--;
    }
  }

  private async run<T>(send: () => Promise<T>, options: RequestOptions<T>): Promise<void> {
    const indicator = this.loading.create({ content: 'Please wait...' });
    await indicator.present();
    const outcome = await settle(send);
    await indicator.dismiss();
    const release = this.options.guard?.hold();
    try {
      // A failure is told in an alert (the screen's own or the connection alert), which could not
      // be read over a screen still sliding in: it waits for the move to land. An answer fills the
      // screen at once, mid-move; a move asked for in `done` waits its turn in the stack anyway.
      if (!outcome.ok) {
        indicator.giveFocusBack();
        await this.options.moved?.();
      }
      if (!outcome.ok && isSessionEnded(outcome.error) && this.options.onSessionEnded) this.endSession();
      else {
        const acting = this.act(outcome, options, (error) => this.loadFailed(error, send, options));
        // Focus goes back where it was, unless acting on the answer has asked for a move (or one
        // is still under way): the move puts focus on the screen it shows when it lands.
        if (!this.options.moving?.()) indicator.giveFocusBack();
        await acting;
      }
    } finally {
      release?.();
    }
  }

  /**
   * A request in the background, with no indicator; a failure is passed over in silence unless the
   * caller handles it (an ended session too: the member hears of it from the next screen-filling request).
   */
  async quietly<T>(send: () => Promise<T>, options: RequestOptions<T>): Promise<void> {
    await this.act(await settle(send), options, () => {});
  }

  private async act<T>(
    outcome: Outcome<T>,
    options: RequestOptions<T>,
    otherwise: (error: unknown) => void,
  ): Promise<void> {
    if (outcome.ok) {
      options.first?.answered(options);
      await options.done(outcome.answer);
    } else if (options.failed) options.failed(outcome.error);
    else otherwise(outcome.error);
  }

  private endSession(): void {
    if (this.sessionEnding) return;
    this.sessionEnding = true;
    void this.options.onSessionEnded!().finally(() => {
      this.sessionEnding = false;
    });
  }

  /**
   * A screen-filling request failed with no branch of the screen's own: the member is told. A
   * request that may be sent again also gets a "Try again", and its screen learns that it could
   * not be filled, so it can offer the same.
   */
  private loadFailed<T>(error: unknown, send: () => Promise<T>, options: RequestOptions<T>): void {
    if (!mayTryAgain(error)) {
      this.tellFailure(error);
      return;
    }
    const again = () => void this.withLoading(send, options);
    options.first?.failed(options, again);
    this.tellFailure(error, again);
  }

  /** Tells the member once that the server could not be reached (a screen whose code could not load). */
  tellConnectionProblem(): void {
    this.tellFailure(null);
  }

  /**
   * Tells the member what went wrong, once for failures that come together: while the alert is
   * open, later failures only join the requests its "Try again" sends again.
   */
  private tellFailure(error: unknown, again?: () => void): void {
    if (this.failedMeanwhile) {
      if (again) this.failedMeanwhile.push(again);
      return;
    }
    const waiting = again ? [again] : [];
    this.failedMeanwhile = waiting;
    const offline = (this.options.offline ?? browserOffline)();
    const retry = {
      text: 'Try again',
      handler: () => {
        // A new failure of the resent requests deserves an alert of its own.
        if (this.failedMeanwhile === waiting) this.failedMeanwhile = undefined;
        for (const send of waiting) send();
      },
    };
    void this.alerts
      .show({
        ...FAILURE_ALERTS[failureKind(error, offline)],
        buttons: again ? [{ text: 'Okay' }, retry] : undefined,
      })
      .then(() => {
        if (this.failedMeanwhile === waiting) this.failedMeanwhile = undefined;
      });
  }
}

function browserOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
