/*
 * Checks what checkSignInState does at a start: which sign-in state it arrives at, whether the
 * customer's id and the maps key get loaded, and where a push message goes. The tests run against
 * the shared Stores object and a development server, with push messages supplied through
 * pushControls. Storage, push state and the store fields concerned are therefore reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { pushControls, type PushMessage } from '../platform/push';
import { freshDevice, whenIdle } from '../testing/signInTestKit';
import { withDevServer } from '../testing/devServer';
import { Stores } from '../stores/RootStore';
import { checkSignInState } from '../startup';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('../testing/memorySecureStore').memorySecureStore,
}));

const dev = withDevServer();

const promo: PushMessage = { messageId: 'm1', notification: { title: 'Gift', body: '50 kr' }, data: { promo: 'GIFT50' } };

describe('the sign-in state check at start', () => {
  let handled: jest.SpyInstance;
  let foreground: jest.SpyInstance;
  let mapsKey: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    pushControls.reset();
    runInAction(() => {
      Stores.mainStore.pushNotificationData = null;
      Stores.mainStore.userId = '';
    });
    // The two push handlers are replaced, so a test sees what is handed on without the handling
    // itself running. The maps key spy has no replacement and still calls the real method, which
    // the returning-customer test relies on to find a key in the store.
    handled = jest.spyOn(Stores.mainStore, 'handleNotificationData').mockResolvedValue(undefined);
    foreground = jest.spyOn(Stores.mainStore, 'handleNotificationDataForeground').mockResolvedValue(undefined);
    mapsKey = jest.spyOn(Stores.mainStore, 'getMapsApiKey');
  });

  afterEach(() => jest.restoreAllMocks());

  // The system's name is passed as an argument, so both phones' paths run in one test environment.
  // With storage cleared, the intro counts as not yet seen and the state becomes OnBoarding.
  test.each(['ios', 'android'])('a start on %s that no push message caused hands nothing on', async (os) => {
    await checkSignInState(Stores, os);
    expect(Stores.authStore.loggedIn).toBe('OnBoarding');
    expect(handled).not.toHaveBeenCalled();
    expect(mapsKey).not.toHaveBeenCalled();
    expect(Stores.mainStore.userId).toBe('');
  });

  test("a returning customer's id reaches the main store and the maps key is loaded", async () => {
    await freshDevice();
    // A device that signed in on an earlier run: the token is kept, the intro has been seen.
    await Stores.authStore.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    await whenIdle();
    // The id is taken from the server's own records, so the comparison below does not lean on what
    // the store kept.
    const id = dev.server.ctx.state.customers.find((c) => c.email === 'demo@lumo.test')?._id;
    Stores.authStore.resetAuthStore();
    await AsyncStorage.setItem('onBoarding', 'true');
    // Emptied after the sign-in, so that an id or key found later can have come only from the
    // check.
    runInAction(() => {
      Stores.mainStore.userId = '';
      Stores.mainStore.mapsApiKey = null;
    });
    // Drops calls counted during the sign-in above; the single call expected below then belongs to
    // the check alone.
    mapsKey.mockClear();
    await checkSignInState(Stores, 'ios');
    expect(Stores.authStore.loggedIn).toBe('SignedIn');
    expect(id).toEqual(expect.any(String));
    expect(Stores.mainStore.userId).toBe(id);
    expect(mapsKey).toHaveBeenCalledTimes(1);
    expect(Stores.mainStore.mapsApiKey).toEqual(expect.any(String));
  });

  test('on iOS the message that opened the app is handed to the push handling', async () => {
    // The message is set before the check, as it would be when a tap on it launched the app.
    pushControls.setInitialMessage(promo);
    await checkSignInState(Stores, 'ios');
    expect(handled).toHaveBeenCalledWith(promo);
  });

  test('on Android the message kept by the background handler is handed on', async () => {
    // No initial message is set here: on Android the message is picked up from the store's field.
    runInAction(() => {
      Stores.mainStore.pushNotificationData = promo;
    });
    await checkSignInState(Stores, 'android');
    expect(handled).toHaveBeenCalledWith(promo);
  });

  test('a message arriving in the foreground goes first to the foreground handling, then to the push handling', async () => {
    const order: string[] = [];
    foreground.mockImplementation(async () => void order.push('foreground'));
    handled.mockImplementation(async () => void order.push('handled'));
    await checkSignInState(Stores, 'ios');
    await pushControls.deliverInForeground(promo);
    // Compares the last two entries only, so a call made during the check itself would not disturb
    // the order being tested.
    expect(order.slice(-2)).toEqual(['foreground', 'handled']);
  });
});
