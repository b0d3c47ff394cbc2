import type { ScreenModule } from '../../framework/registry';
import { EditServicesPage } from './edit-services';

/** Declares `EditServicesPage` for the screen registry; loaded on demand. */
export const EditServicesPageModule: ScreenModule = {
  name: 'EditServicesPageModule',
  screen: EditServicesPage,
};
