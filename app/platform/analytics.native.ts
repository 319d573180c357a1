import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log as crashLog,
  recordError,
  setAttributes,
  setUserId as setCrashUserId,
} from '@react-native-firebase/crashlytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { log } from '../services/log';
import type { AnalyticsService, CrashService } from './analytics';

// Analytics (Firebase), the social network's app events (Facebook) and crash reports
// (Crashlytics) on phones. Parameters are reduced to what each service takes: texts and numbers,
// with the item list of a purchase kept for analytics. A call the service refuses (a reserved
// event name, a closed connection to the native side) is logged here and never reaches a store.

type Params = Record<string, unknown>;

function flatValue(value: unknown): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function flatParams(params: Params): Record<string, string | number> {
  const flat: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    const v = flatValue(value);
    if (v !== undefined) flat[key] = v;
  }
  return flat;
}

/** Firebase takes a list of items for purchases and refunds; everything else flat. */
function analyticsParams(params: Params): Params {
  const { items, ...rest } = params;
  return Array.isArray(items) ? { ...flatParams(rest), items } : flatParams(params);
}

function quietly(label: string, call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch((error: Error) => log(`${label} refused`, error?.message));
  } catch (error) {
    log(`${label} refused`, (error as Error)?.message);
  }
}

export const analyticsService: AnalyticsService = {
  logEvent(name, params) {
    quietly(`analytics ${name}`, () => logEvent(getAnalytics(), name, analyticsParams(params)));
  },
  logAppEvent(name, params) {
    quietly(`app event ${name}`, () => AppEventsLogger.logEvent(name, flatParams(params)));
  },
  setUserProperty(name, value) {
    quietly('analytics user property', () => setUserProperty(getAnalytics(), name, value));
  },
  setUserId(id) {
    quietly('analytics user id', () => setUserId(getAnalytics(), id));
  },
  setCollectionEnabled(enabled) {
    quietly('analytics collection', () => setAnalyticsCollectionEnabled(getAnalytics(), enabled));
  },
  logPurchase(params) {
    quietly('analytics purchase', () => logEvent(getAnalytics(), 'purchase', analyticsParams(params)));
  },
  logRefund(params) {
    quietly('analytics refund', () => logEvent(getAnalytics(), 'refund', analyticsParams(params)));
  },
};

export const crashService: CrashService = {
  recordError(context, report) {
    // The report's text is all that goes out: its message, status and request path.
    const where = [report.status !== undefined ? `status ${report.status}` : '', report.path ?? ''].filter(Boolean);
    const error = new Error(where.length ? `${report.message} (${where.join(', ')})` : report.message);
    error.name = context;
    quietly('crash report', () => recordError(getCrashlytics(), error, context));
    log(`crash report ${context}`, report.message);
  },
  setUserId(id) {
    quietly('crash report user id', () => setCrashUserId(getCrashlytics(), id));
  },
  setAttributes(attributes) {
    quietly('crash report attributes', () => setAttributes(getCrashlytics(), attributes));
  },
  log(message) {
    quietly('crash report log', () => crashLog(getCrashlytics(), message));
  },
};
