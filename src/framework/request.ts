import type { AlertController } from './alert';
import type { LoadingController } from './loading';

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

  constructor(
    private readonly loading: LoadingController,
    private readonly alerts: AlertController,
  ) {}

  /** A request whose answer fills the screen, behind a "Please wait..." indicator. */
  async withLoading<T>(send: () => Promise<T>, options: RequestOptions<T>): Promise<void> {
    const indicator = this.loading.create({ content: 'Please wait...' });
    await indicator.present();
    const outcome = await settle(send);
    await indicator.dismiss();
    this.act(outcome, options, () => this.tellConnectionProblem());
  }

  /** A request in the background, with no indicator; a failure is passed over in silence unless the caller handles it. */
  async quietly<T>(send: () => Promise<T>, options: RequestOptions<T>): Promise<void> {
    this.act(await settle(send), options, () => {});
  }

  private act<T>(outcome: Outcome<T>, options: RequestOptions<T>, otherwise: () => void): void {
    if (outcome.ok) void options.done(outcome.answer);
    else if (options.failed) options.failed(outcome.error);
    else otherwise();
  }

  private tellConnectionProblem(): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    void this.alerts.show(CONNECTION_ALERT).then(() => {
      this.alertOpen = false;
    });
  }
}
