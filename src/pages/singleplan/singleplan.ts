/*
 * Shows one plan and starts its payment. The plan arrives in the screen parameters, and its id
 * loads a detail answer that fills only the heading and description. Checkout takes its values
 * from the parameters, not from that answer, so what is paid does not depend on the detail having
 * loaded.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import { formatted } from '../../framework/markup';
import { buttons, frame } from '../../theme/frame';
import { richText } from '../../theme/rich-text';
import { MEMBER_AREA } from '../area/member-area';
import { planHeading, planStyles } from '../choosepaln/plans';
import { payFor } from '../payment';

/** One plan's description, and checkout: paying the list entry's amount on the website. */
@customElement('singleplan-page')
export class SingleplanPage extends AppScreen<'SingleplanPage'> {
  /**
   * Later sheets win over earlier ones at equal specificity, so the screen's own rules stay last.
   */
  static override styles = [
    frame,
    buttons,
    richText,
    planStyles,
    css`
      .card h2 {
        margin: 0 0 12px;
        font-size: 1.25rem;
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .actions {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        margin-top: 20px;
      }
      .link.back {
        color: #fff;
      }
    `,
  ];

  /** The plan's title from the detail answer. */
  @state() Name = '';
  /** The plan's description from the detail answer: markup, shown cleaned. */
  @state() Detail = '';

  /**
   * Passing `firstLoad` ties this request to the view that wraps the card in `render`.
   */
  override firstLoaded(): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getPlanDetail({ planId: this.params.plan.id }), {
      first: this.firstLoad,
      // Assigning the two state fields schedules the new render. A null answer, or one lacking a
      // field, falls back to blank text rather than showing "undefined".
      done: (detail) => {
        this.Name = detail?.title ?? '';
        this.Detail = detail?.description ?? '';
      },
    });
  }

  /**
   * `finalPrice` is both the order's total and the amount to pay: a price of 50 goes out as
   * `totalAmount` 50 and `amount` 50. Keep the two equal. `order` is a function, so no order is
   * requested until it is called; `orderId` decides which call it makes, and only
   * `generateUpOrder` receives it.
   */
  payment(): void {
    const { plan } = this.params;
    const { api } = this.app;
    const { id: planId, planPeriod, finalPrice: totalAmount, orderId } = plan;
    payFor(this.app, this.nav, {
      order: () =>
        orderId !== ''
          ? api.generateUpOrder({ planId, planPeriod, totalAmount, orderId })
          : api.generateOrder({ planId, planPeriod, totalAmount }),
      amount: plan.finalPrice,
      productname: plan.title,
    });
  }

  /** Back to the list in the mode it was shown in: against the member's package, not this plan. */
  back(): void {
    // Without a current package the key is left out altogether, not passed as undefined.
    const { currentPackageData } = this.params;
    void this.nav.push('ChoosepalnPage', currentPackageData ? { currentPackageData } : {});
  }

  /**
   * Only the card sits inside the first-load view; heading, buttons and footer render whatever its
   * state. The title is bound as text, while the description goes through `formatted` because it
   * is markup. Lit calls the handlers with the element as `this`, so they need no binding.
   */
  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        ${planHeading}
        ${this.firstLoad.view(
          () => html`<div class="card">
            <h2>${this.Name}</h2>
            <div class="rich">${formatted(this.Detail)}</div>
          </div>`,
        )}
        <div class="actions">
          <button type="button" class="btn block" @click=${this.payment}>Pay</button>
          <button type="button" class="link back" @click=${this.back}>Back</button>
        </div>
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }
}

/**
 * Gives DOM lookups by tag name the right type; the key must match the name passed to
 * `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'singleplan-page': SingleplanPage;
  }
}
