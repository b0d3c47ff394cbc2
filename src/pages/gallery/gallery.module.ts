import type { ScreenModule } from '../../framework/registry';
import { GalleryPage } from './gallery';

/** Declares `GalleryPage` for the screen registry; loaded on demand. */
export const GalleryPageModule: ScreenModule = { name: 'GalleryPageModule', screen: GalleryPage };
