import type { AlertController } from '../framework/alert';
import { FirstLoad } from '../framework/first-load';
import type { LoadingController } from '../framework/loading';
import type { NavController } from '../framework/nav';
import type { RequestRunner } from '../framework/request';
import { Screen } from '../framework/screen';
import type { PlatformServices } from '../platform';
import type { ApiServiceProvider } from '../providers/api-service/api-service';
import type { CurrentPackage, NumberOrText } from '../providers/api-service/types';
import type { GlobalProvider } from '../providers/global/global';
import type { RememberedSignIn, StoredIdentity } from '../providers/global/identity';
import type { PaymentBridgeProvider } from '../providers/payment-bridge/payment-bridge';

/** A service of a catalogue, as the tiles show it and the detail screens receive it. */
export interface ServiceTile {
  id: number | string;
  name: string;
  image: string;
}

/** A plan as the plan list offers it and the checkout receives it. */
export interface PlanEntry {
  title: string;
  id: number | string;
  /** Days. */
  planPeriod: number;
  /** The plan's full price, as received. */
  price: NumberOrText;
  /** The current package's order for an upgrade, as received; the empty text for a new purchase. */
  orderId: NumberOrText;
  /** What is charged: the price as received, or the difference for an upgrade. */
  finalPrice: NumberOrText;
}

/** The member's current package as the plan list reads it; absent or null when there is none. */
export type CurrentPackageData = Pick<CurrentPackage, 'price' | 'orderId'> & Partial<CurrentPackage>;

/** A screen that takes no navigation parameters. */
export type NoParams = Record<string, never>;

/** The navigation parameters of every screen, by class name. */
export interface ScreenParams {
  /** Read from the stores before the screen is built (see `HomePage.prepare`); no move passes it. */
  HomePage: { remembered?: RememberedSignIn };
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
  ChoosepalnPage: { currentPackageData?: CurrentPackageData | null };
  /** `currentPackageData` is what the list was shown with, so its Back link returns to the same list. */
  SingleplanPage: { plan: PlanEntry; currentPackageData?: CurrentPackageData | null };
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
  /** The payment bridge, one for the app; its code loads with the first payment. */
  payments: () => Promise<PaymentBridgeProvider>;
}

/** Base of the app's screens: typed moves, and the shared services at hand. */
export abstract class AppScreen<K extends ScreenName = ScreenName> extends Screen<
  AppServices,
  ScreenParams[K],
  AppNav
> {
  /**
   * The requests that fill the screen on arrival pass this as `first`; the screen's content goes
   * through `firstLoad.view`, which shows the failed-load line in its place.
   */
  protected readonly firstLoad = new FirstLoad(this);
}
