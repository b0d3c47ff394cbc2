import { css } from 'lit';

/** Fields in labelled rows, and the eye of a password row (registration and the profile). */
export const labelledRows = css`
  .row {
    margin-bottom: 12px;
  }
  .row label {
    display: block;
    margin: 0 0 6px 4px;
    font-weight: 600;
    font-size: 0.95rem;
    color: var(--app-text);
  }
  .row .field {
    margin-bottom: 0;
  }
  .pair {
    display: grid;
    grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    gap: 10px;
  }
  .field select {
    width: 100%;
    text-overflow: ellipsis;
  }
  .eye {
    display: grid;
    place-items: center;
    width: 40px;
    height: 40px;
    margin-right: -8px;
    border: none;
    border-radius: 50%;
    background: none;
    cursor: pointer;
  }
  .eye:focus-visible {
    outline: 3px solid var(--app-accent);
  }
  .eye img {
    width: 26px;
    height: 26px;
  }
`;
