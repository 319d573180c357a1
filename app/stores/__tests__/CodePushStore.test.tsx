// The root store loads first, as in the app, so that every store module finds the others.
import { Stores } from '../RootStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { offerUpdate, updateServiceState } from '../../../devserver/routes/updates';
import { UpdateLayer } from '../../components/UpdateLayer';
import { analyticsRecords, clearPlatformRecords, crashRecords } from '../../platform/analytics';
import { updateControls, updateService } from '../../platform/updates';
import '../../services/i18n';
import { withDevServer } from '../../testing/devServer';

// As in the web build, the system reports no version: the app config's version and build number show.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

const dev = withDevServer();
const OFFER = { label: 'v7', packageSize: 2_000_000 };

/**
 * This and the next helper keep the order of recording, so comparing with a list also rules out
 * extra entries.
 */
const events = () => analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name);
const crashes = () => crashRecords.filter((r) => r.kind === 'error').map((r) => r.context);
const { codePushStore, mainStore, alertStore } = Stores;

// The stores are shared by the tests here, so an offer, a byte count or an overlay flag left by
// one test would change the outcome of the next.
beforeEach(async () => {
  await updateControls.reset();
  clearPlatformRecords();
  alertStore.clearAlertOptions();
  mainStore.setUpdateDialogType('box');
  runInAction(() => {
    codePushStore.codePushCheckForUpdate = null;
    codePushStore.codepushTotalBytes = 0;
    codePushStore.codepushInstalledDialog = false;
    codePushStore.codepushVersion = '';
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the update check at start', () => {
  test.each([
    {
      case: 'no update on offer',
      arrange: () => undefined,
      style: 'box',
      offer: null,
      events: [],
      alert: false,
      crashes: [],
    },
    {
      case: 'an update in the box style',
      arrange: () => offerUpdate(dev.server.ctx, OFFER),
      style: 'box',
      offer: 'v7',
      events: ['codepush_update_dialog_visited', 'codepush_update_box_visited'],
      alert: false,
      crashes: [],
    },
    {
      case: 'an update in another style',
      arrange: () => offerUpdate(dev.server.ctx, OFFER),
      style: 'modal',
      offer: 'v7',
      events: ['codepush_update_dialog_visited', 'codepush_update_modal_visited'],
      alert: true,
      crashes: [],
    },
    {
      case: 'a check the update service fails',
      // An offer is waiting as well, so the null expected below comes from the failed check and
      // not from a lack of updates.
      arrange: () => {
        offerUpdate(dev.server.ctx, OFFER);
        updateControls.failNext('check');
      },
      style: 'modal',
      offer: null,
      events: [],
      alert: false,
      crashes: ['checkCodePushForNewUpdate'],
    },
    {
      case: 'a check answered with a server error',
      arrange: () => {
        offerUpdate(dev.server.ctx, OFFER);
        // Here the failure is the server's answer to the request, while the row above fails the
        // update service itself. Both have to end in the same crash context and leave no offer.
        dev.server.controls.failNext('GET', '/standIns/updates/check', { status: 500 });
      },
      style: 'box',
      offer: null,
      events: [],
      alert: false,
      crashes: ['checkCodePushForNewUpdate'],
    },
  ])('$case', async (row) => {
    row.arrange();
    mainStore.setUpdateDialogType(row.style);
    // Both are running counters, so the row compares them with their value just before the check
    // instead of a fixed number.
    const alertsBefore = alertStore.alertSerial;
    const markedBefore = updateControls.markedGood;

    await codePushStore.checkCodePushForNewUpdate();

    // Expected in the failing rows too: one check marks the running version good once, whatever
    // the check brings back.
    expect(updateControls.markedGood).toBe(markedBefore + 1);
    expect(codePushStore.codePushCheckForUpdate?.label ?? null).toBe(row.offer);
    // With an offer this is the 2,000,000 of its package size; without one it stays at the 0 set
    // before the test, also when the check fails.
    expect(codePushStore.codepushTotalBytes).toBe(row.offer ? OFFER.packageSize : 0);
    expect(events()).toEqual(row.events);
    expect(crashes()).toEqual(row.crashes);
    expect(alertStore.alertSerial > alertsBefore).toBe(row.alert);
    if (row.alert) {
      expect(alertStore).toMatchObject({
        alertType: 'warning',
        alertBodyTxt: 'New Version is available for download.',
        alertBtnConfirmTxt: 'Update Now.',
        alertBtnCancelTxt: 'Later',
      });
      expect(mainStore.TranslateInside).toBe(true);
    }
  });

  test('"Later" on the alert closes it and keeps the offer, so the box shows once the style is "box" again', async () => {
    // The replacement does nothing, so the test sees that closing was asked for without the alert
    // really closing.
    const close = jest.spyOn(alertStore, 'closeAlert').mockImplementation(() => undefined);
    offerUpdate(dev.server.ctx, OFFER);
    mainStore.setUpdateDialogType('modal');
    await codePushStore.checkCodePushForNewUpdate();
    render(<UpdateLayer />);

    // The action is taken from the store rather than from a rendered button. Were it missing, the
    // optional call would pass quietly and the call count below would fail.
    await alertStore.alertBtnCancelAction?.();
    expect(close).toHaveBeenCalledTimes(1);
    expect(events()).toContain('codepush_update_cancelled');
    // The offer is held, but the style is still "modal", so the box stays hidden. Changing the
    // style is enough to bring it up; no second check is made.
    expect(screen.queryByText('New Version is available for download.')).toBeNull();

    runInAction(() => mainStore.setUpdateDialogType('box'));
    expect(await screen.findByText('New Version is available for download.')).toBeTruthy();
  });

  test('"Update Now." on the alert starts the install and leaves the alert open', async () => {
    const close = jest.spyOn(alertStore, 'closeAlert').mockImplementation(() => undefined);
    offerUpdate(dev.server.ctx, OFFER);
    mainStore.setUpdateDialogType('modal');
    await codePushStore.checkCodePushForNewUpdate();
    // Holds the install open until release is called, so the state in between can be looked at.
    // Awaiting the press before releasing would leave the test hanging.
    const release = updateControls.holdNext('install');

    const pressed = alertStore.alertBtnConfirmAction?.();
    // Nothing is awaited between the press and this line, so the overlay flag has to be raised
    // before the install first waits.
    expect(codePushStore.codepushInstalledDialog).toBe(true);
    release();
    await pressed;
    expect(close).not.toHaveBeenCalled();
    expect(updateControls.restarts).toBe(1);
  });
});

describe('installing an update', () => {
  test('shows the overlay, logs "codepush_update", installs the offer and restarts; the next start is offered nothing', async () => {
    offerUpdate(dev.server.ctx, OFFER);
    await codePushStore.checkCodePushForNewUpdate();
    const release = updateControls.holdNext('install');

    // Kept as a promise and awaited after the release. The overlay and the event are expected at
    // once, while the install is still held.
    const installing = codePushStore.syncCodePush();
    expect(codePushStore.codepushInstalledDialog).toBe(true);
    expect(events()).toContain('codepush_update');
    // A second press while it installs sends nothing more.
    await codePushStore.syncCodePush();
    release();
    await installing;

    // One restart, and a single "v7" in the server's list of installs, show that the second press
    // added nothing.
    expect(updateControls.restarts).toBe(1);
    expect(updateServiceState(dev.server.ctx).installs).toEqual(['v7']);
    expect(await updateService.getUpdateMetadata()).toEqual({ label: 'v7' });
    // The offer was never withdrawn on the server, yet the check has to answer null now that v7 is
    // the installed label.
    expect(await updateService.checkForUpdate()).toBeNull();
    expect(crashes()).toEqual([]);
  });

  test.each([
    ['the update service fails the install', () => updateControls.failNext('install')],
    [
      'the download is answered with a server error',
      () => dev.server.controls.failNext('POST', '/standIns/updates/install', { status: 500 }),
    ],
  ])('when %s, the overlay goes, the offer stays and a crash report names "syncCodePush"', async (_case, arrange) => {
    offerUpdate(dev.server.ctx, OFFER);
    await codePushStore.checkCodePushForNewUpdate();
    arrange();

    // Awaited without a catch, so a rejection would fail the test: syncCodePush has to deal with
    // the error itself and report it.
    await codePushStore.syncCodePush();

    expect(codePushStore.codepushInstalledDialog).toBe(false);
    // Keeping the offer lets the customer try the install again without another check.
    expect(codePushStore.codePushCheckForUpdate?.label).toBe('v7');
    expect(crashes()).toEqual(['syncCodePush']);
    expect(updateControls.restarts).toBe(0);
    expect(await updateService.getUpdateMetadata()).toBeNull();
  });
});

describe('the version text', () => {
  // Stands for the app config's version and build number, which show because the system's own are
  // mocked as null. A change in the app config has to be followed here.
  const base = '1.0.0.28';

  test('with no update installed it ends with an empty pair of brackets', async () => {
    await codePushStore.getCodepushVersion();
    expect(codePushStore.displayAppVersion).toBe(`${base} ()`);
  });

  test('after an install it carries the update\'s label', async () => {
    offerUpdate(dev.server.ctx, OFFER);
    await codePushStore.checkCodePushForNewUpdate();
    await codePushStore.syncCodePush();
    await codePushStore.getCodepushVersion();
    expect(codePushStore.displayAppVersion).toBe(`${base} (v7)`);
  });

  test('an unreadable installed description keeps the label it had, with a crash report', async () => {
    // The label must start out non-empty, otherwise a kept label could not be told from a cleared
    // one.
    runInAction(() => (codePushStore.codepushVersion = 'v6'));
    // This text cannot be parsed as JSON, so reading the installed description fails and "v6" has
    // to survive.
    await AsyncStorage.setItem('updates.installed', '{not json');
    await codePushStore.getCodepushVersion();
    expect(codePushStore.codepushVersion).toBe('v6');
    expect(crashes()).toEqual(['getCodepushVersion']);
  });
});
