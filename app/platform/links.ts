import * as Linking from 'expo-linking';

import { exposeTestControls } from './testControls';

// The link address that started the app, the dynamic link that started it, and every link that
// arrives while it runs. In the browser build and in tests a start link and a start dynamic link
// can be set through the controls; without one the browser's own start address counts, and there
// is no dynamic link.
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  getInitialDynamicLink(): Promise<string | null>;
  /** Calls `listener` with each incoming link address; answers the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

const state = {
  initialLink: undefined as string | null | undefined,
  initialDynamicLink: null as string | null,
  /** A failure the next read of the start links meets. */
  failure: null as string | null,
};

function failIfTold() {
  const failure = state.failure;
  state.failure = null;
  if (failure) throw new Error(failure);
}

export const appLinks: AppLinks = {
  async getInitialLink() {
    failIfTold();
    return state.initialLink !== undefined ? state.initialLink : Linking.getInitialURL();
  },
  async getInitialDynamicLink() {
    failIfTold();
    return state.initialDynamicLink;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export const { getInitialLink, getInitialDynamicLink, onLink } = appLinks;

export { withoutQuery } from './linkAddress';

/** Test and development controls: the links the app is started with. */
export const linkControls = {
  setInitialLink(url: string | null) {
    state.initialLink = url;
  },
  setInitialDynamicLink(url: string | null) {
    state.initialDynamicLink = url;
  },
  failNextRead(message: string) {
    state.failure = message;
  },
  reset() {
    state.initialLink = undefined;
    state.initialDynamicLink = null;
    state.failure = null;
  },
};

exposeTestControls('links', linkControls);
