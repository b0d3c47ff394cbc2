import type { ScreenModule } from '../../framework/registry';
import { AssignedcasesPage } from './assignedcases';

/** Declares `AssignedcasesPage` for the screen registry; loaded on demand. */
export const AssignedcasesPageModule: ScreenModule = {
  name: 'AssignedcasesPageModule',
  screen: AssignedcasesPage,
};
