import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import { AppScreen } from '../../app/app-screen';
import { catalogueScreen } from './catalogue-screen';

/** The member's landing screen: the services of the marketplace as picture tiles. */
@customElement('services-page')
export class ServicesPage extends catalogueScreen(AppScreen<'ServicesPage'>, 'ServiceDetailPage') {
  override footer() {
    return html`<app-footer .services=${this.app} .nav=${this.nav}></app-footer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'services-page': ServicesPage;
  }
}
