/*
 * Checks that a new root store carries seventeen stores under fixed keys in a fixed order, that a
 * component reading through useStores follows a write made through the shared Stores object, and
 * that the main store can be read as soon as the module has loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { Text } from 'react-native';

import { RootStore, Stores, useStores } from '../RootStore';

describe('the root store', () => {
  test('holds the seventeen stores, created once in their order', () => {
    // Object.keys lists string keys in the order they were added and toEqual compares arrays by
    // position, so swapping two stores fails here just as dropping one does.
    expect(Object.keys(new RootStore())).toEqual([
      'authStore', 'mainStore', 'codePushStore', 'onBoardingStore', 'alertStore', 'addressStore',
      'bookingStore', 'helpStore', 'promoStore', 'paymentStore', 'rateStore', 'rebookStore',
      'settingStore', 'rinzHistoryStore', 'subscriptionStore', 'vehicleStore', 'favoriteLocationStore',
    ]);
  });

  test('a screen reads the same stores as other code, and redraws when a field it read changes', () => {
    const Probe = observer(function Probe() {
      const { mainStore } = useStores();
      return <Text>{mainStore.bookingFlow}</Text>;
    });
    render(<Probe />);
    expect(screen.getByText('mainIsMap')).toBeTruthy();
    // The write goes through Stores and the read through useStores: the new text can appear only
    // if both hand out the same mainStore. act flushes the redraw before the next expectation.
    act(() => Stores.mainStore.setBookingFlow('mainIsOptions-MR-BookRinz'));
    expect(screen.getByText('mainIsOptions-MR-BookRinz')).toBeTruthy();
  });

  test('the main store exists before any screen is drawn, for messages handled in the background', async () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, inside isolateModules
      const { Stores: fresh } = require('../RootStore') as typeof import('../RootStore');
      expect(fresh.mainStore.pushNotificationData).toBeNull();
    });
  });
});
