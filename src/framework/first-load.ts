import { css, html, LitElement, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { customElement } from 'lit/decorators.js';

/** What the request runner tells a screen about the requests that fill it on arrival. */
export interface FirstLoadWatch {
  /** The request `key` got no usable answer; `again` sends it once more, behind the indicator. */
  failed(key: object, again: () => void): void;
  /** The request `key` was answered. */
  answered(key: object): void;
}

/**
 * A screen's first load, as its content sees it: while one of its screen-filling requests has
 * failed, the screen shows one line saying so with a "Try again" control in place of the content
 * that request would have filled, instead of an empty shell with no way on but back.
 */
export class FirstLoad implements ReactiveController, FirstLoadWatch {
  /** The failed requests, by the options they were run with, so a request resent is one entry. */
  private readonly failures = new Map<object, () => void>();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {}

  get hasFailed(): boolean {
    return this.failures.size > 0;
  }

  failed(key: object, again: () => void): void {
    this.failures.set(key, again);
    this.host.requestUpdate();
  }

  answered(key: object): void {
    if (this.failures.delete(key)) this.host.requestUpdate();
  }

  /** Sends every failed request again; each leaves the list once it is answered. */
  retry(): void {
    for (const again of [...this.failures.values()]) again();
  }

  /** The content, or the failed-load line in its place. */
  view(content: () => unknown): unknown {
    return this.hasFailed ? html`<load-failed @retry=${() => this.retry()}></load-failed>` : content();
  }
}

/** The line a screen shows in place of content that could not be loaded. */
export const LOAD_FAILED_TEXT = 'This could not be loaded.';

@customElement('load-failed')
export class LoadFailed extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    .line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      flex-wrap: wrap;
      gap: 8px 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--app-card, #fff);
      color: var(--app-text, #1f2f5c);
      box-shadow: 0 2px 10px rgb(0 0 0 / 8%);
    }
    p {
      margin: 0;
      flex: 1 1 12em;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 18px;
      border: none;
      border-radius: 22px;
      background: var(--app-primary, #4169e1);
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--app-text, #1f2f5c);
      outline-offset: 2px;
    }
  `;

  override render() {
    // A status region: read out when it appears, without taking focus from the heading.
    return html`<div class="line" role="status">
      <p>${LOAD_FAILED_TEXT}</p>
      <button type="button" @click=${this.retry}>Try again</button>
    </div>`;
  }

  private retry(): void {
    this.dispatchEvent(new Event('retry'));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'load-failed': LoadFailed;
  }
}
