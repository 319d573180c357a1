import { makeAutoObservable, runInAction } from 'mobx';

import { getUniqueId } from '../platform/device';
import {
  checkLocationPermission,
  openAppSettings,
  requestLocationPermission,
  type LocationPermission,
} from '../platform/location';
import { pushMessaging, type PushMessage } from '../platform/push';
import { showSystemAlert } from '../platform/systemAlert';
import { API } from '../services/API';
import { setUserProperty } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { errHandler } from '../services/errHandler';
import { i18n } from '../services/i18n';
import { attempt } from './request';
import { Stores } from './RootStore';

// Members of stores whose own operations arrive with their areas; the sign-out reset and the
// permission check call them once they exist.
interface AddressStoreHooks {
  setUserLocationPermission?: (value: boolean) => void;
  userLocationPermission?: boolean;
  getCurrentPosition?: () => Promise<unknown> | unknown;
  isInsideServiceArea?: () => Promise<unknown> | unknown;
}

interface RateStoreHooks {
  setRatingFlow?: (value: string) => void;
  ratingFlow?: string;
  clearNotRatedJobs?: () => void;
  setCommentValue?: (value: string) => void;
  commentValue?: string;
}

interface ResetHooks {
  resetVehicleStore?: () => void;
  resetRinzHistoreStore?: () => void;
  resetSubscriptionStore?: () => void;
  resetRebookData?: () => void;
  resetFavoriteLocationStore?: () => void;
  resetBookingStore?: () => void;
  resetAuthStore?: () => void;
}

const hooks = <T>(store: object) => store as T;

/** App-wide state that belongs to no single area, and the sign-out reset of every customer store. */
export class MainStore {
  mapsApiKey: string | null = null;
  userId = '';
  deviceUniqueId: string | null = null;
  showScrollIcon = false;
  TranslateInside = true;
  updateDialogType = 'box';
  isConnected: boolean | null = null;
  pushNotificationData: PushMessage | null = null;
  userEmailFromPushPromo: string | null = null;
  showAppRinzReminderForm = false;
  smsRetentionDuration = 2;
  settingsShowSmsRinzReminder = false;

  publicError: string | null = null;
  vehicleSearch: boolean | null = null;
  adminPanelSettings: unknown = null;
  smsRinzReminder = 'inactive';
  bookingFlow = 'mainIsMap';
  defaultAddressPlaceHolder = true;
  customFocusBlinkLineEnable = false;
  showToast = true;
  loading = false;
  error: string | null = null;
  saveFCMTokenRes: unknown = null;

  constructor() {
    makeAutoObservable(this);
  }

  setUserId(value: string) {
    this.userId = value;
  }

  setIsConnected(value: boolean | null) {
    this.isConnected = value;
  }

  setSmsRinzReminder(value: string) {
    this.smsRinzReminder = value;
  }

  setUpdateDialogType(value: string) {
    this.updateDialogType = value;
  }

  setBookingFlow(value: string) {
    this.bookingFlow = value;
  }

  setTranslateInside(value: boolean) {
    this.TranslateInside = value;
  }

  setUserEmailFromPushPromo(value: string | null) {
    this.userEmailFromPushPromo = value;
  }

  setDefaultAddressPlaceHolder(value: boolean) {
    this.defaultAddressPlaceHolder = value;
  }

  setCustomFocusBlinkLineEnable(value: boolean) {
    this.customFocusBlinkLineEnable = value;
  }

  setShowAppRinzReminderForm(value: boolean) {
    this.showAppRinzReminderForm = value;
  }

  setSmsRetentionDuration(value: number) {
    this.smsRetentionDuration = value;
  }

  setSettingsShowSmsRinzReminder(value: boolean) {
    this.settingsShowSmsRinzReminder = value;
  }

  displayScrollIcon(show: boolean) {
    this.showScrollIcon = show;
  }

  // Push messages and links.

  async setPushNotificationData(message: PushMessage | null) {
    this.pushNotificationData = message;
  }

  async handleNotificationData(_message: PushMessage) {}

  async handleNotificationDataForeground(_message: PushMessage) {}

  async handleDeepLink(_path: string) {}

  async getFirebaseLinkWhenAppIsClosed() {}

  // Version report and forced update.

  async sendAppVersion() {}

  async getCurrentVersionNumber() {}

  // Location permission.

  private grantLocation() {
    const address = hooks<AddressStoreHooks>(Stores.addressStore);
    if (address.setUserLocationPermission) address.setUserLocationPermission(true);
    else runInAction(() => (address.userLocationPermission = true));
  }

  private async locateDevice() {
    const address = hooks<AddressStoreHooks>(Stores.addressStore);
    await address.getCurrentPosition?.();
    await address.isInsideServiceArea?.();
  }

  async locationPermissionsCheck(locate: boolean) {
    await attempt('locationPermissionsCheck', async () => {
      const permission: LocationPermission = await checkLocationPermission();
      if (permission === 'granted') {
        this.grantLocation();
        if (locate) await this.locateDevice();
        this.setDefaultAddressPlaceHolder(false);
        return;
      }
      this.setCustomFocusBlinkLineEnable(true);
      await this.requestPermission(locate);
    });
  }

