import { css, html, nothing } from 'lit';

/** The cards of the case lists and of a thread, one below the other. */
export const caseCards = css`
  .cards {
    display: grid;
    gap: 14px;
    margin: 0;
    padding: 0;
    list-style: none;
  }
  /* Off-screen cards of a long list are not laid out or painted until they scroll near. */
  .cards > li {
    content-visibility: auto;
    contain-intrinsic-size: auto 140px;
  }
  .empty {
    text-align: center;
    color: var(--app-text-muted);
    font-weight: 600;
  }
`;

/**
 * The card that says a list has nothing, shown only once the list's answer has been taken in.
 * Until then the area stays empty: a list still on its way must never read as an empty one.
 */
export function emptyCard(answered: boolean, text: string, extraClass = '') {
  return answered ? html`<p class="card empty ${extraClass}">${text}</p>` : nothing;
}
