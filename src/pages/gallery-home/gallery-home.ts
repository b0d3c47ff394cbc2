/*
 * Shows the visitor's gallery by putting the view of a GalleryController between a title and the
 * public footer; the controller holds the lists and viewers and asks its host to redraw when they
 * change.
 */
import { customElement } from 'lit/decorators.js';
import { frame } from '../../theme/frame';
import { VISITOR_GALLERY } from '../gallery/gallery-data';
import { GalleryController, galleryStyles } from '../gallery/gallery-view';
import { titledFrame } from '../titled-frame';
import { VisitorScreen } from '../visitor-screen';

/** The visitor's gallery: the member's gallery, with one viewer open at a time. */
@customElement('gallery-home-page')
export class GalleryHomePage extends VisitorScreen<'GalleryHomePage'> {
  static override styles = [frame, galleryStyles];

  /**
   * The field initialiser runs after the base constructor, and creating the controller also
   * registers it with this page.
   */
  readonly gallery = new GalleryController(this, this.app, VISITOR_GALLERY);

  override firstLoaded(): void {
    void this.gallery.fetchGallery();
  }

  override render() {
    return titledFrame('Gallery', this.gallery.render(), this.publicFooter('gallery'));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-home-page': GalleryHomePage;
  }
}
