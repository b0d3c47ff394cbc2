import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import '../../components/public-footer/public-footer';
import { frame } from '../../theme/frame';
import { AppScreen } from '../app-screen';

/** Shows its frame until the screen's content is built. */
@customElement('register-page')
export class RegisterPage extends AppScreen<'RegisterPage'> {
  static override styles = [frame];

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Sign Up"></title-card>
      </div>
      <public-footer @about=${this.MoveOnAboutuspage} @gallery=${this.MoveOnGallerypage}></public-footer>
    `;
  }

  MoveOnAboutuspage(): void {
    void this.nav.setRoot('AboutHomePage');
  }

  MoveOnGallerypage(): void {
    void this.nav.setRoot('GalleryHomePage');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'register-page': RegisterPage;
  }
}
