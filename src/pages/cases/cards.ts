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
  /* Off-screen cards of a long list are not laid out or painted until they scroll near. The
     first few, on screen as the list comes, are laid out at once: left to the browser to find
     on screen, they would cost the list's first frame a second round of style and layout. */
  .cards > li {
    content-visibility: auto;
    contain-intrinsic-size: auto 140px;
  }
  .cards > li:nth-child(-n + 6) {
    content-visibility: visible;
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
