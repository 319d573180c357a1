/*
 * Tests the code screen with the real stores and the development server, covering the countdown,
 * the focus rules, the resend and both outcomes of "Next". Fake timers drive the countdown, and
 * the tests that send a request return to real timers first. The focus tests put fake inputs into
 * the store after rendering, since the screen registers its own. Route, stores and mocks are
 * shared, so each test starts from a reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import '../../../services/i18n';
import { goBack, navigate } from '../../../services/NavigationService';
import { pendingCodes } from '../../../../devserver/routes/signUp';
import { withDevServer } from '../../../testing/devServer';
import { Stores } from '../../../stores/RootStore';
import { freshDevice } from '../../../testing/signInTestKit';
import { VerifyNumber } from '../VerifyNumber';

jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../testing/memorySecureStore').memorySecureStore,
}));
jest.mock('../../../services/NavigationService', () => ({
  ...jest.requireActual('../../../services/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
/**
 * One object is shared by the tests, which change its params before rendering; the reset makes it
 * the registration path again.
 */
const route: { params?: { navigateFrom?: string } } = {};

/**
 * The handle is kept because the resend test reads the codes pending on the server.
 */
const dev = withDevServer();
const auth = Stores.authStore;

beforeEach(async () => {
  await freshDevice();
  route.params = undefined;
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
});
afterEach(() => {
  // Real timers are restored here too, in case a test ends or fails while they are still faked.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const nextButton = () => screen.getByRole('button', { name: 'Next' });
const resendButton = () => screen.getByRole('button', { name: /^Send again/ });

test('the resend waits 30 seconds, counting down each second, then can be pressed', () => {
  jest.useFakeTimers();
  render(<VerifyNumber route={route} />);
  expect(screen.getByText('Send again: 30')).toBeTruthy();
  expect(resendButton().props.accessibilityState.disabled).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send again: 29')).toBeTruthy();
  // The loop walks through 28 down to 1, so a skipped or doubled tick would show as a wrong label.
  for (let second = 28; second >= 1; second -= 1) {
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(`Send again: ${second}`)).toBeTruthy();
  }
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send again')).toBeTruthy();
  expect(resendButton().props.accessibilityState.disabled).toBe(false);
  // Five more seconds must change nothing, which shows that the count stops at 0 rather than going
  // below it.
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Send again')).toBeTruthy();
});

test('"Next" stays disabled until all four boxes hold a digit, and typing into the last closes the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<VerifyNumber route={route} />);
  for (const n of [1, 2, 3]) {
    fireEvent.changeText(box(n), String(n));
    expect(nextButton().props.accessibilityState.disabled).toBe(true);
  }
  // The first three digits move the focus on, so the keyboard must still be open until the fourth.
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.changeText(box(4), '4');
  expect(nextButton().props.accessibilityState.disabled).toBe(false);
  expect(dismiss).toHaveBeenCalled();
  expect([auth.otp1, auth.otp2, auth.otp3, auth.otp4]).toEqual(['1', '2', '3', '4']);
});

