import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { formatted } from '../../framework/markup';
import { screenFeel } from '../../framework/parts';
import { buttons, forms, frame } from '../../theme/frame';
import { richText } from '../../theme/rich-text';
import { MEMBER_AREA } from '../area/member-area';
import { caseCards, emptyCard } from '../cases/cards';
import { type CommentEntry, toCommentEntries } from '../cases/entries';
import { textField } from '../form-fields';

/** One case's comment thread, for its client and its provider alike, with the add-comment form. */
@customElement('casedetails-page')
export class CasedetailsPage extends AppScreen<'CasedetailsPage'> {
  static override styles = [
    frame,
    buttons,
    forms,
    richText,
    caseCards,
    css`
      .thread {
        margin-bottom: 14px;
      }
      .comment .field {
        margin-bottom: 14px;
      }
    `,
  ];

  /** The case, as its list card handed it on. */
  readonly CaseId = this.params.CaseId;
  /** The comment field; kept until the backend has answered the comment. */
  @state() MyComment = '';
  @state() CaseDetails: CommentEntry[] = [];
  /** Whether `CaseDetails` holds the answer yet; only then may an empty thread say so. */
  @state() private answered = false;

  // Each comment is cleaned once, a few cards per task, so a long thread never freezes the screen.
  private readonly comments = screenFeel.listRows(this, (entry: CommentEntry) => formatted(entry.comments));
  readonly pull = screenFeel.pullToRefresh(this, this.app.requests, () => this.fetchCaseDetails());

  override firstLoaded(): void {
    this.fetchCaseDetails();
  }

  fetchCaseDetails(): void {
    this.CaseDetails = [];
    this.answered = false;
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCaseDetailsByCaseId({ CaseId: this.CaseId }), {
      first: this.firstLoad,
      done: (answer) => {
        this.CaseDetails = [...this.CaseDetails, ...toCommentEntries(answer)];
        this.answered = true;
      },
    });
  }

  /**
   * Sends the field as typed (an empty text too). The field clears, and the thread is loaded
   * again, only once the backend has answered; a comment whose request failed stays in the field.
   */
  AddCaseDetails(): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.AddCaseDetails({ CaseId: this.CaseId, MyComment: this.MyComment }), {
      done: () => {
        this.MyComment = '';
        this.fetchCaseDetails();
      },
    });
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card back heading="Case Details" @back=${() => this.nav.pop()}></title-card>
        ${this.firstLoad.view(() =>
          this.CaseDetails.length === 0
            ? emptyCard(this.answered, 'No Case Details.', 'thread')
            : html`<ul class="cards thread" role="list">
              ${this.comments.rows(this.CaseDetails, (c) => html`<li class="card rich" dir="auto">${c}</li>`)}
            </ul>`,
        )}
        <form class="card comment" @submit=${this.onSubmit} novalidate>
          ${textField<CasedetailsPage>(this, 'MyComment', {
            placeholder: 'Enter Your Comment',
            dir: 'auto',
            enterKeyHint: 'send',
          })}
          <button type="submit" class="btn block">Add Comment</button>
        </form>
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav)}
    `;
  }

  private onSubmit(e: Event): void {
    e.preventDefault();
    this.AddCaseDetails();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'casedetails-page': CasedetailsPage;
  }
}
