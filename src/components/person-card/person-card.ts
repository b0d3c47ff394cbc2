import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { touch } from '../../theme/touch';

/** The generic person picture on a transparent card, under the header band of the account screens. */
@customElement('person-card')
export class PersonCard extends LitElement {
  static override styles = [
    touch,
    css`
    :host {
      display: flex;
      justify-content: center;
      margin: 8px 0 18px;
    }
    img {
      width: 104px;
      height: 104px;
      border-radius: 50%;
      border: 4px solid rgb(255 255 255 / 85%);
      box-shadow: 0 8px 24px rgb(0 0 0 / 25%);
      background: #fff;
    }
  `,
  ];

  override render() {
    return html`<img src="assets/images/avtar.png" alt="" />`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'person-card': PersonCard;
  }
}
