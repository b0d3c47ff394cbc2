import { css, html, LitElement } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { BackAction } from './back';

/**
 * One loading indicator: a modal that nothing beneath can be tapped through, and that taps and
 * Escape do not close. It is modal at once and seen only after a short delay (its styles).
 */
export interface Loading {
  /** Resolves once the indicator is on screen. */
  present(): Promise<void>;
  /** Resolves once the indicator is gone. Dismissing twice does nothing. */
  dismiss(): Promise<void>;
}

/**
 * Creates loading indicators; several can be shown at once, each tied to its own request.
 * While one is shown the back action does nothing, so the screen waiting for the answer stays.
 *
 * The request waits for its indicator, so showing one must cost as little as it can: one
 * indicator that has been drawn once is kept aside, off the page, and shown again next time,
 * instead of building and drawing a new one each time.
 */
export class LoadingController {
  private spare: AppLoading | undefined;

  constructor(
    private readonly host: HTMLElement = document.body,
    private readonly back?: BackAction,
  ) {}

  /** Draws the indicator to keep aside, if there is none yet (at idle time, before the first request). */
  async prepare(): Promise<void> {
    if (this.spare) return;
    const el = this.build('Please wait...');
    this.host.append(el);
    await el.updateComplete;
    el.remove();
    this.spare ??= el;
  }

  create(options: { content: string }): Loading {
    const el = this.take(options.content);
    let shown: Promise<void> | undefined;
    let gone: Promise<void> | undefined;
    let release: (() => void) | undefined;
    const holdBack = () => {
      release = this.back?.addOverlay(holdBack);
    };
    return {
      present: () => {
        shown ??= (async () => {
          this.host.append(el);
          holdBack();
          await el.updateComplete;
          el.open();
        })();
        return shown;
      },
      dismiss: () => {
        gone ??= (async () => {
          await shown;
          el.close();
          release?.();
          this.spare ??= el;
        })();
        return gone;
      },
    };
  }

  private take(content: string): AppLoading {
    const spare = this.spare;
    this.spare = undefined;
    if (!spare) return this.build(content);
    spare.content = content;
    return spare;
  }

  private build(content: string): AppLoading {
    const el = document.createElement('app-loading') as AppLoading;
    el.content = content;
    return el;
  }
}

@customElement('app-loading')
export class AppLoading extends LitElement {
  static override styles = css`
    dialog {
      border: none;
      border-radius: 14px;
      padding: 18px 22px;
      display: flex;
      align-items: center;
      gap: 14px;
      box-shadow: 0 10px 30px rgb(0 0 0 / 25%);
      font: inherit;
      color: var(--app-text, #1f2f5c);
    }
    dialog::backdrop {
      background: rgb(10 20 50 / 35%);
    }
    /* Modal from the moment it opens, so nothing beneath takes a tap; but only seen once the
       answer is slow in coming, so a quick one never flashes a spinner over a screen moving in.
       A delay in the style sheet rather than a timer: it costs the page no task. */
    dialog,
    dialog::backdrop {
      animation: appear 180ms ease-out 300ms both;
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
    }
    .spinner {
      width: 26px;
      height: 26px;
      border-radius: 50%;
      border: 3px solid #d6def3;
      border-top-color: var(--app-primary, #4169e1);
      animation: spin 0.8s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner {
        animation-duration: 2.4s;
      }
      dialog,
      dialog::backdrop {
        animation-duration: 1ms;
      }
    }
  `;

  @property() content = '';
  @query('dialog') private dialog!: HTMLDialogElement;

  override render() {
    return html`<dialog role="alertdialog" aria-busy="true" aria-label=${this.content} @cancel=${(e: Event) => e.preventDefault()}>
      <span class="spinner" aria-hidden="true"></span><span>${this.content}</span>
    </dialog>`;
  }

  /** Shows the indicator, modal, once it has been drawn. */
  open(): void {
    this.dialog.showModal();
  }

  close(): void {
    this.dialog?.close();
    this.remove();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-loading': AppLoading;
  }
}
