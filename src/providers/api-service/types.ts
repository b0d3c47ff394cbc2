/**
 * The answer fields the screens read; the backend sends more, which the app ignores.
 * Outcome fields (`success`, `data`) and the ids that go into the stored identity are
 * `unknown`: screens test them with the truth test or by exact text, whatever JSON type comes.
 * Fields the backend may leave out are optional.
 */

/** Numbers that some backends send as texts (prices, amounts, ids handed on unchanged). */
export type NumberOrText = number | string;

export interface LoginAnswer {
  /** The text "Wrong" for a wrong name or password; anything else is signed in. */
  success?: unknown;
  userId?: unknown;
  clientId?: unknown;
  roleId?: unknown;
  serviceProviderId?: unknown;
}

export interface RegisterAnswer {
  /** "Is Exist", "Mobile Is Exist", or another true value for registered. */
  success?: unknown;
}

export interface EditProfileAnswer {
  /** "Is Exist", or another true value for saved. */
  success?: unknown;
}

/** The body of a failed `register` or `editProfile`: per-field validation messages. */
export interface FieldMessages {
  EmailId?: unknown;
  Name?: unknown;
  Password?: unknown;
  ContactNo?: unknown;
}

export interface ClientProfile {
  image?: string | null;
  clientServiceId?: unknown;
  name?: string | null;
  password?: string | null;
  /** A date-time text such as "1990-04-01T00:00:00". */
  birthDate?: string | null;
  gender?: string | null;
  address?: string | null;
  city?: string | null;
  country?: string | null;
  contactNo?: NumberOrText | null;
  emailId?: string | null;
  longitude?: NumberOrText | null;
  latitude?: NumberOrText | null;
}

export interface ForgotPasswordAnswer {
  /** A true value: the e-mail was sent. */
  success?: unknown;
}

export interface ChangePasswordAnswer {
  /** `true`: the request was processed. */
  success?: unknown;
  /** When processed: 0 means the old password did not match. */
  data?: unknown;
}

export interface Service {
  serviceId: number;
  serviceName: string;
  imagePath: string | null;
}

export interface ServiceDetail {
  serviceName: string;
  /** Markup, shown formatted. */
  description: string | null;
  imagePath: string | null;
}

export interface GalleryPicture {
  path: string | null;
}

export interface VideoLink {
  link: string;
}

export interface ServiceProviderDetails {
  latitude?: NumberOrText | null;
  longitude?: NumberOrText | null;
  clientName: string;
  photo: string | null;
  /** Entries "name|iconPath" joined by ",". */
  serviceName: string | null;
}

export interface Country {
  countryName: string;
}

export interface City {
  cityName: string;
}

export interface Plan {
  planId: number;
  title: string;
  /** Days. */
  planPeriod: number;
  price: NumberOrText;
}

export interface PlanDetail {
  title: string;
  /** Markup, shown formatted. */
  description: string | null;
}

/** The client's current package; the backend answers null when there is none. */
export interface CurrentPackage {
  title: string;
  startDate: string;
  endDate: string;
  price: NumberOrText;
  orderId: NumberOrText;
}

export interface SubscriptionStatus {
  isServiceProvider: boolean;
  isSubscribeClient: boolean;
}

export interface ServiceProviderPlan {
  title: string;
  price: NumberOrText;
  /** Days. */
  planPeriod: number;
  providerPlanId: number;
}

export interface ClientService {
  serviceId: number;
  serviceName: string;
  iconPath: string | null;
  /** Whether the provider already holds this service. */
  active: boolean;
}

export interface OrderAnswer {
  /** The id of the order just created, for the payment page address. */
  data?: unknown;
}

export interface CaseTotals {
  inprogressCaseCnt: number;
  opneCaseCnt: number;
}

export interface CaseSummary {
  /** Markup, shown formatted. */
  note: string | null;
  caseId: number;
  clientName: string | null;
  serviceProviderName: string | null;
}

export interface CaseComment {
  /** Markup, shown formatted. */
  comments: string | null;
}
