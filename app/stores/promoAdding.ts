/*
 * Sends promotion codes and group-registration cars to the server and turns the answers into store
 * fields, alerts and screen changes. The functions keep no state of their own: they read the typed
 * code from the promotion store passed in and write loading flags, error texts and answers back to
 * it. Requests run inside `attempt`, whose outcome is a value, a failure or a cancellation, and a
 * cancelled one ends without an alert. Follow-up steps go through the store's own methods, such as
 * `store.addPromoByFCM` after a 401. The group path depends on order: the add answer sets
 * `groupPromoCode`, which the later car registration sends back.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';

import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { translateWhole } from '../services/wholeText';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import { generatePromoErrText } from './generatePromoErrText';
import type { Promo, PromoStore } from './PromoStore';
import { attempt, BadData, isUnauthorised, noReply, replyFields, serverText, type Failure } from './request';
import { Stores } from './RootStore';
import type { Vehicle, VehicleForm } from './VehicleStore';

// Adding promotion codes, for the promotion store. Every code goes to the server through one add
// request, which answers a voucher (the customer's whole code list), a plan promotion (the plans
// the code unlocks) or a group promotion (complete, or asking for a car to register). A signed-out
// device (401) binds the code to the account of its push token instead. Codes from links and push
// messages (source "notification") open no screen, so their answers close none either: what
// follows them opens over the screen the customer is on.

export interface GroupPromo {
  /**
   * Members come from a cast, not a check, so code that uses them tests the type first:
   * `groupAnswered` keeps a code only when it is a string.
   */
  code?: string;
  name?: string;
  promptAddVehicleFrontend?: boolean;
  promoAddedDisplayText?: { title?: string; info?: string };
}

type AddAnswer =
  | { kind: 'voucher'; promoCodes: Promo[] }
  | { kind: 'plan'; code: string; planIds: string[] }
  | { kind: 'group'; groupPromo: GroupPromo | null; promoFlowCompleted: boolean };

/**
 * Compared as a whole with the server's `devMessage`. The words promoName and date are literal
 * parts of the text, not placeholders, so any change of wording here ends the match.
 */
const EXPIRED = 'promoName expired on date';
const ALREADY_ADDED_ON_DEVICE = 'You have already added this promo. Login to use it before it expires on expiryDate';
const PUSH_WENT_WRONG = 'Something went wrong with the push message. Please contact support for help.';

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'; a list where a record is
 * expected becomes null.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A "Common" text with its placeholders filled, for an alert that shows it as it is. */
const common = (key: string, values: Record<string, string> = {}) => i18n.t(`Common|${key}`, values);

