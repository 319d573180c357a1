import { isDeployedHost } from '../services/environment';
import { log } from '../services/log';
import { exposeTestControls } from './testControls';
import { collectDevelopmentMessages } from './pushPolling';

// Stand-in for the push messaging service (permission, token, the message that opened the app,
// background and foreground messages). Tests and the dev back end's controls tell it what to
// answer; it never pretends a permission or a token it was not given.
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: { promo?: string; [key: string]: string | undefined };
}

export type PushAuthorization = 'not_determined' | 'denied' | 'authorized' | 'provisional';

type Listener = (message: PushMessage) => void | Promise<void>;

// A development build has a test token, the same on every device; a build for a deployed host has
// none, so no shared test token is ever saved to a real server.
const START_TOKEN: string | null = isDeployedHost ? null : 'dev-push-token';

const state = {
  authorization: 'not_determined' as PushAuthorization,
  /** What the permission prompt answers when asked. */
  promptAnswer: 'authorized' as PushAuthorization,
  token: START_TOKEN,
  initialMessage: null as PushMessage | null,
  backgroundHandler: null as Listener | null,
  foreground: [] as Listener[],
  /** How often the permission prompt was shown, and whether the device registered for messages. */
  prompts: 0,
  registered: false,
  /** Messages collected from the development back end, and which of the app's listeners took them. */
  deliveries: [] as Delivery[],
};

export interface Delivery {
  messageId: string | null;
  to: 'foreground' | 'background';
  /** How many listeners of the app were handed the message and returned. */
  listeners: number;
  /** What a listener threw, if one did. */
  error: string | null;
}

// A collected message goes to the foreground listeners while the page is shown, otherwise to the
// background handler when the app set one.
const collected = {
  wanted: () => state.foreground.length > 0 || state.backgroundHandler !== null,
  async deliver(message: PushMessage) {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const background = state.backgroundHandler !== null && (hidden || state.foreground.length === 0);
    const delivery: Delivery = {
      messageId: message.messageId ?? null,
      to: background ? 'background' : 'foreground',
      listeners: background ? 1 : state.foreground.length,
      error: null,
    };
    try {
      if (background) await pushControls.deliverInBackground(message);
      else await pushControls.deliverInForeground(message);
    } catch (error) {
      delivery.error = (error as Error)?.message ?? String(error);
      log('push stand-in', `a listener failed: ${delivery.error}`);
    }
    state.deliveries.push(delivery);
  },
};

/** What the app uses of the messaging service; the phone implementation has the same shape. */
export type PushMessaging = typeof pushMessaging;

export const pushMessaging = {
  async hasPermission(): Promise<PushAuthorization> {
    return state.authorization;
  },
  async requestPermission(): Promise<PushAuthorization> {
    // Like the real service, the prompt shows only while nothing is decided yet.
    if (state.authorization === 'not_determined') {
      state.prompts += 1;
      state.authorization = state.promptAnswer;
    }
    return state.authorization;
  },
  /** iOS needs this before a token can be read; elsewhere it changes nothing. */
  async registerDeviceForRemoteMessages(): Promise<void> {
    state.registered = true;
  },
  async getToken(): Promise<string> {
    if (!state.token) throw new Error('messaging/unknown: no push token');
    return state.token;
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = state.initialMessage;
    state.initialMessage = null;
    return message;
  },
  setBackgroundMessageHandler(handler: Listener): void {
    state.backgroundHandler = handler;
    collectDevelopmentMessages(collected);
  },
  /** Listens for messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onMessage(listener: Listener): () => void {
    state.foreground.push(listener);
    collectDevelopmentMessages(collected);
    return () => {
      state.foreground = state.foreground.filter((l) => l !== listener);
    };
  },
};

/** Test and development controls of the stand-in. */
export const pushControls = {
  setAuthorization(value: PushAuthorization) {
    state.authorization = value;
  },
  setPromptAnswer(value: PushAuthorization) {
    state.promptAnswer = value;
  },
  setToken(value: string | null) {
    state.token = value;
  },
  /** How often the permission prompt has been shown since the last reset. */
  promptCount(): number {
    return state.prompts;
  },
  setInitialMessage(message: PushMessage | null) {
    state.initialMessage = message;
  },
  async deliverInBackground(message: PushMessage) {
    log('push stand-in', 'background message');
    await state.backgroundHandler?.(message);
  },
  async deliverInForeground(message: PushMessage) {
    for (const listener of state.foreground) await listener(message);
  },
  /** The messages collected from the development back end, in order of arrival. */
  deliveries(): Delivery[] {
    return state.deliveries.map((d) => ({ ...d }));
  },
  reset() {
    state.authorization = 'not_determined';
    state.promptAnswer = 'authorized';
    state.token = START_TOKEN;
    state.initialMessage = null;
    state.prompts = 0;
    state.registered = false;
    state.deliveries = [];
  },
};

exposeTestControls('push', pushControls);
