import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import '../../components/public-footer/public-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('gallery-home-page')
export class GalleryHomePage extends AppScreen<'GalleryHomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Gallery"></title-card>
      </div>
      <public-footer current="gallery" @about=${this.MoveOnAboutuspage}></public-footer>
    `;
  }

  MoveOnAboutuspage(): void {
    void this.nav.setRoot('AboutHomePage');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-home-page': GalleryHomePage;
  }
}
