import { css } from 'lit';

/** The profile card above the form, and the row of buttons below it. */
export const profileStyles = css`
  .card + .card {
    margin-top: 14px;
  }
  .me {
    margin-top: 8px;
    display: grid;
    justify-items: center;
    text-align: center;
    gap: 6px;
  }
  .picture {
    width: 112px;
    height: 112px;
    padding: 0;
    border: 4px solid #fff;
    border-radius: 50%;
    overflow: hidden;
    background: #eef3ff;
    box-shadow: 0 6px 18px rgb(17 34 84 / 25%);
    cursor: pointer;
  }
  .picture:focus-visible {
    outline: 3px solid var(--app-accent);
    outline-offset: 3px;
  }
  .picture img {
    width: 100%;
    height: 100%;
    object-fit: cover;
    display: block;
  }
  h1 {
    margin: 4px 0 0;
    font-size: 1.35rem;
    overflow-wrap: anywhere;
  }
  .package {
    margin: 0;
    font-weight: 600;
    color: var(--app-secondary);
  }
  .offer {
    min-height: 40px;
    padding: 0 18px;
  }
  .dates {
    display: grid;
    grid-template-columns: 1fr 1fr;
    width: 100%;
    margin: 8px 0 0;
  }
  .dates dt {
    font-size: 0.85rem;
    color: var(--app-text-muted);
  }
  .dates dd {
    margin: 2px 0 0;
    font-weight: 600;
  }
  .password-label {
    display: flex;
    align-items: baseline;
    justify-content: space-between;
  }
  .password-label label {
    margin-bottom: 6px;
  }
  .password-label .link {
    font-size: 0.9rem;
  }
  .actions {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: 10px;
    margin-top: 16px;
  }
  .actions .btn {
    padding: 0 12px;
  }
  .actions .btn:last-child {
    grid-column: 1 / -1;
  }
  .light {
    border: 1px solid var(--app-primary);
  }
`;
