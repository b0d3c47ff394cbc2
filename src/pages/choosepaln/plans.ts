import { css, html } from 'lit';
import type { CurrentPackageData, PlanEntry } from '../../app/app-screen';
import type { Plan } from '../../providers/api-service/types';
import { difference, isDearer } from '../../providers/payment-bridge/money';

/**
 * The plans the list offers, in the answer's order. With no current package every plan is
 * offered at its price as received; with one, only plans strictly dearer than it, charged the
 * difference and ordered as an upgrade of its order. A price that does not read as a number is
 * never an upgrade.
 */
export function toPlanEntries(
  plans: readonly Plan[] | null | undefined,
  current: CurrentPackageData | null | undefined,
): PlanEntry[] {
  if (!Array.isArray(plans)) return [];
  const entry = (p: Plan, orderId: PlanEntry['orderId'], finalPrice: PlanEntry['finalPrice']): PlanEntry => ({
    title: p.title,
    id: p.planId,
    planPeriod: p.planPeriod,
    price: p.price,
    orderId,
    finalPrice,
  });
  if (!current) return plans.map((p) => entry(p, '', p.price));
  // Sent back as the package answer gave it: the order id 901 stays the number 901.
  const orderId = current.orderId ?? '';
  return plans.flatMap((p) => {
    const charge = difference(p.price, current.price);
    return isDearer(p.price, current.price) && charge !== null ? [entry(p, orderId, charge)] : [];
  });
}

/** The headings both plan screens open with. */
export const planHeading = html`<div class="intro">
  <h1>Choose your plan</h1>
  <p>Subscription allows you to use our services</p>
</div>`;

export const planStyles = css`
  .intro {
    text-align: center;
    color: #fff;
    margin: 8px 0 18px;
  }
  .intro h1 {
    margin: 0 0 6px;
    font-size: 1.6rem;
    text-shadow: 0 2px 8px rgb(0 0 0 / 25%);
  }
  .intro p {
    margin: 0;
    font-weight: 500;
  }
`;
