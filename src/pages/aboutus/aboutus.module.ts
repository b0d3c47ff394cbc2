import type { ScreenModule } from '../../framework/registry';
import { AboutusPage } from './aboutus';

/** Declares `AboutusPage` for the screen registry; loaded on demand. */
export const AboutusPageModule: ScreenModule = { name: 'AboutusPageModule', screen: AboutusPage };
