import { asStoredText } from '../global/identity';
import { amountText } from '../payment-bridge/money';

/**
 * The website's payment page for one order: `webSiteUrl` + "/Payment" and the four query keys
 * in their fixed order, each value encoded so that spaces and "&" reach the website intact.
 * An amount given as text (a price passed on as the backend sent it) goes unchanged; a number
 * goes in its shortest plain round-trip form (25, 12.5, never 25.00 or 1e+21). An absent stored
 * `clientId` (null) goes as "null", like every absent identity key.
 */
export function paymentPageUrl(
  webSiteUrl: string,
  orderId: string | number,
  clientId: string | null,
  amount: number | string,
  productname: string,
): string {
  const query: ReadonlyArray<readonly [string, string]> = [
    ['orderId', String(orderId)],
    ['clientId', asStoredText(clientId)],
    ['amount', amountText(amount)],
    ['productname', productname],
  ];
  return `${webSiteUrl}/Payment?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
