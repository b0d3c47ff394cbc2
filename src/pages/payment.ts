import type { AppNav, AppServices } from '../app/app-screen';
import { CONNECTION_ALERT } from '../framework/request';
import { isTrue } from '../providers/api-service/truth';
import type { NumberOrText, OrderAnswer } from '../providers/api-service/types';
import { priceValue } from '../providers/payment-bridge/money';

/** Told when an amount does not read as a number: such a price is never sent to be paid. */
export const NO_PRICE_ALERT = {
  title: 'Payment not possible',
  subTitle: 'This price cannot be paid in the app at the moment. Please try again later.',
} as const;

export interface PaymentInputs {
  /** Creates the order on the backend; its answer's `data` is the order id. */
  order: () => Promise<OrderAnswer>;
  amount: NumberOrText;
  productname: string;
}

/**
 * The Pay action of every paying screen: create the order behind the loading indicator and,
 * once the indicator is gone, open the website's payment page for it. An order request that
 * fails, or an answer without an order id, opens no window.
 */
export function payFor(app: AppServices, nav: AppNav, inputs: PaymentInputs): void {
  if (priceValue(inputs.amount) === null) {
    void app.alerts.show(NO_PRICE_ALERT);
    return;
  }
  // A second tap before the indicator is up would order twice.
  if (ordering.has(app)) return;
  ordering.add(app);
  // The bridge's code loads while the order is made.
  const bridge = app.payments();
  bridge.catch(() => {});
  void app.requests
    .withLoading(inputs.order, {
      done: async (answer) => {
        const orderId = answer?.data;
        if (!isTrue(orderId)) {
          void app.alerts.show(CONNECTION_ALERT);
          return;
        }
        try {
          (await bridge).openPaymentPage(String(orderId), inputs.amount, inputs.productname, nav);
        } catch {
          // The bridge's code could not be loaded: no window can open.
          void app.alerts.show(CONNECTION_ALERT);
        }
      },
    })
    .finally(() => ordering.delete(app));
}

/** The apps whose order request is under way. */
const ordering = new WeakSet<AppServices>();
