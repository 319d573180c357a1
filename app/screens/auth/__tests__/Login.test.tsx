/*
 * Drives the login form against the development server, with secure storage kept in memory and
 * navigate replaced by a mock. The stores are shared by the tests, so a reset runs before each
 * one. A spy on API.post lets the calls through while recording them, which shows both that
 * invalid input sends nothing and what a real attempt sends. The remaining tests cover the
 * provider buttons per platform, the pre-filled address and the way to registration.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import '../../../services/i18n';
import { API } from '../../../services/API';
import { navigate } from '../../../services/NavigationService';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { freshDevice } from '../../../testing/signInTestKit';
import { Login } from '../Login';

// Jest lifts this call above the imports, so the factory loads the memory version itself through
// requireActual instead of using an imported name.
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../testing/memorySecureStore').memorySecureStore,
}));
// The other exports stay real; navigate alone is replaced, so a test can check the destination
// without a mounted navigator.
jest.mock('../../../services/NavigationService', () => ({
  ...jest.requireActual('../../../services/NavigationService'),
  navigate: jest.fn(),
}));
// The screen runs its focus work as when it is shown; a re-render with a new key is a new focus.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // An ordinary effect takes the place of the focus hook: it runs after mount, and again when
    // the callback's identity changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

withDevServer();
const auth = Stores.authStore;
let posts: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  // A voucher address left by another test would fill the e-mail field and spoil the
  // untouched-form case.
  Stores.mainStore.setUserEmailFromPushPromo(null);
  jest.mocked(navigate).mockClear();
  // The spy is set up after the reset, so requests made during the reset are not counted.
  posts = jest.spyOn(API, 'post');
});
afterEach(() => {
  posts.mockRestore();
  // This also puts back the Platform.OS value that the provider test replaces.
  jest.restoreAllMocks();
});

const type = (name: 'Email' | 'Password', text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));

describe('the login form', () => {
  // Null means that the field is not touched at all. The second row ends in a blank and is still
  // refused, which shows that the address is not trimmed before the check. With both fields empty,
  // the e-mail message is the one expected.
  test.each([
    ['an untouched form', null, null, 'Fill in your email.'],
    ['an address with a trailing blank', 'demo@lumo.test ', 'secret', 'Please add a valid e-mail.'],
    ['an address without a dot after the at sign', 'demo@lumo', 'secret', 'Please add a valid e-mail.'],
    ['a valid address and no password', 'demo@lumo.test', null, 'Fill in your password.'],
  ])('%s shows a message and sends nothing', (_case, email, password, message) => {
    render(<Login />);
    if (email !== null) type('Email', email);
    if (password !== null) type('Password', password);
    logIn();
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts).not.toHaveBeenCalled();
  });

  test('a wrong password shows the server refusal until the next keystroke', async () => {
    render(<Login />);
    type('Email', 'demo@lumo.test');
    type('Password', 'not-it');
    logIn();
    await screen.findByText('Wrong username or password.');
    expect(posts).toHaveBeenCalledTimes(1);
    // Index 1 is the second argument of the first post, the request body.
    expect(posts.mock.calls[0][1]).toEqual({ email: 'demo@lumo.test', password: 'not-it' });
    // One more character is enough to remove the refusal; no new attempt is needed.
    type('Password', 'not-it2');
    expect(screen.queryByText('Wrong username or password.')).toBeNull();
  });

  test('the demo account signs in through the form', async () => {
    render(<Login />);
    type('Email', 'demo@lumo.test');
    type('Password', 'rinz1234');
    logIn();
    // The press starts asynchronous work, so the test waits for the store to change. The screen
    // itself is not expected to navigate after a sign-in.
    await waitFor(() => expect(auth.loggedIn).toBe('SignedIn'));
    expect(navigate).not.toHaveBeenCalled();
  });
});

test.each([
  ['ios', ['Sign in with Apple', 'Sign in with Facebook', 'Sign in with Google']],
  ['android', ['Sign in with Facebook', 'Sign in with Google']],
] as const)('on %s the provider buttons are %j', (os, names) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<Login />);
  const labels = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // The prefix filter drops the form's other buttons, such as "LOG IN" and "Register", and the
  // comparison also fixes the order.
  expect(labels.filter((l) => l.startsWith('Sign in with'))).toEqual(names);
});

test('the address a voucher was added to fills the e-mail field when the screen shows', () => {
  // The address is set before rendering, because the field is filled by the work done when the
  // screen shows.
  Stores.mainStore.setUserEmailFromPushPromo('promo@lumo.test');
  render(<Login />);
  expect(screen.getByLabelText('Email').props.value).toBe('promo@lumo.test');
});

test('"Register" empties the user record and opens the sign-up form', () => {
  // A leftover address is planted first, so that the empty value below proves a reset.
  auth.user.email = 'left@over.test';
  render(<Login />);
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(auth.user.email).toBe('');
  expect(auth.socialHasPass).toBe(false);
  expect(navigate).toHaveBeenCalledWith('SignUp');
});
