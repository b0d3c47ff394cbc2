import { customElement } from 'lit/decorators.js';
import { MEMBER_AREA } from '../area/member-area';
import { CatalogueScreen } from '../catalogue/catalogue-screen';

/** The member's landing screen: the services of the marketplace as picture tiles. */
@customElement('services-page')
export class ServicesPage extends CatalogueScreen<'ServicesPage'> {
  protected readonly area = MEMBER_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'services-page': ServicesPage;
  }
}
