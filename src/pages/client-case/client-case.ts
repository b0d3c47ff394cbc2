import { customElement } from 'lit/decorators.js';
import { CaseList, type CaseListKind } from '../cases/case-list';

/** The cases of one client in one status, pushed from the client's overview. */
@customElement('client-case-page')
export class ClientCasePage extends CaseList<'ClientCasePage'> {
  protected readonly kind: CaseListKind = {
    side: 'client',
    partyLabel: 'Service Provider :',
    party: 'serviceProviderName',
  };
  /** Whose cases: the client id the overview handed on. */
  readonly clientId = this.params.clientId;

  protected cases() {
    return this.app.api.getMyCase({ clientId: this.clientId, CaseStatusId: this.CaseStatusId });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'client-case-page': ClientCasePage;
  }
}
