import type { ScreenModule } from '../../framework/registry';
import { ChangePasswordPage } from './change-password';

/** Declares `ChangePasswordPage` for the screen registry; loaded on demand. */
export const ChangePasswordPageModule: ScreenModule = {
  name: 'ChangePasswordPageModule',
  screen: ChangePasswordPage,
};
