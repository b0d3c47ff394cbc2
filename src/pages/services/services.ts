import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import type { Service } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { tiles } from '../../theme/tiles';
import { AppScreen, type ServiceTile } from '../app-screen';
import { NO_IMAGE, showInstead } from '../pictures';
import { toServiceTiles } from './service-tiles';

/** The member's landing screen: the services of the marketplace as picture tiles. */
@customElement('services-page')
export class ServicesPage extends AppScreen<'ServicesPage'> {
  static override styles = [frame, tiles];

  @state() services: ServiceTile[] = [];

  override firstLoaded(): void {
    this.fetchServices();
  }

  fetchServices(): void {
    this.services = [];
    const { requests, api, global } = this.app;
    void requests.withLoading(() => api.getServices(), {
      done: (answer: Service[] | null) => {
        this.services = [...this.services, ...toServiceTiles(answer, global.apiUrl)];
      },
    });
  }

  redirectToDetail(service: ServiceTile): void {
    void this.nav.push('ServiceDetailPage', { service });
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Services"></title-card>
        <ul class="grid" role="list">
          ${this.services.map(
            (s) => html`<li>
              <button type="button" class="tile" @click=${() => this.redirectToDetail(s)}>
                <img src=${s.image} alt="" loading="lazy" @error=${showInstead(NO_IMAGE)} />
                <span class="name">${s.name}</span>
              </button>
            </li>`,
          )}
        </ul>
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
