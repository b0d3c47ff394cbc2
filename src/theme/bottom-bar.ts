import { css } from 'lit';

/** A bar fixed along the bottom of the screen, of equal-width buttons (the two footers). */
export const bottomBar = css`
  :host {
    position: fixed;
    left: 0;
    right: 0;
    bottom: 0;
    z-index: 20;
    font-size: 16px;
  }
  nav {
    display: flex;
    align-items: center;
    padding-bottom: env(safe-area-inset-bottom, 0px);
    background: #fff;
    box-shadow: 0 -4px 18px rgb(17 34 84 / 16%);
  }
  button {
    flex: 1;
    min-height: var(--app-footer-height, 64px);
    border: none;
    background: none;
    font: inherit;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 3px solid var(--app-accent, #f5a623);
    outline-offset: -4px;
  }
`;
