import type { ScreenModule } from '../../framework/registry';
import { AboutHomePage } from './about-home';

/** Declares `AboutHomePage` for the screen registry; loaded on demand. */
export const AboutHomePageModule: ScreenModule = { name: 'AboutHomePageModule', screen: AboutHomePage };
