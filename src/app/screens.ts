import { freshImport, moduleAddress, type ScreenEntry, type ScreenModule } from '../framework/registry';
import type { ScreenName } from './app-screen';

type RegisteredScreen = Exclude<ScreenName, 'HomePage'>;

function entry(
  component: RegisteredScreen,
  segment: string,
  load: () => Promise<ScreenModule>,
): ScreenEntry<RegisteredScreen> {
  return {
    component,
    segment,
    loadChildren: `src/pages/${segment}/${segment}.module#${component}Module`,
    load,
    priority: 'low',
    defaultHistory: [],
    // The loader's import is relative to this file's own address, in the build as in development.
    reload: freshImport(load, import.meta.url, `${component}Module`),
    address: moduleAddress(load, import.meta.url),
  };
}

/** Every screen but the login screen, each loaded on demand from its own chunk. */
export const SCREEN_ENTRIES: readonly ScreenEntry<RegisteredScreen>[] = [
  entry('AboutHomePage', 'about-home', () =>
    import('../pages/about-home/about-home.module').then((m) => m.AboutHomePageModule),
  ),
  entry('AboutusPage', 'aboutus', () =>
    import('../pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule),
  ),
  entry('AssignedcasesPage', 'assignedcases', () =>
    import('../pages/assignedcases/assignedcases.module').then((m) => m.AssignedcasesPageModule),
  ),
  entry('CasedetailsPage', 'casedetails', () =>
    import('../pages/casedetails/casedetails.module').then((m) => m.CasedetailsPageModule),
  ),
  entry('ChangePasswordPage', 'change-password', () =>
    import('../pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  ),
  entry('ChoosepalnPage', 'choosepaln', () =>
    import('../pages/choosepaln/choosepaln.module').then((m) => m.ChoosepalnPageModule),
  ),
  entry('ClientCasePage', 'client-case', () =>
    import('../pages/client-case/client-case.module').then((m) => m.ClientCasePageModule),
  ),
  entry('EditServicesPage', 'edit-services', () =>
    import('../pages/edit-services/edit-services.module').then((m) => m.EditServicesPageModule),
  ),
  entry('ForgetpasswordPage', 'forgetpassword', () =>
    import('../pages/forgetpassword/forgetpassword.module').then((m) => m.ForgetpasswordPageModule),
  ),
  entry('GalleryHomePage', 'gallery-home', () =>
    import('../pages/gallery-home/gallery-home.module').then((m) => m.GalleryHomePageModule),
  ),
  entry('GalleryPage', 'gallery', () =>
    import('../pages/gallery/gallery.module').then((m) => m.GalleryPageModule),
  ),
  entry('MycasesPage', 'mycases', () =>
    import('../pages/mycases/mycases.module').then((m) => m.MycasesPageModule),
  ),
  entry('ProcessPage', 'process', () =>
    import('../pages/process/process.module').then((m) => m.ProcessPageModule),
  ),
  entry('RegisterPage', 'register', () =>
    import('../pages/register/register.module').then((m) => m.RegisterPageModule),
  ),
  entry('ServiceDetailHomePage', 'service-detail-home', () =>
    import('../pages/service-detail-home/service-detail-home.module').then(
      (m) => m.ServiceDetailHomePageModule,
    ),
  ),
  entry('ServiceDetailPage', 'service-detail', () =>
    import('../pages/service-detail/service-detail.module').then((m) => m.ServiceDetailPageModule),
  ),
  entry('ServiceProviderCasePage', 'service-provider-case', () =>
    import('../pages/service-provider-case/service-provider-case.module').then(
      (m) => m.ServiceProviderCasePageModule,
    ),
  ),
  entry('ServicesHomePage', 'services-home', () =>
    import('../pages/services-home/services-home.module').then((m) => m.ServicesHomePageModule),
  ),
  entry('ServicesPage', 'services', () =>
    import('../pages/services/services.module').then((m) => m.ServicesPageModule),
  ),
  entry('SingleplanPage', 'singleplan', () =>
    import('../pages/singleplan/singleplan.module').then((m) => m.SingleplanPageModule),
  ),
  entry('SubscriptionPage', 'subscription', () =>
    import('../pages/subscription/subscription.module').then((m) => m.SubscriptionPageModule),
  ),
  entry('SuccesspayPage', 'successpay', () =>
    import('../pages/successpay/successpay.module').then((m) => m.SuccesspayPageModule),
  ),
  entry('ProfilePage', 'profile', () =>
    import('../pages/profile/profile.module').then((m) => m.ProfilePageModule),
  ),
  entry('MapPage', 'map', () => import('../pages/map/map.module').then((m) => m.MapPageModule)),
];
