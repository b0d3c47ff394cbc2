import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { frame } from '../../theme/frame';
import { VisitorScreen } from '../visitor-screen';

/** Shows its frame until the screen's content is built. */
@customElement('about-home-page')
export class AboutHomePage extends VisitorScreen<'AboutHomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="About Us"></title-card>
      </div>
      ${this.publicFooter('about')}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'about-home-page': AboutHomePage;
  }
}
