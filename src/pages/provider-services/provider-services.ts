import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import type { ClientService, NumberOrText, ServiceProviderPlan } from '../../providers/api-service/types';
import { plusEach } from '../../providers/payment-bridge/money';
import { buttons, frame } from '../../theme/frame';
import { MEMBER_AREA } from '../area/member-area';
import { payFor } from '../payment';
import { NO_IMAGE, showInstead } from '../pictures';

/** A service that can be offered, as a tile. */
export interface ServiceChoice {
  id: number | string;
  name: string;
  image: string;
  /** Shown as selected. */
  active: boolean;
}

/** The plan's price covers this many services, and at least this many must be chosen. */
export const INCLUDED_SERVICES = 4;
/** What each service beyond those covered costs. */
export const EXTRA_SERVICE_PRICE = 200;

/** Where the first subscription and adding services differ; everything else is shared. */
export interface ProviderScreenRules {
  /** The plan's price is charged (a first subscription), or only the added services are. */
  chargesPlan: boolean;
  /** The services already held start selected, and only services beyond them are charged. */
  preselectsHeld: boolean;
  /** "Pay" is always shown, or only while services are added. */
  payAlwaysShown: boolean;
}

export const SUBSCRIBING: ProviderScreenRules = {
  chargesPlan: true,
  preselectsHeld: false,
  payAlwaysShown: true,
};
export const ADDING_SERVICES: ProviderScreenRules = {
  chargesPlan: false,
  preselectsHeld: true,
  payAlwaysShown: false,
};

/** The product name of every provider payment. */
export const PROVIDER_PRODUCT = 'Pay for Service Provider';

/**
 * The provider plan with a chosen set of services, as tiles four to a row. Subclasses give
 * the rules: subscribing (`SubscriptionPage`) or adding services (`EditServicesPage`).
 */
export abstract class ProviderServicesScreen extends AppScreen<'SubscriptionPage' | 'EditServicesPage'> {
  static override styles = [
    frame,
    buttons,
    css`
      h2 {
        margin: 0 0 8px;
        color: #fff;
        text-align: center;
        font-size: 1.3rem;
      }
      .amount {
        font-size: 1.5rem;
      }
      .note {
        margin: 0 0 16px;
        color: #fff;
        text-align: center;
        font-size: 0.9rem;
      }
      ul {
        list-style: none;
        margin: 0 0 20px;
        padding: 0;
        display: grid;
        grid-template-columns: repeat(4, minmax(0, 1fr));
        gap: 8px;
      }
      .tile {
        position: relative;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 4px;
        width: 100%;
        height: 100%;
        padding: 8px 4px;
        border: none;
        border-radius: 12px;
        background: var(--app-card);
        color: var(--app-text);
        font: inherit;
        cursor: pointer;
      }
      .tile:focus-visible {
        outline: 3px solid var(--app-accent);
        outline-offset: 2px;
      }
      .tile img {
        width: 44px;
        height: 44px;
        object-fit: contain;
      }
      .tile .name {
        font-size: 0.72rem;
        line-height: 1.2;
        overflow-wrap: anywhere;
        hyphens: auto;
      }
      /* A selected tile: a translucent cover carrying the tick. */
      .tile .cover {
        position: absolute;
        inset: 0;
        display: grid;
        justify-items: center;
        align-items: start;
        padding-top: 14px;
        border-radius: 12px;
        background: rgb(65 105 225 / 28%);
        box-shadow: inset 0 0 0 3px var(--app-primary);
      }
      /* The tick sits on the service's icon, so the name stays readable. */
      .tile .cover img {
        width: 32px;
        height: 32px;
      }
    `,
  ];

  protected abstract readonly rules: ProviderScreenRules;

  @state() services: ServiceChoice[] = [];
  /** The ids of the selected services, in the order they were selected. */
  @state() selectedServices: (number | string)[] = [];
  /** The price that covers the included services: the plan's price as received, or 0. */
  @state() DefaultAmount: NumberOrText = 0;
  /** What is paid now. */
  @state() Amount: NumberOrText = 0;
  @state() PlanPeriod: NumberOrText = '';
  @state() PlanId: NumberOrText = '';
  /** The plan's price for the explanatory line, when it is not charged here. */
  @state() displayAmount: NumberOrText = 0;
  /** How many services were held when the screen loaded. */
  @state() defaultSelected = 0;

