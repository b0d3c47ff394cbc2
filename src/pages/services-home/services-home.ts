import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { frame } from '../../theme/frame';
import { tiles } from '../../theme/tiles';
import type { ServiceTile } from '../app-screen';
import { ServiceCatalogue, serviceGrid } from '../services/service-tiles';
import { VisitorScreen } from '../visitor-screen';

/** The public catalogue: the member catalogue's grid, in the visitor's frame. */
@customElement('services-home-page')
export class ServicesHomePage extends VisitorScreen<'ServicesHomePage'> {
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
    void this.nav.push('ServiceDetailHomePage', { service });
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Services"></title-card>
        ${serviceGrid(this.services, (s) => this.redirectToDetail(s))}
      </div>
      ${this.publicFooter()}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'services-home-page': ServicesHomePage;
  }
}
