import type { HttpMethod } from '../../platform/http';
import type { IdentityKey } from '../global/identity';
import type { NumberOrText } from './types';

/**
 * What the caller passes for one argument. Each operation names its arguments, so a call is one
 * object of them (`api.register({ name, email, ... })`) and two values of one type cannot swap
 * places unnoticed.
 */
export interface ArgKinds {
  /** A text as typed or picked. */
  text: string;
  number: number;
  /** Sent as text in a query, a path or a form part: a stored key (null when absent), an id, a number. */
  textValue: string | number | null;
  /** A JSON value passed on exactly as an answer gave it: a number stays a number, a text a text. */
  asReceived: NumberOrText;
  asReceivedList: readonly NumberOrText[];
}

export type ArgKind = keyof ArgKinds;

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

/**
 * The first element is the key the backend receives; the source names where the value is found,
 * and the two spellings may differ: `['Longitude', arg('Longtitude')]` in `register` sends
 * `Longitude` from the argument `Longtitude`. Fields sit in an array so that their order is kept.
 * A key listed twice would be sent twice in a query or form, while in a JSON body the later one
 * would replace the earlier.
 */
export type Field = readonly [name: string, source: ValueSource];

export interface Operation {
  method: HttpMethod;
  /** Relative to `apiUrl`, exactly as the backend spells it. */
  path: string;
  /** The operation's arguments by name, with what each is. */
  args: Readonly<Record<string, ArgKind>>;
  /** An argument appended directly to the path, for the detail addresses. */
  pathId?: string;
  /** `none`: no query and no body. */
  form: 'none' | 'query' | 'json' | 'form';
  /** Query keys, JSON fields or form parts, in the order they are sent. */
  fields: readonly Field[];
  /** A POST that stores nothing a member could find doubled, so sending it again is harmless. */
  repeatable?: true;
}

/**
 * Whether a failed request of the operation may be sent again as it was: a read may, and so may
 * an operation marked `repeatable`. Any other may have been stored before its answer was lost.
 */
export function isRepeatable(operation: Operation): boolean {
  return operation.method === 'GET' || operation.repeatable === true;
}

/**
 * Only the name is kept here; the value is looked up by its position in `args` at build time. An
 * argument the caller leaves off resolves to `undefined`, which a query or form part carries as
 * the text "undefined".
 */
const arg = (name: string): ValueSource => ({ from: 'arg', name });
/**
 * Stored ids come back as text, so a `userId` saved as 17 goes into a JSON body as "17". An id
 * that was null at sign-in was saved as the text "null" and is sent as that text even in JSON;
 * only a key absent from the store gives a real null.
 */
const stored = (key: IdentityKey): ValueSource => ({ from: 'stored', key });
/**
 * Used where two operations share a path and one side must be filled in: `getMyTotalCase` for
 * client 9 sends `ServiceProviderId=null&ClientId=9`, and `getAssingTotalCase` puts the "null" on
 * the other side.
 */
const literal = (text: string): ValueSource => ({ from: 'literal', text });
/**
 * One shared object is enough because it holds no time itself; the clock is read anew for each
 * request built. The type annotation keeps `from` as the exact text 'clock', which would otherwise
 * widen to `string` and no longer fit `ValueSource`.
 */
const clock: ValueSource = { from: 'clock' };
/**
 * The named argument must be an array, since its `map` is called without a check: [4, 9] becomes
 * `[{ ServiceId: 4 }, { ServiceId: 9 }]`, an empty list stays empty, and a missing one throws.
 */
const serviceIds = (name: string): ValueSource => ({ from: 'serviceIds', name });

/** A field whose name is also the name of the argument it carries. */
const same = (name: string): Field => [name, arg(name)];

/**
 * Every backend call of the app. Names, paths, keys and their spellings are the backend's own
 * (`ForgatePassword`, `Longtitude`, `getAssingTotalCase`) and must stay as they are.
 */
