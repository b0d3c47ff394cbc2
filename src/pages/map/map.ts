import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/app-footer/app-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('map-page')
export class MapPage extends AppScreen<'MapPage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band fixed></header-band>
      <div class="content with-footer">
      </div>
      <app-footer .services=${this.app} .nav=${this.nav}></app-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'map-page': MapPage;
  }
}
