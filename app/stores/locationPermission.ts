import { checkLocationPermission, openAppSettings, requestLocationPermission, type LocationPermission } from '../platform/location';
import { showSystemAlert } from '../platform/systemAlert';
import { i18n } from '../services/i18n';
import type { MainStore } from './MainStore';
import { attempt } from './request';
import { Stores } from './RootStore';

// The device's location permission, for the main store: checked (and asked for when missing) at
// start and from the map; once granted, the address store may take the device's position.

function grantLocation(): void {
  Stores.addressStore.setUserLocationPermission(true);
}

async function locateDevice(): Promise<void> {
  // The fix arrives later; the area check runs on the booking point as it stands.
  Stores.addressStore.getCurrentPosition();
  await Stores.addressStore.isInsideServiceArea();
}

export async function locationPermissionsCheck(store: MainStore, locate: boolean): Promise<void> {
  await attempt('locationPermissionsCheck', async () => {
    const permission: LocationPermission = await checkLocationPermission();
    if (permission === 'granted') {
      grantLocation();
      if (locate) await locateDevice();
      store.setDefaultAddressPlaceHolder(false);
      return;
    }
    store.setCustomFocusBlinkLineEnable(true);
    await store.requestPermission(locate);
  });
}

export async function requestPermission(store: MainStore, locate: boolean): Promise<void> {
  await attempt('requestPermission', async () => {
    const permission = await requestLocationPermission();
    if (permission === 'granted' || permission === 'limited') {
      grantLocation();
      if (locate) await locateDevice();
      return;
    }
    store.requestLocationPermissionAlertIOS();
  });
}

export function requestLocationPermissionAlertIOS(): void {
  showSystemAlert(i18n.t('Common|Location permission is disabled'), i18n.t('Common|Please enable location permission to find your current location'), [
    { text: i18n.t('Common|Cancel'), style: 'cancel' },
    { text: i18n.t('Common|Go to settings'), onPress: () => void openAppSettings().catch(() => undefined) },
  ]);
}
