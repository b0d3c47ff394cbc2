import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { frame } from '../../theme/frame';
import { tiles } from '../../theme/tiles';
import { AppScreen, type ServiceTile } from '../app-screen';
import { ServiceCatalogue, serviceGrid } from './service-tiles';

/** The member's landing screen: the services of the marketplace as picture tiles. */
@customElement('services-page')
export class ServicesPage extends AppScreen<'ServicesPage'> {
  static override styles = [frame, tiles];

  private readonly catalogue = new ServiceCatalogue(this, this.app);

  get services(): ServiceTile[] {
    return this.catalogue.services;
  }

  override firstLoaded(): void {
    this.fetchServices();
  }

  fetchServices(): void {
    this.catalogue.fetchServices();
  }

  redirectToDetail(service: ServiceTile): void {
    void this.nav.push('ServiceDetailPage', { service });
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Services"></title-card>
        ${serviceGrid(this.services, (s) => this.redirectToDetail(s))}
      </div>
      <app-footer .services=${this.app} .nav=${this.nav}></app-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'services-page': ServicesPage;
  }
}
