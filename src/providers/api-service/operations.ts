import type { HttpMethod } from '../../platform/http';
import type { IdentityKey } from '../global/identity';

/** Where one request value comes from when the request is built. */
export type ValueSource =
  /** The caller's argument of that name. */
  | { from: 'arg'; name: string }
  /** The stored identity key, read at that instant. */
  | { from: 'stored'; key: IdentityKey }
  /** A fixed text that is part of the call itself. */
  | { from: 'literal'; text: string }
  /** The current local time, as the backend expects order dates. */
  | { from: 'clock' }
  /** The caller's list of service ids, each wrapped as `{ ServiceId: id }`. */
  | { from: 'serviceIds'; name: string };

export type Field = readonly [name: string, source: ValueSource];

export interface Operation {
  method: HttpMethod;
  /** Relative to `apiUrl`, exactly as the backend spells it. */
  path: string;
  /** The operation's argument names, in the order the caller passes them. */
  args: readonly string[];
  /** An argument appended directly to the path, for the detail addresses. */
  pathId?: string;
  /** `none`: no query and no body. */
  form: 'none' | 'query' | 'json' | 'form';
  /** Query keys, JSON fields or form parts, in the order they are sent. */
  fields: readonly Field[];
}

const arg = (name: string): ValueSource => ({ from: 'arg', name });
const stored = (key: IdentityKey): ValueSource => ({ from: 'stored', key });
const literal = (text: string): ValueSource => ({ from: 'literal', text });
const clock: ValueSource = { from: 'clock' };
const serviceIds = (name: string): ValueSource => ({ from: 'serviceIds', name });

/** A field whose name is also the name of the argument it carries. */
const same = (name: string): Field => [name, arg(name)];

/**
 * Every backend call of the app. Names, paths, keys and their spellings are the backend's own
 * (`ForgatePassword`, `Longtitude`, `getAssingTotalCase`) and must stay as they are.
 */
