import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import '../../components/public-footer/public-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('about-home-page')
export class AboutHomePage extends AppScreen<'AboutHomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="About Us"></title-card>
      </div>
      <public-footer current="about" @gallery=${this.MoveOnGallerypage}></public-footer>
    `;
  }

  MoveOnGallerypage(): void {
    void this.nav.setRoot('GalleryHomePage');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'about-home-page': AboutHomePage;
  }
}
