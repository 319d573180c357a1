// The root store loads first, as in the app, so that every store module finds the others.
import { Stores } from '../RootStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import { Alert, Linking, Platform } from 'react-native';

import { setNewestBuild, versionState, type NewestBuild } from '../../../devserver/routes/version';
import { clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { updateControls } from '../../platform/updates';
import { resetToken, setToken } from '../../services/API';
import { settings } from '../../services/settings';
import { withDevServer } from '../../testing/devServer';

// As in the web build, the system reports no version: the app config's version and build number show.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

const dev = withDevServer();
/**
 * The server maps this token to the customer in beforeEach, which is how it knows whose build
 * number and report it receives.
 */
const TOKEN = 'version-test-token';
const CUSTOMER = 'cust000001';
const { mainStore, alertStore } = Stores;
/**
 * Only the contexts of recorded errors are kept, so a test can name the method that failed.
 */
const crashes = () => crashRecords.filter((r) => r.kind === 'error').map((r) => r.context);

beforeEach(async () => {
  await updateControls.reset();
  clearPlatformRecords();
  alertStore.clearAlertOptions();
  dev.server.ctx.state.tokens.set(TOKEN, CUSTOMER);
  setToken(TOKEN);
});

// Restoring also puts back the values changed with replaceProperty, such as the platform and the
// device model, so no test inherits them.
afterEach(() => {
  resetToken();
  jest.restoreAllMocks();
});

describe('the newest-build check', () => {
  // Closing is replaced by a stub that does nothing, so the alert keeps its texts and actions
  // after a button has been pressed. The dialog and the link are stubbed too, so nothing leaves
  // the test.
  function watch() {
    const close = jest.spyOn(alertStore, 'closeAlert').mockImplementation(() => undefined);
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    return { close, dialog, open };
  }

  // This build is 28, so 27 and 28 are not newer. The third row offers 29, which would open the
  // alert, but the request fails and the number never arrives.
  test.each([
    ['the server\'s newest build is 27', { currentVersionNumber: 27 }, null],
    ['the server\'s newest build is 28, this one', { currentVersionNumber: 28 }, null],
    ['the check fails', { currentVersionNumber: 29 }, 500],
  ])('no alert when %s', async (_case, newest, failWith) => {
    setNewestBuild(dev.server.ctx, newest);
    if (failWith) {
      dev.server.controls.failNext('PUT', '/version/v2/getAppVersionAndUpdateCustomer', { status: failWith });
    }
    // The serial is compared before and after, so the test does not depend on what the alert store
    // held at the start.
    const before = alertStore.alertSerial;
    await mainStore.getCurrentVersionNumber();
    expect(alertStore.alertSerial).toBe(before);
    expect(crashes()).toEqual(failWith ? ['getCurrentVersionNumber'] : []);
  });

  test('it tells the server this build\'s number, 28', async () => {
    await mainStore.getCurrentVersionNumber();
    // The check is a PUT that also reports: the server files the running build under the
    // customer's id.
    expect(versionState(dev.server.ctx).runs[CUSTOMER]).toBe(28);
  });

  test('build 29 with "forceUpdate" false: "No" closes the alert and the customer goes on', async () => {
    const { close, dialog } = watch();
    setNewestBuild(dev.server.ctx, { currentVersionNumber: 29, headline: 'New Lumo', infoText: 'Please update', forceUpdate: false });
    await mainStore.getCurrentVersionNumber();

    expect(alertStore).toMatchObject({
      alertType: 'warning',
      alertHeaderTxt: 'New Lumo',
      alertBodyTxt: 'Please update',
      alertBtnConfirmTxt: 'Yes',
      alertBtnCancelTxt: 'No',
    });
    expect(mainStore.TranslateInside).toBe(false);
    // The stored action is called directly, as the "No" button would; closing is its only effect
    // here.
    await alertStore.alertBtnCancelAction?.();
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Only an explicit false lets the customer go on. An undefined field drops out of the JSON
  // answer, and its absence counts as a forced update.
  test.each<[string, Partial<NewestBuild>]>([
    ['true', { forceUpdate: true }],
    ['left out', { forceUpdate: undefined }],
  ])('build 29 with "forceUpdate" %s: "No" and the backdrop show the "Info" dialog and the alert stays', async (_case, force) => {
    const { close, dialog } = watch();
    setNewestBuild(dev.server.ctx, { currentVersionNumber: 29, ...force });
    await mainStore.getCurrentVersionNumber();

    // A missing action would be skipped silently by the optional call; the count of two dialogs
    // below proves that both exist.
    await alertStore.alertBtnCancelAction?.();
    await alertStore.alertBackdropAction?.();
    expect(close).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(2);
    // The dialog cannot be dismissed by tapping outside it; OK is its single button.
    expect(dialog).toHaveBeenLastCalledWith('Info', 'This update requires you to update Lumo to continue', [{ text: 'OK' }], {
      cancelable: false,
    });
  });

  test.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
  ])('"Yes" on %s closes the alert and opens the app\'s store page', async (os, url) => {
    const { close, open } = watch();
    // The platform is switched before the check runs, so the choice of store page sees the new
    // value whenever it is made.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    setNewestBuild(dev.server.ctx, { currentVersionNumber: 29, forceUpdate: true });
    await mainStore.getCurrentVersionNumber();

    await alertStore.alertBtnConfirmAction?.();
    // The alert closes even though the update is forced, because "Yes" leads on to the store page.
    expect(close).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url);
    // On iOS the address uses the scheme that opens the App Store app itself; on Android it is the
    // ordinary Google Play web address.
    expect(url).toMatch(os === 'ios' ? /^itms-apps:\/\// : /^https:\/\/play\.google\.com\//);
  });

  // The limit of two holds for each text on its own: the headline has three slashes and keeps the
  // last, while 'a/b' has one and loses it.
  test('the first two "/" of the headline and the text become line breaks, a third stays', async () => {
    setNewestBuild(dev.server.ctx, { currentVersionNumber: 30, headline: 'One/Two/Three/Four', infoText: 'a/b' });
    await mainStore.getCurrentVersionNumber();
    expect(alertStore.alertHeaderTxt).toBe('One\nTwo\nThree/Four');
    expect(alertStore.alertBodyTxt).toBe('a\nb');
  });
});

describe('the version report', () => {
  const reports = () => versionState(dev.server.ctx).reports;

  // Maker and model are joined with a hyphen. Without a usable model the whole field stays empty,
  // so a known maker is not sent alone.
  test.each([
    ['a known model', 'Apple', 'iPhone13,2', 'Apple-iPhone13,2'],
    ['a model the device calls "unknown"', 'Apple', 'unknown', ''],
    ['a device that names no model', 'Google', null, ''],
  ])('from %s', async (_case, manufacturer, modelId, phoneModel) => {
    jest.replaceProperty(Device, 'manufacturer', manufacturer);
    jest.replaceProperty(Device, 'modelId', modelId);
    // With no design name either, the model id is left as the only thing that identifies the
    // model.
    jest.replaceProperty(Device, 'designName', null);
    await mainStore.sendAppVersion();
    // The version 1.0.0 and the build 28 are joined with a dot, and the parentheses hold the label
    // of the installed update. They stay in place when there is none.
    expect(reports()).toEqual([{ customerId: CUSTOMER, appVersion: '1.0.0.28 ()', phoneModel, osType: Platform.OS }]);
  });

  test('carries the installed update\'s label, read just before it is sent', async () => {
    // The label is stored only now, after all the setup, so it can reach the report only if it is
    // read at sending time.
    await AsyncStorage.setItem('updates.installed', JSON.stringify({ label: 'v9' }));
    await mainStore.sendAppVersion();
    expect(reports().map((r) => r.appVersion)).toEqual(['1.0.0.28 (v9)']);
  });

  test('a report the server refuses leaves a crash report and nothing else', async () => {
    dev.server.controls.failNext('POST', '/customer/mobileAppVersion', { status: 500 });
    const before = alertStore.alertSerial;
    await mainStore.sendAppVersion();
    expect(crashes()).toEqual(['sendAppVersion']);
    // The customer is not told of the failure: no alert opens, and the call itself does not
    // reject.
    expect(alertStore.alertSerial).toBe(before);
  });
});
