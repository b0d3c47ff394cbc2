import type { ScreenModule } from '../../framework/registry';
import { ServiceDetailHomePage } from './service-detail-home';

/** Declares `ServiceDetailHomePage` for the screen registry; loaded on demand. */
export const ServiceDetailHomePageModule: ScreenModule = {
  name: 'ServiceDetailHomePageModule',
  screen: ServiceDetailHomePage,
};
