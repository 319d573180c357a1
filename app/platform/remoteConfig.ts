import { create } from 'axios';

import { host } from '../services/environment';
import { log } from '../services/log';

// Stand-in for the remote-configuration service. Its values come from the development back end
// (set there by tests through PUT /__dev/remote-config); defaults are what the app set itself.
// Like the real service it answers only after a fetch has been activated, and a failed fetch
// leaves the last activated values (none at start) in place.
const client = create({ baseURL: host, timeout: 10000 });

let defaults: Record<string, string> = {};
let fetched: Record<string, string> | null = null;
let activated: Record<string, string> = {};
const next: { failSetDefaults: boolean } = { failSetDefaults: false };

/** What the app uses of the service; the phone implementation has the same shape. */
export type RemoteConfigService = typeof remoteConfig;

export const remoteConfig = {
  async setDefaults(values: Record<string, string>): Promise<void> {
    if (next.failSetDefaults) {
      next.failSetDefaults = false;
      throw new Error('remote-config/internal: defaults could not be stored');
    }
    defaults = { ...values };
  },
  /** Fetches the values and makes them current; answers whether anything new was activated. */
  async fetchAndActivate(): Promise<boolean> {
    const { data } = await client.get<unknown>('/standIns/remoteConfig');
    const values: Record<string, string> = {};
    if (data && typeof data === 'object') {
      for (const [key, value] of Object.entries(data)) if (typeof value === 'string') values[key] = value;
    }
    fetched = values;
    const changed = JSON.stringify(values) !== JSON.stringify(activated);
    activated = values;
    return changed;
  },
  /** Every parameter the service knows: its defaults overlaid with the activated values. */
  getAll(): Record<string, { asString(): string }> {
    const all = { ...defaults, ...activated };
    return Object.fromEntries(Object.entries(all).map(([key, value]) => [key, { asString: () => value }]));
  },
};

export const remoteConfigControls = {
  failNextSetDefaults() {
    next.failSetDefaults = true;
  },
  lastFetched() {
    return fetched;
  },
  reset() {
    defaults = {};
    fetched = null;
    activated = {};
    next.failSetDefaults = false;
    log('remote config stand-in', 'reset');
  },
};
