import { customElement } from 'lit/decorators.js';
import { VISITOR_AREA } from '../area/visitor-area';
import { CatalogueScreen } from '../catalogue/catalogue-screen';

/** The public catalogue: the member catalogue's grid, in the visitor's frame. */
@customElement('services-home-page')
export class ServicesHomePage extends CatalogueScreen<'ServicesHomePage'> {
  protected readonly area = VISITOR_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'services-home-page': ServicesHomePage;
  }
}
