import { Keyboard } from 'react-native';

import { _configureGoogleSignIn, setAttributesCrashlytics, setLogEvent, setUserIdCrashlytics, trackScreenView } from '../../services/Analytics';
import { notBuiltYet } from '../../services/notBuiltYet';
import type { RootStore } from '../../stores/RootStore';

// What the map screen starts. As the first signed-in screen its first appearance runs the rest of
// the app's start-up, each step started without waiting for the one before; each time it comes
// into view it reloads the upcoming bookings, the cars and the cards.

// Members of the payment and promotion areas that are still being built.
interface LaterMembers {
  paymentStore: { getAllCreditCards?: (origin: 'focus') => Promise<void> };
  promoStore: { showAddPromoAfterLogin?: () => Promise<void> };
}

export function startSignedInApp(stores: RootStore) {
  const { mainStore, addressStore, authStore, codePushStore, rateStore } = stores;
  const later = stores as unknown as LaterMembers;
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
  if (later.promoStore.showAddPromoAfterLogin) void later.promoStore.showAddPromoAfterLogin();
  else notBuiltYet('showAddPromoAfterLogin');
}

export function reloadOnFocus(stores: RootStore) {
  const { addressStore, bookingStore, vehicleStore } = stores;
  const later = stores as unknown as LaterMembers;
  addressStore.setLocationInputFocus(false);
  bookingStore.setOrderLoading(false);
  void bookingStore.getScheduledWashes();
  void vehicleStore.getVehicleInfo();
  if (later.paymentStore.getAllCreditCards) void later.paymentStore.getAllCreditCards('focus');
  else notBuiltYet('getAllCreditCards');
}
