import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import type { CaseTotals } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { shownText } from '../answer-readers';
import { AppScreen } from '../app-screen';
import { CASE_STATUSES, type CaseStatus } from './status';

/** A tile of the overview: the status it counts and the screen's action for it. */
export interface OverviewTile {
  status: CaseStatus;
  open: () => void;
}

/** What tells the two overviews apart, besides their request and their tiles' targets. */
export interface OverviewLook {
  /** The "Dashboard" title bar: in the screen's navigation bar, or in a plain row above the content. */
  titleBar: 'navbar' | 'row';
  /** The heading above the tiles, if the screen has one. */
  heading?: string;
}

/**
 * The counts of a member's cases in each status, as two tiles that open the list of that
 * status. The twins differ only in the data they declare: their look, their count request and
 * their tiles' actions.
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

  protected abstract readonly look: OverviewLook;
  /** The two tiles, left to right. */
  protected abstract readonly tiles: readonly [OverviewTile, OverviewTile];
  /** The screen's count request, built when the screen is first loaded. */
  protected abstract totals(): Promise<CaseTotals | null>;

  override firstLoaded(): void {
    void this.app.requests.withLoading(() => this.totals(), {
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

  private figure(status: CaseStatus): string {
    return status === CASE_STATUSES.inProgress ? this.TotalInprogress : this.TotalClosed;
  }

  override render() {
    const { titleBar, heading } = this.look;
    return html`
      <div class="bar ${titleBar}" role=${titleBar === 'navbar' ? 'banner' : nothing}>
        <button type="button" class="back" aria-label="Back" @click=${this.backprocess}>
          <img src="assets/images/icon-undo.png" alt="" />
        </button>
        <h1>Dashboard</h1>
      </div>
      <div class="content with-footer">
        ${heading ? html`<h2>${heading}</h2>` : nothing}
        <div class="tiles">
          ${this.tiles.map(
            (t) => html`<button type="button" class="tile" @click=${t.open}>
              <span class="figure">${this.figure(t.status)}</span>
              <span class="label">${t.status.label}</span>
            </button>`,
          )}
        </div>
      </div>
      <app-footer .services=${this.app} .nav=${this.nav}></app-footer>
    `;
  }
}
