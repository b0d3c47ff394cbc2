import { css } from 'lit';

/** Picture tiles, two to a row. */
export const tiles = css`
  .grid {
    list-style: none;
    margin: 0;
    padding: 0;
    display: grid;
    grid-template-columns: repeat(2, minmax(0, 1fr));
    gap: 14px;
  }
  .tile {
    display: flex;
    flex-direction: column;
    width: 100%;
    height: 100%;
    padding: 0;
    border: none;
    border-radius: var(--app-radius);
    overflow: hidden;
    background: var(--app-card);
    box-shadow: 0 6px 18px rgb(17 34 84 / 18%);
    font: inherit;
    color: var(--app-text);
    cursor: pointer;
    text-align: center;
    transition: transform 0.12s;
  }
  .tile:active {
    transform: scale(0.97);
  }
  .tile:focus-visible {
    outline: 3px solid var(--app-accent);
    outline-offset: 2px;
  }
  .tile img {
    display: block;
    width: 100%;
    aspect-ratio: 3 / 2;
    object-fit: cover;
    background: var(--app-sky);
  }
  .tile .name {
    display: block;
    padding: 10px 8px 12px;
    font-weight: 600;
    font-size: 0.95rem;
    line-height: 1.25;
    overflow-wrap: anywhere;
  }
`;
