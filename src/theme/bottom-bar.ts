import { css } from 'lit';
import { touch } from './touch';

/**
 * A bar fixed along the bottom of the screen, of equal-width buttons (the two footers). It keeps
 * clear of the phone's rounded corners and home indicator, marks the entry of the screen shown
 * (`aria-current="page"`), and steps aside while the on-screen keyboard is open (`keyboard-open`).
 */
const bar = css`
  :host {
    position: fixed;
    left: 0;
    right: 0;
    bottom: 0;
    z-index: 20;
    font-size: 16px;
  }
  :host([keyboard-open]) {
    visibility: hidden;
    transform: translateY(100%);
  }
  nav {
    display: flex;
    align-items: stretch;
    padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
    background: #fff;
    box-shadow: 0 -4px 18px rgb(17 34 84 / 16%);
  }
  button {
    position: relative;
    flex: 1;
    min-width: 44px;
    min-height: var(--app-footer-height, 64px);
    border: none;
    background: none;
    font: inherit;
    cursor: pointer;
  }
  button:not(:disabled):active,
  button[data-pressed] {
    opacity: 1;
    background: var(--app-sky, #eef3ff);
  }
  button[aria-current='page'] {
    color: var(--app-primary-dark, #2f53c4);
    background: var(--app-sky, #eef3ff);
  }
  /* The selected entry's marker along the bar's top edge. */
  button[aria-current='page']::before {
    content: '';
    position: absolute;
    top: 0;
    left: 22%;
    right: 22%;
    height: 3px;
    border-radius: 0 0 3px 3px;
    background: var(--app-primary-dark, #2f53c4);
  }
  button:focus-visible {
    outline: 3px solid var(--app-accent, #f5a623);
    outline-offset: -4px;
  }
`;

export const bottomBar = [touch, bar];
