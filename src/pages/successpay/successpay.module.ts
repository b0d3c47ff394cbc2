import type { ScreenModule } from '../../framework/registry';
import { SuccesspayPage } from './successpay';

/** Declares `SuccesspayPage` for the screen registry; loaded on demand. */
export const SuccesspayPageModule: ScreenModule = { name: 'SuccesspayPageModule', screen: SuccesspayPage };