describe('the focus moves between the boxes', () => {
  // The screen moves the focus through the inputs it registered with the store.
  const spyOnInputs = () => {
    // These plain objects have just the focus method, which is all the screen calls on an input.
    // Call this after the last redraw that precedes the action, because a redraw registers the
    // real inputs again.
    const inputs = [1, 2, 3, 4].map(() => ({ focus: jest.fn() }));
    auth.setOtpRef1(inputs[0]);
    auth.setOtpRef2(inputs[1]);
    auth.setOtpRef3(inputs[2]);
    auth.setOtpRef4(inputs[3]);
    return inputs;
  };

  test('a digit moves it to the next box; deleting one leaves it in place', () => {
    render(<VerifyNumber route={route} />);
    const inputs = spyOnInputs();
    fireEvent.changeText(box(1), '7');
    expect(inputs[1].focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(box(2), '');
    // The counts stand for boxes 1 to 4. The single call comes from typing 7 in box 1; emptying
    // box 2 adds none.
    expect(inputs.map((i) => i.focus.mock.calls.length)).toEqual([0, 1, 0, 0]);
  });

  // The last column is an index from 0, so an expected 1 means box 2. In the first row boxes 2 and
  // 3 are both empty, and the lower one must win.
  test.each([
    ['box 4 with box 2 empty and box 1 filled goes to box 2', 4, ['5', '', '', ''], 1],
    ['box 3 with every earlier box empty goes to box 1', 3, ['', '', '', ''], 0],
    ['box 4 with box 3 alone empty goes to box 3', 4, ['1', '2', '', ''], 2],
  ])('tapping %s', (_case, tapped, digits, expected) => {
    render(<VerifyNumber route={route} />);
    // The digits are set before the fake inputs are installed, since this redraw would otherwise
    // replace them.
    act(() => {
      auth.setOtp1(digits[0]);
      auth.setOtp2(digits[1]);
      auth.setOtp3(digits[2]);
      auth.setOtp4(digits[3]);
    });
    const inputs = spyOnInputs();
    fireEvent(box(tapped), 'focus');
    expect(inputs.map((i) => i.focus.mock.calls.length)).toEqual([0, 1, 2, 3].map((i) => (i === expected ? 1 : 0)));
  });

  test('a box whose earlier boxes are filled keeps the focus', () => {
    render(<VerifyNumber route={route} />);
    act(() => {
      auth.setOtp1('1');
      auth.setOtp2('2');
    });
    const inputs = spyOnInputs();
    fireEvent(box(3), 'focus');
    // No focus call at all is expected, not even one on the tapped box itself.
    expect(inputs.every((i) => i.focus.mock.calls.length === 0)).toBe(true);
  });
});

describe('sending the code again', () => {
  const waitOutTheCountdown = () => {
    // The countdown sets its next timeout in an effect after a redraw, so the time has to pass in
    // 30 separate steps. A single jump inside one act would fire just the one timeout already
    // waiting.
    for (let i = 0; i < 30; i += 1) act(() => jest.advanceTimersByTime(1000));
  };

  test('on the phone-change path the code goes to the new number; the boxes empty and the countdown restarts', async () => {
    // Timeouts are faked for the countdown, while the listed functions stay real so that pending
    // asynchronous work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const toast = jest.spyOn(Toast, 'show');
    route.params = { navigateFrom: 'changePhoneNumber' };
    auth.user.phone = '0701111111';
    auth.user.email = 'demo@lumo.test';
    act(() => {
      // The new number differs from the one in the user record, so the test can tell which of the
      // two was used.
      auth.newPhoneNumber = '0709999999';
      auth.setOtp1('3');
    });
    render(<VerifyNumber route={route} />);
    expect(screen.getByText(/0709999999/)).toBeTruthy();
    waitOutTheCountdown();
    // The request and the polling in waitFor need time that really passes.
    jest.useRealTimers();
    fireEvent.press(resendButton());
    // A second press while the code is on its way sends nothing more.
    fireEvent.press(resendButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'A new code has been sent to your phone number' })));
    // One entry is expected, for the new number, although the button was pressed twice and the
    // record holds 0701111111.
    expect(pendingCodes(dev.server.ctx).map((p) => p.phone)).toEqual(['0709999999']);
    expect(auth.otp1).toBe('');
    expect(screen.getByText('Send again: 30')).toBeTruthy();
  });

  test('a refused number shows the error alert and no toast', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const toast = jest.spyOn(Toast, 'show');
    auth.user.phone = '070 12';
    render(<VerifyNumber route={route} />);
    waitOutTheCountdown();
    jest.useRealTimers();
    fireEvent.press(resendButton());
    // The refusal is reported through the alert store and not on this screen, so the test reads it
    // there.
    await waitFor(() => expect(Stores.alertStore.alertHeaderTxt).toBe('Ouch! The number we tried to send the code to is not valid.'));
    expect(toast).not.toHaveBeenCalled();
  });
});

test('"Next" on the registration path completes the sign-up; on the phone-change path it changes the number', () => {
  // Both store methods are replaced, so this test checks which path is taken and sends nothing.
  const signIn = jest.spyOn(auth, 'signInFromSignUp').mockResolvedValue();
  const change = jest.spyOn(Stores.settingStore, 'changeCustomerInfo').mockResolvedValue();
  act(() => {
    // The new number is set for both halves, which shows that the route parameter, not the number,
    // decides the path.
    auth.newPhoneNumber = '0709999999';
    // The setters are called with the store as this, which they would lose when picked from the
    // array.
    ['1', '2', '3', '4'].forEach((d, i) => [auth.setOtp1, auth.setOtp2, auth.setOtp3, auth.setOtp4][i].call(auth, d));
  });
  const { unmount } = render(<VerifyNumber route={route} />);
  fireEvent.press(nextButton());
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(change).not.toHaveBeenCalled();
  // The first screen is removed before the second is drawn, so that just one "Next" button can be
  // found.
  unmount();
  route.params = { navigateFrom: 'changePhoneNumber' };
  render(<VerifyNumber route={route} />);
  fireEvent.press(nextButton());
  expect(change).toHaveBeenCalledWith({ phone: '0709999999', otp: '1234' }, 'phone number');
});

test('"Change phone number" goes back once, and opens the phone sheet only for a signed-in customer', () => {
  const { unmount } = render(<VerifyNumber route={route} />);
  fireEvent.press(screen.getByRole('button', { name: 'Change phone number' }));
  // goBack is a mock, so the screen stays mounted and the second press really reaches its handler.
  fireEvent.press(screen.getByRole('button', { name: 'Change phone number' }));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(navigate).not.toHaveBeenCalled();
  // The screen remembers that it has left, so the signed-in case needs a fresh mount for its press
  // to count.
  unmount();
  act(() => auth.setLoggedIn('SignedIn'));
  render(<VerifyNumber route={route} />);
  fireEvent.press(screen.getByRole('button', { name: 'Change phone number' }));
  expect(navigate).toHaveBeenCalledWith('ChangePhoneModal');
});
