/*
 * Puts small functions in front of the platform's attribution service and fetches two keys from
 * the back end. The text that `getAdjustKey` resolves to is what `adjust_config` takes to build
 * the configuration and start the service; neither calls the other, so the caller joins them in
 * that order. The tracking functions then differ only in what they attach to an event token.
 * Answers from the service, through callbacks or id queries, end up in the log and not with the
 * caller.
 */
import { attributionService, type AttributionConfig } from '../platform/attribution';
import { API } from './API';
import { Endpoints } from './Endpoints';
import { isDeployedHost } from './environment';
import { log } from './log';
import { settings } from './settings';

// Install attribution. The service starts once per run, with the app key the back end hands out;
// until then (and for the whole run when the key cannot be had) events are not reported.

/** The event token of each business event the app reports. */
export const AdjustEvents = {
  signIn: settings.adjustSignInToken,
  pushMessage: settings.adjustPushToken,
  serviceArea: settings.adjustServiceAreaToken,
  booking: settings.adjustPurchaseToken,
  card: settings.adjustCardToken,
  plan: settings.adjustPlanToken,
  vehicle: settings.adjustVehicleToken,
} as const;

/**
 * The `string` type is a compile-time claim about the reply; the run-time check is made later, in
 * `adjust_config`. A failure is logged by its message alone and thrown again, so the caller
 * decides what to do without a key.
 */
export async function getAdjustKey(): Promise<string> {
  try {
    const { data } = await API.get<string>(Endpoints.adjust.getAdjustKey);
    return data;
  } catch (error) {
    log('getAdjustKey err', (error as Error)?.message);
    throw error;
  }
}

/**
 * Both fields are optional, so a reply may carry one without the other and a caller has to test
 * each before use.
 */
export interface LocizeKey {
  apiKey?: string;
  projectId?: string;
}

export async function getLocizeKey(): Promise<LocizeKey> {
  try {
    const { data } = await API.get<LocizeKey>(Endpoints.locize.getLocizeKey);
    return data;
  } catch (error) {
    log('getLocizeKey err', (error as Error)?.message);
    throw error;
  }
}

/**
 * Keeps the listed fields whose value is not undefined, in the order of the list; null, false, 0
 * and empty text stay. With `{ adid: 'a', message: undefined, willRetry: false }` and the fields
 * message, adid, willRetry the result is `{ adid: 'a', willRetry: false }`.
 */
const pick = (source: Record<string, unknown>, fields: string[]) =>
  Object.fromEntries(fields.filter((f) => source[f] !== undefined).map((f) => [f, source[f]]));

export function adjust_config(appToken: string): void {
  // Throws before the service is touched, so a reply that is empty or not a text never reaches
  // `start`.
  if (typeof appToken !== 'string' || !appToken) throw new Error('No attribution app key');
  const config: AttributionConfig = {
    appToken,
    environment: isDeployedHost ? 'production' : 'sandbox',
    logLevel: 'verbose',
    openDeferredDeepLink: true,
    sendInBackground: true,
    // The callbacks name the fields they log, so a field the service adds later stays out of the
    // log until it is listed here.
    onAttributionChanged: (a) =>
      log('Attribution changed', pick(a, ['trackerToken', 'trackerName', 'network', 'campaign', 'adgroup', 'creative', 'clickLabel', 'adid'])),
    onEventTrackingSucceeded: (e) =>
      log('Event tracking succeeded', pick(e, ['message', 'timestamp', 'adid', 'callbackId', 'jsonResponse'])),
    onEventTrackingFailed: (e) =>
      log('Event tracking failed', pick(e, ['message', 'timestamp', 'adid', 'callbackId', 'jsonResponse', 'willRetry'])),
    onSessionTrackingSucceeded: (s) =>
      log('Session tracking succeeded', pick(s, ['message', 'timestamp', 'adid', 'jsonResponse'])),
    onSessionTrackingFailed: (s) =>
      log('Session tracking failed', pick(s, ['message', 'timestamp', 'adid', 'jsonResponse', 'willRetry'])),
    // Logs the address and nothing more; this callback does no navigation itself.
    onDeferredDeeplinkReceived: (d) => log('Deferred deep link', d.deeplink),
  };
  attributionService.start(config);
}

export function trackSimpleEvent(eventToken: string): void {
  attributionService.trackEvent({ token: eventToken });
}

/**
 * A missing event, a missing url and an empty url are all ignored.
 */
export function handleDeepLink(event: { url?: string }): void {
  if (event?.url) attributionService.appWillOpenUrl(event.url);
}

/**
 * The amount is passed on as given, with no conversion between currency units, so the caller must
 * supply it in the unit the service expects.
 */
export function trackRevenueEvent(eventToken: string, amount: number, currency: string, transactionId?: string): void {
  attributionService.trackEvent({ token: eventToken, revenue: { amount, currency }, transactionId });
}

/**
 * Carries exactly one pair, named at run time: key 'city' and value 'Lund' become `{ city: 'Lund'
 * }`.
 */
export function trackCallbackEvent(eventToken: string, key: string, value: string): void {
  attributionService.trackEvent({ token: eventToken, callbackParams: { [key]: value } });
}

export function trackPartnerEvent(eventToken: string, key: string, value: string): void {
  attributionService.trackEvent({ token: eventToken, partnerParams: { [key]: value } });
}

export const enableOfflineMode = () => attributionService.setOfflineMode(true);
export const disableOfflineMode = () => attributionService.setOfflineMode(false);
export const enableSdk = () => attributionService.setEnabled(true);
export const disableSdk = () => attributionService.setEnabled(false);

/**
 * The two queries run one after the other and the line is logged once both have answered; if
 * either fails, nothing is logged and the promise rejects.
 */
export async function getIds(): Promise<void> {
  log('Attribution ids', { adid: await attributionService.getAdid(), attribution: await attributionService.getAttribution() });
}

/**
 * The answer goes to the log only. The promise resolves to undefined, so it cannot serve as a
 * condition.
 */
export async function isSdkEnabled(): Promise<void> {
  log('Attribution enabled', await attributionService.isEnabled());
}