export const OPERATIONS = {
  // Account
  // Signing in again opens one more session, which ends on its own when unused.
  login: {
    method: 'POST',
    repeatable: true,
    path: 'api/Login',
    args: { email: 'text', password: 'text', loginFrom: 'number' },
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
    args: {
      name: 'textValue',
      email: 'textValue',
      password: 'textValue',
      number: 'textValue',
      Country: 'textValue',
      City: 'textValue',
      Latitude: 'textValue',
      Longtitude: 'textValue',
    },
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
    args: {
      Name: 'textValue',
      Password: 'textValue',
      DOB: 'textValue',
      Gender: 'textValue',
      Address: 'textValue',
      Country: 'textValue',
      City: 'textValue',
      ContactNo: 'textValue',
      Email: 'textValue',
      Longtitude: 'textValue',
      Latitude: 'textValue',
    },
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
    args: { image: 'text' },
    form: 'json',
    fields: [
      ['ClientId', stored('clientId')],
      ['imageBase64', arg('image')],
    ],
  },
  getClientProfile: {
    method: 'GET',
    path: 'api/Client/GetClientsbyUserId',
    args: { userId: 'textValue' },
    form: 'query',
    fields: [['UserId', arg('userId')]],
  },
  forgotpassword: {
    method: 'POST',
    path: 'api/ForgatePassword',
    args: { email: 'text' },
    form: 'json',
    fields: [['EmailId', arg('email')]],
  },
  ChangePassword: {
    method: 'PUT',
    path: 'api/ChangePassword',
    args: { OldPassword: 'text', NewPassword: 'text' },
    form: 'json',
    fields: [['UserId', stored('userId')], same('OldPassword'), same('NewPassword')],
  },
  // Beyond the protocol the app was first written for: "Sign Out" asks the backend to end the
  // session as well, and a backend without this path answers 404, which the app ignores.
  signOut: { method: 'POST', path: 'api/Account/SignOut', args: {}, form: 'none', fields: [] },

  // Catalogue and information
  getServices: { method: 'GET', path: 'api/Service', args: {}, form: 'none', fields: [] },
  getServiceDetail: {
    method: 'GET',
    path: 'api/Service/',
    args: { serviceId: 'textValue' },
    pathId: 'serviceId',
    form: 'none',
    fields: [],
  },
  getGallery: { method: 'GET', path: 'api/Gallery', args: {}, form: 'none', fields: [] },
  getLink: { method: 'GET', path: 'api/Link', args: {}, form: 'none', fields: [] },
  getServiceProviders: {
    method: 'GET',
    path: 'api/ClientServiceProvider/GetAllServiceProviderDetails',
    args: {},
    form: 'query',
    fields: [['ClientId', stored('clientId')]],
  },
  getCountries: { method: 'GET', path: 'api/Country', args: {}, form: 'none', fields: [] },
  getCitiesByCountryName: {
    method: 'GET',
    path: 'api/City/GetCityByCountryName',
    args: { name: 'text' },
    form: 'query',
    fields: [['countryName', arg('name')]],
  },

  // Plans, subscriptions and orders
  getPlans: { method: 'GET', path: 'api/Plan', args: {}, form: 'none', fields: [] },
  getPlanDetail: {
    method: 'GET',
    path: 'api/Plan/',
    args: { planId: 'textValue' },
    pathId: 'planId',
    form: 'none',
    fields: [],
  },
  getCurrentPackagebyClientId: {
    method: 'GET',
    path: 'api/Order/GetCurrentPackagebyClientId',
    args: {},
    form: 'query',
    fields: [['ClientId', stored('clientId')]],
  },
  getSubscribePackageStatusbyClientId: {
    method: 'GET',
    path: 'api/Order/GetSubscribePackageStatusbyClientId',
    args: {},
    form: 'query',
    fields: [['clientId', stored('clientId')]],
  },
  getServiceProviderPlan: {
    method: 'GET',
    path: 'api/SupplierPlan/GetSupplierPlan/',
    args: {},
    form: 'none',
    fields: [],
  },
  getClientServices: {
    method: 'GET',
    path: 'api/Service/GetByClientServiceId',
    args: {},
    form: 'query',
    fields: [['clientServiceId', stored('serviceProviderId')]],
  },
  generateOrder: {
    method: 'POST',
    path: 'api/Order',
    args: { planId: 'asReceived', planPeriod: 'asReceived', totalAmount: 'asReceived' },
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
    args: {
      planId: 'asReceived',
      planPeriod: 'asReceived',
      totalAmount: 'asReceived',
      orderId: 'asReceived',
    },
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
    args: {
      providerPlanId: 'asReceived',
      planPeriod: 'asReceived',
      serviceIds: 'asReceivedList',
      totalAmount: 'asReceived',
    },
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
    args: { clientId: 'textValue' },
    form: 'query',
    fields: [
      ['ServiceProviderId', literal('null')],
      ['ClientId', arg('clientId')],
    ],
  },
  getAssingTotalCase: {
    method: 'GET',
    path: 'api/Case/GetTotalCase',
    args: { serviceProviderId: 'textValue' },
    form: 'query',
    fields: [
      ['ServiceProviderId', arg('serviceProviderId')],
      ['ClientId', literal('null')],
    ],
  },
  getMyCase: {
    method: 'GET',
    path: 'api/Case/GetCasebyClientId',
    args: { clientId: 'textValue', CaseStatusId: 'textValue' },
    form: 'query',
    fields: [same('clientId'), same('CaseStatusId')],
  },
  getAssignCase: {
    method: 'GET',
    path: 'api/Case/GetCasebyServiceProviderId',
    args: { serviceProviderId: 'textValue', CaseStatusId: 'textValue' },
    form: 'query',
    fields: [['ServiceProviderId', arg('serviceProviderId')], same('CaseStatusId')],
  },
  getCaseDetailsByCaseId: {
    method: 'GET',
    path: 'api/CaseDetail/GetCaseDetailByCaseId',
    args: { CaseId: 'textValue' },
    form: 'query',
    fields: [['caseId', arg('CaseId')]],
  },
  AddCaseDetails: {
    method: 'POST',
    path: 'api/CaseDetail',
    args: { CaseId: 'textValue', MyComment: 'text' },
    form: 'form',
    fields: [['CreatedBy', stored('clientId')], same('CaseId'), ['Comments', arg('MyComment')]],
  },
} as const satisfies Record<string, Operation>;

/**
 * A union of the exact keys of the table, possible because `as const satisfies` checks the entries
 * without widening them; annotating the table as `Record<string, Operation>` would turn this into
 * plain `string` and let misspelled names through.
 */
export type OperationName = keyof typeof OPERATIONS;

type ArgsTable<N extends OperationName> = (typeof OPERATIONS)[N]['args'];

/** The one argument object of an operation, keyed and typed as its table entry names them. */
export type OperationArgs<N extends OperationName> = {
  readonly [K in keyof ArgsTable<N>]: ArgKinds[ArgsTable<N>[K] & ArgKind];
};
