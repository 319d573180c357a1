// The root store loads first, as in the app, so that every store module finds the others.
import { Stores } from '../RootStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { issueToken } from '../../../devserver/routes/auth';
import { reminderLog } from '../../../devserver/routes/reminderAndHelp';
import { setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, freshDevice } from '../../testing/signInTestKit';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

// As in the web build, the system reports no version: the app config's version and build number show.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

const dev = withDevServer();
const { helpStore, alertStore, codePushStore } = Stores;
/**
 * A function, so the log is looked up at the moment of asking and holds what has been sent by
 * then.
 */
const messages = () => reminderLog(dev.server.ctx).helpMessages;

beforeEach(async () => {
  await freshDevice();
  // The store is shared and its texts survive even a sign-out, as the last test shows, so they
  // have to be emptied here by hand.
  helpStore.clearHelpMessageInput();
  // No update label read yet, as before the map screen first shows.
  runInAction(() => (codePushStore.codepushVersion = ''));
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'Profile', 'Help');
  // Replaced through jest, so that restoring the mocks after the test puts the real device values
  // back.
  jest.replaceProperty(Device, 'manufacturer', 'Apple');
  jest.replaceProperty(Device, 'modelId', 'iPhone13,2');
  jest.replaceProperty(Device, 'designName', null);
});

afterEach(() => jest.restoreAllMocks());

function type(subject: string, message: string) {
  helpStore.setSendHelpMessageTitle(subject);
  helpStore.setSendHelpMessageBody(message);
}

// The phone model joins the manufacturer and the model id with a hyphen: "Apple" and "iPhone13,2"
// give "Apple-iPhone13,2". A model id that is empty or reads "unknown" makes the whole value
// empty, the manufacturer included. The version ends in the update's label in brackets, or in an
// empty pair when no label has been read.
test.each([
  { device: 'a known model, before the update label is read', modelId: 'iPhone13,2', label: null, phoneModel: 'Apple-iPhone13,2', appVersion: '1.0.0.28 ()' },
  { device: 'a model called "unknown", with an update installed', modelId: 'unknown', label: 'v9', phoneModel: '', appVersion: '1.0.0.28 (v9)' },
  { device: 'no model id', modelId: '', label: null, phoneModel: '', appVersion: '1.0.0.28 ()' },
])('the message from $device carries the texts, the version, the phone model and the system, in that order', async ({ modelId, label, phoneModel, appVersion }) => {
  jest.replaceProperty(Device, 'modelId', modelId);
  if (label) {
    // Writing the label to storage is not enough: the store has to read it before the message is
    // sent, since the label it held was emptied before the test.
    await AsyncStorage.setItem('updates.installed', JSON.stringify({ label }));
    await codePushStore.getCodepushVersion();
  }
  type('  ', 'Where is my washer?');
  await helpStore.sendHelpMessage();
  // A subject of blanks counts as written and goes as it stands.
  expect(messages().map((m) => Object.entries(m))).toEqual([
    [
      ['customerId', 'cust000001'],
      ['title', '  '],
      ['msg', 'Where is my washer?'],
      ['appVersion', appVersion],
      ['phoneModel', phoneModel],
      ['osType', Platform.OS],
    ],
  ]);
  expect(alertStore).toMatchObject({ alertType: 'success', alertHeaderTxt: "Thank's for the message!", alertBodyTxt: 'We will reply as soon as possible.' });
  // A message that went out opens MainModal over the help screen, and both texts are emptied, so
  // the same words are not sent again by accident.
  expect(nav.names()).toEqual(['Home', 'Profile', 'Help', 'MainModal']);
  expect([helpStore.sendHelpMessageTitle, helpStore.sendHelpMessageBody]).toEqual(['', '']);
});

// Empty is what counts as missing here, in contrast to the subject of two blanks above, which is
// sent.
test.each([
  ['no subject', '', 'Where is my washer?'],
  ['no message', 'Booking', ''],
])('with %s the info alert asks for both and nothing is sent', async (_case, subject, message) => {
  type(subject, message);
  await helpStore.sendHelpMessage();
  expect(messages()).toEqual([]);
  expect(alertStore).toMatchObject({ alertType: 'info', alertHeaderTxt: 'Please add subject and message.', alertSingleBtnTxt: 'Ok' });
  expect(Stores.mainStore.TranslateInside).toBe(true);
  // The text already written has to stay, so the customer only fills in the missing one.
  expect([helpStore.sendHelpMessageTitle, helpStore.sendHelpMessageBody]).toEqual([subject, message]);
});

test('a failed send keeps both texts and shows nothing, so "Send" can be pressed again', async () => {
  // The failure applies to one request, which is what lets the second send further down succeed.
  dev.server.controls.failNext('POST', '/helpMessage/sendHelpMessageCustomer', { status: 500 });
  type('Booking', 'Where is my washer?');
  // Taken before the send. An unchanged serial afterwards means that no alert was raised, neither
  // for success nor for failure.
  const before = alertStore.alertSerial;
  await helpStore.sendHelpMessage();
  expect(alertStore.alertSerial).toBe(before);
  expect(nav.names()).toEqual(['Home', 'Profile', 'Help']);
  expect([helpStore.sendHelpMessageTitle, helpStore.sendHelpMessageBody]).toEqual(['Booking', 'Where is my washer?']);
  expect(crashContexts()).toEqual(['sendHelpMessage']);

  // The texts are not typed again: this send uses the ones kept after the failure. The log then
  // holds a single message, so the failed request left none behind.
  await helpStore.sendHelpMessage();
  expect(messages().map((m) => m.title)).toEqual(['Booking']);
});

test('a second "Send" while the message is on its way sends it once', async () => {
  type('Booking', 'Where is my washer?');
  // The second call starts before the first has its answer, so the store has to note that a send
  // is under way before it first waits. Setting that mark after the answer would let both through.
  await Promise.all([helpStore.sendHelpMessage(), helpStore.sendHelpMessage()]);
  expect(messages()).toHaveLength(1);
});

test('the texts outlive a sign-out', () => {
  type('Booking', 'Where is my washer?');
  // Sign-out resets a number of other stores through the main store; the help texts must not be
  // among what it empties.
  Stores.mainStore.resetMainStore();
  expect([helpStore.sendHelpMessageTitle, helpStore.sendHelpMessageBody]).toEqual(['Booking', 'Where is my washer?']);
});
