import type { ScreenModule } from '../../framework/registry';
import { ServicesPage } from './services';

/** Declares `ServicesPage` for the screen registry; loaded on demand. */
export const ServicesPageModule: ScreenModule = { name: 'ServicesPageModule', screen: ServicesPage };
