/*
 * Runs the shared onboarding and auth stores through the end of the intro. Finishing it writes the
 * AsyncStorage key 'onBoarding', and checkOnBoarding picks the intro or the signed-out stack at
 * the next start from that key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDevServer } from '../../testing/devServer';
import { Stores } from '../RootStore';
import { freshDevice, until, whenIdle } from '../../testing/signInTestKit';

jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../testing/memorySecureStore').memorySecureStore,
}));

withDevServer();
const intro = Stores.onBoardingStore;
const auth = Stores.authStore;

beforeEach(freshDevice);

test('skipping the intro twice records it and leads to Login; the next start skips the intro', async () => {
  await auth.checkOnBoarding();
  expect(auth.loggedIn).toBe('OnBoarding');
  intro.setOnBoardScreen(2);
  await Promise.all([intro.saveOnBoarding(), intro.saveOnBoarding()]);
  expect(await AsyncStorage.getItem('onBoarding')).toBe('true');
  await until(() => auth.loggedIn === 'SignedOut', 'the signed-out stack');

  // The stores live on between the two checks, so clearing loggedIn imitates a new start;
  // 'SignedOut' below must then come from the stored key.
  auth.setLoggedIn(false);
  await auth.checkOnBoarding();
  expect(auth.loggedIn).toBe('SignedOut');
  expect(intro.onBoardScreen).toBe(2);
});

test('an intro end that cannot be recorded keeps the intro on screen', async () => {
  await auth.checkOnBoarding();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await intro.saveOnBoarding();
  // Waiting for idle gives a late move to Login the chance to show up before the check.
  await whenIdle();
  expect(auth.loggedIn).toBe('OnBoarding');
  expect(await AsyncStorage.getItem('onBoarding')).toBeNull();
});
