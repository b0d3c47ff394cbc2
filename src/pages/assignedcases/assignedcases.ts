import { customElement } from 'lit/decorators.js';
import { CaseOverview, type OverviewLook, type OverviewTile } from '../cases/overview';
import { CASE_STATUSES, type CaseStatus } from '../cases/status';

/** The counts of the cases assigned to the member as a provider; stacked on the dashboard. */
@customElement('assignedcases-page')
export class AssignedcasesPage extends CaseOverview<'AssignedcasesPage'> {
  protected readonly look: OverviewLook = { titleBar: 'row', heading: 'Assigned Cases' };
  protected readonly tiles: readonly [OverviewTile, OverviewTile] = [
    { status: CASE_STATUSES.inProgress, open: () => this.OpenAssignInProgressCase() },
    { status: CASE_STATUSES.closed, open: () => this.OpenAssignColsedCase() },
  ];

  protected totals() {
    const { api, identity } = this.app;
    return api.getAssingTotalCase({ serviceProviderId: identity.get('serviceProviderId') });
  }

  OpenAssignInProgressCase(): void {
    this.openCases(CASE_STATUSES.inProgress);
  }

  OpenAssignColsedCase(): void {
    this.openCases(CASE_STATUSES.closed);
  }

  private openCases(status: CaseStatus): void {
    void this.nav.push('ServiceProviderCasePage', { CaseStatusId: status.id });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'assignedcases-page': AssignedcasesPage;
  }
}
