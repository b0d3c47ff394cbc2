import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import '../../components/app-footer/app-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('casedetails-page')
export class CasedetailsPage extends AppScreen<'CasedetailsPage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Case Details"></title-card>
      </div>
      <app-footer .services=${this.app} .nav=${this.nav}></app-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'casedetails-page': CasedetailsPage;
  }
}
