import { deviceFacts } from '../../platform/device';

// The customer's record as the server sends it, and the user record the app shows and sends,
// with the mapping from the one to the other.

export interface Country {
  country: string;
  cca2: string;
  callingCode: string;
}

export interface CustomerGroup {
  name?: string;
  infoForCustomers?: string;
  price?: unknown[];
  groupType?: unknown;
  discountIsActive?: boolean;
  checkForVehicles?: boolean;
  invoicePrice?: unknown;
  [key: string]: unknown;
}

export interface SmsReminder {
  fromDate?: string | null;
  weekAmount?: number | null;
}

export interface CustomerInfo {
  _id: string;
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  phoneNumbers?: string[];
  smsReminder?: { remindMeToRinzEveryWeek?: SmsReminder };
  groups?: CustomerGroup[];
  originalPrice?: unknown;
  [key: string]: unknown;
}

export interface User {
  first: string;
  last: string;
  email: string;
  phone: string;
  id: string;
  password1: string;
  password2: string;
  password: string;
  readTerms: boolean;
  country: Country;
  deviceBrand: string | null;
  deviceId: string | null;
  deviceLastUpdateTime: number | null;
  deviceManufacturer: string | null;
  deviceModel: string | null;
  deviceOs: string | null;
  deviceSystemVersion: string | null;
  deviceIsEmulator: boolean | null;
  deviceApiLevel: number | null;
  groupPrice: unknown;
  groupName: string | null;
  groupType: unknown;
  groupDiscountIsActive: boolean | null;
  price: null;
  checkForVehicles: boolean;
  invoicePrice: unknown;
  phonePrefix: string;
  smsReminder: SmsReminder | false;
  phoneNumbers: string[];
  deviceUniqueId?: string;
  groups?: CustomerGroup[];
  originalPrice?: unknown;
}

const sweden = (): Country => ({ country: 'Sweden', cca2: 'SE', callingCode: '46' });

/** The device facts that can be read at once; the others arrive with `fillUserAsyncDeviceInfo`. */
function syncDeviceFacts() {
  const facts = deviceFacts();
  return {
    deviceBrand: facts.brand,
    deviceId: facts.deviceId,
    deviceModel: facts.model,
    deviceOs: facts.systemName,
    deviceSystemVersion: facts.systemVersion,
  };
}

/** A user record as a new store holds it (`smsReminder` an empty record), or after a reset (false). */
export function newUser(smsReminder: SmsReminder | false = {}): User {
  return {
    first: '',
    last: '',
    email: '',
    phone: '',
    id: '',
    password1: '',
    password2: '',
    password: '',
    readTerms: false,
    country: sweden(),
    ...syncDeviceFacts(),
    deviceLastUpdateTime: null,
    deviceManufacturer: null,
    deviceIsEmulator: null,
    deviceApiLevel: null,
    groupPrice: null,
    groupName: null,
    groupType: null,
    groupDiscountIsActive: null,
    price: null,
    checkForVehicles: false,
    invoicePrice: null,
    phonePrefix: '+46',
    smsReminder,
    phoneNumbers: [],
  };
}

/**
 * What clearing the user record writes into it: the fields of a reset record, no groups and no
 * original price. The asynchronous device facts are read anew afterwards; `price` stays null.
 */
export function clearedUserFields(): Partial<User> {
  const { deviceLastUpdateTime, deviceManufacturer, deviceIsEmulator, deviceApiLevel, price, ...cleared } = newUser(false);
  return { ...cleared, originalPrice: null, groups: [] };
}

/** A customer record the app can use: an object with the customer's id. */
export function isCustomerRecord(value: unknown): value is CustomerInfo {
  return typeof value === 'object' && value !== null && typeof (value as { _id?: unknown })._id === 'string' && (value as { _id: string })._id !== '';
}

/** The groups of a record, or null when it has none or they are not a list. */
export function groupsOf(info: CustomerInfo): CustomerGroup[] | null {
  return Array.isArray(info.groups) && info.groups.length > 0 ? info.groups : null;
}

/** The fields of the user record that a loaded customer record sets; the others keep their values. */
export function userFieldsFromRecord(info: CustomerInfo): Partial<User> {
  const fields: Partial<User> = {
    first: info.first ?? '',
    last: info.last ?? '',
    email: info.email ?? '',
    phone: info.phone ?? '',
    id: info._id,
  };
  if (Array.isArray(info.phoneNumbers)) fields.phoneNumbers = info.phoneNumbers;
  const reminder = info.smsReminder?.remindMeToRinzEveryWeek;
  if (reminder) fields.smsReminder = { fromDate: reminder.fromDate, weekAmount: reminder.weekAmount };
  const groups = groupsOf(info);
  if (groups) {
    const first = groups[0];
    fields.groupPrice = Array.isArray(first.price) ? first.price[0] : '';
    fields.groupName = first.name ?? null;
    fields.groupType = first.groupType;
    fields.groupDiscountIsActive = first.discountIsActive ?? null;
    fields.checkForVehicles = first.checkForVehicles ?? false;
    fields.invoicePrice = first.invoicePrice;
    fields.groups = groups;
  }
  const original = info.originalPrice;
  fields.originalPrice = original === undefined || original === null || original === '' || original === 0 ? null : original;
  return fields;
}
