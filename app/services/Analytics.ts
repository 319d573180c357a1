import { analyticsService, crashService } from '../platform/analytics';
import { remoteConfig } from '../platform/remoteConfig';
import { googleAuth } from '../platform/signIn';
import { toFailure } from './API';
import { displayMoney } from './displayPrice';
import { log } from './log';
import { settings } from './settings';

// The one way the app talks to analytics, the social network's app events and crash reports.
// Every event carries the booking context (`EventParams`), read from the stores at the moment the
// event is logged. Crash reports carry a failure's message, status and request path only: never
// request headers or bodies, which hold the sign-in token and passwords.
export type EventParams = Record<string, unknown>;

// The stores of later areas fill in as they are built; until then their fields read as absent.
interface Readable {
  addressStore?: { userLocationAddress?: { city?: string; area?: string; country?: string; formatted_address?: string } };
  mainStore?: { userId?: string; deviceUniqueId?: string | null };
  promoStore?: { selectedPromo?: { _id?: string } | null | false };
  bookingStore?: {
    selectedServicesIds?: string | null;
    jobPrices?: { groupId?: unknown; priceTotal?: { customer?: number } };
    garage?: boolean;
    bookingCityIdentifier?: string | null;
    totalJobPrice?: number;
    availableTimes?: unknown;
  };
  vehicleStore?: { vehicleInfo?: { primaryVehicle?: { _id?: unknown } | null; vehicles?: unknown[] } | null };
  codePushStore?: { displayAppVersion?: string };
}

// The root store hands itself over when it is created (stores log events, so this module must not
// load them itself); until then every store field reads as absent.
let Stores: unknown = {};

export function bindStores(root: unknown): void {
  Stores = root;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The record merged into every event: the caller's parameters, then the booking context. */
export function setUserProperties(params?: EventParams): EventParams {
  const s = Stores as unknown as Readable;
  const record: EventParams = { ...(params ?? {}) };
  const address = s.addressStore?.userLocationAddress ?? {};
  if (present(address.city)) record.bookingCity = address.city;
  if (present(address.area)) record.bookingArea = address.area;
  if (present(address.country)) record.bookingCountry = address.country;
  if (present(address.formatted_address)) record.bookingFormattedAddress = address.formatted_address;
  if (present(s.mainStore?.userId)) record.userId = s.mainStore?.userId;
  if (present(s.mainStore?.deviceUniqueId)) record.deviceId = s.mainStore?.deviceUniqueId;
  const promo = s.promoStore?.selectedPromo;
  if (promo !== null && promo !== false && promo !== undefined) record.promoId = promo._id ?? '';
  const booking = s.bookingStore;
  if (present(booking?.selectedServicesIds)) record.selectedServicesIds = booking?.selectedServicesIds;
  if (present(booking?.jobPrices?.groupId)) record.groupId = booking?.jobPrices?.groupId;
  if (booking?.garage === true) record.garage = 'yes';
  const vehicleInfo = s.vehicleStore?.vehicleInfo;
  if (present(vehicleInfo?.primaryVehicle?._id)) record.vehicleId = String(vehicleInfo?.primaryVehicle?._id);
  const cars = vehicleInfo?.vehicles?.length ?? 0;
  if (cars > 0) record.vehicleNumber = String(cars);
  if (present(booking?.bookingCityIdentifier)) record.bookingCityIdentifier = booking?.bookingCityIdentifier;
  record.appVersion = s.codePushStore?.displayAppVersion ?? '';
  record.totalPrice = displayMoney(booking?.totalJobPrice ?? 0) || '0';
  record.bookableTimes = booking?.availableTimes !== null && booking?.availableTimes !== undefined ? 'true' : 'false';
  return record;
}

export function setLogEvent(name: string, params?: EventParams): void {
  const record = setUserProperties(params);
  analyticsService.logEvent(name, record);
  analyticsService.logAppEvent(name, record);
}

export function trackScreenView(screen_name: string): void {
  analyticsService.logEvent('screen_view', { screen_name });
}

export function setUserProperty(name: string, value: string): void {
  analyticsService.setUserProperty(name, value);
}

/** Records a caught failure under `context`; only its description, status and request path go out. */
export function recordErrorCrashlytics(error: unknown, context: string): void {
  const failure = toFailure(error);
  crashService.recordError(context, { message: failure.description, status: failure.status, path: failure.path });
}

export function setUserIdCrashlytics(): void {
  const userId = (Stores as unknown as Readable).mainStore?.userId;
  if (typeof userId === 'string' && userId) crashService.setUserId(userId);
}

export function setAttributesCrashlytics(params?: EventParams): void {
  const record = setUserProperties(params);
  crashService.setAttributes(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])));
}