  override firstLoaded(): void {
    const { requests, api, global } = this.app;
    // Without the plan a payment would name no plan and no price: the line stands in for it all.
    void requests.withLoading(() => api.getServiceProviderPlan(), {
      first: this.firstLoad,
      done: (plan: ServiceProviderPlan | null) => {
        const price = plan?.price ?? 0;
        if (this.rules.chargesPlan) {
          this.DefaultAmount = price;
          this.Amount = price;
        } else {
          this.displayAmount = price;
          this.DefaultAmount = 0;
          this.Amount = 0;
        }
        this.PlanPeriod = plan?.planPeriod ?? '';
        this.PlanId = plan?.providerPlanId ?? '';
      },
    });
    this.services = [];
    void requests.withLoading(() => api.getClientServices(), {
      first: this.firstLoad,
      done: (answer: ClientService[] | null) => {
        const choices = (Array.isArray(answer) ? answer : []).map((s) => ({
          id: s.serviceId,
          name: s.serviceName,
          image: global.apiUrl + (s.iconPath ?? ''),
          active: isTrue(s.active),
        }));
        this.services = [...this.services, ...choices];
        if (this.rules.preselectsHeld) {
          const held = choices.filter((c) => c.active).map((c) => c.id);
          this.selectedServices = held;
          this.defaultSelected = held.length;
        }
      },
    });
  }

  toggleActive(choice: ServiceChoice): void {
    if (!choice.active) {
      this.selectedServices = [...this.selectedServices, choice.id];
    } else {
      this.selectedServices = this.selectedServices.filter((id) => id !== choice.id);
    }
    this.services = this.services.map((c) => (c === choice ? { ...c, active: !c.active } : c));
    this.Amount = this.amountFor(this.selectedServices.length);
  }

  /** Services up to those covered cost the covering price as it is; each one beyond costs extra. */
  private amountFor(n: number): NumberOrText {
    const covered = this.rules.preselectsHeld ? this.defaultSelected : INCLUDED_SERVICES;
    if (n <= covered) return this.DefaultAmount;
    // A price that does not read as a number stays as received; paying it is then refused.
    return plusEach(this.DefaultAmount, n - covered, EXTRA_SERVICE_PRICE) ?? this.DefaultAmount;
  }

  get payShown(): boolean {
    return this.rules.payAlwaysShown || this.selectedServices.length > this.defaultSelected;
  }

  payment(): void {
    if (this.selectedServices.length < INCLUDED_SERVICES) {
      void this.app.alerts.show({ title: 'Warning', subTitle: 'Select at least four services' });
      return;
    }
    const { api } = this.app;
    const ids = [...this.selectedServices];
    const amount = this.Amount;
    payFor(this.app, this.nav, {
      order: () =>
        api.generateServiceOrder({
          providerPlanId: this.PlanId,
          planPeriod: this.PlanPeriod,
          serviceIds: ids,
          totalAmount: amount,
        }),
      amount,
      productname: PROVIDER_PRODUCT,
    });
  }

  override render() {
    const linePrice = this.rules.chargesPlan ? this.DefaultAmount : this.displayAmount;
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Subscription"></title-card>
        <h2>Service Provider Subscription</h2>
        ${this.firstLoad.view(
          () => html`<h2 class="amount">AED ${this.Amount}/${this.PlanPeriod} Days</h2>
            <p class="note">
              You can Select upto 4 services for AED ${linePrice}/${this.PlanPeriod} Days, Additional services will be charged extra
            </p>
            <ul role="list">
              ${this.services.map(
                (s) => html`<li>
                  <button type="button" class="tile" aria-pressed=${s.active ? 'true' : 'false'} @click=${() => this.toggleActive(s)}>
                    <img src=${s.image} alt="" loading="lazy" @error=${showInstead(NO_IMAGE)} />
                    <span class="name">${s.name}</span>
                    ${s.active ? html`<span class="cover"><img src="assets/images/icon-active.png" alt="" /></span>` : nothing}
                  </button>
                </li>`,
              )}
            </ul>
            ${this.payShown ? html`<button type="button" class="btn block" @click=${this.payment}>Pay</button>` : nothing}`,
        )}
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }
}
