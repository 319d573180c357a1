import { log } from '../services/log';
import { exposeTestControls } from './testControls';

// Stand-in for the attribution service. It keeps the configuration it was started with and every
// event it was given. Like the real service it reports nothing until it has been started: events
// tracked before (or in a run in which it never starts) are dropped. In offline mode it holds the
// events back, and reports them tracked only once offline mode is turned off.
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
  /** Events tracked in offline mode, not sent yet. */
  held: AttributionEvent[];
  deepLinks: string[];
  enabled: boolean;
  offline: boolean;
}

export const attributionRecords: AttributionRecords = {
  started: null,
  events: [],
  held: [],
  deepLinks: [],
  enabled: true,
  offline: false,
};

function send(config: AttributionConfig, event: AttributionEvent) {
  attributionRecords.events.push(event);
  config.onEventTrackingSucceeded?.({ message: 'event tracked (stand-in)', timestamp: new Date().toISOString() });
}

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
    if (attributionRecords.offline) attributionRecords.held.push(event);
    else send(started, event);
  },
  appWillOpenUrl(url: string): void {
    if (!attributionRecords.started) return;
    attributionRecords.deepLinks.push(url);
  },
  setOfflineMode(offline: boolean): void {
    attributionRecords.offline = offline;
    const started = attributionRecords.started;
    if (offline || !started) return;
    const held = attributionRecords.held.splice(0);
    held.forEach((event) => send(started, event));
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
  attributionRecords.held = [];
  attributionRecords.deepLinks = [];
  attributionRecords.enabled = true;
  attributionRecords.offline = false;
}

exposeTestControls('attribution', attributionRecords);