export function logPurchase(): void {
  const booking = (Stores as unknown as Readable).bookingStore;
  const record: EventParams = {};
  const total = booking?.jobPrices?.priceTotal?.customer;
  if (total !== undefined && total !== null && total !== 0) {
    record.value = total;
    record.currency = 'sek';
  }
  if (present(booking?.selectedServicesIds)) record.items = [{ item_id: booking?.selectedServicesIds }];
  analyticsService.logPurchase(record);
}

/** The social network's purchase event: the amount as its value (minor units), in Swedish kronor. */
export function logSocialPurchase(amount: number): void {
  analyticsService.logAppEvent('fb_mobile_purchase', { _valueToSum: amount, fb_currency: 'SEK' });
}

export function logRefund(record: EventParams): void {
  analyticsService.logRefund({ ...record });
}

export function _configureGoogleSignIn(): void {
  // Play services only exist on Android phones: the check offers their update or fix there, and
  // neither its answer nor its failure holds up the set-up (the sign-in reports a missing one).
  try {
    void googleAuth.hasPlayServices({ showPlayServicesUpdateDialog: true, autoResolve: true }).catch(() => undefined);
  } catch {
    // As above: a check that cannot even start changes nothing.
  }
  const config = {
    webClientId: settings.googleWebClientId,
    iosClientId: settings.googleIosClientId,
    androidClientId: settings.googleAndroidClientId,
    offlineAccess: false,
  };
  googleAuth.configure(config);
}

export const REMOTE_DEFAULTS = { smsRinzReminder: 'inactive' } as const;

/** The remote-configuration values: the defaults overlaid with what the service activated. */
export async function fetchRemoteConfig(): Promise<Record<string, string>> {
  await remoteConfig.setDefaults({ ...REMOTE_DEFAULTS });
  try {
    const activated = await remoteConfig.fetchAndActivate();
    if (!activated) log('Fetched data not activated');
    const values: Record<string, string> = {};
    for (const [key, entry] of Object.entries(remoteConfig.getAll())) values[key] = entry.asString();
    return { ...REMOTE_DEFAULTS, ...values };
  } catch (error) {
    log('fetchRemoteConfig', (error as Error)?.message);
    return { ...REMOTE_DEFAULTS };
  }
}

// Offered for completeness; the app itself calls none of these.
export function init(): void {
  analyticsService.setCollectionEnabled(true);
}

export function setUserId(id: string): void {
  analyticsService.setUserId(id);
}

export function trackEvent(category: string, action: string, params?: EventParams): void {
  analyticsService.logEvent(`${category}_${action}`, { ...(params ?? {}) });
}

export function trackPurchaseEvent(record: { productId?: string; revenue?: number; currency?: string; id?: string; name?: string }): void {
  analyticsService.logEvent('ecommerce_purchase', {
    item_id: record.productId,
    item_name: record.productId,
    value: record.revenue,
    price: record.revenue,
    currency: record.currency,
    transaction_id: record.id,
  });
}

export function logCrashlytics(message: string): void {
  crashService.log(message);
}
