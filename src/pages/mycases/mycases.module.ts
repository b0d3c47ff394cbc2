import type { ScreenModule } from '../../framework/registry';
import { MycasesPage } from './mycases';

/** Declares `MycasesPage` for the screen registry; loaded on demand. */
export const MycasesPageModule: ScreenModule = { name: 'MycasesPageModule', screen: MycasesPage };
