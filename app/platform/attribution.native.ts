/*
 * Translates the app's own attribution configuration and events into Adjust SDK objects and passes
 * them to the SDK. Starting builds a complete configuration before initialising, and tracking
 * builds a new SDK event for each call. The SDK answers its queries through callbacks, which the
 * service turns into promises.
 */
import { Adjust, AdjustConfig, AdjustDeeplink, AdjustEvent } from 'react-native-adjust';

import type { AttributionConfig, AttributionEvent, AttributionService } from './attribution';

// Install attribution on phones, through the Adjust SDK, which starts with the app key from our
// server. In offline mode the SDK keeps events and sends them once it is back online.
const LOG_LEVELS: Record<NonNullable<AttributionConfig['logLevel']>, string> = {
  verbose: AdjustConfig.LogLevelVerbose,
  info: AdjustConfig.LogLevelInfo,
  warn: AdjustConfig.LogLevelWarn,
  error: AdjustConfig.LogLevelError,
  suppress: AdjustConfig.LogLevelSuppress,
};

type Callback = (data: Record<string, unknown>) => void;
/**
 * Copies the SDK's object into a plain record before handing it on, and does nothing if there is
 * no callback.
 */
const asRecord = (callback: Callback | undefined) => (data: object) => callback?.({ ...data });

/**
 * Optional settings are applied only when given, so an omitted one keeps the SDK's default. An
 * environment other than 'production' falls to the sandbox.
 */
function adjustConfig(config: AttributionConfig): AdjustConfig {
  const environment = config.environment === 'production' ? AdjustConfig.EnvironmentProduction : AdjustConfig.EnvironmentSandbox;
  const adjust = new AdjustConfig(config.appToken, environment);
  if (config.logLevel) adjust.setLogLevel(LOG_LEVELS[config.logLevel]);
  // Only an explicit false turns the opening off; undefined leaves it as the SDK has it.
  if (config.openDeferredDeepLink === false) adjust.disableDeferredDeeplinkOpening();
  if (config.sendInBackground) adjust.enableSendingInBackground();
  if (config.onAttributionChanged) adjust.setAttributionCallback(asRecord(config.onAttributionChanged));
  if (config.onEventTrackingSucceeded) adjust.setEventTrackingSucceededCallback(asRecord(config.onEventTrackingSucceeded));
  if (config.onEventTrackingFailed) adjust.setEventTrackingFailedCallback(asRecord(config.onEventTrackingFailed));
  if (config.onSessionTrackingSucceeded) adjust.setSessionTrackingSucceededCallback(asRecord(config.onSessionTrackingSucceeded));
  if (config.onSessionTrackingFailed) adjust.setSessionTrackingFailedCallback(asRecord(config.onSessionTrackingFailed));
  // The local constant keeps its type narrowed to a function inside the later callback, which a
  // property read would not.
  const onDeferred = config.onDeferredDeeplinkReceived;
  if (onDeferred) adjust.setDeferredDeeplinkCallback(({ deeplink }) => onDeferred({ deeplink }));
  return adjust;
}

function adjustEvent(event: AttributionEvent): AdjustEvent {
  const adjust = new AdjustEvent(event.token);
  // The test is on the revenue object, not the amount, so an amount of 0 is still set.
  if (event.revenue) adjust.setRevenue(event.revenue.amount, event.revenue.currency);
  // The transaction id becomes the SDK's deduplication key; an empty one is left out.
  if (event.transactionId) adjust.setDeduplicationId(event.transactionId);
  for (const [key, value] of Object.entries(event.callbackParams ?? {})) adjust.addCallbackParameter(key, value);
  for (const [key, value] of Object.entries(event.partnerParams ?? {})) adjust.addPartnerParameter(key, value);
  return adjust;
}

export const attributionService: AttributionService = {
  start(config) {
    Adjust.initSdk(adjustConfig(config));
  },
  trackEvent(event) {
    Adjust.trackEvent(adjustEvent(event));
  },
  appWillOpenUrl(url) {
    Adjust.processDeeplink(new AdjustDeeplink(url));
  },
  setOfflineMode(offline) {
    if (offline) Adjust.switchToOfflineMode();
    else Adjust.switchBackToOnlineMode();
  },
  setEnabled(enabled) {
    if (enabled) Adjust.enable();
    else Adjust.disable();
  },
  isEnabled() {
    // The promise settles only when the SDK calls back; there is no timeout here.
    return new Promise((resolve) => Adjust.isEnabled(resolve));
  },
  getAdid() {
    return new Promise((resolve) => Adjust.getAdid(resolve));
  },
  getAttribution() {
    // A missing attribution becomes null, and a present one is copied into a plain record.
    return new Promise((resolve) => Adjust.getAttribution((attribution) => resolve(attribution ? { ...attribution } : null)));
  },
};
