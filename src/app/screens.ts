/*
 * Builds the list of screens that are loaded on demand. Each row pairs a screen's component name
 * with its path segment; entry turns the two into a module address and gives it to the app's code
 * loader through loadedBy. The list is built once, when this module is first imported, so pageCode
 * is called at that moment too.
 */
import { pageCode } from '../framework/code-loader';
import { loadedBy, type ScreenEntry } from '../framework/registry';
import type { ScreenName } from './app-screen';

/**
 * Leaves HomePage out at compile time, so entry does not accept it.
 */
type RegisteredScreen = Exclude<ScreenName, 'HomePage'>;

function entry(component: RegisteredScreen, segment: string): ScreenEntry<RegisteredScreen> {
  // The segment names both the folder and the module file: MapPage with map gives
  // src/pages/map/map.module#MapPageModule.
  const loadChildren = `src/pages/${segment}/${segment}.module#${component}Module`;
  return {
    component,
    segment,
    loadChildren,
    // Through the app's code loader, which finds the module's files in the build's own list.
    ...loadedBy(pageCode(), loadChildren),
    priority: 'low',
    defaultHistory: [],
  };
}

/** Every screen but the login screen, each loaded on demand from its own chunk. */
export const SCREEN_ENTRIES: readonly ScreenEntry<RegisteredScreen>[] = [
  entry('AboutHomePage', 'about-home'),
  entry('AboutusPage', 'aboutus'),
  entry('AssignedcasesPage', 'assignedcases'),
  entry('CasedetailsPage', 'casedetails'),
  entry('ChangePasswordPage', 'change-password'),
  entry('ChoosepalnPage', 'choosepaln'),
  entry('ClientCasePage', 'client-case'),
  entry('EditServicesPage', 'edit-services'),
  entry('ForgetpasswordPage', 'forgetpassword'),
  entry('GalleryHomePage', 'gallery-home'),
  entry('GalleryPage', 'gallery'),
  entry('MycasesPage', 'mycases'),
  entry('ProcessPage', 'process'),
  entry('RegisterPage', 'register'),
  entry('ServiceDetailHomePage', 'service-detail-home'),
  entry('ServiceDetailPage', 'service-detail'),
  entry('ServiceProviderCasePage', 'service-provider-case'),
  entry('ServicesHomePage', 'services-home'),
  entry('ServicesPage', 'services'),
  entry('SingleplanPage', 'singleplan'),
  entry('SubscriptionPage', 'subscription'),
  entry('SuccesspayPage', 'successpay'),
  entry('ProfilePage', 'profile'),
  entry('MapPage', 'map'),
];
