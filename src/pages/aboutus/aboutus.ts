import { customElement } from 'lit/decorators.js';
import { AboutScreen } from '../about/about-screen';
import { MEMBER_AREA } from '../area/member-area';

/** The member's About screen: the firm's principles and the way to the member catalogue. */
@customElement('aboutus-page')
export class AboutusPage extends AboutScreen<'AboutusPage'> {
  protected readonly area = MEMBER_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'aboutus-page': AboutusPage;
  }
}
