/*
 * Checks which used numbers the booking store offers for a typed text, then drives the booking
 * phone screen inside a real navigation stack with the dev server answering. Before each test the
 * customer gets three used numbers on the server, a token is set and the customer is loaded, in
 * that order, so the stores hold those numbers. The screen tests open the screen through one
 * helper, act on it, and read the result from a small summary screen that prints the store's
 * return number. The stores outlive a test, so the values that one test leaves behind are cleared
 * before the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { setToken } from '../../../services/API';
import { i18n } from '../../../services/i18n';
import { currentRoute, navigate, navigationRef } from '../../../services/NavigationService';
import { withDevServer } from '../../../testing/devServer';
import { freshDevice, until, whenIdle } from '../../../testing/signInTestKit';
import { Stores } from '../../../stores/RootStore';
import { Modal } from '../../shell/Modal';
import { ChangeBookingPhone } from '../ChangeBookingPhone';

// Using the value keeps the import from being dropped as unused, so the module is loaded before
// anything renders.
void i18n;
const Stack = createNativeStackNavigator();
const overlay = { presentation: 'transparentModal', headerShown: false } as const;

/**
 * Observing the store makes the text follow the return number, so finding "Summary 0731112233"
 * proves both the way back and the number. With a null number it reads "Summary " alone.
 */
const Summary = observer(function Summary() {
  return <Text>{`Summary ${Stores.bookingStore.returnPhoneNumber ?? ''}`}</Text>;
});

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="SummarizeBookingNew" component={Summary} />
        <Stack.Screen name="ChangeBookingPhone" component={ChangeBookingPhone} />
        <Stack.Screen name="MainModal" component={Modal} options={overlay} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const { bookingStore, settingStore, authStore } = Stores;
const dev = withDevServer();
/**
 * Two numbers share the prefix +4670 and one is in the local form, so a prefix, a middle part and
 * a local start each pick a different subset.
 */
const USED = ['+46701234567', '0731112233', '+46709998877'];

beforeEach(async () => {
  await freshDevice();
  const state = dev.server.ctx.state;
  // A copy, so that a number added to the account on the server cannot end up in USED, which the
  // expectations compare against.
  state.customers[0].phoneNumbers = [...USED];
  setToken(issueToken(state, state.customers[0]));
  await authStore.getCustomerInfo();
  bookingStore.setBookingPhone('');
  settingStore.setUserAddPhoneError('');
});

describe('the used numbers that match the typed text', () => {
  test.each<[string, string | undefined, string, string[]]>([
    ['nothing typed: all of them', undefined, '', USED],
    ['a prefix', '+4670', '', ['+46701234567', '+46709998877']],
    ['blanks around the text are left out', ' 0731 ', '', ['0731112233']],
    ['a middle part', '1234', '', ['+46701234567']],
    ['no match', '5550', '', []],
    ['without a text, the booking phone is matched', undefined, '0731', ['0731112233']],
  ])('%s', (_case, text, bookingPhone, shown) => {
    // The booking phone goes in before the filter runs, because the filter falls back to it when
    // the text is undefined. With '0731' stored and no text, only 0731112233 is left; with ''
    // stored, all three are.
    bookingStore.setBookingPhone(bookingPhone);
    bookingStore.filterPhone(text);
    expect(bookingStore.searchPhoneNumbers).toEqual(shown);
  });
});

/**
 * Brings a test to the phone screen with its list shown and its loading flag down. Navigating
 * before the container is ready would have no navigator to act on, and acting before the flag
 * drops would mix the test's input with the screen's own reload.
 */
async function openPhoneScreen() {
  render(<TestApp />);
  await until(() => navigationRef.isReady());
  act(() => navigate('ChangeBookingPhone'));
  await screen.findByText('+46709998877');
  await until(() => !settingStore.changePhoneNumberLoading, 'the reload');
}

const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('the booking phone screen', () => {
  test('a used number becomes the booking phone and leads back to the summary', async () => {
    await openPhoneScreen();
    fireEvent.press(screen.getByRole('button', { name: '0731112233' }));
    await screen.findByText('Summary 0731112233');
  });

  test('back without a change leaves at once', async () => {
    await openPhoneScreen();
    pressBack();
    // No booking phone was set, so this is the customer's own phone and not one of the used
    // numbers.
    await screen.findByText('Summary 701234567');
    expect(currentRoute()).toBe('SummarizeBookingNew');
  });

  test('"Continue without saving" puts back the number the screen started with, not the own phone', async () => {
    // Set before the screen opens, so that it is the number the screen starts with. It differs
    // from the own phone, 701234567, so the summary tells which of the two was put back.
    bookingStore.setBookingPhone('0731112233');
    await openPhoneScreen();
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '0739');
    expect(screen.getByRole('button', { name: 'Add Phone' })).toBeTruthy();
    pressBack();
    await screen.findByText('You try to use new phone but not add yet.');
    fireEvent.press(screen.getByRole('button', { name: 'Continue without saving' }));
    await screen.findByText('Summary 0731112233');
    expect(bookingStore.bookingPhone).toBe('0731112233');
  });

  test('"Ok" stays; the screen reloads as the alert closes and takes the typed number as its own', async () => {
    await openPhoneScreen();
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '0739');
    pressBack();
    await screen.findByText('You try to use new phone but not add yet.');
    // Spied on only now, so the load made when the screen opened is not counted. The spy still
    // calls the real method.
    const reload = jest.spyOn(authStore, 'getCustomerInfo');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await until(() => currentRoute() === 'ChangeBookingPhone');
    // The flag alone is not enough: it is also down before the reload begins. Together with the
    // call count it means that the reload has started and ended.
    await until(() => reload.mock.calls.length === 1 && !settingStore.changePhoneNumberLoading, 'the reload on focus');
    // This time no alert stands in the way: after the reload 0739 counts as the number the screen
    // started with, so back leaves at once.
    pressBack();
    await screen.findByText('Summary 0739');
    reload.mockRestore();
  });

  test('"Add Phone" saves the typed number to the account and leads back with it', async () => {
    await openPhoneScreen();
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '0735550000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Phone' }));
    await screen.findByText('Summary 0735550000');
    // The summary can appear while work is still under way, so the test lets that settle before it
    // reads the server's state.
    await whenIdle();
    expect(dev.server.ctx.state.customers[0].phoneNumbers).toEqual([...USED, '0735550000']);
  });

  test('a refused number shows the server\'s message, which the next keystroke clears', async () => {
    await openPhoneScreen();
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '55');
    fireEvent.press(screen.getByRole('button', { name: 'Add Phone' }));
    await screen.findByText('The phone number is not valid');
    expect(currentRoute()).toBe('ChangeBookingPhone');
    // The check that follows does not wait, so the message has to go with the change itself and
    // not after another answer from the server.
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '555');
    expect(screen.queryByText('The phone number is not valid')).toBeNull();
  });
});
