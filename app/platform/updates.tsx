import { create } from 'axios';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { host, isDeployedHost } from '../services/environment';
import { log } from '../services/log';
import { settings } from '../services/settings';
import { keyValue } from './keyValue';
import { exposeTestControls } from './testControls';

// The over-the-air update service: the calls the app makes of it, and the implementation the web
// build and the tests run. That implementation downloads and runs no code. It asks the update
// service's stand-in (the development back end, or the address in the settings) what is on offer
// for the update it runs; an install tells that service which update it takes, keeps the label in
// the key-value store and restarts the app (a page reload in the browser). After the restart the
// installed update's description carries that label and the service offers it no more.
// Tests can make the next check or install fail, or hold it until they let it go.

/** An update on offer: its label and its download size in bytes. */
export interface RemotePackage {
  label: string;
  packageSize: number;
  description?: string;
}

/** The update the app runs now. */
export interface LocalPackage {
  label: string;
  description?: string;
}

/** What the app uses of the service; the phone implementation has the same shape. */
export interface UpdateService {
  /** Tells the service that the running update started well, so it is kept. */
  notifyAppReady(): Promise<void>;
  /** The update on offer for the running code, or null when there is none. */
  checkForUpdate(): Promise<RemotePackage | null>;
  /** The running update's description, or null while the build's own code runs. */
  getUpdateMetadata(): Promise<LocalPackage | null>;
  /** Downloads and installs the update on offer and restarts the app at once; rejects when it cannot. */
  syncImmediate(): Promise<void>;
}

const INSTALLED_KEY = 'updates.installed';
const serviceUrl = settings.updateServiceUrl || (isDeployedHost ? '' : `${host}/standIns/updates`);
const client = create({ timeout: 20000 });

type Step = 'check' | 'install';
const next: Record<Step, { fail: string | null; hold: Promise<void> | null }> = {
  check: { fail: null, hold: null },
  install: { fail: null, hold: null },
};
const records = { markedGood: 0, restarts: 0 };

async function gate(step: Step): Promise<void> {
  const { hold, fail } = next[step];
  next[step] = { fail: null, hold: null };
  if (hold) await hold;
  if (fail) throw new Error(fail);
}

async function installed(): Promise<LocalPackage | null> {
  const raw = await keyValue.getItem(INSTALLED_KEY);
  if (!raw) return null;
  const parsed: unknown = JSON.parse(raw);
  const label = (parsed as { label?: unknown } | null)?.label;
  return typeof label === 'string' && label ? { label } : null;
}

function asOffer(data: unknown): RemotePackage | null {
  const update = (data as { update?: unknown } | null)?.update;
  if (update === null) return null;
  const u = update as Partial<RemotePackage> | undefined;
  if (typeof u?.label !== 'string' || !u.label || typeof u.packageSize !== 'number' || !(u.packageSize >= 0)) {
    throw new Error('The update service answered an unusable update description');
  }
  return { label: u.label, packageSize: u.packageSize, description: typeof u.description === 'string' ? u.description : '' };
}

async function fetchOffer(): Promise<RemotePackage | null> {
  if (!serviceUrl) return null;
  const running = await installed();
  const { data } = await client.get<unknown>(`${serviceUrl}/check`, { params: { label: running?.label ?? '' } });
  return asOffer(data);
}

function restart(): void {
  records.restarts += 1;
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
}

export const updateService: UpdateService = {
  async notifyAppReady() {
    records.markedGood += 1;
  },
  async checkForUpdate() {
    await gate('check');
    return fetchOffer();
  },
  async getUpdateMetadata() {
    return installed();
  },
  async syncImmediate() {
    await gate('install');
    const offer = await fetchOffer();
    if (!offer) throw new Error('No update is on offer');
    await client.post(`${serviceUrl}/install`, { label: offer.label });
    await keyValue.setItem(INSTALLED_KEY, JSON.stringify({ label: offer.label }));
    restart();
  },
};

/** The service's root wrapper; the stand-in has nothing to add. */
export function withUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  log('updates stand-in', 'root wrapped');
  return Root;
}

export const updateControls = {
  /** The next check or install fails with this message. */
  failNext(step: Step, message = `The update ${step} failed`) {
    next[step].fail = message;
  },
  /** The next check or install waits until the returned function is called. */
  holdNext(step: Step): () => void {
    let release = () => {};
    next[step].hold = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  get markedGood() {
    return records.markedGood;
  },
  get restarts() {
    return records.restarts;
  },
  async reset() {
    next.check = { fail: null, hold: null };
    next.install = { fail: null, hold: null };
    records.markedGood = 0;
    records.restarts = 0;
    await keyValue.removeItem(INSTALLED_KEY);
  },
};

exposeTestControls('updates', updateControls);
