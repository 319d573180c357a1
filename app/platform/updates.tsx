import type { ComponentType } from 'react';

import { log } from '../services/log';
import { exposeTestControls } from './testControls';

// Stand-in for the over-the-air update service. Nothing can be downloaded here: a check answers
// the update a test put on offer (or none), and an install ends with the failure it was told to
// give or with a restart request that the test can read. It never reports an update installed
// that it did not install.
export interface RemotePackage {
  label: string;
  packageSize: number;
  description?: string;
}

export interface LocalPackage {
  label: string;
}

const state = {
  offer: null as RemotePackage | null,
  installed: null as LocalPackage | null,
  failNextCheck: false,
  failNextSync: false,
  markedGood: 0,
  restarts: 0,
};

/** The service's root wrapper; given no options it only reports the running update as started. */
export function withUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  log('updates stand-in', 'root wrapped');
  return Root;
}

/** What the app uses of the service; the phone implementation has the same shape. */
export type UpdateService = typeof updateService;

export const updateService = {
  async notifyAppReady(): Promise<void> {
    state.markedGood += 1;
  },
  async checkForUpdate(): Promise<RemotePackage | null> {
    if (state.failNextCheck) {
      state.failNextCheck = false;
      throw new Error('The update service could not be reached');
    }
    return state.offer ? { ...state.offer } : null;
  },
  async getUpdateMetadata(): Promise<LocalPackage | null> {
    return state.installed ? { ...state.installed } : null;
  },
  /** Installs the offered update at once and restarts the app. */
  async syncImmediate(): Promise<void> {
    if (state.failNextSync || !state.offer) {
      state.failNextSync = false;
      throw new Error('The update could not be installed');
    }
    state.installed = { label: state.offer.label };
    state.offer = null;
    state.restarts += 1;
  },
};

export const updateControls = {
  offer(update: RemotePackage | null) {
    state.offer = update;
  },
  install(label: string | null) {
    state.installed = label ? { label } : null;
  },
  failNextCheck() {
    state.failNextCheck = true;
  },
  failNextSync() {
    state.failNextSync = true;
  },
  get restarts() {
    return state.restarts;
  },
  get markedGood() {
    return state.markedGood;
  },
  reset() {
    state.offer = null;
    state.installed = null;
    state.failNextCheck = false;
    state.failNextSync = false;
    state.markedGood = 0;
    state.restarts = 0;
  },
};

exposeTestControls('updates', updateControls);
