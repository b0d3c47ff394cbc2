import { customElement } from 'lit/decorators.js';
import { ServiceDetailScreen } from './service-detail-screen';

/** One service of the member catalogue: its picture, name and formatted description. */
@customElement('service-detail-page')
export class ServiceDetailPage extends ServiceDetailScreen<'ServiceDetailPage'> {}

declare global {
  interface HTMLElementTagNameMap {
    'service-detail-page': ServiceDetailPage;
  }
}
