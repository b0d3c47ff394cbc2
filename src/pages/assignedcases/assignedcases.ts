import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/title-card/title-card';
import '../../components/app-footer/app-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('assignedcases-page')
export class AssignedcasesPage extends AppScreen<'AssignedcasesPage'> {
  static override styles = [frame];

  override render() {
    return html`
      <div class="content with-footer">
        <title-card heading="Dashboard"></title-card>
      </div>
      <app-footer .services=${this.app} .nav=${this.nav}></app-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'assignedcases-page': AssignedcasesPage;
  }
}
