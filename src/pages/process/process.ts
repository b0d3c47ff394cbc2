import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('process-page')
export class ProcessPage extends AppScreen<'ProcessPage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content">
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'process-page': ProcessPage;
  }
}
