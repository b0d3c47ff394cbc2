import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('service-detail-home-page')
export class ServiceDetailHomePage extends AppScreen<'ServiceDetailHomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content">
        <title-card heading="Service Detail"></title-card>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'service-detail-home-page': ServiceDetailHomePage;
  }
}
