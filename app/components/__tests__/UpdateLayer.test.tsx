/*
 * Checks when the map's update layer shows the offer box, the progress overlay or neither, and how
 * the progress bar fills over time. The tests write to the app's shared stores, render the layer
 * and read the texts on screen. Because that state outlives a test, it is put back to "no offer"
 * after each one, and the recorded analytics are cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { analyticsRecords, clearPlatformRecords } from '../../platform/analytics';
import '../../services/i18n';
import { Stores } from '../../stores/RootStore';
import { UpdateLayer } from '../UpdateLayer';

const OFFER = { label: 'v7', packageSize: 1_000_000, description: '' };

/**
 * Puts the stores in a given state without a real update check. The size goes both to the offer
 * and to the total that sets the bar's duration; the ?? operator lets a size of 0 through.
 */
function setUpdateState(state: { offer: boolean; installing: boolean; style: string; bytes?: number }) {
  // Groups the three writes, so observers react once to the finished state and not to a half-set
  // one.
  runInAction(() => {
    Stores.codePushStore.codePushCheckForUpdate = state.offer ? { ...OFFER, packageSize: state.bytes ?? OFFER.packageSize } : null;
    Stores.codePushStore.codepushTotalBytes = state.bytes ?? OFFER.packageSize;
    Stores.codePushStore.codepushInstalledDialog = state.installing;
  });
  Stores.mainStore.setUpdateDialogType(state.style);
}

const boxShown = () => screen.queryByText('New Version is available for download.') !== null;
const overlayShown = () => screen.queryByText('Updating Please Wait...') !== null;
/**
 * The pattern is anchored at both ends, so it matches a text that is nothing but a percentage,
 * such as "0%".
 */
const percent = () => screen.getByText(/^\d+%$/).props.children as string;
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width;

beforeEach(() => clearPlatformRecords());
afterEach(() => setUpdateState({ offer: false, installing: false, style: 'box' }));

describe('the update box and progress layer above the map screen', () => {
  // The last two columns say whether the box and the overlay are expected. While installing, the
  // offer is still set, yet the overlay takes the box's place.
  test.each([
    ['an offer in the box style', { offer: true, installing: false, style: 'box' }, true, false],
    ['an offer in the alert style', { offer: true, installing: false, style: 'modal' }, false, false],
    ['no offer', { offer: false, installing: false, style: 'box' }, false, false],
    ['an update installing', { offer: true, installing: true, style: 'box' }, false, true],
  ])('%s', (_case, state, box, overlay) => {
    setUpdateState(state);
    render(<UpdateLayer />);
    expect(boxShown()).toBe(box);
    expect(overlayShown()).toBe(overlay);
  });

  test('the box follows the style as it is now, not as it was at the check', () => {
    setUpdateState({ offer: true, installing: false, style: 'box' });
    render(<UpdateLayer />);
    // Nothing is rendered again by hand: the change of store alone has to make the mounted layer
    // redraw.
    act(() => Stores.mainStore.setUpdateDialogType('modal'));
    expect(boxShown()).toBe(false);
    act(() => Stores.mainStore.setUpdateDialogType('box'));
    expect(boxShown()).toBe(true);
  });

  test('"Later" hides the box for the rest of the run; "Update Now" starts the install', () => {
    const sync = jest.spyOn(Stores.codePushStore, 'syncCodePush').mockResolvedValue();
    setUpdateState({ offer: true, installing: false, style: 'box' });
    render(<UpdateLayer />);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(sync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(boxShown()).toBe(false);
    expect(Stores.codePushStore.codePushCheckForUpdate).toBeNull();
    // An exact list: the cancel is the one event recorded, and the "Update Now" press adds none
    // while the sync is mocked.
    expect(analyticsRecords.filter((r) => r.kind === 'event').map((r) => r.name)).toEqual(['codepush_update_cancelled']);
    sync.mockRestore();
  });

  describe('on a fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('an update of one million bytes fills the bar in 1000 ms, and it stays full', () => {
      // The layer passes bytes / 1000 as the duration in milliseconds, so 1,000,000 bytes give
      // 1000 ms.
      setUpdateState({ offer: true, installing: true, style: 'box', bytes: 1_000_000 });
      render(<UpdateLayer />);
      expect(percent()).toBe('0%');

      act(() => jest.advanceTimersByTime(500));
      // The exact value midway is left open; what matters is that it lies strictly between the
      // ends and that the bar's width agrees with the text.
      const halfway = Number(percent().replace('%', ''));
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(100);
      expect(fillWidth()).toBe(`${halfway}%`);

      // 900 ms in all, just short of the end.
      act(() => jest.advanceTimersByTime(400));
      expect(percent()).not.toBe('100%');

      // 1050 ms in all, a little past the 1000 ms, which leaves room for the last frame.
      act(() => jest.advanceTimersByTime(150));
      expect(percent()).toBe('100%');
      expect(fillWidth()).toBe('100%');

      // Long after the end the bar must neither restart nor run past 100%.
      act(() => jest.advanceTimersByTime(5000));
      expect(percent()).toBe('100%');
    });

    test('an update of 0 bytes shows the bar full at once', () => {
      // 0 / 1000 gives a duration of 0, so the bar must be full with no clock advance.
      setUpdateState({ offer: true, installing: true, style: 'box', bytes: 0 });
      render(<UpdateLayer />);
      expect(percent()).toBe('100%');
      expect(fillWidth()).toBe('100%');
    });
  });
});
