import type { ScreenModule } from '../../framework/registry';
import { SubscriptionPage } from './subscription';

/** Declares `SubscriptionPage` for the screen registry; loaded on demand. */
export const SubscriptionPageModule: ScreenModule = {
  name: 'SubscriptionPageModule',
  screen: SubscriptionPage,
};
