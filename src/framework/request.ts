import type { AlertController } from './alert';
import type { LoadingController } from './loading';
import type { TapShield } from './parts';

/** What the member is told when a request that fills the screen gets no usable answer. */
export const CONNECTION_ALERT = {
  title: 'Connection problem',
  subTitle: 'We could not reach the server. Please check your connection and try again.',
} as const;

export interface RequestOptions<T> {
  /** Acts on the answer, once the indicator is gone. */
  done: (answer: T) => void | Promise<void>;
  /** The screen's own failure branch, run once the indicator is gone; replaces the connection alert. */
  failed?: (error: unknown) => void;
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
 * own tells the member once (several failing at the same moment give one alert).
 */
export class RequestRunner {
  private alertOpen = false;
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
    const act = async () => {
      if (!outcome.ok && isSessionEnded(outcome.error) && this.options.onSessionEnded) this.endSession();
      else await this.act(outcome, options, () => this.tellConnectionProblem());
    };
    const release = this.options.guard?.hold();
    try {
      await act();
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
    otherwise: () => void,
  ): Promise<void> {
    if (outcome.ok) await options.done(outcome.answer);
    else if (options.failed) options.failed(outcome.error);
    else otherwise();
  }

  private endSession(): void {
    if (this.sessionEnding) return;
    this.sessionEnding = true;
    void this.options.onSessionEnded!().finally(() => {
      this.sessionEnding = false;
    });
  }

  /** Tells the member once that the server could not be reached (also for a screen whose code could not load). */
  tellConnectionProblem(): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    void this.alerts.show(CONNECTION_ALERT).then(() => {
      this.alertOpen = false;
    });
  }
}
