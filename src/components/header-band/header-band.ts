/*
 * Draws the three-image band at the top of a screen. It holds no state beyond one attribute, which
 * switches the styles between scrolling away and sticking to the top.
 */
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { touch } from '../../theme/touch';

/**
 * The band across the top of a screen: left emblem, the logo in the middle, right emblem.
 * With `fixed` it stays in place while the content scrolls beneath it.
 */
@customElement('header-band')
export class HeaderBand extends LitElement {
  /**
   * The outer columns share the remaining width equally, which keeps the logo centred. In a band
   * 360px wide, the padding leaves 332px; less the 112px logo and two 8px gaps, each side gets
   * 102px, so the left emblem shrinks from 112px to 102px.
   */
  static override styles = [
    touch,
    css`
    :host {
      display: block;
      font-size: 16px;
    }
    :host([fixed]) {
      position: sticky;
      top: 0;
      z-index: 10;
      background: rgb(31 47 92 / 92%);
      backdrop-filter: blur(6px);
      box-shadow: 0 2px 12px rgb(0 0 0 / 20%);
    }
    /* The logo stands in the middle of the screen, whatever the emblems' widths; on the
       narrowest phones the left emblem gives way rather than push it aside. */
    .band {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
      align-items: center;
      gap: 8px;
      padding: calc(10px + env(safe-area-inset-top, 0px)) 14px 10px;
      max-width: 640px;
      margin: 0 auto;
    }
    img {
      display: block;
      height: auto;
    }
    .left,
    .logo {
      width: 7em;
    }
    .left {
      justify-self: start;
      max-width: 100%;
    }
    .right {
      width: 3.5em;
      justify-self: end;
      max-width: 100%;
    }
  `,
  ];

  /**
   * Reflected to an attribute because the sticky styles select on it; without that, setting the
   * property from code would change nothing on screen.
   */
  @property({ type: Boolean, reflect: true }) fixed = false;

  override render() {
    return html`<div class="band" role="banner">
      <img class="left" src="assets/images/emblem-left.png" alt="" />
      <img class="logo" src="assets/images/logo.png" alt="Orvane" />
      <img class="right" src="assets/images/emblem-right.png" alt="" />
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'header-band': HeaderBand;
  }
}
