import { log } from '../services/log';

// Stand-in for the attribution service. It keeps the configuration it was started with and every
// event it was given. Like the real service it reports nothing until it has been started: events
// tracked before (or in a run in which it never starts) are dropped.
export type AttributionEnvironment = 'production' | 'sandbox';

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  logLevel?: 'verbose' | 'info' | 'warn' | 'error' | 'suppress';
  openDeferredDeepLink?: boolean;
  sendInBackground?: boolean;
  onAttributionChanged?: (attribution: Record<string, unknown>) => void;
  onEventTrackingSucceeded?: (data: Record<string, unknown>) => void;
  onEventTrackingFailed?: (data: Record<string, unknown>) => void;
  onSessionTrackingSucceeded?: (data: Record<string, unknown>) => void;
  onSessionTrackingFailed?: (data: Record<string, unknown>) => void;
  onDeferredDeeplinkReceived?: (data: { deeplink: string }) => void;
}

export interface AttributionEvent {
  token: string;
  revenue?: { amount: number; currency: string };
  transactionId?: string;
  callbackParams?: Record<string, string>;
  partnerParams?: Record<string, string>;
}

export interface AttributionRecords {
  started: AttributionConfig | null;
  events: AttributionEvent[];
  deepLinks: string[];
  enabled: boolean;
  offline: boolean;
}

export const attributionRecords: AttributionRecords = {
  started: null,
  events: [],
  deepLinks: [],
  enabled: true,
  offline: false,
};

/** What the app uses of the service; the phone implementation has the same shape. */
export type AttributionService = typeof attributionService;

export const attributionService = {
  start(config: AttributionConfig): void {
    attributionRecords.started = { ...config };
    log('attribution stand-in started', config.environment);
    config.onSessionTrackingSucceeded?.({ message: 'session tracked (stand-in)', timestamp: new Date().toISOString() });
  },
  trackEvent(event: AttributionEvent): void {
    const started = attributionRecords.started;
    if (!started || !attributionRecords.enabled) return;
    attributionRecords.events.push(event);
    started.onEventTrackingSucceeded?.({ message: 'event tracked (stand-in)', timestamp: new Date().toISOString() });
  },
  appWillOpenUrl(url: string): void {
    if (!attributionRecords.started) return;
    attributionRecords.deepLinks.push(url);
  },
  setOfflineMode(offline: boolean): void {
    attributionRecords.offline = offline;
  },
  setEnabled(enabled: boolean): void {
    attributionRecords.enabled = enabled;
  },
  isEnabled(): Promise<boolean> {
    return Promise.resolve(attributionRecords.enabled);
  },
  getAdid(): Promise<string | null> {
    return Promise.resolve(attributionRecords.started ? 'stand-in-adid' : null);
  },
  getAttribution(): Promise<Record<string, unknown> | null> {
    return Promise.resolve(attributionRecords.started ? { trackerName: 'Organic' } : null);
  },
};

export function resetAttributionRecords(): void {
  attributionRecords.started = null;
  attributionRecords.events = [];
  attributionRecords.deepLinks = [];
  attributionRecords.enabled = true;
  attributionRecords.offline = false;
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __platform?: Record<string, unknown> };
  w.__platform = { ...(w.__platform ?? {}), attribution: attributionRecords };
}
