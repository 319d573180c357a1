import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAuthorization, PushMessage, PushMessaging } from './push';

export type { PushAuthorization, PushMessage } from './push';

// Push messages on phones, through Firebase Cloud Messaging. The stores see the message in the
// app's own small shape (id, visible title and body, text data fields), never the library's whole
// record. Android 13 and later ask for the notification permission themselves, which the
// messaging library leaves to the app; older Android versions have no such permission.

/** The message as the stores read it; data values that are not text are left out. */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId) message.messageId = remote.messageId;
  if (remote.notification) {
    const { title, body } = remote.notification;
    message.notification = {};
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  if (remote.data) {
    const data: NonNullable<PushMessage['data']> = {};
    for (const [key, value] of Object.entries(remote.data)) if (typeof value === 'string') data[key] = value;
    message.data = data;
  }
  return message;
}

function authorizationOf(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/** Android 13 (API level 33) brought the runtime permission for notifications. */
function asksAndroidPermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export const pushMessaging: PushMessaging = {
  async hasPermission() {
    // Android answers only yes or no; "no" may still be asked.
    if (asksAndroidPermission()) return (await PermissionsAndroid.check(NOTIFICATIONS)) ? 'authorized' : 'not_determined';
    return authorizationOf(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (asksAndroidPermission()) {
      const answer = await PermissionsAndroid.request(NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return authorizationOf(await requestPermission(getMessaging()));
  },
  async registerDeviceForRemoteMessages() {
    await registerDeviceForRemoteMessages(getMessaging());
  },
  async getToken() {
    return getToken(getMessaging());
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (remote) => {
      await handler(toPushMessage(remote));
    });
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote: RemoteMessage) => listener(toPushMessage(remote)));
  },
};
