import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { BackAction } from './back';

export interface AlertButton {
  text: string;
  /** Runs when this button is tapped; the dialog closes as well. */
  handler?: () => void;
}

export interface AlertOptions {
  title: string;
  /** One short line under the title. */
  subTitle?: string;
  /** Body text. */
  message?: string;
  /** Several messages, listed in red under the message. */
  list?: readonly string[];
  /** Defaults to one "Okay" button that just closes the dialog. */
  buttons?: readonly AlertButton[];
}

/** Plays an alert's way in; resolves once it is still. */
export type DialogAppear = (dialog: HTMLDialogElement) => Promise<void>;

/**
 * Modal alerts over the current screen. A tap outside the dialog, Escape or the back action
 * closes it without running any button's action; an alert never moves between screens by itself.
 * How an alert appears is the app's to give (`entrance`); without it the alert stands at once.
 */
export class AlertController {
  constructor(
    private readonly host: HTMLElement = document.body,
    private readonly back?: BackAction,
    private readonly entrance?: DialogAppear,
  ) {}

  /** Shows the alert; resolves when it has closed, however it was closed. */
  show(options: AlertOptions): Promise<void> {
    const el = document.createElement('app-alert') as AppAlert;
    el.options = options;
    el.entrance = this.entrance;
    this.host.append(el);
    const release = this.back?.addOverlay(() => el.dismiss());
    void el.closed.then(() => release?.());
    return el.closed;
  }
}

@customElement('app-alert')
export class AppAlert extends LitElement {
  static override styles = css`
    dialog {
      border: none;
      border-radius: 14px;
      padding: 0;
      width: min(86vw, 340px);
      box-shadow: 0 12px 40px rgb(0 0 0 / 30%);
      font: inherit;
      color: var(--app-text, #1f2f5c);
    }
    dialog::backdrop {
      background: rgb(10 20 50 / 45%);
    }
    /* While it is still appearing, the alert takes no taps: a second tap of the one that opened it
       must not close it before it can be read. */
    dialog[data-entering] {
      pointer-events: none;
    }
    .body {
      padding: 20px 20px 12px;
      text-align: center;
    }
    h2 {
      margin: 0 0 6px;
      font-size: 1.15rem;
    }
    .sub,
    .msg {
      margin: 0;
      font-size: 0.95rem;
      color: var(--app-text-muted, #4a5878);
    }
    ul {
      margin: 10px 0 0;
      padding: 0 0 0 1.2em;
      text-align: left;
      color: var(--app-danger, #c62828);
      font-size: 0.92rem;
    }
    .buttons {
      display: flex;
      border-top: 1px solid #e3e8f4;
    }
    button {
      flex: 1;
      min-height: 48px;
      border: none;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--app-primary, #4169e1);
      cursor: pointer;
    }
    button + button {
      border-left: 1px solid #e3e8f4;
    }
    button:active,
    button[data-pressed] {
      background: #eef2fb;
    }
    button:focus-visible {
      outline: 2px solid var(--app-primary, #4169e1);
      outline-offset: -4px;
    }
  `;

  @property({ attribute: false }) options: AlertOptions = { title: '' };
  /** How the alert plays its way in, if it does. */
  entrance?: DialogAppear;
  @query('dialog') private dialog!: HTMLDialogElement;

  private resolveClosed!: () => void;
  readonly closed = new Promise<void>((resolve) => {
    this.resolveClosed = resolve;
  });

  /** Whether the alert is still animating in; taps are not taken until it is still. */
  private entering = true;
  private resolveAppeared!: () => void;
  /** Resolves once the alert is on screen and takes taps. */
  readonly appeared = new Promise<void>((resolve) => {
    this.resolveAppeared = resolve;
  });

  override firstUpdated(): void {
    this.dialog.showModal();
    void this.appear();
  }

  private async appear(): Promise<void> {
    this.dialog.toggleAttribute('data-entering', true);
    await this.entrance?.(this.dialog);
    this.entering = false;
    this.dialog.removeAttribute('data-entering');
    this.resolveAppeared();
  }

  override render() {
    const { title, subTitle, message, list } = this.options;
    const buttons = this.options.buttons?.length ? this.options.buttons : [{ text: 'Okay' }];
    return html`<dialog aria-labelledby="t" @click=${this.onDialogClick} @cancel=${this.onCancel} @close=${this.onClose} @keydown=${this.onKeydown}>
      <div class="body">
        <h2 id="t">${title}</h2>
        ${subTitle ? html`<p class="sub">${subTitle}</p>` : nothing}
        ${message ? html`<p class="msg">${message}</p>` : nothing}
        ${list?.length ? html`<ul>${list.map((m) => html`<li>${m}</li>`)}</ul>` : nothing}
      </div>
      <div class="buttons">
        ${buttons.map((b) => html`<button type="button" @click=${() => this.tap(b)}>${b.text}</button>`)}
      </div>
    </dialog>`;
  }

  /** Closes the alert without running any action. */
  dismiss(): void {
    if (this.dialog?.open) this.dialog.close();
    else if (this.isConnected) this.onClose();
  }

  private tap(button: AlertButton): void {
    if (this.entering) return;
    this.dialog.close();
    button.handler?.();
  }

  /** A click on the dialog element itself, not on its content, is a tap on the backdrop. */
  private onDialogClick(e: MouseEvent): void {
    if (e.target !== this.dialog || this.entering) return;
    const r = this.dialog.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) this.dialog.close();
  }

  /**
   * Tab stays among the alert's own buttons: a modal dialog would otherwise let focus leave it
   * for the page behind, where nothing can be reached.
   */
  private onKeydown(e: KeyboardEvent): void {
    if (e.key !== 'Tab') return;
    const buttons = [...this.dialog.querySelectorAll('button')];
    if (!buttons.length) return;
    e.preventDefault();
    const at = buttons.indexOf((this.renderRoot as ShadowRoot).activeElement as HTMLButtonElement);
    const next = (at + (e.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
    buttons[at < 0 ? 0 : next]?.focus();
  }

  private onCancel(e: Event): void {
    e.preventDefault();
    this.dialog.close();
  }

  private onClose(): void {
    if (!this.isConnected) return;
    this.remove();
    this.resolveClosed();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-alert': AppAlert;
  }
}
