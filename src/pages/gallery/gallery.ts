import { customElement } from 'lit/decorators.js';
import { MEMBER_AREA } from '../area/member-area';
import { MEMBER_GALLERY } from '../gallery-view/gallery-data';
import { GalleryScreen } from '../gallery-view/gallery-screen';

/** The member's gallery: the videos and pictures, the two viewers open independently. */
@customElement('gallery-page')
export class GalleryPage extends GalleryScreen<'GalleryPage'> {
  protected readonly area = MEMBER_AREA;
  protected readonly rules = MEMBER_GALLERY;
}

declare global {
  interface HTMLElementTagNameMap {
    'gallery-page': GalleryPage;
  }
}
