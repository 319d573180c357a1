/*
 * Drives the shared auth store through the password sign-in and the Facebook, Google and Apple
 * sign-ins, with a development server behind it and scripted provider dialogs in front. A test
 * arranges one dialog result or server answer, runs the flow, then reads the store's state, the
 * event and crash records and the calls to the mocked `navigate`. The store lives on between
 * tests, so it is reset before each one, and unfinished work is waited for after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secureStore';
import { signInControls, type Provider } from '../../platform/signIn';
import { navigate } from '../../services/NavigationService';
import { withDevServer } from '../../testing/devServer';
import { Stores } from '../RootStore';
import { crashContexts, eventNames, freshDevice, until, whenIdle } from '../../testing/signInTestKit';

// Jest lifts `jest.mock` above the imports, so the factory fetches its module with `requireActual`
// instead of using an imported name. Tokens then live in memory, where a test can read them back
// or make a write fail.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../testing/memorySecureStore').memorySecureStore,
}));
// Only `navigate` is replaced, so the tests can see which screen was asked for while the rest of
// the module stays real.
jest.mock('../../services/NavigationService', () => ({
  ...jest.requireActual('../../services/NavigationService'),
  navigate: jest.fn(),
}));

const dev = withDevServer();
const auth = Stores.authStore;
const navigated = navigate as jest.Mock;

beforeEach(async () => {
  await freshDevice();
  // Cleared after the device reset, so that a navigation made during the reset does not count for
  // the test.
  navigated.mockClear();
});
// Work a test started without waiting ends before the back end is reset for the next one.
afterEach(whenIdle);

describe('signing in with e-mail and password', () => {
  test('the demo account signs in, keeps its token and loads the customer and the cars', async () => {
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    expect(auth.loggedIn).toBe('SignedIn');
    expect(auth.loginError).toBeNull();
    expect(await secureStore.getItem('token')).toEqual(expect.any(String));
    // The customer and the cars may still be loading when the sign-in call resolves, so the test
    // polls for both.
    await until(() => auth.user.first === 'Alva' && Stores.vehicleStore.hasVehicle, 'the customer and the cars');
    expect(eventNames()).toContain('user_loggedIn');
  });

  test('a wrong password says so and is reported without the password', async () => {
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'wrong-one' });
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBe('Wrong username or password.');
    expect(auth.localLoading).toBe(false);
    // Other events may be recorded as well, but the crash list below must hold exactly one entry.
    expect(eventNames()).toEqual(
      expect.arrayContaining(['user_login_locally_error', 'loginLocally_error', 'loginLocally_error_wrongUserNamePass']),
    );
    expect(crashContexts()).toEqual(['loginLocally']);
    expect(navigated).not.toHaveBeenCalled();
  });

  test('the washer account is told it has the wrong app, and closing the sheet clears the message', async () => {
    await auth.loginLocally({ email: 'washer@lumo.test', password: 'rinz1234' });
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginErrorType).toBe('RoveraDavozAzezu');
    expect(auth.loginError).toMatch(/TeamLumo/);
    expect(navigated).toHaveBeenCalledWith(
      'ErrorModal',
      expect.objectContaining({ headerTxt: 'Wrong App!', bodyTxt: auth.loginError, okButtonTxt: 'Install TeamLumo App', buttonText: 'Close' }),
    );
    // The sheet's close handler does the clearing. If the store had set no handler, `?.` would
    // skip the call and the two checks below would fail.
    await Stores.alertStore.errorSheetActions.onClose?.();
    expect(auth.loginError).toBeNull();
    expect(auth.loginErrorType).toBeNull();
  });

  test('an answer without a token asks to try again', async () => {
    // An answer of 200 with an empty object is no sign-in, yet it is not a crash either: the store
    // keeps the answer, shows a message and records no error.
    dev.server.controls.answerNext('POST', '/auth/signin', {});
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    expect(auth.loginError).toBe('Something seems to have gone wrong, please try again');
    expect(auth.localLoginResponse).toEqual({});
    expect(auth.loggedIn).toBe(false);
    expect(crashContexts()).toEqual([]);
  });

  test.each([
    ['a refusal', 401, { message: 'Unauthorized' }, 'Wrong username or password.'],
    ['a bad gateway', 502, null, 'Network error. Status 502.'],
  ])('after an answer without a token, %s keeps no answer of the earlier attempt', async (_case, status, body, message) => {
    // The first attempt leaves `{ note: 'no token' }` in the store. The second must replace or
    // clear it, or a refusal would appear beside the answer of another attempt.
    dev.server.controls.answerNext('POST', '/auth/signin', { note: 'no token' });
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    dev.server.controls.answerNext('POST', '/auth/signin', body, { status });
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    expect(auth.loginError).toBe(message);
    expect(auth.localLoginResponse).not.toEqual({ note: 'no token' });
    expect(auth.loggedIn).toBe(false);
  });

  test('a token that cannot be kept leaves the customer signed out with the network message', async () => {
    // Just one write fails; later writes reach the memory store again. `loggedIn` staying false
    // shows that the store does not count the customer as signed in when the token was not stored.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await auth.loginLocally({ email: 'demo@lumo.test', password: 'rinz1234' });
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBe('Network error, please try again later.');
    expect(auth.loginErrorType).toBeNull();
    expect(crashContexts()).toContain('loginLocally');
  });
});

/**
 * One row holds what differs between the providers: the store method, its loading flag and its
 * event names. The arrow functions keep `auth` as `this` and start nothing until a test calls
 * `run`.
 */
