import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { buttons, frame } from '../../theme/frame';
import { aboutBody, aboutStyles } from '../aboutus/about-body';
import { VisitorScreen } from '../visitor-screen';

/** The visitor's About screen: the member's About content, leading to the public catalogue. */
@customElement('about-home-page')
export class AboutHomePage extends VisitorScreen<'AboutHomePage'> {
  static override styles = [frame, buttons, aboutStyles];

  Abx(): void {
    void this.nav.setRoot('ServicesHomePage');
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="About Us"></title-card>
        ${aboutBody(() => this.Abx())}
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
