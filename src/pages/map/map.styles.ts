import { css } from 'lit';

/** The map fills the room between the header band and the footer bar; the card floats over it. */
export const cardStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    overflow: hidden;
  }
  .map-area {
    position: relative;
    flex: 1 1 auto;
    min-height: 0;
    margin-bottom: calc(var(--app-footer-height) + env(safe-area-inset-bottom, 0px));
  }
  .map {
    position: absolute;
    inset: 0;
    z-index: 0;
    isolation: isolate;
  }
  /* Providers that did not come: the map stays usable, with the line floating low over it, clear
     of the zoom buttons (no provider card can open without markers). */
  load-failed {
    position: absolute;
    z-index: 1;
    bottom: 16px;
    left: 12px;
    right: 12px;
  }
  .provider {
    position: absolute;
    z-index: 1;
    left: 12.5%;
    right: 12.5%;
    bottom: 16px;
    max-height: 60%;
    overflow-y: auto;
    /* The close icon has the band above the row to itself, so the row's name has the card's
       whole width but the picture and the call button. */
    padding: 32px 12px 16px;
    border-radius: var(--app-radius);
    background: var(--app-card);
    box-shadow: 0 8px 28px rgb(17 34 84 / 30%);
  }
  .close {
    position: absolute;
    top: 0;
    right: 0;
    width: 36px;
    height: 36px;
    border: 0;
    background: none;
    font-size: 1.6rem;
    line-height: 1;
    color: var(--app-text-muted);
    cursor: pointer;
  }
  /* At 320 px the card is 240 px wide: with 40 px for the picture and for the call button, a
     name such as "Omar Farouk" keeps to one line. */
  .who {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .who .round {
    width: 40px;
    height: 40px;
  }
  .round {
    width: 44px;
    height: 44px;
    flex: none;
    border-radius: 50%;
    object-fit: cover;
    background: var(--app-sky);
  }
  .round.small {
    width: 30px;
    height: 30px;
  }
  a {
    color: var(--app-primary);
    font-weight: 600;
    overflow-wrap: anywhere;
    min-width: 0;
  }
  /* A longer name wraps: the card shows it whole. */
  .name {
    flex: 1;
  }
  .phone {
    position: relative;
    flex: none;
    width: 40px;
    height: 40px;
    padding: 5px;
    border: 0;
    border-radius: 50%;
    background: var(--app-sky);
    cursor: pointer;
  }
  /* The drawn circle is 40 px; the target a finger meets is 44 by 44. */
  .phone::after {
    content: '';
    position: absolute;
    inset: -2px;
  }
  .phone img {
    width: 100%;
    height: 100%;
  }
  hr {
    margin: 12px 0 8px;
    border: 0;
    border-top: 1px solid #e3e8f4;
  }
  h2 {
    margin: 0 0 8px;
    font-size: 1rem;
  }
  .services {
    list-style: none;
    margin: 0;
    padding: 0;
    display: flex;
    flex-wrap: wrap;
    gap: 8px 14px;
  }
  .services li {
    display: flex;
    align-items: center;
    gap: 6px;
    font-size: 0.9rem;
    max-width: 100%;
  }
`;
