import { html } from 'lit';
import '../components/public-footer/public-footer';
import { AppScreen, type ScreenName } from '../app/app-screen';
import type { PublicFooterEntry } from '../components/public-footer/public-footer';

/** Base of the visitor screens, which end in the public footer. */
export abstract class VisitorScreen<K extends ScreenName> extends AppScreen<K> {
  MoveOnAboutuspage(): void {
    void this.nav.setRoot('AboutHomePage');
  }

  MoveOnGallerypage(): void {
    void this.nav.setRoot('GalleryHomePage');
  }

  /** The public footer; the entry of the screen itself (`current`) does nothing. */
  protected publicFooter(current: PublicFooterEntry | '' = '') {
    return html`<public-footer
      current=${current}
      @about=${this.MoveOnAboutuspage}
      @gallery=${this.MoveOnGallerypage}
    ></public-footer>`;
  }
}
