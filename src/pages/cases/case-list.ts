import { css, html } from 'lit';
import { state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { formatted } from '../../framework/markup';
import { screenFeel } from '../../framework/parts';
import type { CaseSummary } from '../../providers/api-service/types';
import { buttons, frame } from '../../theme/frame';
import { richText } from '../../theme/rich-text';
import { MEMBER_AREA } from '../area/member-area';
import { caseCards, emptyCard } from './cards';
import { type CaseEntry, toCaseEntries } from './entries';
import { type CaseSide, caseListTitle } from './status';

/** What tells the two case lists apart, besides the member id and the request. */
export interface CaseListKind {
  side: CaseSide;
  /** The bold label before the other party's name on a card. */
  partyLabel: string;
  /** Which name of a case is the other party's. */
  party: 'serviceProviderName' | 'clientName';
}

/**
 * The cases of one status as cards: the note as formatted markup, the other party's name, and
 * "Discussion Detail" to the case's thread. The twins differ only in their kind and request.
 */
export abstract class CaseList<K extends 'ClientCasePage' | 'ServiceProviderCasePage'> extends AppScreen<K> {
  static override styles = [
    frame,
    buttons,
    richText,
    caseCards,
    css`
      .party {
        margin: 14px 0 0;
        overflow-wrap: anywhere;
      }
      .case .btn {
        margin-top: 14px;
      }
    `,
  ];

  /** The status of the list, as the overview handed it on. */
  readonly CaseStatusId = this.params.CaseStatusId;
  @state() Cases: CaseEntry[] = [];
  /** Whether `Cases` holds the answer yet; only then may an empty list say so. */
  @state() private answered = false;

  protected abstract readonly kind: CaseListKind;
  /** The screen's list request, built when the list is loaded. */
  protected abstract cases(): Promise<CaseSummary[] | null>;

  // Each note is cleaned once, a few cards per task, so a long list never freezes the screen.
  private readonly cards = screenFeel.listRows(this, (entry: CaseEntry) => ({
    entry,
    note: formatted(entry.note),
  }));
  readonly pull = screenFeel.pullToRefresh(this, this.app.requests, () => this.fetchCases());

  /** The screen title: the status's list title for this side, or empty for an id the app does not know. */
  get CaseType(): string {
    return caseListTitle(this.CaseStatusId, this.kind.side);
  }

  override firstLoaded(): void {
    this.fetchCases();
  }

  fetchCases(): void {
    this.Cases = [];
    this.answered = false;
    void this.app.requests.withLoading(() => this.cases(), {
      first: this.firstLoad,
      done: (answer) => {
        this.Cases = [...this.Cases, ...toCaseEntries(answer)];
        this.answered = true;
      },
    });
  }

  OpenCaseDetail(CaseId: CaseEntry['caseId']): void {
    void this.nav.push('CasedetailsPage', { CaseId });
  }

  override render() {
    const { partyLabel, party } = this.kind;
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card back heading=${this.CaseType} @back=${() => this.nav.pop()}></title-card>
        ${this.firstLoad.view(() =>
          this.Cases.length === 0
            ? emptyCard(this.answered, 'No Cases.')
            : html`<ul class="cards" role="list">
              ${this.cards.rows(
                this.Cases,
                ({ entry, note }) => html`<li>
                  <article class="card case">
                    <div class="rich" dir="auto">${note}</div>
                    <p class="party"><b>${partyLabel}</b> ${entry[party]}</p>
                    <button type="button" class="btn" @click=${() => this.OpenCaseDetail(entry.caseId)}>Discussion Detail</button>
                  </article>
                </li>`,
              )}
            </ul>`,
        )}
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }
}
