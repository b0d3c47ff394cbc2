import type { ScreenModule } from '../../framework/registry';
import { ChoosepalnPage } from './choosepaln';

/** Declares `ChoosepalnPage` for the screen registry; loaded on demand. */
export const ChoosepalnPageModule: ScreenModule = { name: 'ChoosepalnPageModule', screen: ChoosepalnPage };
