import { customElement } from 'lit/decorators.js';
import { ADDING_SERVICES, ProviderServicesScreen } from '../provider-services/provider-services';

/** A provider adding services: the held ones start selected, and each added one is charged. */
@customElement('edit-services-page')
export class EditServicesPage extends ProviderServicesScreen {
  protected readonly rules = ADDING_SERVICES;
}

declare global {
  interface HTMLElementTagNameMap {
    'edit-services-page': EditServicesPage;
  }
}
