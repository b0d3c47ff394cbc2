import type { ScreenModule } from '../../framework/registry';
import { SingleplanPage } from './singleplan';

/** Declares `SingleplanPage` for the screen registry; loaded on demand. */
export const SingleplanPageModule: ScreenModule = { name: 'SingleplanPageModule', screen: SingleplanPage };
