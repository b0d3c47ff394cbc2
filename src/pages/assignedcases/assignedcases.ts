/*
 * Supplies the case overview with the assigned-cases kind and two tiles, in progress and closed.
 * Tapping a tile runs its `open`, which goes through a public method here to the inherited
 * `openCases` with the matching status.
 */
import { customElement } from 'lit/decorators.js';
import { ASSIGNED_CASES, CaseOverview, type OverviewTile } from '../cases/overview';
import { CASE_STATUSES } from '../cases/status';

/** The counts of the cases assigned to the member as a provider; stacked on the dashboard. */
@customElement('assignedcases-page')
export class AssignedcasesPage extends CaseOverview<'AssignedcasesPage'> {
  protected readonly kind = ASSIGNED_CASES;
  /**
   * The arrows keep `this` bound to the screen when a tile calls `open` later.
   */
  protected readonly tiles: readonly [OverviewTile, OverviewTile] = [
    { status: CASE_STATUSES.inProgress, open: () => this.OpenAssignInProgressCase() },
    { status: CASE_STATUSES.closed, open: () => this.OpenAssignColsedCase() },
  ];

  OpenAssignInProgressCase(): void {
    this.openCases(CASE_STATUSES.inProgress);
  }

  OpenAssignColsedCase(): void {
    this.openCases(CASE_STATUSES.closed);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'assignedcases-page': AssignedcasesPage;
  }
}
