import { customElement } from 'lit/decorators.js';
import { CaseList, type CaseListKind } from '../cases/case-list';

/** The cases of one status assigned to the signed-in provider, pushed from the provider's overview. */
@customElement('service-provider-case-page')
export class ServiceProviderCasePage extends CaseList<'ServiceProviderCasePage'> {
  protected readonly kind: CaseListKind = { side: 'provider', partyLabel: 'Customer :', party: 'clientName' };
  /** The stored provider id, read when the screen is created. */
  readonly serviceProviderId = this.app.identity.get('serviceProviderId');

  protected cases() {
    return this.app.api.getAssignCase({
      serviceProviderId: this.serviceProviderId,
      CaseStatusId: this.CaseStatusId,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'service-provider-case-page': ServiceProviderCasePage;
  }
}
