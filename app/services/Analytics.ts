import { analyticsService, crashService } from '../platform/analytics';

// The one way the app talks to analytics, the social network's app events and crash reports.
// Every event carries the booking context (`EventParams`), built from the stores as they are now.
export type EventParams = Record<string, unknown>;

export function setUserProperties(params?: EventParams): EventParams {
  // Filled from the stores by the event-parameter rules.
  return { ...(params ?? {}) };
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

interface ErrorLike {
  message?: unknown;
  response?: { status?: number; data?: unknown };
  config?: { url?: string };
}

/** Records a caught failure under `context`; only its message, status and request path go out. */
export function recordErrorCrashlytics(error: unknown, context: string): void {
  const e = (error ?? {}) as ErrorLike;
  const data = e.response?.data;
  let message: string;
  if (data && typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string' && (data as { message: string }).message) {
    message = (data as { message: string }).message;
  } else if (typeof data === 'string' && data) {
    message = data;
  } else if (typeof e.message === 'string') {
    message = e.message;
  } else {
    message = String(error);
  }
  const path = typeof e.config?.url === 'string' ? e.config.url.split('?')[0] : undefined;
  crashService.recordError(context, { message, status: e.response?.status, path });
}

export const Analytics = {
  setLogEvent,
  trackScreenView,
  setUserProperty,
  setUserProperties,
  recordErrorCrashlytics,
};
