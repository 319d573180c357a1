import { makeAutoObservable, runInAction } from 'mobx';

import { Platform } from 'react-native';

import { getUniqueId } from '../platform/device';
import { getInitialDynamicLink, getInitialLink } from '../platform/links';
import { openUrl } from '../platform/openUrl';
import { pushMessaging, type PushMessage } from '../platform/push';
import { showSystemAlert } from '../platform/systemAlert';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent, setUserProperty } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { errHandler } from '../services/errHandler';
import { i18n } from '../services/i18n';
import { navigate } from '../services/NavigationService';
import { settings } from '../services/settings';
import { codeOfPromoPath, isAcceptableLinkCode, startPath } from './linkPaths';
import * as locationPermission from './locationPermission';
import { phoneModel } from './phoneModel';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';
import { endSession } from './session';
import * as reminder from './smsReminder';
import { restoreStartValues } from './startValues';

// The build's own number, compared with the newest one the server knows.
export const currentVersionNumber = settings.buildNumber;

interface NewestBuild {
  currentVersionNumber: number;
  headline: string;
  infoText: string;
  forceUpdate: boolean;
}

/** The server's texts use "/" for their first two line breaks. */
function breakLines(text: unknown): string {
  let lines = typeof text === 'string' ? text : '';
  for (let i = 0; i < 2; i += 1) lines = lines.replace('/', '\n');
  return lines;
}

