/*
 * Checks the phone push module against a small imitation of the messaging library. Tests put
 * messages or a status number into mockMessaging, and the module must turn them into the app's
 * reduced message shape and permission words. Foreground, background and opening messages share
 * that shape. Permission depends on the platform: from Android 13 the system is asked, otherwise
 * the library's number decides.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from '../push.native';

// The messaging library ships no jest mock: these are the calls the phone module makes, answering
// as the library does (statuses as numbers, messages in its whole record).
const mockMessaging = {
  foreground: [] as ((message: unknown) => unknown)[],
  background: null as ((message: unknown) => Promise<unknown>) | null,
  status: -1,
  initial: null as unknown,
};

// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with 'mock'. The functions read mockMessaging when called, by which time it exists.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  // Asking and requesting answer from one number, so a test sets the status once for both.
  hasPermission: async () => mockMessaging.status,
  requestPermission: async () => mockMessaging.status,
  registerDeviceForRemoteMessages: async () => undefined,
  getToken: async () => 'device-token',
  getInitialNotification: async () => mockMessaging.initial,
  // A single slot, where a later handler replaces the earlier one; foreground listeners are kept
  // in a list instead.
  setBackgroundMessageHandler: (_: unknown, handler: (message: unknown) => Promise<unknown>) => {
    mockMessaging.background = handler;
  },
  onMessage: (_: unknown, listener: (message: unknown) => unknown) => {
    mockMessaging.foreground.push(listener);
    // Removes by identity, so the function passed to onMessage is the one taken out.
    return () => {
      mockMessaging.foreground = mockMessaging.foreground.filter((l) => l !== listener);
    };
  },
}));

// A message as the library delivers it: far more than the stores read.
const delivered = {
  messageId: '0:1700000000000000%abc',
  from: '123456789',
  sentTime: 1700000000000,
  ttl: 3600,
  collapseKey: 'se.rinz.lumo',
  notification: { title: 'A gift for you', body: 'Your next rinz is 50 kr off', android: { channelId: 'default' } },
  data: { promo: 'WELCOME50', campaign: { id: 7 } },
};

/**
 * Both replacements are undone by restoreAllMocks after the test. Level 33 is Android 13 and 31 is
 * Android 12.
 */
function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

// The status is not reset, so a test that reads a permission has to set it first.
afterEach(() => {
  mockMessaging.foreground = [];
  mockMessaging.background = null;
  mockMessaging.initial = null;
  jest.restoreAllMocks();
});

describe('push messages on phones', () => {
  it('hands a foreground message on with its id, title, body and text data only', async () => {
    const seen: unknown[] = [];
    const stop = pushMessaging.onMessage((message) => {
      seen.push(message);
    });
    // Index 0 is the function the module registered, not the test's own listener, so the
    // conversion runs in between.
    await mockMessaging.foreground[0](delivered);
    await mockMessaging.foreground[0]({ messageId: 'data-only', data: { promo: 'SPRING' } });
    // The campaign entry is dropped because its value is an object and not text; sender, times and
    // the Android channel go too. The second message has no notification, and none is made up for
    // it.
    expect(seen).toEqual([
      {
        messageId: '0:1700000000000000%abc',
        notification: { title: 'A gift for you', body: 'Your next rinz is 50 kr off' },
        data: { promo: 'WELCOME50' },
      },
      { messageId: 'data-only', data: { promo: 'SPRING' } },
    ]);
    // The returned function has to reach the library's own unsubscribe, or the list would still
    // hold one listener.
    stop();
    expect(mockMessaging.foreground).toHaveLength(0);
  });

  it('hands a background message and the message that opened the app on in the same shape', async () => {
    const handed = {
      messageId: '0:1700000000000000%abc',
      notification: { title: 'A gift for you', body: 'Your next rinz is 50 kr off' },
      data: { promo: 'WELCOME50' },
    };
    const kept: unknown[] = [];
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      kept.push(message);
    });
    // If no handler was registered the call is skipped, and the next check fails on the empty
    // list.
    await mockMessaging.background?.(delivered);
    expect(kept).toEqual([handed]);
    mockMessaging.initial = delivered;
    expect(await pushMessaging.getInitialNotification()).toEqual(handed);
    mockMessaging.initial = null;
    expect(await pushMessaging.getInitialNotification()).toBeNull();
  });

  // Status 3, a temporary permission, counts as 'authorized', while 2 keeps a word of its own.
  it.each([
    [-1, 'not_determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('reads the iPhone permission status %d as "%s"', async (status, word) => {
    mockMessaging.status = status;
    expect(await pushMessaging.hasPermission()).toBe(word);
    expect(await pushMessaging.requestPermission()).toBe(word);
  });

  // A check that answers false reads as 'not_determined', as it does not tell a refusal from a
  // question never asked. Only the request gives a verdict, where DENIED and NEVER_ASK_AGAIN both
  // become 'denied'.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'authorized'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ])('asks Android 13 itself for the notification permission: "%s" is "%s"', async (answer, word) => {
    onAndroid(33);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    mockMessaging.status = 1; // the library answers "authorized" on Android without asking
    expect(await pushMessaging.hasPermission()).toBe('not_determined');
    expect(await pushMessaging.requestPermission()).toBe(word);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('leaves older Android versions, which have no notification permission, to the library', async () => {
    onAndroid(31);
    // Watched only to show that it stays unused: 31 is below 33, so the library's status 1
    // decides.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    mockMessaging.status = 1;
    expect(await pushMessaging.requestPermission()).toBe('authorized');
    expect(request).not.toHaveBeenCalled();
  });
});
