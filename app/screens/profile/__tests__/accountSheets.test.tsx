/*
 * Checks what the account sheets and the e-mail screen hand to settingStore, and which earlier
 * texts they clear when they open. The sending methods are stubbed for each test, so the arguments
 * they receive are the result under test. The last group covers the language choice, where the
 * stored code, i18n and the navigation stack have to end up agreeing; it loads the translations
 * first and puts the language back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { i18n, LANGUAGE_KEY, setupTranslations } from '../../../services/i18n';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { Stores } from '../../../stores/RootStore';
import { ChangeEmailModal } from '../ChangeEmailModal';
import { ChangeFirstNameModal } from '../ChangeInfoSheets';
import { ChangePasswordModal } from '../ChangePasswordModal';
import { DeletePromptModal } from '../DeletePromptModal';
import { Languages } from '../Languages';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const { settingStore, authStore } = Stores;
let sent: { password: jest.SpyInstance; info: jest.SpyInstance; link: jest.SpyInstance; deletion: jest.SpyInstance };

beforeEach(() => {
  void i18n;
  nav.showOnly('Home', 'Settings');
  // The planted 'Earlier' texts tell a sheet that clears messages on opening from one that keeps
  // them. userHasValidPassword starts as true, and the tests for accounts without a password turn
  // it off before rendering.
  runInAction(() => {
    authStore.user.email = 'demo@lumo.test';
    Object.assign(settingStore, { userHasValidPassword: true, changeCustomerInfoErrMsg: 'Earlier text', passwordErrMsg: 'Earlier', newPasswordErrMsg: 'Earlier', newFirstName: '' });
  });
  sent = {
    password: jest.spyOn(settingStore, 'changePassword').mockResolvedValue(),
    info: jest.spyOn(settingStore, 'changeCustomerInfo').mockResolvedValue(),
    link: jest.spyOn(settingStore, 'sendEmailForSettingPassword').mockResolvedValue(),
    deletion: jest.spyOn(settingStore, 'deleteAccount').mockResolvedValue(),
  };
});
afterEach(() => jest.restoreAllMocks());

describe('the password sheet', () => {
  const type = (current: string, next: string) => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
  };

  test('opens without the earlier texts; a new password under 6 characters is not sent', () => {
    render(<ChangePasswordModal />);
    expect([settingStore.passwordErrMsg, settingStore.newPasswordErrMsg]).toEqual([null, null]);
    // Five characters, one short of the limit of 6: the message appears and changePassword is not
    // called.
    type('rinz1234', 'abcde');
    expect(screen.getByText('Your password must be at least 6 characters long.')).toBeTruthy();
    expect(sent.password).not.toHaveBeenCalled();
  });

  test('exactly 6 characters go out with an empty current password, as typed', () => {
    render(<ChangePasswordModal />);
    // Six characters meet the limit. The empty current password is passed on as '' and does not
    // stop the request.
    type('', 'abcdef');
    expect(sent.password).toHaveBeenCalledWith({ email: 'demo@lumo.test', password: '', newPassword: 'abcdef' });
  });

  test('an account without a password sees only the notice and "SET PASSWORD"', () => {
    runInAction(() => (settingStore.userHasValidPassword = false));
    render(<ChangePasswordModal />);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(screen.getByText('You have not set a password yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SET PASSWORD' }));
    expect(sent.link).toHaveBeenCalledWith({ email: 'demo@lumo.test', userType: 'customer', language: 'swe' });
  });
});

describe('the e-mail screen', () => {
  test('starts without the earlier text; an empty password is not sent', () => {
    // The address to send comes from the store's newEmail, so nothing is typed into the e-mail
    // input before saving.
    runInAction(() => (settingStore.newEmail = 'alva@lumo.test'));
    render(<ChangeEmailModal />);
    expect(screen.queryByText('Earlier text')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE EMAIL' }));
    expect(screen.getByText('Updating email requires sending password')).toBeTruthy();
    expect(sent.info).not.toHaveBeenCalled();
    // The same mounted screen is used again, which shows that a refused save does not block the
    // next one once a password is typed. The stub is called with the field's name as a second
    // argument.
    fireEvent.changeText(screen.getByLabelText('password'), 'rinz1234');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE EMAIL' }));
    expect(sent.info).toHaveBeenCalledWith({ email: 'alva@lumo.test', password: 'rinz1234' }, 'email');
  });

  test('an account without a password sees no input, only the notice and "SET PASSWORD"', () => {
    runInAction(() => (settingStore.userHasValidPassword = false));
    render(<ChangeEmailModal />);
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByText('You have not set a password yet. Please set one in order to change your email.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SET PASSWORD' }));
    expect(sent.link).toHaveBeenCalledWith({ email: 'demo@lumo.test', userType: 'customer', language: 'swe' });
  });
});

test('the first-name sheet keeps the earlier error and sends an emptied input as it stands', () => {
  // Unlike the e-mail screen, this sheet leaves changeCustomerInfoErrMsg alone when it opens.
  // newFirstName is '' from the setup, and that empty string is still sent.
  render(<ChangeFirstNameModal />);
  expect(screen.getByText('Earlier text')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Save First Name' }));
  expect(sent.info).toHaveBeenCalledWith({ first: '' }, 'first name');
});

test('the deletion sheet sends the typed text unchanged; "CANCEL" goes back', () => {
  nav.showOnly('Home', 'Settings', 'DeletePromptModal');
  render(<DeletePromptModal />);
  expect(screen.getByText('demo@lumo.test')).toBeTruthy();
  // The leading space and the capitals differ from the account's address, so a trim or a
  // lower-casing in the sheet would make the expectation below fail.
  fireEvent.changeText(screen.getByLabelText('Type your email to confirm'), ' Demo@Lumo.test');
  fireEvent.press(screen.getByRole('button', { name: 'YES, DELETE IT' }));
  expect(sent.deletion).toHaveBeenCalledWith(' Demo@Lumo.test');
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(nav.names()).toEqual(['Home', 'Settings']);
});

describe('the language choice', () => {
  // The texts of a language come from the translation stand-in of the development back end.
  withDevServer();
  beforeAll(async () => {
    await setupTranslations();
  });
  afterEach(async () => {
    // i18n and the storage are shared by the tests, so both are put back; the failing-write test
    // expects 'en' as its unchanged language.
    await act(() => i18n.changeLanguage('en'));
    await AsyncStorage.removeItem(LANGUAGE_KEY);
  });

  test('a press keeps the code, switches the texts, then goes back', async () => {
    nav.showOnly('Home', 'Settings', 'Languages');
    render(<Languages />);
    expect(screen.getByText('Svenska')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Svenska' }));
    // Waiting for the stack is enough, since going back comes last: by then the stored code and
    // the language must both be 'sv'.
    await waitFor(() => expect(nav.names()).toEqual(['Home', 'Settings']));
    expect([await AsyncStorage.getItem(LANGUAGE_KEY), i18n.language]).toEqual(['sv', 'sv']);
  });

  test('a write that fails switches nothing and stays', async () => {
    nav.showOnly('Home', 'Settings', 'Languages');
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(<Languages />);
    fireEvent.press(screen.getByRole('button', { name: 'Svenska' }));
    await waitFor(() => expect(write).toHaveBeenCalled());
    // One more turn lets whatever follows the rejected write run first; without it, a wrong switch
    // or goBack could come after the check and go unseen.
    await act(async () => undefined);
    expect([i18n.language, nav.names()]).toEqual(['en', ['Home', 'Settings', 'Languages']]);
  });
});
