import { css } from 'lit';

/** Formatted backend texts (descriptions, notes, comments). */
export const richText = css`
  .rich {
    line-height: 1.55;
    color: var(--app-text);
    overflow-wrap: anywhere;
    /* Nothing in backend markup paints outside its own box: a fixed or shifted block in it
       cannot cover the screen's own controls. */
    contain: paint;
  }
  .rich > :first-child {
    margin-top: 0;
  }
  .rich > :last-child {
    margin-bottom: 0;
  }
  .rich h1,
  .rich h2,
  .rich h3,
  .rich h4 {
    font-size: 1.05rem;
    margin: 1em 0 0.4em;
  }
  .rich ul,
  .rich ol {
    padding-left: 1.3em;
  }
  .rich a {
    color: var(--app-primary);
  }
  .rich img {
    max-width: 100%;
    height: auto;
  }
  .rich table {
    border-collapse: collapse;
    max-width: 100%;
  }
`;
