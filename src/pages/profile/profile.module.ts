import type { ScreenModule } from '../../framework/registry';
import { ProfilePage } from './profile';

/** Declares `ProfilePage` for the screen registry; loaded on demand. */
export const ProfilePageModule: ScreenModule = { name: 'ProfilePageModule', screen: ProfilePage };
