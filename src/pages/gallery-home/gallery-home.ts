import { customElement } from 'lit/decorators.js';
import { VISITOR_AREA } from '../area/visitor-area';
import { VISITOR_GALLERY } from '../gallery-view/gallery-data';
import { GalleryScreen } from '../gallery-view/gallery-screen';

/** The visitor's gallery: the member's gallery, with one viewer open at a time. */
@customElement('gallery-home-page')
export class GalleryHomePage extends GalleryScreen<'GalleryHomePage'> {
  protected readonly area = VISITOR_AREA;
  protected readonly rules = VISITOR_GALLERY;
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-home-page': GalleryHomePage;
  }
}
