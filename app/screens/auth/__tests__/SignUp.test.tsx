/*
 * Tests the registration form and the country list through the real stores, with navigation mocked
 * and storage in memory. Some tests type or press and then read the user record; others change the
 * store and look at what is drawn. Values planted before render show what opening the form clears,
 * while changes made afterwards inside act show what a live form displays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import '../../../services/i18n';
import { goBack, navigate } from '../../../services/NavigationService';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { freshDevice } from '../../../testing/signInTestKit';
import { Countries } from '../Countries';
import { SignUp } from '../SignUp';

jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../testing/memorySecureStore').memorySecureStore,
}));
// Both functions are mocked because the form leaves through navigate and the country list through
// goBack; the other exports stay real.
jest.mock('../../../services/NavigationService', () => ({
  ...jest.requireActual('../../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

withDevServer();
const auth = Stores.authStore;

beforeEach(async () => {
  await freshDevice();
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * The leading bullet marks a message line. Message renders a single string, so children can be
 * compared as text, and the results come in screen order.
 */
const messages = () => screen.queryAllByText(/^• /).map((m) => m.props.children as string);

test('"Add account" on the blank form shows six messages, and the next keystroke removes them all', async () => {
  render(<SignUp />);
  // The store method is awaited directly inside act, so its asynchronous work and the redraw are
  // finished before the messages are read.
  await act(() => auth.signUp());
  // Two blank passwords are equal, and the list accordingly holds a message for the first password
  // but none for the repeat.
  expect(messages()).toEqual([
    '• Please add a first name.',
    '• Please add a surname.',
    '• Please add a valid e-mail.',
    '• Please add a valid phone number.',
    '• Please add a password of at least 6 characters.',
    '• Please accept the terms',
  ]);
  // Typing in one field is expected to clear the messages of the other fields too, and still store
  // the letter.
  fireEvent.changeText(field('First name'), 'N');
  expect(messages()).toEqual([]);
  expect(auth.user.first).toBe('N');
});

test('the form edits the user record; the password fields start blank each time it opens', () => {
  // The leftovers stand for an earlier visit. The passwords must be gone after render, while the
  // first name must survive.
  auth.user.password1 = 'left-over';
  auth.user.password2 = 'left-over';
  auth.user.first = 'Nils';
  render(<SignUp />);
  expect(field('First name').props.value).toBe('Nils');
  // A string label is matched in full, so "Password" does not also find "Repeat password".
  expect(field('Password').props.value).toBe('');
  expect(auth.user.password1).toBe('');
  fireEvent.changeText(field('Phone number'), '0701234567');
  fireEvent.changeText(field('Repeat password'), 'secret1');
  // The repeat field shows local state, so checking the store proves that the text was written
  // there as well.
  expect([auth.user.phone, auth.user.password2]).toEqual(['0701234567', 'secret1']);
  expect(field('Phone number').props.maxLength).toBe(20);
});

test('two presses on the unticked terms box leave the terms unaccepted; the link opens the terms', () => {
  render(<SignUp />);
  const box = screen.getByRole('checkbox', { name: 'I have read and approved' });
  fireEvent.press(box);
  // The flag is checked after both presses, so a box that ignored them would fail at the first
  // check.
  expect(auth.user.readTerms).toBe(true);
  fireEvent.press(box);
  expect(auth.user.readTerms).toBe(false);
  expect(screen.getByTestId('checkbox-empty')).toBeTruthy();
  fireEvent.press(screen.getByText('the terms'));
  expect(navigate).toHaveBeenCalledWith('Terms');
});

test('a sign-up that continues from a provider has no provider row, no password fields and a locked e-mail', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // The state a provider sign-in leaves behind is set by hand before the form is drawn.
  act(() => {
    auth.socialHasPass = true;
    auth.user.email = 'nils@lumo.test';
  });
  render(<SignUp />);
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(screen.queryByLabelText('Repeat password')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
  expect(field('E-mail').props.editable).toBe(false);
  // The locked field must still show the address; being locked does not empty it.
  expect(field('E-mail').props.value).toBe('nils@lumo.test');
});

test('the hidden-address note shows for a private Apple address', () => {
  act(() => {
    auth.userWithPrivateEmail = true;
  });
  render(<SignUp />);
  expect(screen.getByText('Please read for more info.')).toBeTruthy();
});

test('the e-mail taken line names the e-mail as typed, and an earlier one is gone when the form opens', () => {
  auth.user.email = 'demo@lumo.test';
  // This first error is set before the form opens and must be cleared by it. The second one, set
  // while the form is open, must show.
  auth.signUpError = 'Email address demo@lumo.test already exists';
  render(<SignUp />);
  expect(screen.queryByText(/already exists/)).toBeNull();
  act(() => {
    auth.signUpError = 'Email address demo@lumo.test already exists';
  });
  // The form uses signUpError as a switch and builds the sentence from user.email, so the address
  // here comes from the record.
  expect(screen.getByText('Email address demo@lumo.test already exists')).toBeTruthy();
});

test('a country from the list sets the phone number\'s country and prefix, keeps the number, and goes back once', () => {
  auth.user.phone = '41234567';
  render(<Countries />);
  // Two countries are pressed in a row and the first one counts: Aruba stays, its calling code 297
  // becomes the prefix "+297", and goBack is called once.
  fireEvent.press(screen.getByRole('button', { name: 'Aruba' }));
  fireEvent.press(screen.getByRole('button', { name: 'Angola' }));
  expect(auth.user.country).toEqual({ country: 'Aruba', cca2: 'AW', callingCode: '297' });
  expect(auth.user.phonePrefix).toBe('+297');
  expect(auth.user.phone).toBe('41234567');
  expect(goBack).toHaveBeenCalledTimes(1);
});
