import type { ScreenModule } from '../../framework/registry';
import { ForgetpasswordPage } from './forgetpassword';

/** Declares `ForgetpasswordPage` for the screen registry; loaded on demand. */
export const ForgetpasswordPageModule: ScreenModule = {
  name: 'ForgetpasswordPageModule',
  screen: ForgetpasswordPage,
};
