import { log } from '../services/log';
import { exposeTestControls } from './testControls';

// Stand-in for the analytics, social app-events and crash-report services. It keeps everything
// it was given, in order, so tests (and the browser tests through `window`) can read it.
export interface AnalyticsRecord {
  kind: 'event' | 'appEvent' | 'userProperty' | 'purchase' | 'refund' | 'userId' | 'collection';
  name: string;
  params?: Record<string, unknown>;
}

export interface CrashRecord {
  kind: 'error' | 'userId' | 'attributes' | 'log';
  context?: string;
  message?: string;
  status?: number;
  path?: string;
  value?: unknown;
}

export const analyticsRecords: AnalyticsRecord[] = [];
export const crashRecords: CrashRecord[] = [];

export function clearPlatformRecords(): void {
  analyticsRecords.length = 0;
  crashRecords.length = 0;
}

/** What the app uses of these services; the phone implementation has the same shape. */
export type AnalyticsService = typeof analyticsService;
export type CrashService = typeof crashService;

export const analyticsService = {
  logEvent(name: string, params: Record<string, unknown>): void {
    analyticsRecords.push({ kind: 'event', name, params });
  },
  logAppEvent(name: string, params: Record<string, unknown>): void {
    analyticsRecords.push({ kind: 'appEvent', name, params });
  },
  setUserProperty(name: string, value: string): void {
    analyticsRecords.push({ kind: 'userProperty', name, params: { value } });
  },
  setUserId(id: string): void {
    analyticsRecords.push({ kind: 'userId', name: id });
  },
  setCollectionEnabled(enabled: boolean): void {
    analyticsRecords.push({ kind: 'collection', name: enabled ? 'on' : 'off' });
  },
  logPurchase(params: Record<string, unknown>): void {
    analyticsRecords.push({ kind: 'purchase', name: 'purchase', params });
  },
  logRefund(params: Record<string, unknown>): void {
    analyticsRecords.push({ kind: 'refund', name: 'refund', params });
  },
};

export const crashService = {
  /** Records a non-fatal error: its message, status and request path only, never headers or bodies. */
  recordError(context: string, report: { message: string; status?: number; path?: string }): void {
    crashRecords.push({ kind: 'error', context, ...report });
    log(`crash report ${context}`, report.message);
  },
  setUserId(id: string): void {
    crashRecords.push({ kind: 'userId', value: id });
  },
  setAttributes(attributes: Record<string, string>): void {
    crashRecords.push({ kind: 'attributes', value: attributes });
  },
  log(message: string): void {
    crashRecords.push({ kind: 'log', message });
  },
};

exposeTestControls('analyticsRecords', analyticsRecords);
exposeTestControls('crashRecords', crashRecords);
