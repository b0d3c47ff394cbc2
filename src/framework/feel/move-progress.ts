import { css, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

/**
 * The thin line across the top while a move waits for its screen's code. It is put up as soon
 * as the wait begins but stays invisible for its first 300 ms (a delay in its own animation, not
 * a timer), so a quick move never shows it and a slow one always does.
 */
@customElement('app-move-progress')
export class AppMoveProgress extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 3px;
      z-index: 2147483001;
      overflow: hidden;
      pointer-events: none;
      opacity: 0;
      animation: appear 1ms linear 300ms forwards;
    }
    :host::before {
      content: '';
      position: absolute;
      inset: 0;
      background: var(--app-accent, #f5a623);
      transform-origin: left;
      animation: travel 1.1s cubic-bezier(0.4, 0, 0.2, 1) 300ms infinite;
    }
    @keyframes appear {
      to {
        opacity: 1;
      }
    }
    @keyframes travel {
      from {
        transform: translateX(-100%) scaleX(0.4);
      }
      to {
        transform: translateX(100%) scaleX(0.4);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host::before {
        animation: none;
        opacity: 0.85;
      }
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'progressbar');
    this.setAttribute('aria-label', 'Loading');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-move-progress': AppMoveProgress;
  }
}
