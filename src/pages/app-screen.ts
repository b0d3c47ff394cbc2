import type { AlertController } from '../framework/alert';
import type { LoadingController } from '../framework/loading';
import type { NavController } from '../framework/nav';
import type { RequestRunner } from '../framework/request';
import { Screen } from '../framework/screen';
import type { PlatformServices } from '../platform';
import type { ApiServiceProvider } from '../providers/api-service/api-service';
import type { GlobalProvider } from '../providers/global/global';
import type { StoredIdentity } from '../providers/global/identity';

/** A service of a catalogue, as the tiles show it and the detail screens receive it. */
export interface ServiceTile {
  id: number | string;
  name: string;
  image: string;
}

/** A screen that takes no navigation parameters. */
export type NoParams = Record<string, never>;

/** The navigation parameters of every screen, by class name. */
export interface ScreenParams {
  HomePage: NoParams;
  RegisterPage: NoParams;
  ForgetpasswordPage: NoParams;
  ChangePasswordPage: NoParams;
  ProfilePage: NoParams;
  ServicesHomePage: NoParams;
  ServiceDetailHomePage: { service: ServiceTile };
  AboutHomePage: NoParams;
  GalleryHomePage: NoParams;
  ServicesPage: NoParams;
  ServiceDetailPage: { service: ServiceTile };
  AboutusPage: NoParams;
  GalleryPage: NoParams;
  MapPage: NoParams;
  ProcessPage: NoParams;
  ChoosepalnPage: { currentPackageData?: unknown };
  SingleplanPage: { plan: unknown };
  SubscriptionPage: NoParams;
  EditServicesPage: NoParams;
  SuccesspayPage: { message: string };
  MycasesPage: NoParams;
  AssignedcasesPage: NoParams;
  ClientCasePage: { CaseStatusId: string; clientId: string | null };
  ServiceProviderCasePage: { CaseStatusId: string };
  CasedetailsPage: { CaseId: string | number };
}

export type ScreenName = keyof ScreenParams;
export type AppNav = NavController<ScreenParams>;

/** The shared services every screen is built with. */
export interface AppServices {
  global: GlobalProvider;
  api: ApiServiceProvider;
  identity: StoredIdentity;
  platform: PlatformServices;
  alerts: AlertController;
  loading: LoadingController;
  requests: RequestRunner;
}

/** Base of the app's screens: typed moves, and the shared services at hand. */
export abstract class AppScreen<K extends ScreenName = ScreenName> extends Screen<
  AppServices,
  ScreenParams[K],
  AppNav
> {}
