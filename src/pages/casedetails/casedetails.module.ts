import type { ScreenModule } from '../../framework/registry';
import { CasedetailsPage } from './casedetails';

/** Declares `CasedetailsPage` for the screen registry; loaded on demand. */
export const CasedetailsPageModule: ScreenModule = { name: 'CasedetailsPageModule', screen: CasedetailsPage };
