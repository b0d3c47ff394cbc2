import type { ScreenModule } from '../../framework/registry';
import { ProcessPage } from './process';

/** Declares `ProcessPage` for the screen registry; loaded on demand. */
export const ProcessPageModule: ScreenModule = { name: 'ProcessPageModule', screen: ProcessPage };
