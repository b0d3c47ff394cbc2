import { asStoredText } from '../global/identity';

/**
 * The website's payment page for one order: `webSiteUrl` + "/Payment" and the four query keys
 * in their fixed order, each value encoded so that spaces and "&" reach the website intact.
 * An amount given as text (a price passed on as the backend sent it) goes unchanged; a number
 * goes in its shortest round-trip form (25, 12.5), never with trailing zeros. An absent stored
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
    ['amount', String(amount)],
    ['productname', productname],
  ];
  return `${webSiteUrl}/Payment?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