const flows: { provider: Provider; run: () => Promise<void>; flag: 'fbLoading' | 'googleLoading' | 'appleLoading'; error: string; signedIn: string }[] = [
  { provider: 'facebook', run: () => auth.facebookLogin(), flag: 'fbLoading', error: 'user_login_facebook_error', signedIn: 'user_facebook_loggedIn' },
  { provider: 'google', run: () => auth.googleLogin(), flag: 'googleLoading', error: 'user_login_google_error', signedIn: 'user_google_loggedIn' },
  { provider: 'apple', run: () => auth.appleLogin(), flag: 'appleLoading', error: 'user_login_apple_error', signedIn: 'user_apple_loggedIn' },
];

describe.each(flows)('signing in with $provider', ({ provider, run, flag, error, signedIn }) => {
  test('succeeds for a known e-mail and reaches the signed-in stack', async () => {
    await run();
    // The customer record is loaded separately from the token exchange, so its e-mail is waited
    // for before the state is checked.
    await until(() => auth.user.email === 'demo@lumo.test', 'the customer record');
    expect(auth.loggedIn).toBe('SignedIn');
    expect(auth[flag]).toBe(false);
    expect(auth.user.email).toBe('demo@lumo.test');
    expect(await secureStore.getItem('token')).toEqual(expect.any(String));
    expect(eventNames()).toEqual(expect.arrayContaining(['socialLogin_success', signedIn]));
  });

  test('a cancelled dialog shows nothing and reports nothing', async () => {
    // A cancel is the customer's choice and not an error, so it leaves neither a message nor a
    // record; the failing dialog in the next test leaves both. The loading flag must drop in
    // either case.
    signInControls.next(provider, 'cancel');
    await run();
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBeNull();
    expect(auth[flag]).toBe(false);
    expect(eventNames()).not.toContain(error);
    expect(crashContexts()).toEqual([]);
  });

  test('a failing dialog shows the network message', async () => {
    signInControls.next(provider, 'fail');
    await run();
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBe('Network error, please try again later.');
    expect(auth[flag]).toBe(false);
    expect(eventNames()).toContain(error);
    expect(crashContexts()).toEqual([`${provider}Login`]);
  });

  test('an unknown e-mail continues to the sign-up form with the profile filled in', async () => {
    // No account has this e-mail, so the exchange gives a profile instead of a token. The store
    // keeps the provider, the social token and `socialHasPass`, which the sign-up needs later to
    // skip the password checks and to name the provider account.
    signInControls.setProfile(provider, { email: 'new@lumo.test', first_name: 'Nils', last_name: 'Nygren' });
    await run();
    expect(auth.loggedIn).toBe(false);
    expect(navigated).toHaveBeenCalledWith('SignUp');
    expect(auth.user).toMatchObject({ email: 'new@lumo.test', first: 'Nils', last: 'Nygren' });
    expect(auth).toMatchObject({ socialHasPass: true, provider });
    expect(auth.socialToken).toEqual(expect.any(String));
  });

  test('the washer account is refused with the server message and no sheet', async () => {
    // The password sign-in opens an error sheet for this same account; here the message stays in
    // `loginError` and nothing is opened.
    signInControls.setProfile(provider, { email: 'washer@lumo.test', first_name: 'Wille', last_name: 'Washer' });
    await run();
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toMatch(/TeamLumo/);
    expect(navigated).not.toHaveBeenCalled();
  });

  test('a token that cannot be kept does not end signed in', async () => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    await run();
    // Work that goes on after `run` could still flip the state to signed in, so the checks wait
    // until it has ended.
    await whenIdle();
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBe(
      provider === 'facebook' ? 'Something seems to have gone wrong, please try again' : 'Network error, please try again later.',
    );
  });
});

