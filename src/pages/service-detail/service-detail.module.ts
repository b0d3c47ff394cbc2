import type { ScreenModule } from '../../framework/registry';
import { ServiceDetailPage } from './service-detail';

/** Declares `ServiceDetailPage` for the screen registry; loaded on demand. */
export const ServiceDetailPageModule: ScreenModule = {
  name: 'ServiceDetailPageModule',
  screen: ServiceDetailPage,
};
