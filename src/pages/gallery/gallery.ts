import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import { AppScreen } from '../../app/app-screen';
import { frame } from '../../theme/frame';
import { titledFrame } from '../titled-frame';
import { MEMBER_GALLERY } from './gallery-data';
import { GalleryController, galleryStyles } from './gallery-view';

/** The member's gallery: the videos and pictures, the two viewers open independently. */
@customElement('gallery-page')
export class GalleryPage extends AppScreen<'GalleryPage'> {
  static override styles = [frame, galleryStyles];

  readonly gallery = new GalleryController(this, this.app, MEMBER_GALLERY);

  override firstLoaded(): void {
    void this.gallery.fetchGallery();
  }

  override render() {
    return titledFrame(
      'Gallery',
      this.gallery.render(),
      html`<app-footer .services=${this.app} .nav=${this.nav}></app-footer>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-page': GalleryPage;
  }
}