  async requestPermission(locate: boolean) {
    await attempt('requestPermission', async () => {
      const permission = await requestLocationPermission();
      if (permission === 'granted' || permission === 'limited') {
        this.grantLocation();
        if (locate) await this.locateDevice();
        return;
      }
      this.requestLocationPermissionAlertIOS();
    });
  }

  requestLocationPermissionAlertIOS() {
    showSystemAlert(i18n.t('Common|Location permission is disabled'), i18n.t('Common|Please enable location permission to find your current location'), [
      { text: i18n.t('Common|Cancel'), style: 'cancel' },
      { text: i18n.t('Common|Go to settings'), onPress: () => void openAppSettings().catch(() => undefined) },
    ]);
  }

  // Push token. It goes only to the service's own server and never into a log line.

  async getFCMToken() {
    await attempt('getFCMToken', async () => {
      const status = await pushMessaging.hasPermission();
      if (status === 'not_determined') {
        await pushMessaging.requestPermission();
        setUserProperty('pushNotificationPermission', 'off');
        return;
      }
      await pushMessaging.registerDeviceForRemoteMessages();
      const token = await pushMessaging.getToken();
      setUserProperty('pushNotificationPermission', 'on');
      if (token) void this.saveFCMToken(token);
    });
  }

  async returnFCMToken(): Promise<string | null> {
    const outcome = await attempt('returnFCMToken', async () => {
      const status = await pushMessaging.hasPermission();
      if (status === 'denied') await pushMessaging.requestPermission();
      await pushMessaging.registerDeviceForRemoteMessages();
      const token = await pushMessaging.getToken();
      return token || null;
    });
    return outcome.ok ? outcome.value : null;
  }

  async saveFCMToken(token: string) {
    this.saveFCMTokenRes = null;
    const outcome = await attempt('saveFCMTokenRes', () => API.put(Endpoints.customer.saveFCMToken, { FCM: token }));
    if (outcome.ok) runInAction(() => (this.saveFCMTokenRes = outcome.value.data));
  }

  // Maps key, kept in memory only.

  async getMapsApiKey() {
    const outcome = await attempt('getMapsApiKey', () => API.post(Endpoints.googleMaps.getApiKey, { item: 'item' }));
    runInAction(() => {
      if (outcome.ok) this.mapsApiKey = outcome.value.data as string;
      else this.publicError = errHandler(outcome.error.response);
    });
  }

  async getDeviceUniqueId() {
    try {
      const id = await getUniqueId();
      runInAction(() => (this.deviceUniqueId = id));
    } catch {
      // Without a unique id the analytics record goes without one.
    }
  }

  async getCustomerFunctionality() {
    this.vehicleSearch = false;
    const outcome = await attempt('getCustomerFunctionality', () => API.get(Endpoints.customer.customerFunctionality));
    if (!outcome.ok) return;
    const body = outcome.value.data as { functionality?: { vehicleSearch?: unknown } } | null;
    runInAction(() => (this.vehicleSearch = body?.functionality?.vehicleSearch === true));
  }

  async getAdminPanelSettings() {
    const outcome = await attempt('getAdminPanelSettings', () => API.get(Endpoints.customer.adminPanelSettings));
    if (outcome.ok) runInAction(() => (this.adminPanelSettings = outcome.value.data));
  }

  // Sign-out: every customer store in a fixed order, then this store, the permission flag and the
  // rating flow. The maps key, the device id, a kept push message and the connection flag stay.

  resetMainStore() {
    Stores.paymentStore.resetPaymentStore();
    hooks<ResetHooks>(Stores.vehicleStore).resetVehicleStore?.();
    hooks<ResetHooks>(Stores.rinzHistoryStore).resetRinzHistoreStore?.();
    hooks<ResetHooks>(Stores.subscriptionStore).resetSubscriptionStore?.();
    hooks<ResetHooks>(Stores.rebookStore).resetRebookData?.();
    hooks<ResetHooks>(Stores.favoriteLocationStore).resetFavoriteLocationStore?.();
    Stores.promoStore.resetPromoStore();
    hooks<ResetHooks>(Stores.bookingStore).resetBookingStore?.();
    hooks<ResetHooks>(Stores.authStore).resetAuthStore?.();

    this.userId = '';
    this.showScrollIcon = false;
    this.TranslateInside = true;
    this.updateDialogType = 'box';
    this.showAppRinzReminderForm = false;
    this.smsRetentionDuration = 2;
    this.settingsShowSmsRinzReminder = false;
    this.publicError = null;
    this.vehicleSearch = false;
    this.adminPanelSettings = null;
    this.smsRinzReminder = 'inactive';
    this.defaultAddressPlaceHolder = true;
    this.customFocusBlinkLineEnable = false;
    this.showToast = true;

    const address = hooks<AddressStoreHooks>(Stores.addressStore);
    if (address.setUserLocationPermission) address.setUserLocationPermission(false);
    else address.userLocationPermission = false;

    // The next customer must not be asked to rate the last one's wash.
    const rate = hooks<RateStoreHooks>(Stores.rateStore);
    if (rate.setRatingFlow) rate.setRatingFlow('starRating');
    else rate.ratingFlow = 'starRating';
    rate.clearNotRatedJobs?.();
    if (rate.setCommentValue) rate.setCommentValue('');
    else if ('commentValue' in rate) rate.commentValue = '';
  }
}
