/*
 * Renders a heading with an optional back button, and reports a tap on that button as an event
 * instead of navigating itself. The containing screen decides what going back means.
 */
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { touch } from '../../theme/touch';

/**
 * A screen's large centred heading; with `back`, the case screens' curved back arrow before it
 * fires `back`. Its `h1` is the screen's heading: focus moves to it when the screen arrives.
 */
@customElement('title-card')
export class TitleCard extends LitElement {
  /**
   * The button is positioned absolutely, so showing it does not shift the heading. The 52px
   * padding keeps long headings clear of the 48px button with 4px to spare, and having it on both
   * sides keeps the text centred.
   */
  static override styles = [
    touch,
    css`
    :host {
      display: block;
      margin: 6px 0 16px;
    }
    .card {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 52px;
      padding: 0 52px;
    }
    h1 {
      margin: 0;
      color: #fff;
      font-size: 1.6rem;
      font-weight: 700;
      text-align: center;
      letter-spacing: 0.01em;
      text-shadow: 0 2px 8px rgb(0 0 0 / 25%);
    }
    button {
      position: absolute;
      left: 0;
      width: 48px;
      height: 48px;
      display: grid;
      place-items: center;
      border: none;
      border-radius: 50%;
      background: rgb(255 255 255 / 18%);
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--app-accent, #f5a623);
    }
    button:active,
    button[data-pressed] {
      opacity: 1;
      background: rgb(255 255 255 / 34%);
    }
    button img {
      width: 24px;
      height: 24px;
    }
  `,
  ];

  @property() heading = '';
  /**
   * Decides whether the button is rendered at all; when false, no back event can come from this
   * card.
   */
  @property({ type: Boolean }) back = false;

  override render() {
    return html`<div class="card">
      ${
        this.back
          ? html`<button type="button" aria-label="Back" @click=${this.goBack}>
            <img src="assets/images/icon-undo.png" alt="" />
          </button>`
          : nothing
      }
      <h1>${this.heading}</h1>
    </div>`;
  }

  private goBack(): void {
    // The event shares its name with the property above, but they are separate: one asks for the
    // button, the other reports its tap. It bubbles and is composed, so listeners outside the
    // enclosing shadow root hear it too.
    this.dispatchEvent(new Event('back', { bubbles: true, composed: true }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'title-card': TitleCard;
  }
}
