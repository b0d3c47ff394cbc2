import type { Http } from '../../platform/http';
import type { GlobalProvider } from '../global/global';
import type { StoredIdentity } from '../global/identity';
import { OPERATIONS, type OperationName } from './operations';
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
  NumberOrText,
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

/** A value that travels as text in a query or a form part; null (an absent stored key) as "null". */
export type TextValue = string | number | null;

/**
 * The one client through which every screen calls the backend. Each operation resolves to the
 * parsed answer (null for an empty one) or rejects with the `HttpFailure` of the HTTP port; the
 * client itself decides nothing, retries nothing and keeps nothing. The stored identity and the
 * clock are read each time a request is built, so a request carries the identity of that instant.
 */
export class ApiServiceProvider {
  constructor(
    private readonly http: Http,
    private readonly global: GlobalProvider,
    private readonly identity: StoredIdentity,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private call<T>(name: OperationName, ...args: unknown[]): Promise<T> {
    const request = buildRequest(OPERATIONS[name], args, {
      apiUrl: this.global.apiUrl,
      stored: (key) => this.identity.get(key),
      now: this.now,
    });
    return this.http.send(request) as Promise<T>;
  }

  // Account

  login(email: string, password: string, loginFrom: number): Promise<LoginAnswer> {
    return this.call('login', email, password, loginFrom);
  }

  register(
    name: TextValue,
    email: TextValue,
    password: TextValue,
    number: TextValue,
    Country: TextValue,
    City: TextValue,
    Latitude: TextValue,
    Longtitude: TextValue,
  ): Promise<RegisterAnswer> {
    return this.call('register', name, email, password, number, Country, City, Latitude, Longtitude);
  }

  editProfile(
    Name: TextValue,
    Password: TextValue,
    DOB: TextValue,
    Gender: TextValue,
    Address: TextValue,
    Country: TextValue,
    City: TextValue,
    ContactNo: TextValue,
    Email: TextValue,
    Longtitude: TextValue,
    Latitude: TextValue,
  ): Promise<EditProfileAnswer> {
    const args = [
      Name,
      Password,
      DOB,
      Gender,
      Address,
      Country,
      City,
      ContactNo,
      Email,
      Longtitude,
      Latitude,
    ];
    return this.call('editProfile', ...args);
  }

  editProfileImage(image: string): Promise<unknown> {
    return this.call('editProfileImage', image);
  }

  getClientProfile(userId: TextValue): Promise<ClientProfile> {
    return this.call('getClientProfile', userId);
  }

  forgotpassword(email: string): Promise<ForgotPasswordAnswer> {
    return this.call('forgotpassword', email);
  }

  ChangePassword(OldPassword: string, NewPassword: string): Promise<ChangePasswordAnswer> {
    return this.call('ChangePassword', OldPassword, NewPassword);
  }

  /** Ends the session on the backend; the answer carries nothing the app reads. */
  signOut(): Promise<unknown> {
    return this.call('signOut');
  }

  // Catalogue and information

  getServices(): Promise<Service[]> {
    return this.call('getServices');
  }

  getServiceDetail(serviceId: TextValue): Promise<ServiceDetail> {
    return this.call('getServiceDetail', serviceId);
  }

  getGallery(): Promise<GalleryPicture[]> {
    return this.call('getGallery');
  }

  getLink(): Promise<VideoLink[]> {
    return this.call('getLink');
  }

  getServiceProviders(): Promise<ServiceProviderDetails[]> {
    return this.call('getServiceProviders');
  }

  getCountries(): Promise<Country[]> {
    return this.call('getCountries');
  }

  getCitiesByCountryName(name: string): Promise<City[]> {
    return this.call('getCitiesByCountryName', name);
  }

  // Plans, subscriptions and orders

  getPlans(): Promise<Plan[]> {
    return this.call('getPlans');
  }

  getPlanDetail(planId: TextValue): Promise<PlanDetail> {
    return this.call('getPlanDetail', planId);
  }

  getCurrentPackagebyClientId(): Promise<CurrentPackage | null> {
    return this.call('getCurrentPackagebyClientId');
  }

  getSubscribePackageStatusbyClientId(): Promise<SubscriptionStatus> {
    return this.call('getSubscribePackageStatusbyClientId');
  }

  getServiceProviderPlan(): Promise<ServiceProviderPlan> {
    return this.call('getServiceProviderPlan');
  }

  getClientServices(): Promise<ClientService[]> {
    return this.call('getClientServices');
  }

  generateOrder(
    planId: NumberOrText,
    planPeriod: NumberOrText,
    totalAmount: NumberOrText,
  ): Promise<OrderAnswer> {
    return this.call('generateOrder', planId, planPeriod, totalAmount);
  }

  generateUpOrder(
    planId: NumberOrText,
    planPeriod: NumberOrText,
    totalAmount: NumberOrText,
    orderId: NumberOrText,
  ): Promise<OrderAnswer> {
    return this.call('generateUpOrder', planId, planPeriod, totalAmount, orderId);
  }

  generateServiceOrder(
    providerPlanId: NumberOrText,
    planPeriod: NumberOrText,
    serviceIds: readonly NumberOrText[],
    totalAmount: NumberOrText,
  ): Promise<OrderAnswer> {
    return this.call('generateServiceOrder', providerPlanId, planPeriod, serviceIds, totalAmount);
  }

  // Cases

  getMyTotalCase(clientId: TextValue): Promise<CaseTotals> {
    return this.call('getMyTotalCase', clientId);
  }

  getAssingTotalCase(serviceProviderId: TextValue): Promise<CaseTotals> {
    return this.call('getAssingTotalCase', serviceProviderId);
  }

  getMyCase(clientId: TextValue, CaseStatusId: TextValue): Promise<CaseSummary[]> {
    return this.call('getMyCase', clientId, CaseStatusId);
  }

  getAssignCase(serviceProviderId: TextValue, CaseStatusId: TextValue): Promise<CaseSummary[]> {
    return this.call('getAssignCase', serviceProviderId, CaseStatusId);
  }

  getCaseDetailsByCaseId(CaseId: TextValue): Promise<CaseComment[]> {
    return this.call('getCaseDetailsByCaseId', CaseId);
  }

  AddCaseDetails(CaseId: TextValue, MyComment: string): Promise<unknown> {
    return this.call('AddCaseDetails', CaseId, MyComment);
  }
}
