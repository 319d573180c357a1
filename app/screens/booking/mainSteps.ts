import { Keyboard } from 'react-native';

import { _configureGoogleSignIn, setAttributesCrashlytics, setLogEvent, setUserIdCrashlytics, trackScreenView } from '../../services/Analytics';
import type { RootStore } from '../../stores/RootStore';

// What the map screen starts. As the first signed-in screen its first appearance runs the rest of
// the app's start-up, each step started without waiting for the one before; each time it comes
// into view it reloads the upcoming bookings, the cars and the cards.

export function startSignedInApp(stores: RootStore) {
  const { mainStore, addressStore, authStore, codePushStore, promoStore, rateStore } = stores;
  Keyboard.dismiss();
  void mainStore.locationPermissionsCheck(true);
  void mainStore.getFCMToken();
  trackScreenView('main_screen');
  setLogEvent('screen_main');
  void rateStore.customerGetJobToRate();
  void mainStore.getCurrentVersionNumber();
  addressStore.sendUserLocation();
  void mainStore.getFirebaseLinkWhenAppIsClosed();
  void codePushStore.getCodepushVersion();
  void mainStore.sendAppVersion();
  void authStore.saveDeviceInformation();
  setUserIdCrashlytics();
  setAttributesCrashlytics();
  _configureGoogleSignIn();
  void mainStore.getDeviceUniqueId();
  void promoStore.showAddPromoAfterLogin();
}

export function reloadOnFocus(stores: RootStore) {
  const { addressStore, bookingStore, paymentStore, vehicleStore } = stores;
  addressStore.setLocationInputFocus(false);
  bookingStore.setOrderLoading(false);
  void bookingStore.getScheduledWashes();
  void vehicleStore.getVehicleInfo();
  void paymentStore.getAllCreditCards('focus');
}
