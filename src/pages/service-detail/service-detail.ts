import { customElement } from 'lit/decorators.js';
import { MEMBER_AREA } from '../area/member-area';
import { ServiceDetailScreen } from '../catalogue/service-detail-screen';

/** One service of the member catalogue: its picture, name and formatted description. */
@customElement('service-detail-page')
export class ServiceDetailPage extends ServiceDetailScreen<'ServiceDetailPage'> {
  protected readonly area = MEMBER_AREA;
}

declare global {
  interface HTMLElementTagNameMap {
    'service-detail-page': ServiceDetailPage;
  }
}
