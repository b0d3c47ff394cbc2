/*
 * Shows the message passed in the screen parameters and leads on to `ProcessPage`. The message is
 * turned into text once, when the element is constructed, and never changes afterwards, so it
 * needs no reactive state.
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import { buttons, frame } from '../../theme/frame';

/** The end of every payment: the website's message, word for word, and the way on to the dashboard. */
@customElement('successpay-page')
export class SuccesspayPage extends AppScreen<'SuccesspayPage'> {
  static override styles = [
    frame,
    buttons,
    css`
      .result {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 24px;
        padding-top: 32px;
        text-align: center;
      }
      /* Whatever its length, the message wraps and is never cut. */
      h1 {
        margin: 0;
        max-width: 100%;
        color: #fff;
        font-size: 1.4rem;
        line-height: 1.35;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
        word-break: break-word;
        text-shadow: 0 2px 8px rgb(0 0 0 / 25%);
      }
      .btn {
        min-width: 160px;
      }
    `,
  ];

  /** The website's result message, as it was stored. */
  readonly message: string = String(this.params.message ?? '');

  /**
   * Pushed without parameters: nothing about the payment is handed on.
   */
  backhome(): void {
    void this.nav.push('ProcessPage');
  }

  /**
   * The message is bound as text, so any markup in it appears as characters. Keep the `h1` free of
   * spaces and line breaks around the binding, since `pre-wrap` would display them.
   */
  override render() {
    return html`
      <header-band fixed></header-band>
      <div class="content result">
        <h1>${this.message}</h1>
        <button type="button" class="btn" @click=${this.backhome}>Ok</button>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'successpay-page': SuccesspayPage;
  }
}
