import type { ScreenModule } from '../../framework/registry';
import { MapPage } from './map';

/** Declares `MapPage` for the screen registry; loaded on demand. */
export const MapPageModule: ScreenModule = { name: 'MapPageModule', screen: MapPage };
