import { customElement } from 'lit/decorators.js';
import { CaseOverview, MY_CASES, type OverviewTile } from '../cases/overview';
import { CASE_STATUSES } from '../cases/status';

/** The counts of the member's own cases, as a client; the dashboard opens it as the new root. */
@customElement('mycases-page')
export class MycasesPage extends CaseOverview<'MycasesPage'> {
  protected readonly kind = MY_CASES;
  protected readonly tiles: readonly [OverviewTile, OverviewTile] = [
    { status: CASE_STATUSES.inProgress, open: () => this.OpenMyInProgressCase() },
    { status: CASE_STATUSES.closed, open: () => this.OpenMyColsedCase() },
  ];

  OpenMyInProgressCase(): void {
    this.openCases(CASE_STATUSES.inProgress);
  }

  OpenMyColsedCase(): void {
    this.openCases(CASE_STATUSES.closed);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'mycases-page': MycasesPage;
  }
}
