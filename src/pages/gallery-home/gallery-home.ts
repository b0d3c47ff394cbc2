import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { frame } from '../../theme/frame';
import { VisitorScreen } from '../visitor-screen';

/** Shows its frame until the screen's content is built. */
@customElement('gallery-home-page')
export class GalleryHomePage extends VisitorScreen<'GalleryHomePage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Gallery"></title-card>
      </div>
      ${this.publicFooter('gallery')}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-home-page': GalleryHomePage;
  }
}
