import type { Http } from '../../platform/http';
import type { GlobalProvider } from '../global/global';
import type { StoredIdentity } from '../global/identity';
import {
  isRepeatable,
  OPERATIONS,
  type Operation,
  type OperationArgs,
  type OperationName,
} from './operations';
import { buildRequest } from './request';
import type {
  CaseComment,
  CaseSummary,
  CaseTotals,
  ChangePasswordAnswer,
  City,
  ClientProfile,
  ClientService,
  Country,
  CurrentPackage,
  EditProfileAnswer,
  ForgotPasswordAnswer,
  GalleryPicture,
  LoginAnswer,
  OrderAnswer,
  Plan,
  PlanDetail,
  RegisterAnswer,
  Service,
  ServiceDetail,
  ServiceProviderDetails,
  ServiceProviderPlan,
  SubscriptionStatus,
  VideoLink,
} from './types';

/**
 * The one client through which every screen calls the backend. Each method takes one object of
 * the arguments its entry of the operations table names (`OperationArgs`), and resolves to the
 * parsed answer (null for an empty one) or rejects with the `HttpFailure` of the HTTP port, marked
 * `repeatable` when its request may be sent again (`isRepeatable`); the client itself decides
 * nothing, retries nothing and keeps nothing. The stored identity and the
 * clock are read each time a request is built, so a request carries the identity of that instant.
 */
export class ApiServiceProvider {
  /**
   * The clock is a parameter so that a caller can fix the time; left out, it yields the current
   * time on each call.
   */
  constructor(
    private readonly http: Http,
    private readonly global: GlobalProvider,
    private readonly identity: StoredIdentity,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async call<N extends OperationName, T>(name: N, args: OperationArgs<N>): Promise<T> {
    const operation: Operation = OPERATIONS[name];
    const request = buildRequest(operation, args, {
      apiUrl: this.global.apiUrl,
      stored: (key) => this.identity.get(key),
      now: this.now,
    });
    try {
      return (await this.http.send(request)) as T;
    } catch (error) {
      // The failure says whether its request may be sent again, for the screen's "Try again".
      if (
        isRepeatable(operation) &&
        typeof error === 'object' &&
        error !== null &&
        Object.isExtensible(error)
      ) {
        Object.defineProperty(error, 'repeatable', { value: true });
      }
      throw error;
    }
  }

  // Account

  login(args: OperationArgs<'login'>): Promise<LoginAnswer> {
    return this.call('login', args);
  }

  register(args: OperationArgs<'register'>): Promise<RegisterAnswer> {
    return this.call('register', args);
  }

  editProfile(args: OperationArgs<'editProfile'>): Promise<EditProfileAnswer> {
    return this.call('editProfile', args);
  }

  editProfileImage(args: OperationArgs<'editProfileImage'>): Promise<unknown> {
    return this.call('editProfileImage', args);
  }

  getClientProfile(args: OperationArgs<'getClientProfile'>): Promise<ClientProfile> {
    return this.call('getClientProfile', args);
  }

  forgotpassword(args: OperationArgs<'forgotpassword'>): Promise<ForgotPasswordAnswer> {
    return this.call('forgotpassword', args);
  }

  ChangePassword(args: OperationArgs<'ChangePassword'>): Promise<ChangePasswordAnswer> {
    return this.call('ChangePassword', args);
  }

  /** Ends the session on the backend; the answer carries nothing the app reads. */
  signOut(): Promise<unknown> {
    return this.call('signOut', {});
  }

  // Catalogue and information

  getServices(): Promise<Service[]> {
    return this.call('getServices', {});
  }

  getServiceDetail(args: OperationArgs<'getServiceDetail'>): Promise<ServiceDetail> {
    return this.call('getServiceDetail', args);
  }

  getGallery(): Promise<GalleryPicture[]> {
    return this.call('getGallery', {});
  }

  getLink(): Promise<VideoLink[]> {
    return this.call('getLink', {});
  }

  getServiceProviders(): Promise<ServiceProviderDetails[]> {
    return this.call('getServiceProviders', {});
  }

  getCountries(): Promise<Country[]> {
    return this.call('getCountries', {});
  }

  getCitiesByCountryName(args: OperationArgs<'getCitiesByCountryName'>): Promise<City[]> {
    return this.call('getCitiesByCountryName', args);
  }

  // Plans, subscriptions and orders

  getPlans(): Promise<Plan[]> {
    return this.call('getPlans', {});
  }

  getPlanDetail(args: OperationArgs<'getPlanDetail'>): Promise<PlanDetail> {
    return this.call('getPlanDetail', args);
  }

  getCurrentPackagebyClientId(): Promise<CurrentPackage | null> {
    return this.call('getCurrentPackagebyClientId', {});
  }

  getSubscribePackageStatusbyClientId(): Promise<SubscriptionStatus> {
    return this.call('getSubscribePackageStatusbyClientId', {});
  }

  getServiceProviderPlan(): Promise<ServiceProviderPlan> {
    return this.call('getServiceProviderPlan', {});
  }

  getClientServices(): Promise<ClientService[]> {
    return this.call('getClientServices', {});
  }

  generateOrder(args: OperationArgs<'generateOrder'>): Promise<OrderAnswer> {
    return this.call('generateOrder', args);
  }

  generateUpOrder(args: OperationArgs<'generateUpOrder'>): Promise<OrderAnswer> {
    return this.call('generateUpOrder', args);
  }

  generateServiceOrder(args: OperationArgs<'generateServiceOrder'>): Promise<OrderAnswer> {
    return this.call('generateServiceOrder', args);
  }

  // Cases

  getMyTotalCase(args: OperationArgs<'getMyTotalCase'>): Promise<CaseTotals> {
    return this.call('getMyTotalCase', args);
  }

  getAssingTotalCase(args: OperationArgs<'getAssingTotalCase'>): Promise<CaseTotals> {
    return this.call('getAssingTotalCase', args);
  }

  getMyCase(args: OperationArgs<'getMyCase'>): Promise<CaseSummary[]> {
    return this.call('getMyCase', args);
  }

  getAssignCase(args: OperationArgs<'getAssignCase'>): Promise<CaseSummary[]> {
    return this.call('getAssignCase', args);
  }

  getCaseDetailsByCaseId(args: OperationArgs<'getCaseDetailsByCaseId'>): Promise<CaseComment[]> {
    return this.call('getCaseDetailsByCaseId', args);
  }

  AddCaseDetails(args: OperationArgs<'AddCaseDetails'>): Promise<unknown> {
    return this.call('AddCaseDetails', args);
  }
}
