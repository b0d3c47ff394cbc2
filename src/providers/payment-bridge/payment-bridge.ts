import type { InAppBrowser, InAppBrowserWindow } from '../../platform/in-app-browser';
import type { TimerHandle, Timers } from '../../platform/timers';
import { paymentPageUrl } from '../api-service/payment-url';
import type { NumberOrText } from '../api-service/types';
import type { GlobalProvider } from '../global/global';
import type { StoredIdentity } from '../global/identity';

/** Where the result screen goes: the calling screen's own stack. */
export interface ResultNav {
  push(name: 'SuccesspayPage', params: { message: string }): Promise<void>;
}

/** How often the payment page's result is read. */
export const POLL_MS = 1000;

const CLEAR_RESULT = "localStorage.setItem('PaymentDone', ''); true";
const READ_RESULT = "localStorage.getItem('PaymentDone')";

/** One open payment window and its poll. */
interface Wait {
  window: InAppBrowserWindow;
  timer: TimerHandle | null;
  over: boolean;
}

/**
 * Opens the website's payment page for an order in an in-app browser window and watches the
 * page's `PaymentDone` until it holds a message, which then closes the window and is shown on
 * the result screen. Reads may overlap; only the first message is acted on. The member closing
 * the window ends the wait without a message, and a new payment ends any wait still running,
 * so there is never more than one window or poll.
 */
export class PaymentBridgeProvider {
  private current: Wait | null = null;

  constructor(
    private readonly browser: InAppBrowser,
    private readonly timers: Timers,
    private readonly global: GlobalProvider,
    private readonly identity: StoredIdentity,
  ) {}

  /** Whether a payment window is open. */
  get waiting(): boolean {
    return this.current !== null;
  }

  openPaymentPage(orderId: string, amount: NumberOrText, productname: string, nav: ResultNav): void {
    if (this.current) this.end(this.current, true);
    const url = paymentPageUrl(
      this.global.webSiteUrl,
      orderId,
      this.identity.get('clientId'),
      amount,
      productname,
    );
    const wait: Wait = {
      window: this.browser.open(url, { location: 'no', zoom: 'yes', hardwareback: 'no' }),
      timer: null,
      over: false,
    };
    this.current = wait;
    wait.window.onClose(() => this.end(wait, false));
    // Forget a result an earlier payment left behind, before the first read.
    wait.window.runScript(CLEAR_RESULT).catch(ignore);
    wait.timer = this.timers.every(POLL_MS, () => this.read(wait, nav));
  }

  private read(wait: Wait, nav: ResultNav): void {
    wait.window.runScript(READ_RESULT).then((value) => {
      if (wait.over || typeof value !== 'string' || value === '') return;
      this.end(wait, true);
      void nav.push('SuccesspayPage', { message: value });
    }, ignore);
  }

  /** Stops the poll and, when asked, closes the window; runs once per wait. */
  private end(wait: Wait, close: boolean): void {
    if (wait.over) return;
    wait.over = true;
    if (this.current === wait) this.current = null;
    if (close) wait.window.close();
    wait.timer?.cancel();
  }
}

// A read that fails (the page is still loading, another origin, the window is gone) just
// waits for the next tick.
const ignore = () => {};
