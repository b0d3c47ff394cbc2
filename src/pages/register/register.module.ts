import type { ScreenModule } from '../../framework/registry';
import { RegisterPage } from './register';

/** Declares `RegisterPage` for the screen registry; loaded on demand. */
export const RegisterPageModule: ScreenModule = { name: 'RegisterPageModule', screen: RegisterPage };
