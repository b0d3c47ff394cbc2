import { customElement } from 'lit/decorators.js';
import { ProviderServicesScreen, SUBSCRIBING } from '../provider-services/provider-services';

/** Becoming a service provider: the provider plan with at least four chosen services. */
@customElement('subscription-page')
export class SubscriptionPage extends ProviderServicesScreen {
  protected readonly rules = SUBSCRIBING;
}

declare global {
  interface HTMLElementTagNameMap {
    'subscription-page': SubscriptionPage;
  }
}