export const OPERATIONS = {
  // Account
  login: {
    method: 'POST',
    path: 'api/Login',
    args: ['email', 'password', 'loginFrom'],
    form: 'json',
    fields: [
      ['EmailId', arg('email')],
      ['Password', arg('password')],
      ['LoginFrom', arg('loginFrom')],
    ],
  },
  register: {
    method: 'POST',
    path: 'api/Client',
    args: ['name', 'email', 'password', 'number', 'Country', 'City', 'Latitude', 'Longtitude'],
    form: 'form',
    fields: [
      ['ContactNo', arg('number')],
      ['Password', arg('password')],
      ['EmailId', arg('email')],
      same('Country'),
      same('Latitude'),
      ['Longitude', arg('Longtitude')],
      same('City'),
      ['Name', arg('name')],
    ],
  },
  editProfile: {
    method: 'PUT',
    path: 'api/Client',
    args: [
      'Name',
      'Password',
      'DOB',
      'Gender',
      'Address',
      'Country',
      'City',
      'ContactNo',
      'Email',
      'Longtitude',
      'Latitude',
    ],
    form: 'form',
    fields: [
      ['UserId', stored('userId')],
      same('Name'),
      same('Gender'),
      same('Address'),
      same('Country'),
      same('City'),
      same('ContactNo'),
      ['EmailId', arg('Email')],
      ['ClientId', stored('clientId')],
      same('Password'),
      ['BirthDate', arg('DOB')],
      same('Longtitude'),
      same('Latitude'),
    ],
  },
  editProfileImage: {
    method: 'POST',
    path: 'api/Profile/SaveProfileImage',
    args: ['image'],
    form: 'json',
    fields: [
      ['ClientId', stored('clientId')],
      ['imageBase64', arg('image')],
    ],
  },
  getClientProfile: {
    method: 'GET',
    path: 'api/Client/GetClientsbyUserId',
    args: ['userId'],
    form: 'query',
    fields: [['UserId', arg('userId')]],
  },
  forgotpassword: {
    method: 'POST',
    path: 'api/ForgatePassword',
    args: ['email'],
    form: 'json',
    fields: [['EmailId', arg('email')]],
  },
  ChangePassword: {
    method: 'PUT',
    path: 'api/ChangePassword',
    args: ['OldPassword', 'NewPassword'],
    form: 'json',
    fields: [['UserId', stored('userId')], same('OldPassword'), same('NewPassword')],
  },
  // Beyond the protocol the app was first written for: "Sign Out" asks the backend to end the
  // session as well, and a backend without this path answers 404, which the app ignores.
  signOut: { method: 'POST', path: 'api/Account/SignOut', args: [], form: 'none', fields: [] },

  // Catalogue and information
  getServices: { method: 'GET', path: 'api/Service', args: [], form: 'none', fields: [] },
  getServiceDetail: {
    method: 'GET',
    path: 'api/Service/',
    args: ['serviceId'],
    pathId: 'serviceId',
    form: 'none',
    fields: [],
  },
  getGallery: { method: 'GET', path: 'api/Gallery', args: [], form: 'none', fields: [] },
  getLink: { method: 'GET', path: 'api/Link', args: [], form: 'none', fields: [] },
  getServiceProviders: {
    method: 'GET',
    path: 'api/ClientServiceProvider/GetAllServiceProviderDetails',
    args: [],
    form: 'query',
    fields: [['ClientId', stored('clientId')]],
  },
  getCountries: { method: 'GET', path: 'api/Country', args: [], form: 'none', fields: [] },
  getCitiesByCountryName: {
    method: 'GET',
    path: 'api/City/GetCityByCountryName',
    args: ['name'],
    form: 'query',
    fields: [['countryName', arg('name')]],
  },

  // Plans, subscriptions and orders
  getPlans: { method: 'GET', path: 'api/Plan', args: [], form: 'none', fields: [] },
  getPlanDetail: {
    method: 'GET',
    path: 'api/Plan/',
    args: ['planId'],
    pathId: 'planId',
    form: 'none',
    fields: [],
  },
  getCurrentPackagebyClientId: {
    method: 'GET',
    path: 'api/Order/GetCurrentPackagebyClientId',
    args: [],
    form: 'query',
    fields: [['ClientId', stored('clientId')]],
  },
  getSubscribePackageStatusbyClientId: {
    method: 'GET',
    path: 'api/Order/GetSubscribePackageStatusbyClientId',
    args: [],
    form: 'query',
    fields: [['clientId', stored('clientId')]],
  },
  getServiceProviderPlan: {
    method: 'GET',
    path: 'api/SupplierPlan/GetSupplierPlan/',
    args: [],
    form: 'none',
    fields: [],
  },
  getClientServices: {
    method: 'GET',
    path: 'api/Service/GetByClientServiceId',
    args: [],
    form: 'query',
    fields: [['clientServiceId', stored('serviceProviderId')]],
  },
  generateOrder: {
    method: 'POST',
    path: 'api/Order',
    args: ['planId', 'planPeriod', 'totalAmount'],
    form: 'json',
    fields: [
      ['ClientId', stored('clientId')],
      ['OrderDate', clock],
      ['PlanId', arg('planId')],
      ['TotalAmount', arg('totalAmount')],
      ['PlanPeriod', arg('planPeriod')],
      ['CreatedBy', stored('clientId')],
    ],
  },
  generateUpOrder: {
    method: 'PUT',
    path: 'api/Order/UpgradeClientPackage',
    args: ['planId', 'planPeriod', 'totalAmount', 'orderId'],
    form: 'json',
    fields: [
      ['ClientId', stored('clientId')],
      ['OrderDate', clock],
      ['PlanId', arg('planId')],
      ['TotalAmount', arg('totalAmount')],
      ['PlanPeriod', arg('planPeriod')],
      ['OrderId', arg('orderId')],
      ['CreatedBy', stored('clientId')],
    ],
  },
  generateServiceOrder: {
    method: 'POST',
    path: 'api/Order',
    args: ['providerPlanId', 'planPeriod', 'serviceIds', 'totalAmount'],
    form: 'json',
    fields: [
      ['ClientId', stored('clientId')],
      ['OrderDate', clock],
      ['TotalAmount', arg('totalAmount')],
      ['ProviderPlanId', arg('providerPlanId')],
      ['PlanPeriod', arg('planPeriod')],
      ['supplierServiceMetaDatas', serviceIds('serviceIds')],
      ['CreatedBy', stored('clientId')],
    ],
  },

  // Cases
  getMyTotalCase: {
    method: 'GET',
    path: 'api/Case/GetTotalCase',
    args: ['clientId'],
    form: 'query',
    fields: [
      ['ServiceProviderId', literal('null')],
      ['ClientId', arg('clientId')],
    ],
  },
  getAssingTotalCase: {
    method: 'GET',
    path: 'api/Case/GetTotalCase',
    args: ['serviceProviderId'],
    form: 'query',
    fields: [
      ['ServiceProviderId', arg('serviceProviderId')],
      ['ClientId', literal('null')],
    ],
  },
  getMyCase: {
    method: 'GET',
    path: 'api/Case/GetCasebyClientId',
    args: ['clientId', 'CaseStatusId'],
    form: 'query',
    fields: [same('clientId'), same('CaseStatusId')],
  },
  getAssignCase: {
    method: 'GET',
    path: 'api/Case/GetCasebyServiceProviderId',
    args: ['serviceProviderId', 'CaseStatusId'],
    form: 'query',
    fields: [['ServiceProviderId', arg('serviceProviderId')], same('CaseStatusId')],
  },
  getCaseDetailsByCaseId: {
    method: 'GET',
    path: 'api/CaseDetail/GetCaseDetailByCaseId',
    args: ['CaseId'],
    form: 'query',
    fields: [['caseId', arg('CaseId')]],
  },
  AddCaseDetails: {
    method: 'POST',
    path: 'api/CaseDetail',
    args: ['CaseId', 'MyComment'],
    form: 'form',
    fields: [['CreatedBy', stored('clientId')], same('CaseId'), ['Comments', arg('MyComment')]],
  },
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;