test('Google signs out an account already on the device before the dialog', async () => {
  signInControls.setGoogleSignedIn(true);
  await auth.googleLogin();
  const actions = signInControls.calls.filter((c) => c.provider === 'google').map((c) => c.action);
  // Order matters here: the old account can be revoked and signed out only after `configure`, and
  // must be gone before `signIn` opens the dialog.
  expect(actions.slice(0, 5)).toEqual(['hasPlayServices', 'configure', 'revokeAccess', 'signOut', 'signIn']);
});

test.each([
  ['the Login screen', () => auth.configureGoogleSignIn()],
  ['a sign-out', () => auth.signOut()],
])('the Google set-up of %s asks for Play services first, and a failed check holds nothing up', async (_case, setUp) => {
  // The check fails, yet `configure` must still follow it and `setUp` must resolve. The later
  // sign-in shows that the set-up remains usable, and the empty crash list that the failed check
  // is not recorded as an error.
  signInControls.failPlayServices(true);
  await setUp();
  const actions = signInControls.calls.filter((c) => c.provider === 'google').map((c) => c.action);
  expect(actions.slice(0, 2)).toEqual(['hasPlayServices', 'configure']);
  await auth.googleLogin();
  await until(() => auth.loggedIn === 'SignedIn', 'the Google sign-in');
  expect(crashContexts()).toEqual([]);
});

// An exchange is usable if it brings a non-empty text token, or a profile with an e-mail to sign
// up with. `{ token: 42 }` would pass a plain truth test and the profile with only a first name
// would pass a test for its presence, so both are among the cases.
describe('a token exchange answered 200 that the app cannot use', () => {
  test.each([
    ['an empty body', 'empty' as const],
    ['a body that is not JSON', 'malformed' as const],
    ['no token and no profile', { token: null }],
    ['no token and a profile without an e-mail', { token: null, socialBody: { first_name: 'Nils' } }],
    ['an empty token', { token: '', socialBody: null }],
    ['a token that is not a text', { token: 42 }],
  ])('%s is a failure with the provider\'s message and crash report, and no sign-up', async (_case, body) => {
    // The two plain words pick a spoiled answer, while the objects are sent as the body.
    dev.server.controls.answerNext('POST', '/auth/signinSocial2', body);
    await auth.googleLogin();
    expect(auth.loggedIn).toBe(false);
    expect(auth.loginError).toBe('Network error, please try again later.');
    expect(auth.googleLoading).toBe(false);
    expect(navigated).not.toHaveBeenCalled();
    // Still false, so a later sign-up by e-mail does not skip the password checks because of this
    // failure.
    expect(auth.socialHasPass).toBe(false);
    expect(eventNames()).toContain('user_login_google_error');
    expect(crashContexts()).toEqual(['googleLogin']);
  });
});

test('Apple with a hidden e-mail marks the private address', async () => {
  // Both names are empty here, so the mark has to work without a name in the profile.
  signInControls.setProfile('apple', { email: 'x1y2@privaterelay.appleid.com', first_name: '', last_name: '', is_private_email: true });
  await auth.appleLogin();
  expect(auth.userWithPrivateEmail).toBe(true);
  expect(eventNames()).toContain('user_apple_signUp_WithPrivateEmail');
});

test('Apple without an identity token fails with the network message', async () => {
  // The dialog itself ends normally but brings no identity token. That counts as a failure with a
  // crash record, unlike a cancel.
  signInControls.next('apple', 'noToken');
  await auth.appleLogin();
  expect(auth.loginError).toBe('Network error, please try again later.');
  expect(crashContexts()).toEqual(['appleLogin']);
});

test('a failed exchange after a sign-up start keeps its own message and does not reopen sign-up', async () => {
  signInControls.setProfile('google', { email: 'new@lumo.test', first_name: 'Nils', last_name: 'Nygren' });
  await auth.googleLogin();
  // The first sign-in rightly opened the sign-up form. Clearing the mock makes the last navigation
  // check speak of the second attempt alone.
  navigated.mockClear();
  expect(auth.socialResponse).toMatchObject({ token: null, socialBody: { email: 'new@lumo.test' } });
  dev.server.controls.failNext('POST', '/auth/signinSocial2', { status: 502 });
  await auth.googleLogin();
  expect(auth.loginError).toBe('Network error. Status 502.');
  // The earlier answer holds a profile with an e-mail, which is just what opens the sign-up form.
  // It has to be gone once the second exchange fails, or the form could open again from old data.
  expect(auth.socialResponse).toBeNull();
  expect(navigated).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('token')).toBeNull();
});
