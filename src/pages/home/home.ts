import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/person-card/person-card';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('home-page')
export class HomePage extends AppScreen<'HomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content">
        <person-card></person-card>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
