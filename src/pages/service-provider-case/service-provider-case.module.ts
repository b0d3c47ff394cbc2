import type { ScreenModule } from '../../framework/registry';
import { ServiceProviderCasePage } from './service-provider-case';

/** Declares `ServiceProviderCasePage` for the screen registry; loaded on demand. */
export const ServiceProviderCasePageModule: ScreenModule = {
  name: 'ServiceProviderCasePageModule',
  screen: ServiceProviderCasePage,
};
