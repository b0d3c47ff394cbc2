import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { type AppNav, AppScreen, type AppServices } from '../../app/app-screen';
import type { CaseTotals } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { shownText } from '../answer-readers';
import { MEMBER_AREA } from '../area/member-area';
import { CASE_STATUSES, type CaseStatus } from './status';

/** A tile of the overview: the status it counts and the screen's action for it. */
export interface OverviewTile {
  status: CaseStatus;
  open: () => void;
}

/** What tells the two overviews apart, besides the names of their tiles' actions. */
export interface OverviewKind {
  /** The "Dashboard" title bar: in the screen's navigation bar, or in a plain row above the content. */
  titleBar: 'navbar' | 'row';
  /** The heading above the tiles, if the screen has one. */
  heading?: string;
  /** The count request, built when the screen is first loaded. */
  totals(app: AppServices): Promise<CaseTotals | null>;
  /** Pushes the list of one status; what it hands on is read at the tap. */
  openList(app: AppServices, nav: AppNav, status: CaseStatus): void;
}

/** The member's own cases, as a client. */
export const MY_CASES: OverviewKind = {
  titleBar: 'navbar',
  totals: ({ api, identity }) => api.getMyTotalCase({ clientId: identity.get('clientId') }),
  // The stored client id is read at the tap, not when the screen was loaded.
  openList: ({ identity }, nav, status) =>
    void nav.push('ClientCasePage', { clientId: identity.get('clientId'), CaseStatusId: status.id }),
};

/** The cases assigned to the member as a provider. */
export const ASSIGNED_CASES: OverviewKind = {
  titleBar: 'row',
  heading: 'Assigned Cases',
  totals: ({ api, identity }) =>
    api.getAssingTotalCase({ serviceProviderId: identity.get('serviceProviderId') }),
  openList: (_app, nav, status) => void nav.push('ServiceProviderCasePage', { CaseStatusId: status.id }),
};

/**
 * The counts of a member's cases in each status, as two tiles that open the list of that
 * status. The twins differ only in their kind and in the names of their tiles' actions.
 */
export abstract class CaseOverview<K extends 'MycasesPage' | 'AssignedcasesPage'> extends AppScreen<K> {
  static override styles = [
    frame,
    css`
      .bar {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 56px;
        padding: calc(6px + env(safe-area-inset-top, 0px)) 12px 6px;
        color: #fff;
      }
      .bar.navbar {
        position: sticky;
        top: 0;
        z-index: 10;
        background: var(--app-navy);
        box-shadow: 0 2px 12px rgb(0 0 0 / 25%);
      }
      .bar h1 {
        margin: 0;
        font-size: 1.25rem;
        font-weight: 700;
      }
      .back {
        display: grid;
        place-items: center;
        width: 44px;
        height: 44px;
        padding: 0;
        border: none;
        border-radius: 50%;
        background: none;
        cursor: pointer;
      }
      .back img {
        width: 30px;
        height: 30px;
      }
      .back:focus-visible,
      .tile:focus-visible {
        outline: 3px solid var(--app-accent);
        outline-offset: 2px;
      }
      h2 {
        margin: 18px 0 14px;
        color: #fff;
        font-size: 1.5rem;
        text-align: center;
        text-shadow: 0 2px 8px rgb(0 0 0 / 25%);
      }
      .tiles {
        display: grid;
        grid-template-columns: 1fr 1fr;
        gap: 12px;
        margin-top: 18px;
      }
      .tile {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 6px;
        min-height: 150px;
        padding: 16px 8px;
        border: none;
        border-radius: var(--app-radius);
        background: var(--app-card);
        box-shadow: 0 6px 24px rgb(17 34 84 / 18%);
        color: var(--app-text);
        font: inherit;
        cursor: pointer;
      }
      .tile:active {
        transform: scale(0.98);
      }
      /* Keeps its height while empty, so the tiles do not jump when the counts arrive. */
      .figure {
        min-height: 1.2em;
        font-size: 3rem;
        font-weight: 700;
        line-height: 1.2;
        color: var(--app-primary);
        overflow-wrap: anywhere;
      }
      .label {
        font-weight: 600;
        color: var(--app-text-muted);
      }
    `,
  ];

  /** The figure of the "In progress" tile; empty until the counts arrive. */
  @state() TotalInprogress = '';
  /** The figure of the "Closed" tile; empty until the counts arrive. */
  @state() TotalClosed = '';

  protected abstract readonly kind: OverviewKind;
  /** The two tiles, left to right. */
  protected abstract readonly tiles: readonly [OverviewTile, OverviewTile];

  /** Counts that did not come leave their line above the tiles, which open their lists without them. */
  override firstLoaded(): void {
    void this.app.requests.withLoading(() => this.kind.totals(this.app), {
      first: this.firstLoad,
      done: (totals) => {
        this.TotalInprogress = shownText(totals?.inprogressCaseCnt);
        // The "Closed" tile always shows opneCaseCnt, on both screens.
        this.TotalClosed = shownText(totals?.opneCaseCnt);
      },
    });
  }

  /** A new dashboard on top: the overview stays beneath it. */
  backprocess(): void {
    void this.nav.push('ProcessPage');
  }

  protected openCases(status: CaseStatus): void {
    this.kind.openList(this.app, this.nav, status);
  }

  private figure(status: CaseStatus): string {
    return status === CASE_STATUSES.inProgress ? this.TotalInprogress : this.TotalClosed;
  }

  override render() {
    const { titleBar, heading } = this.kind;
    return html`
      <div class="bar ${titleBar}" role=${titleBar === 'navbar' ? 'banner' : nothing}>
        <button type="button" class="back" aria-label="Back" @click=${this.backprocess}>
          <img src="assets/images/icon-undo.png" alt="" />
        </button>
        <h1>Dashboard</h1>
      </div>
      <div class="content with-footer">
        ${heading ? html`<h2>${heading}</h2>` : nothing}
        ${this.firstLoad.view(() => nothing)}
        <div class="tiles">
          ${this.tiles.map(
            (t) => html`<button type="button" class="tile" @click=${t.open}>
              <span class="figure">${this.figure(t.status)}</span>
              <span class="label">${t.status.label}</span>
            </button>`,
          )}
        </div>
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }
}