// The maps key request on its way, per store, while one is; like the key, it outlives a sign-out.
const mapsKeyRequests = new WeakMap<MainStore, Promise<void>>();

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

  async handleNotificationData(message: PushMessage) {
    const promo = message.data?.promo;
    if (promo) await this.handleDeepLink(`promo?${promo}`);
    trackSimpleEvent(AdjustEvents.pushMessage);
    const params: Record<string, string> = {};
    if (message.messageId) params.messageId = message.messageId;
    if (message.notification?.body) params.messageBody = message.notification.body;
    if (message.notification?.title) params.messageTitle = message.notification.title;
    setLogEvent('push_notification_pressed', params);
  }

  /** A message in the foreground shows its notification; its code and events follow in `handleNotificationData`. */
  async handleNotificationDataForeground(message: PushMessage) {
    if (!message.notification) return;
    showSystemAlert(message.notification.title ?? '', message.notification.body ?? '', [{ text: 'OK' }], { cancelable: false });
  }

  async handleDeepLink(path: string) {
    if (path === 'sms-subscription-rinz-reminder') {
      const position = Stores.addressStore.userCurrentLocation;
      setLogEvent('retention_sms_opened', position ? { lat: String(position.lat), lng: String(position.lng) } : {});
    }
    if (path === 'rating') setLogEvent('rating_deep_link');
    if (path.includes('promo')) {
      const code = codeOfPromoPath(path);
      if (code !== '' && isAcceptableLinkCode(code)) {
        const { promoStore } = Stores;
        promoStore.setPromoCodeTextInput(code);
        promoStore.setPromoCodeValue(code);
        await promoStore.addPromo2CodeFromModalFn('notification');
        runInAction(() => (this.pushNotificationData = null));
      }
      setLogEvent('promo_deep_link');
    }
    if (path.includes('subscription')) {
      setLogEvent('subscription_deep_link');
      if (Stores.authStore.loggedIn === 'SignedIn') navigate('SelectVehiclesNew', { backTitle: 'Profile', navigateFrom: 'Profile' });
    }
  }

  async getFirebaseLinkWhenAppIsClosed() {
    try {
      const [link, dynamicLink] = await Promise.all([getInitialLink(), getInitialDynamicLink()]);
      const path = startPath(link, dynamicLink);
      if (!path) return;
      setLogEvent('deep_link_attempt', { deepLink: path });
      await this.handleDeepLink(path);
    } catch (error) {
      setLogEvent('get_deep_link_error');
      recordErrorCrashlytics(error, 'getFirebaseLinkWhenAppIsClosed');
    }
  }

  // Version report and forced update.

  /** Tells the server which build and which update this device runs. */
  async sendAppVersion() {
    await Stores.codePushStore.getCodepushVersion();
    const report = { appVersion: Stores.codePushStore.displayAppVersion, phoneModel: phoneModel(), osType: Platform.OS };
    await attempt('sendAppVersion', (signal) => API.post(Endpoints.version.mobileAppVersion, report, { signal }));
  }

  /** Asks for the newest build; when it is newer than this one, the customer is sent to the store. */
  async getCurrentVersionNumber() {
    const outcome = await attempt('getCurrentVersionNumber', async (signal) => {
      const { data } = await API.put<unknown>(Endpoints.version.getAppVersionAndUpdateCustomer, { currentVersionNumber }, { signal });
      const answer = data as Partial<NewestBuild> | null;
      if (typeof answer?.currentVersionNumber !== 'number') throw new BadData('The newest build comes without its number');
      return answer;
    });
    if (!outcome.ok) return;
    const answer = outcome.value;
    if (answer.currentVersionNumber === undefined || answer.currentVersionNumber <= currentVersionNumber) return;
    const { alertStore } = Stores;
    alertStore.openAlert({
      type: 'warning',
      headerTxt: breakLines(answer.headline),
      bodyTxt: breakLines(answer.infoText),
      TranslateInside: false,
      btnConfirmAction: () => {
        alertStore.closeAlert();
        void openUrl(Platform.OS === 'ios' ? settings.appStoreUrl : settings.playStoreUrl);
      },
      // Only an answer that says so in as many words lets the customer go on without updating.
      btnCancelAction: () => {
        if (answer.forceUpdate === false) alertStore.closeAlert();
        else
          showSystemAlert(i18n.t('Common|Info'), i18n.t('Common|This update requires you to update Lumo to continue'), [{ text: i18n.t('Common|OK') }], {
            cancelable: false,
          });
      },
    });
  }

  // Location permission (./locationPermission).

  locationPermissionsCheck(locate: boolean): Promise<void> {
    return locationPermission.locationPermissionsCheck(this, locate);
  }

  requestPermission(locate: boolean): Promise<void> {
    return locationPermission.requestPermission(this, locate);
  }

  requestLocationPermissionAlertIOS() {
    locationPermission.requestLocationPermissionAlertIOS();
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
    const outcome = await attempt('saveFCMTokenRes', (signal) =>
      API.put(Endpoints.customer.saveFCMToken, { FCM: token }, { signal }),
    );
    if (outcome.ok) runInAction(() => (this.saveFCMTokenRes = outcome.value.data));
  }

  // Maps key, kept in memory only. It is no customer's data: an answer after a sign-out still counts.

  getMapsApiKey(): Promise<void> {
    const request = this.requestMapsApiKey().finally(() => {
      if (mapsKeyRequests.get(this) === request) mapsKeyRequests.delete(this);
    });
    mapsKeyRequests.set(this, request);
    return request;
  }

  /** The maps key, once the request on its way (if one is) has answered; null without one. */
  async mapsApiKeyReady(): Promise<string | null> {
    for (let request = mapsKeyRequests.get(this); !this.mapsApiKey && request; request = mapsKeyRequests.get(this)) await request;
    return this.mapsApiKey;
  }

  private async requestMapsApiKey() {
    this.publicError = null;
    const outcome = await attempt(
      'getMapsApiKey',
      async () => {
        const response = await API.post<unknown>(Endpoints.googleMaps.getApiKey, { item: 'item' });
        if (typeof response.data !== 'string' || response.data === '') throw new BadData('The maps key is not a non-empty text');
        return response.data;
      },
      { scope: 'app' },
    );
    runInAction(() => {
      if (outcome.ok) this.mapsApiKey = outcome.value;
      else if (!outcome.cancelled) this.publicError = errHandler(outcome.failure);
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
    const outcome = await attempt('getCustomerFunctionality', (signal) =>
      API.get(Endpoints.customer.customerFunctionality, { signal }),
    );
    if (!outcome.ok) return;
    const body = outcome.value.data as { functionality?: { vehicleSearch?: unknown } } | null;
    runInAction(() => (this.vehicleSearch = body?.functionality?.vehicleSearch === true));
  }

  async getAdminPanelSettings() {
    const outcome = await attempt('getAdminPanelSettings', (signal) => API.get(Endpoints.customer.adminPanelSettings, { signal }));
    if (outcome.ok) runInAction(() => (this.adminPanelSettings = outcome.value.data));
  }

  // SMS reminder (./smsReminder): the form ("SmsRetentionForm") answers the reminder question and
  // sets the interval; while one answer is on its way, further presses of the form send nothing.

  /** Asks the server whether to put the reminder question; opens the form when it says so. */
  checkIfShowAppRinzReminderForm(): Promise<void> {
    return reminder.checkIfShowAppRinzReminderForm(this);
  }

  /** The form's buttons: "no" asks first whether to turn the reminders off, "yes" answers at once. */
  checkBeforeRespondAppRinzReminderForm(choice: string): Promise<void> {
    return reminder.checkBeforeRespondAppRinzReminderForm(this, choice);
  }

  /** Sends the answer; "yes" also sends the chosen interval and confirms it. Then the customer record reloads. */
  respondAppRinzReminderForm(choice: string): Promise<void> {
    return reminder.respondAppRinzReminderForm(this, choice);
  }

  /** Sends an interval from now (0 weeks: no reminders) and closes the form. True when the server took it. */
  updateSmsSubscriptionRinzReminder(weekAmount: number): Promise<boolean> {
    return reminder.updateSmsSubscriptionRinzReminder(weekAmount);
  }

  // Sign-out: the customer's session ends (answers on their way change nothing), then every
  // customer store resets in a fixed order, then this store, the permission flag and the rating flow.

  resetMainStore() {
    endSession();
    Stores.paymentStore.resetPaymentStore();
    Stores.vehicleStore.resetVehicleStore();
    Stores.rinzHistoryStore.resetRinzHistoreStore();
    Stores.subscriptionStore.resetSubscriptionStore();
    Stores.rebookStore.resetRebookData();
    Stores.favoriteLocationStore.resetFavoriteLocationStore();
    Stores.promoStore.resetPromoStore();
    Stores.bookingStore.resetBookingStore();
    Stores.authStore.resetAuthStore();

    restoreStartValues(this, new MainStore(), {
      keep: [
        'mapsApiKey',
        'deviceUniqueId',
        'isConnected',
        'pushNotificationData',
        'userEmailFromPushPromo',
        'bookingFlow',
        'loading',
        'error',
        'saveFCMTokenRes',
      ],
    });
    // The server's feature flag reads as "off" after a sign-out, not as "not asked yet".
    this.vehicleSearch = false;

    Stores.addressStore.setUserLocationPermission(false);

    // The next customer must not be asked to rate the last one's wash, nor thanked for a comment
    // they never sent.
    Stores.rateStore.setRatingFlow('starRating');
    Stores.rateStore.clearNotRatedJobs();
    Stores.rateStore.setCommentValue('');
    Stores.rateStore.setUserHasCommented(false);
  }
}
