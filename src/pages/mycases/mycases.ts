import { customElement } from 'lit/decorators.js';
import { CaseOverview, type OverviewLook, type OverviewTile } from '../cases/overview';
import { CASE_STATUSES, type CaseStatus } from '../cases/status';

/** The counts of the member's own cases, as a client; the dashboard opens it as the new root. */
@customElement('mycases-page')
export class MycasesPage extends CaseOverview<'MycasesPage'> {
  protected readonly look: OverviewLook = { titleBar: 'navbar' };
  protected readonly tiles: readonly [OverviewTile, OverviewTile] = [
    { status: CASE_STATUSES.inProgress, open: () => this.OpenMyInProgressCase() },
    { status: CASE_STATUSES.closed, open: () => this.OpenMyColsedCase() },
  ];

  protected totals() {
    const { api, identity } = this.app;
    return api.getMyTotalCase({ clientId: identity.get('clientId') });
  }

  OpenMyInProgressCase(): void {
    this.openCases(CASE_STATUSES.inProgress);
  }

  OpenMyColsedCase(): void {
    this.openCases(CASE_STATUSES.closed);
  }

  /** The stored client id is read at the tap, not when the screen was loaded. */
  private openCases(status: CaseStatus): void {
    void this.nav.push('ClientCasePage', {
      clientId: this.app.identity.get('clientId'),
      CaseStatusId: status.id,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'mycases-page': MycasesPage;
  }
}
