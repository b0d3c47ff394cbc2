import { customElement } from 'lit/decorators.js';
import { VISITOR_AREA } from '../area/visitor-area';
import { ServiceDetailScreen } from '../catalogue/service-detail-screen';

/** One service of the public catalogue: the member's detail, with the way to registration. */
@customElement('service-detail-home-page')
export class ServiceDetailHomePage extends ServiceDetailScreen<'ServiceDetailHomePage'> {
  protected readonly area = VISITOR_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'service-detail-home-page': ServiceDetailHomePage;
  }
}
