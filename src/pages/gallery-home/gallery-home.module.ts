import type { ScreenModule } from '../../framework/registry';
import { GalleryHomePage } from './gallery-home';

/** Declares `GalleryHomePage` for the screen registry; loaded on demand. */
export const GalleryHomePageModule: ScreenModule = { name: 'GalleryHomePageModule', screen: GalleryHomePage };
