import type { ScreenModule } from '../../framework/registry';
import { ClientCasePage } from './client-case';

/** Declares `ClientCasePage` for the screen registry; loaded on demand. */
export const ClientCasePageModule: ScreenModule = { name: 'ClientCasePageModule', screen: ClientCasePage };
