import { customElement } from 'lit/decorators.js';
import { AboutScreen } from '../about/about-screen';
import { VISITOR_AREA } from '../area/visitor-area';

/** The visitor's About screen: the member's About content, leading to the public catalogue. */
@customElement('about-home-page')
export class AboutHomePage extends AboutScreen<'AboutHomePage'> {
  protected readonly area = VISITOR_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'about-home-page': AboutHomePage;
  }
}
