import type { ScreenModule } from '../../framework/registry';
import { ServicesHomePage } from './services-home';

/** Declares `ServicesHomePage` for the screen registry; loaded on demand. */
export const ServicesHomePageModule: ScreenModule = {
  name: 'ServicesHomePageModule',
  screen: ServicesHomePage,
};
