import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { analyticsRecords } from '../../../platform/analytics';
import { i18n } from '../../../services/i18n';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import type { CustomerGroup, SmsReminder } from '../../../stores/AuthStore';
import { Stores } from '../../../stores/RootStore';
import { GroupDetailInfoModal } from '../GroupDetailInfoModal';
import { LanguagePicker } from '../LanguagePicker';
import { Settings } from '../Settings';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const { authStore, settingStore } = Stores;
let reloads: jest.SpyInstance[];

beforeEach(() => {
  void i18n;
  nav.showOnly('Home', 'Settings');
  nav.navigate.mockClear();
  // Index 0 counts customer reloads and index 1 password checks, the order in which the first test
  // reads them. Both stubs resolve without running the real methods, so the fields set below stay
  // as written.
  reloads = [
    jest.spyOn(authStore, 'getCustomerInfo').mockResolvedValue(),
    jest.spyOn(settingStore, 'hasValidPassword').mockResolvedValue(),
  ];
  runInAction(() => {
    Object.assign(authStore.user, { first: 'Alva', last: 'Lindqvist', email: 'demo@lumo.test', phone: '701234567', groups: undefined, smsReminder: {} });
    authStore.userWithPrivateEmail = false;
    Object.assign(settingStore, { newFirstName: '', newLastName: 'Earlier', newEmail: '', newPhone: '' });
  });
});
afterEach(() => jest.restoreAllMocks());

const user = (fields: object) => runInAction(() => Object.assign(authStore.user, fields));

test('when it first shows it logs its view, asks for the password state and reloads the customer', () => {
  // The records array is shared by import, so it is emptied in place; entries left from an earlier
  // render could otherwise satisfy the check below.
  analyticsRecords.length = 0;
  render(<Settings />);
  expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
  const events = analyticsRecords.filter((r) => r.kind === 'event').map((r) => [r.name, r.params]);
  expect(events).toEqual(expect.arrayContaining([['screen_view', { screen_name: 'setting' }], ['screen_setting', expect.anything()]]));
  // Rendering the mounted screen again must not repeat the calls: the counts stay at 1 and 1.
  screen.rerender(<Settings />);
  expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
});

test.each<[string, CustomerGroup[] | undefined, string[]]>([
  ['no groups', undefined, []],
  ['an empty list', [], []],
  ['two groups, in order', [{ name: 'Volvo Cars' }, { name: 'Lumo Friends' }], ['Volvo Cars', 'Lumo Friends']],
])('a customer with %s', (_case, groups, rows) => {
  user({ groups });
  render(<Settings />);
  expect(screen.queryByText('Connected to: ') !== null).toBe(rows.length > 0);
  for (const name of rows) expect(screen.getByRole('button', { name })).toBeTruthy();
  if (rows.length > 0) {
    // Pressing the second row shows that a row passes its own group: groups[1] is expected, and a
    // handler bound to the first group would fail here.
    fireEvent.press(screen.getByRole('button', { name: rows[1] }));
    expect(nav.navigate).toHaveBeenLastCalledWith('GroupDetailInfoModal', { group: groups![1] });
  }
});

// A falsy reminder and an amount that is absent, null or 0 all read 'Off'; an amount of 4 goes
// into the text as '4 weeks'.
test.each<[string, SmsReminder | false | 0, string]>([
  ['an empty reminder', {}, 'Off'],
  ['no reminder', false, 'Off'],
  ['a reminder of 0 weeks', { weekAmount: 0 }, 'Off'],
  ['no amount', { fromDate: '2026-01-01', weekAmount: null }, 'Off'],
  ['four weeks', { weekAmount: 4 }, '4 weeks'],
])('the reminder box with %s reads %s and opens the reminder form', (_case, smsReminder, text) => {
  user({ smsReminder });
  render(<Settings />);
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'SMS Rinz Reminder' }));
  expect(nav.navigate).toHaveBeenLastCalledWith('SmsRetentionForm');
});

test('a row copies its value into the sheet\'s input only when there is one', () => {
  // The empty last name leaves newLastName at 'Earlier' from the setup, while the first name
  // 'Alva' replaces the empty newFirstName. Both rows still open their sheets.
  user({ last: '' });
  render(<Settings />);
  fireEvent.press(screen.getByRole('button', { name: 'First name' }));
  fireEvent.press(screen.getByRole('button', { name: 'Last name' }));
  expect([settingStore.newFirstName, settingStore.newLastName]).toEqual(['Alva', 'Earlier']);
  expect(nav.navigate.mock.calls).toEqual([['ChangeFirstNameModal'], ['ChangeLastNameModal']]);
});

test('the hidden-address note shows only for an Apple account that hid its address', () => {
  const note = /When hiding email on Apple signin/;
  render(<Settings />);
  expect(screen.queryByText(note)).toBeNull();
  // The screen is already mounted, so the store change is wrapped in act to let it render again
  // before the text is looked up.
  act(() => runInAction(() => (authStore.userWithPrivateEmail = true)));
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.getByText('Please read for more info.')).toBeTruthy();
});

test('"Log out" resets the stores and signs out once, sending nothing to the server', () => {
  // One shared list records both calls, so it checks order as well as number: two presses must
  // leave one reset followed by one sign-out.
  const order: string[] = [];
  jest.spyOn(Stores.mainStore, 'resetMainStore').mockImplementation(() => void order.push('reset'));
  jest.spyOn(authStore, 'signOut').mockImplementation(async () => void order.push('signOut'));
  render(<Settings />);
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(order).toEqual(['reset', 'signOut']);
});

test.each([
  ['sv', 'Svenska'],
  ['en', 'English'],
  ['en-US', 'English'],
  ['sv-SE', 'Svenska'],
])('the language box for %s shows %s', (code, name) => {
  render(<LanguagePicker language={code} />);
  expect(screen.getByText(name)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(nav.navigate).toHaveBeenLastCalledWith('Languages');
});

test('the language box for another language shows only the caret', () => {
  render(<LanguagePicker language="de" />);
  expect(screen.queryByText('Svenska')).toBeNull();
  expect(screen.queryByText('English')).toBeNull();
});

test('the group sheet names the group and shows its note only when it has one', () => {
  // The cast to never lets a partial group and a hand-made key pass as the full route type.
  const route = (group: object) => ({ key: 'g', name: 'GroupDetailInfoModal', params: { group } }) as never;
  render(<GroupDetailInfoModal route={route({ name: 'Volvo Cars', infoForCustomers: 'Washes on Fridays' })} />);
  expect(screen.getByText('Volvo Cars is currently paying for services in selected regions.')).toBeTruthy();
  expect(screen.getByText('Washes on Fridays')).toBeTruthy();
  screen.rerender(<GroupDetailInfoModal route={route({ name: 'Volvo Cars', infoForCustomers: '' })} />);
  expect(screen.queryByText('Washes on Fridays')).toBeNull();
});
