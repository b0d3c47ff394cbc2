import { customElement } from 'lit/decorators.js';
import { catalogueScreen } from '../services/catalogue-screen';
import { VisitorScreen } from '../visitor-screen';

/** The public catalogue: the member catalogue's grid, in the visitor's frame. */
@customElement('services-home-page')
export class ServicesHomePage extends catalogueScreen(
  VisitorScreen<'ServicesHomePage'>,
  'ServiceDetailHomePage',
) {
  override footer() {
    return this.publicFooter();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'services-home-page': ServicesHomePage;
  }
}
