import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen, type PlanEntry } from '../../app/app-screen';
import type { Plan } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { MEMBER_AREA } from '../area/member-area';
import { planHeading, planStyles, toPlanEntries } from './plans';

/**
 * The plans a client can buy: every plan for a member without a package, or, given the
 * member's current package, the dearer plans as upgrades priced at the difference.
 */
@customElement('choosepaln-page')
export class ChoosepalnPage extends AppScreen<'ChoosepalnPage'> {
  static override styles = [
    frame,
    planStyles,
    css`
      ul {
        list-style: none;
        margin: 0;
        padding: 0;
        display: grid;
        gap: 12px;
      }
      .plan {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 12px;
        width: 100%;
        min-height: 64px;
        border: none;
        font: inherit;
        color: inherit;
        text-align: left;
        cursor: pointer;
      }
      .plan:focus-visible {
        outline: 3px solid var(--app-accent);
        outline-offset: 2px;
      }
      .title {
        font-weight: 700;
        font-size: 1.1rem;
        overflow-wrap: anywhere;
      }
      .price {
        flex: none;
        color: var(--app-primary);
        font-weight: 700;
        text-align: right;
      }
    `,
  ];

  @state() plans: PlanEntry[] = [];

  override firstLoaded(): void {
    this.fetchPlans();
  }

  fetchPlans(): void {
    this.plans = [];
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getPlans(), {
      first: this.firstLoad,
      done: (answer: Plan[] | null) => {
        this.plans = [...this.plans, ...toPlanEntries(answer, this.params.currentPackageData)];
      },
    });
  }

  singleplan(plan: PlanEntry): void {
    void this.nav.setRoot('SingleplanPage', { plan, currentPackageData: this.params.currentPackageData });
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        ${planHeading}
        ${this.firstLoad.view(
          () => html`<ul role="list">
            ${this.plans.map(
              (p) => html`<li>
                <button type="button" class="plan card" @click=${() => this.singleplan(p)}>
                  <span class="title">${p.title}</span>
                  <span class="price">${p.price} / ${p.planPeriod} days</span>
                </button>
              </li>`,
            )}
          </ul>`,
        )}
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'choosepaln-page': ChoosepalnPage;
  }
}