/** An instant as a local day, or "" without one. */
export function localDay(value: unknown): string {
  // This guard matters for a missing expiry: `dayjs(undefined)` means now, so without it an absent
  // date would show as today.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  // The day is that of the device's time zone: 2024-05-31T22:30:00Z gives 2024-06-01 on a device
  // two hours ahead of UTC.
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** The three answer kinds, told apart in this order. */
function readAddAnswer(body: unknown): AddAnswer {
  const answer = record(body);
  // Thrown inside `attempt`, so the caller receives it as a failure outcome and not as an
  // exception.
  if (!answer) throw new BadData('The add answer is no record');
  // An empty `promoCodes` list does not count as a voucher. An answer with `promoCodes: []` and a
  // `subPromo` that has a code goes on to become a plan.
  if (Array.isArray(answer.promoCodes) && answer.promoCodes.length > 0) return { kind: 'voucher', promoCodes: answer.promoCodes as Promo[] };
  const subPromo = record(answer.subPromo);
  if (subPromo && textOf(subPromo.code) !== '') {
    const plans = Array.isArray(answer.planIds) ? answer.planIds : [];
    // Entries without a string `_id` are dropped, not refused: [{ _id: 'a' }, null, { _id: 5 }]
    // gives ['a'].
    const planIds = plans.map((p) => record(p)?._id).filter((id): id is string => typeof id === 'string');
    return { kind: 'plan', code: textOf(subPromo.code), planIds };
  }
  // The fallback for any record that fits neither kind above. Even {} lands here, with
  // `groupPromo` null and `promoFlowCompleted` false, which sends the customer to the
  // GroupPromoAlert screen.
  return { kind: 'group', groupPromo: record(answer.groupPromo) as GroupPromo | null, promoFlowCompleted: answer.promoFlowCompleted === true };
}

/** The booking point the server prices the offer for. */
function bookingPoint() {
  const { latitude, longitude } = Stores.addressStore.region;
  return { lat: latitude, lng: longitude };
}

function set(store: PromoStore, changes: Partial<PromoStore>) {
  // One action for the whole set of changes, so MobX observers see them together. The wrapper is
  // also needed because many callers write after an `await`, when an enclosing action would
  // already have ended.
  runInAction(() => Object.assign(store, changes));
}

/** An "info" alert of texts already translated; no header without a title. */
function showOutcome(title: string | null, message: string) {
  Stores.alertStore.openAlert({ type: 'info', headerTxt: title ?? undefined, bodyTxt: message, TranslateInside: false });
}

function showExpired(body: Record<string, unknown>) {
  const promo = record(body.promo);
  showOutcome(
    common('Promo Expired!'),
    common('The promo code {{name}} you tried to add has expired on {{expireDate}}.', { name: textOf(promo?.code), expireDate: localDay(promo?.expiry) }),
  );
}

// --- a code from the entry screen, a link or a push message ---------------------------------------

export async function addPromo2CodeFromModalFn(store: PromoStore, source?: string | null): Promise<void> {
  const promoCode = store.promoCodeTextInput;
  // Null, undefined and "" all stop here, before the loading flag is raised, so there is nothing
  // to clear.
  if (!promoCode) {
    set(store, { addPromoCodeErrMsg: 'Please enter a discount code.' });
    return;
  }
  dismissKeyboard();
  // Every way out below has to lower this flag again: the cancelled branch, `refused`, and the end
  // of the function.
  set(store, { addPromoCodeLoading: true });
  // The report option is emptied because `refused` records the failure itself, under a context
  // that fits the case.
  const outcome = await attempt(
    'addPromo2CodeFromModalFn',
    async (signal) => {
      const response = await API.post<unknown>(Endpoints.promo.promo2, { promoCode, stepInProcess: 'addPromo', ...bookingPoint() }, { signal });
      return readAddAnswer(response.data);
    },
    { report: () => undefined },
  );
  // Tested before `ok`, since a cancelled outcome also has `ok` false but carries no failure for
  // `refused` to read.
  if (outcome.cancelled) {
    set(store, { addPromoCodeLoading: false });
    return;
  }
  if (!outcome.ok) {
    await refused(store, outcome.failure, source);
    return;
  }
  const answer = outcome.value;
  if (answer.kind === 'voucher') voucherAdded(store, answer.promoCodes, source);
  else if (answer.kind === 'group') groupAnswered(store, answer.groupPromo, answer.promoFlowCompleted, source);
  else await planUnlocked(store, answer.code, answer.planIds, source);
  // Runs for all three kinds after their screens and alerts are up; the loading flag stays raised
  // until this reload is done.
  await store.getPromoCodes();
  set(store, { addPromoCodeLoading: false });
}

function voucherAdded(store: PromoStore, promoCodes: Promo[], source?: string | null) {
  setLogEvent('voucher_addcode_sucessful');
  // The answer's list replaces the stored one outright, with no merging, and the entry and its old
  // error text are emptied.
  set(store, { promoCodes, promoCodeTextInput: '', addPromoCodeErrMsg: '' });
  if (source === 'notification') {
    set(store, { displayPromoNotificationAdded: true });
    return;
  }
  goBack();
  Stores.alertStore.openAlert({ type: 'success', headerTxt: 'The discount code has been added!' });
}

function groupAnswered(store: PromoStore, groupPromo: GroupPromo | null, promoFlowCompleted: boolean, source?: string | null) {
  setLogEvent('promoGroup_addCode_successful');
  // `groupPromoCode` is kept for the second step: `addExistingLpnGroupPromo` sends it as the promo
  // code along with the plate.
  set(store, {
    groupPromoCode: typeof groupPromo?.code === 'string' ? groupPromo.code : null,
    groupPromo: groupPromo as Record<string, unknown> | null,
    promoFlowCompleted,
    promptAddVehicleFrontend: groupPromo?.promptAddVehicleFrontend === true,
  });
  // Going back comes before the navigation below, so the entry screen is gone from beneath
  // GroupPromoAlert.
  if (source !== 'notification') goBack();
  if (!promoFlowCompleted) {
    navigate('GroupPromoAlert');
    return;
  }
  Stores.alertStore.openAlert({
    type: 'success',
    headerTxt: 'The discount code has been added!',
    singleBtnAction: () => {
      Stores.alertStore.closeAlert();
      navigate('Discounts');
    },
  });
}

async function planUnlocked(store: PromoStore, code: string, planIds: string[], source?: string | null) {
  set(store, { subPromoCode: code });
  const { subscriptionStore } = Stores;
  // The plan ids and list settings are stored before any navigation, so the screen opened next
  // finds them already in place.
  subscriptionStore.setSubPromoPlanIds(planIds);
  subscriptionStore.setFlipRegularSubPromo('regular');
  subscriptionStore.setLastSubListType('promo');
  if (source === 'notification') {
    navigate('SubPushPromoInfoModal');
    return;
  }
  goBack();
  // With source "subPromo" the button just closes the alert; with any other source that gets this
  // far it leads on to choosing a car.
  const onPlanList = source === 'subPromo';
  Stores.alertStore.openAlert({
    type: 'success',
    headerTxt: 'Promo Code was added.',
    bodyTxt: 'You can now see the Monthly Rinz Plans attached to this promo.',
    singleBtnTxt: onPlanList ? 'Close' : 'Select Car',
    singleBtnAction: () => {
      Stores.alertStore.closeAlert();
      if (!onPlanList) navigate('SelectVehiclesNew', { navigateFrom: 'Profile' });
    },
  });
  // Fetched after the alert opens, so the customer sees the success without waiting for the plans.
  await subscriptionStore.listSubscriptionPlansPurchasable(planIds);
}

async function refused(store: PromoStore, failure: Failure, source?: string | null) {
  // Lowered first, because the signed-out path below waits for another request.
  set(store, { addPromoCodeLoading: false });
  setLogEvent('addPromo_error');
  const errText = generatePromoErrText(failure);
  recordErrorCrashlytics(new Error(errText), 'addPromo_error');
  // The order of these tests counts: no reply, then 401, then expired, and only what is left puts
  // an error text in the store.
  if (noReply(failure)) {
    // No answer came: nothing to tell the customer, the entry stays as it is.
    recordErrorCrashlytics(failure, 'addPromo2CodeFromModalFn');
    return;
  }
  if (isUnauthorised(failure)) {
    await store.addPromoByFCM(store.promoCodeTextInput ?? '');
    return;
  }
  const body = replyFields(failure);
  if (body.devMessage === EXPIRED) {
    recordErrorCrashlytics(new Error(EXPIRED), 'addPromoByFCM');
    showExpired(body);
    return;
  }
  set(store, { addPromoCodeErrMsg: errText });
  // These literals must equal what `generatePromoErrText` returns. A text reworded there would
  // miss both cases and end in the general alert at the bottom.
  if (errText === 'You have already added this discount code.') {
    setLogEvent('already_added_promo');
    if (source === 'notification') {
      set(store, { displayPromoNotificationAdded: true });
      // The name is the code in the server's reply or, when that is missing or empty, the one
      // typed: no `promo` in the reply and an entry of ABC shows ABC.
      showOutcome(
        common('Promo Already Added!'),
        common('You have already added the promo code {{name}}.\nBook a rinz now to use it.', {
          name: textOf(record(body.promo)?.code) || (store.promoCodeTextInput ?? ''),
        }),
      );
    }
  } else if (errText === 'Discount code not valid.') {
    // No alert here: the error text set above is what remains for the customer.
    setLogEvent('promo_code_not_valid');
  } else {
    recordErrorCrashlytics(new Error(errText), 'addPromo2CodeFromModalFn');
    Stores.alertStore.openAlert({ type: 'info', bodyTxt: errText });
  }
}

// --- a code for a signed-out device --------------------------------------------------------------

export async function addPromoByFCM(store: PromoStore, promoCode: string): Promise<void> {
  const fcm = await Stores.mainStore.returnFCMToken();
  const outcome = await attempt(
    'addPromoByFCM',
    async (signal) => {
      const response = await API.post<unknown>(Endpoints.promo.promo2FCM, { promoCode, fcm }, { signal });
      const body = record(response.data);
      // The email and expiry are read from this body afterwards, so an answer that is no record
      // counts as a failed add.
      if (!body) throw new BadData('The device-bound add answered no record');
      return body;
    },
    { report: () => undefined },
  );
  if (outcome.cancelled) return;
  if (!outcome.ok) {
    // Chooses the customer's text, or none; the log event and crash report below happen either
    // way.
    store.handleAddPromoError(outcome.failure);
    setLogEvent('add_promo_by_fcm_error');
    recordErrorCrashlytics(outcome.failure, 'addPromoByFCM');
    return;
  }
  const email = textOf(outcome.value.customerEmail);
  const date = localDay(record(outcome.value.promoCode)?.expiry);
  // An answer without an email leaves the address held by the main store untouched.
  if (email) Stores.mainStore.setUserEmailFromPushPromo(email);
  set(store, { displayPromoNotificationAdded: true });
  showOutcome(
    common('Promo Added Successfully'),
    common(
      'The code {{promoCode}} was added to {{email}} and is valid until ({{date}}).\n\nSign in to user {{email}} and book a rinz to use the offer.',
      { promoCode, email, date },
    ),
  );
}

/**
 * Null means say nothing. A left-out `flag` leaves `displayPromoNotificationAdded` as it is, and a
 * null title gives an alert without a header.
 */
type DeviceOutcome = { flag?: boolean; title: string | null; message: string } | null;

/** What a refused device-bound add tells the customer, tried in the table's order. */
export function deviceAddOutcome(failure: Failure): DeviceOutcome {
  if (noReply(failure)) return null;
  const fields = replyFields(failure);
  // Once a `devMessage` is present it decides alone: an unknown one returns null below, and the
  // other texts of the reply are not looked at.
  if (typeof fields.devMessage === 'string') {
    const promo = record(fields.promo);
    const values = { name: textOf(promo?.code), expireDate: localDay(promo?.expiry) };
    if (fields.devMessage === EXPIRED) {
      recordErrorCrashlytics(new Error(EXPIRED), 'addPromoByFCM');
      return { flag: false, title: common('Promo Expired!'), message: common('The promo code {{name}} you tried to add has expired on {{expireDate}}.', values) };
    }
    if (fields.devMessage === ALREADY_ADDED_ON_DEVICE) {
      recordErrorCrashlytics(new Error('promo Already Added'), 'addPromoByFCM');
      return {
        flag: true,
        title: common('Promo Already Added!'),
        message: common('You have already added the promo code {{name}}. Login to use it before it expires on {{expireDate}}', values),
      };
    }
    return null;
  }
  // Takes precedence over `message`, which is matched only when this text is undefined.
  const text = serverText(failure);
  // The server's own text: one whole text among ours, else as it came.
  if (text !== undefined) return { flag: false, title: null, message: translateWhole('Common', text) };
  const message = fields.message;
  if (typeof message !== 'string') return null;
  if (message === 'Error: You have already used this promo code') return { flag: false, title: null, message: common('You have already used this promo code') };
  if (message.includes('No Promo of any kind matching')) return { flag: false, title: null, message: common(PUSH_WENT_WRONG) };
  if (message === 'Error: Did not find the promo you tried to add, another user has already added the one time use promo') {
    return { flag: false, title: null, message: common('Did not find the promo you tried to add, another user has already added the one time use promo.') };
  }
  // An unrecognised `message` is replaced by the general text, unlike the server text above, which
  // can be shown as it came.
  return { flag: false, title: null, message: common(PUSH_WENT_WRONG) };
}

export function handleAddPromoError(store: PromoStore, failure: Failure): void {
  const outcome = deviceAddOutcome(failure);
  if (!outcome) return;
  if (outcome.flag !== undefined) set(store, { displayPromoNotificationAdded: outcome.flag });
  showOutcome(outcome.title, outcome.message);
}

// --- registering a car for a group promotion -----------------------------------------------------

/** Crash reports of a failed step: the failure itself, and its most specific message. */
const reportTwice = (specific: string) => (failure: Failure, context: string) => {
  // `attempt` skips the report when a run is cancelled, so a sign-out midway leaves neither
  // record.
  recordErrorCrashlytics(failure, context);
  recordErrorCrashlytics(Stores.bookingStore.returnRawErrorMessage(failure), specific);
};

export async function addExistingLpnGroupPromo(store: PromoStore, vehicle: Vehicle): Promise<void> {
  set(store, { addExistingLpnGroupPromoLoading: true });
  const lpn = vehicle.licensePlateNumber;
  const outcome = await attempt(
    'addExistingLpnGroupPromo',
    async (signal) => {
      const body = { promoCode: store.groupPromoCode, stepInProcess: 'addLpn', lpn, ...bookingPoint() };
      // The steps run in sequence within one attempt: the plate is registered, the car made
      // primary, then car, services and times reloaded. A throw in one skips the rest and makes
      // the whole outcome a failure, so no success alert opens.
      const response = await API.post<unknown>(Endpoints.promo.groupPromoAddLpn, body, { signal });
      await API.put(Endpoints.vehicles.primary, vehicle, { signal });
      await Stores.vehicleStore.getVehicleInfo();
      await Stores.bookingStore.getBookableServicesForOrder();
      await Stores.bookingStore.getUnbookedTimes();
      return record(response.data)?.promoFlowCompleted === true;
    },
    { report: reportTwice('addLpn_groupPromo_error') },
  );
  // Placed before the checks so that success, failure and cancellation all lower the flag.
  set(store, { addExistingLpnGroupPromoLoading: false });
  if (outcome.cancelled) return;
  if (!outcome.ok) {
    setLogEvent('addLpn_groupPromo_error');
    return;
  }
  setLogEvent('addLpn_groupPromo_success');
  // The server took the plate but did not report the flow as complete, so the completion alert is
  // held back.
  if (!outcome.value) return;
  const groupName = textOf((store.groupPromo as GroupPromo | null)?.name);
  Stores.alertStore.openAlert({
    type: 'success',
    headerTxt: common(
      'You have completed your registration with {{groupName}}.\nYou will now be able to take part of their offer when using your car with registration number {{lpn}}.\nYou can check your registration info in Settings.',
      { groupName, lpn },
    ),
    TranslateInside: false,
    singleBtnAction: () => {
      Stores.alertStore.closeAlert();
      // A customer who came from preparing an order returns to its summary. `screenFrom` is then
      // reset to 'Home', so a later completion does not lead back there.
      if (store.screenFrom === 'prepareOrder') {
        navigate('SummarizeBookingNew');
        store.setScreenFrom('Home');
      } else {
        navigate('Home');
      }
    },
  });
}

export async function addNewLpnGroupPromo(store: PromoStore, form: VehicleForm): Promise<void> {
  set(store, { addExistingLpnGroupPromoLoading: true });
  const outcome = await attempt(
    'addNewLpnGroupPromo',
    async (signal) => (await API.post<{ savedVehicle?: unknown }>(Endpoints.vehicles.crud, form, { signal })).data,
    { report: reportTwice('addNewLpn_groupPromo_error') },
  );
  // Covers cancellation too: the flag is lowered in both cases, but the error event is logged only
  // for a real failure.
  if (!outcome.ok) {
    set(store, { addExistingLpnGroupPromoLoading: false });
    if (!outcome.cancelled) setLogEvent('addNewLpn_groupPromo_error');
    return;
  }
  dismissKeyboard();
  setLogEvent('addNewLpn_groupPromo_success');
  const saved = record(outcome.value)?.savedVehicle;
  // The saved car goes on to registration only with a string plate, because that plate is what the
  // promotion request sends.
  if (record(saved) && typeof (saved as Vehicle).licensePlateNumber === 'string') await store.addExistingLpnGroupPromo(saved as Vehicle);
  setLogEvent('vehicle_addregnumber_successful');
  // Needed when registration was skipped; otherwise `addExistingLpnGroupPromo` works with this
  // same flag.
  set(store, { addExistingLpnGroupPromoLoading: false });
}

export function addGroupPromoCancelAlert(): void {
  setLogEvent('addGroupPromo_cancelAlert');
  Stores.alertStore.openAlert({
    type: 'warning',
    headerTxt: 'If you cancel the promo registration you will have to re-enter the promo again later. Are you sure you want to cancel?',
    // Confirming sends no request and changes no promotion field here; it only closes what is
    // open.
    btnConfirmAction: () => {
      // The warning, then the group-promotion sheet below it.
      Stores.alertStore.closeAlert();
      goBack();
    },
  });
}
