import { runInAction } from 'mobx';

import { getUniqueId } from '../platform/device';
import { confirmPayment } from '../platform/payments';
import { API, heldToken } from '../services/API';
import { logPurchase, logSocialPurchase, recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import type { BookingStore } from './BookingStore';
import { returnRawErrorMessage, stripeErrorText } from './orderErrors';
import { oneAtATime } from './oneAtATime';
import { attempt, BadData, isTemporary, serverMessage, type Failure } from './request';
import { Stores } from './RootStore';
import { sessionSignal } from './session';

// Placing the order of the booking summary: the last checks, the booking request, the card
// payment's intent (confirmed through the payment SDK when the card needs it), finalising, and
// what the customer sees after. One order at a time: while one is under way, further presses of
// "Confirm Order" or "Order" send nothing. The intent's client secret goes to the payment SDK
// and nowhere else: no log line, analytics parameter or crash record carries it.
//
// Money first. Once the customer has paid (the intent succeeded at once, or the SDK confirmed it),
// that intent is finalised, whatever else happens:
// - the finalise is tried again on no answer, a time-out or a server error, with a growing pause;
// - while it has not been answered, the intent is kept, and the next "Confirm Order" finalises
//   it instead of asking for a new booking (and a second charge);
// - it belongs to the payment, not to the session: a sign-out meanwhile does not cancel it (it
//   goes with the token of the session the customer paid in), and its outcome is recorded.
// The booking request itself is not cancelled by a sign-out either: its answer may carry a
// payment already made.

/** The body of the booking request, its keys in the order the server documents. */
export interface BookingRequest {
  lat: number;
  lng: number;
  serviceIds: (string | null)[];
  address: string;
  timeToBook: string;
  vehicleId: string | undefined;
  garage: boolean;
  specifiedGroupId?: string;
  requestTime: number;
  countryCode: 'swe';
  additionalInfo: string;
  deviceInfoUniqueId: string;
  usedInterface: 'customer app';
  paymentMethodId: string | null;
  bookingPhone: string;
  promoId?: string;
  subscriptionId?: string;
}

/** The answer's card-payment part; empty when the booking needs no card step. */
export interface PaymentIntentRelated {
  stripeChargeId?: string;
  stripePaymentStatus?: string;
  clientSecret?: string;
}

export const ADD_GARAGE_DETAILS = 'Please, additional details regarding access to the garage and the lot number.';
export const ADD_DAY_AND_TIME = 'You forgot to add the time and date of the car wash.';
export const ADD_PAYMENT_METHOD = 'Please add a payment method first.';
export const TIME_TAKEN = 'Unfortunately this time just became unavailable.';
export const BOOKED = 'Your rinz is booked';

/** A local day "YYYY-MM-DD" and time "HH:mm", read on the device's clock, as a UTC instant with milliseconds. */
export function localInstant(dateString: string, time: string): string {
  const [y, m, d] = dateString.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm).toISOString();
}

export function bookingRequest(store: BookingStore, deviceId: string, now: Date): BookingRequest {
  const { addressStore, vehicleStore, paymentStore, promoStore, subscriptionStore } = Stores;
  const { dateString, time } = store.selectedOrderDate ?? {};
  // Built key by key: the server reads the fields in this order.
  const body: Record<string, unknown> = {
    lat: addressStore.region.latitude,
    lng: addressStore.region.longitude,
    serviceIds: [store.selectedServicesIds],
    address: addressStore.userLocationAddress?.formatted_address ?? '',
    timeToBook: localInstant(dateString ?? '', time ?? ''),
    vehicleId: vehicleStore.vehicleInfo?.primaryVehicle?._id,
    garage: store.garage,
  };
  if (store.jobPrices.groupId) body.specifiedGroupId = store.jobPrices.groupId;
  Object.assign(body, {
    requestTime: now.getTime(),
    countryCode: 'swe',
    additionalInfo: store.additionalInfo,
    deviceInfoUniqueId: deviceId,
    usedInterface: 'customer app',
    paymentMethodId: paymentStore.defaultPaymentId ?? null,
    bookingPhone: store.bookingPhone ?? '',
  });
  const promo = promoStore.selectedPromo;
  if (promo) body.promoId = promo._id;
  else if (promo === null) body.promoId = 'defaultToAPromo';
  const plan = subscriptionStore.mySubscription as { _id?: unknown } | null;
  if (subscriptionStore.subscriptionSelectedForBooking && typeof plan?._id === 'string') body.subscriptionId = plan._id;
  return body as unknown as BookingRequest;
}

function readPaymentIntentRelated(data: unknown): PaymentIntentRelated {
  const related = (data as { paymentIntentRelated?: unknown } | null)?.paymentIntentRelated;
  if (typeof related !== 'object' || related === null) throw new BadData('The booking answer has no paymentIntentRelated');
  return related as PaymentIntentRelated;
}

/** "Confirm Order": the three checks, then the order. Never fails outwards. */
export function confirmOrderInSummarize(store: BookingStore): Promise<void> {
  return oneAtATime(store, 'order', () => checkThenOrder(store));
}

async function checkThenOrder(store: BookingStore): Promise<void> {
  store.setLoading(true);
  try {
    dismissKeyboard();
    setLogEvent('prepare_order_btn_click');
    const alerts = Stores.alertStore;
    if (store.garage && store.additionalInfo === '') {
      store.setLoading(false);
      alerts.openAlert({ type: 'info', headerTxt: ADD_GARAGE_DETAILS });
      return;
    }
    if (!store.selectedOrderDate?.dateString || !store.selectedOrderDate?.time) {
      store.setLoading(false);
      alerts.openAlert({ type: 'info', headerTxt: ADD_DAY_AND_TIME });
      return;
    }
    if (store.totalJobPrice === 0 || Stores.paymentStore.hasCreditCard || keptPayments.has(store)) {
      await placeOrder(store);
      return;
    }
    store.setLoading(false);
    alerts.openAlert({
      type: 'warning',
      headerTxt: ADD_PAYMENT_METHOD,
      btnConfirmAction: () => {
        alerts.closeAlert();
        navigate('AddPaymentCard');
      },
      btnCancelAction: () => alerts.closeAlert(),
    });
  } catch (error) {
    recordErrorCrashlytics(error, 'confirmOrderInSummarize');
  } finally {
    store.setLoading(false);
  }
}

/** "Order" of the confirmation sheet: the order without the checks. Never fails outwards. */
export function orderWash(store: BookingStore): Promise<void> {
  return oneAtATime(store, 'order', () => placeOrder(store));
}

/** A payment the customer has made, until the server has been told of it. */
interface Paid {
  intentId: string;
  /** The sign-in token of the session it was made in. */
  token: string | null;
  /** The charged total in minor units, for the purchase records. */
  total: number;
}

// Per booking store: the paid intent whose finalise has not been answered yet.
const keptPayments = new WeakMap<BookingStore, Paid>();

/** The pauses before the finalise is tried again; one try more than pauses. */
export const FINALISE_PAUSES_MS = [500, 1000, 2000];

const authorised = (token: string | null) => (token !== null ? { headers: { Authorization: token } } : {});

type Booked =
  | { step: 'none' }
  | { step: 'paid'; intentId: string }
  | { step: 'confirm'; intentId: string | undefined; clientSecret: string };

async function placeOrder(store: BookingStore): Promise<void> {
  store.setStripeError('');
  setLogEvent('confirm_washorder_btn_click');
  store.setConfirmLoading(true);
  const session = sessionSignal();
  const token = heldToken();
  const kept = keptPayments.get(store);
  if (kept && kept.token === token) {
    await finaliseThenConclude(store, kept, session);
    return;
  }
  // One kept from another session was recorded when its tries ran out.
  keptPayments.delete(store);
  const total = store.jobPrices.priceTotal?.customer ?? 0;
  const outcome = await attempt(
    'orderWash',
    async (): Promise<Booked> => {
      const deviceId = await getUniqueId();
      const { data } = await API.post<unknown>(Endpoints.job.setupPaymentIntent, bookingRequest(store, deviceId, new Date()), authorised(token));
      const related = readPaymentIntentRelated(data);
      if (Object.keys(related).length === 0) {
        setLogEvent('payment_challenge_type_none');
        return { step: 'none' };
      }
      if (related.stripePaymentStatus === 'succeeded') {
        setLogEvent('payment_challenge_type_succeeded');
        if (typeof related.stripeChargeId !== 'string' || !related.stripeChargeId) throw new BadData('The paid booking answer has no stripeChargeId');
        return { step: 'paid', intentId: related.stripeChargeId };
      }
      if (session.aborted) return { step: 'confirm', intentId: related.stripeChargeId, clientSecret: '' };
      await Stores.paymentStore.initiateStripe();
      return { step: 'confirm', intentId: related.stripeChargeId, clientSecret: related.clientSecret ?? '' };
    },
    { scope: 'app' },
  );
  if (!outcome.ok) {
    if (outcome.cancelled || session.aborted) store.setConfirmLoading(false);
    else await orderFailed(store, outcome.failure);
    return;
  }
  const booked = outcome.value;
  if (booked.step === 'none') {
    if (session.aborted) store.setConfirmLoading(false);
    else await washBooked(store);
    return;
  }
  let intentId: string | undefined = booked.intentId;
  if (booked.step === 'confirm') {
    // Signed out before the card step: nothing is charged, and the server frees the held time.
    if (session.aborted) {
      store.setConfirmLoading(false);
      return;
    }
    const result = await confirmPayment(booked.clientSecret);
    setLogEvent('payment_challenge_type_challenged');
    if (result.error) {
      await cardRefused(store, result.error.message, booked.intentId, token, session);
      return;
    }
    intentId = result.paymentIntent.id;
  }
  const paid: Paid = { intentId: intentId!, token, total };
  keptPayments.set(store, paid);
  await finaliseThenConclude(store, paid, session);
}

/** The card was refused in the SDK: the server hears of the intent once (freeing its time), and the card's message shows. */
async function cardRefused(store: BookingStore, message: string, intentId: string | undefined, token: string | null, session: AbortSignal) {
  if (intentId) {
    await attempt('finalizePaymentIntent', () => API.post(Endpoints.job.finalizePaymentIntent, { paymentIntentId: intentId }, authorised(token)), {
      scope: 'app',
    });
  }
  store.setConfirmLoading(false);
  if (session.aborted) return;
  // The card's own message, in red on the summary; the chosen time stays.
  store.stripeErrorTypes(message);
}

/** Tells the server of the paid intent, trying again while it gets no usable answer. */
async function finalise(paid: Paid): Promise<Failure | null> {
  let failure: Failure | null = null;
  for (let attemptNo = 0; attemptNo <= FINALISE_PAUSES_MS.length; attemptNo += 1) {
    if (attemptNo > 0) await pause(FINALISE_PAUSES_MS[attemptNo - 1]);
    const outcome = await attempt(
      'finalizePaymentIntent',
      () => API.post(Endpoints.job.finalizePaymentIntent, { paymentIntentId: paid.intentId }, authorised(paid.token)),
      { scope: 'app' },
    );
    if (outcome.ok) return null;
    if (outcome.cancelled) return null;
    failure = outcome.failure;
    if (!worthAnotherTry(failure)) return failure;
  }
  return failure;
}

/** No answer, a time-out or a server error may pass; a refusal will not. */
const worthAnotherTry = isTemporary;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function finaliseThenConclude(store: BookingStore, paid: Paid, session: AbortSignal): Promise<void> {
  const failure = await finalise(paid);
  // Answered, or refused for good: nothing is kept for a later press.
  if (failure === null || !worthAnotherTry(failure)) keptPayments.delete(store);
  if (session.aborted) {
    // The customer signed out meanwhile: nothing to show, the outcome is recorded.
    store.setConfirmLoading(false);
    if (failure) recordErrorCrashlytics(returnRawErrorMessage(failure), 'finalizePaymentIntent_afterSignOut');
    else recordPurchase(paid.total);
    return;
  }
  if (failure) {
    // Paid, not yet booked: the summary stays as it is, and "Confirm Order" finalises this payment.
    store.setConfirmLoading(false);
    store.stripeErrorTypes(failure);
    const raw = returnRawErrorMessage(failure);
    setLogEvent('confirmed_order_failed', {
      error: raw instanceof Error ? raw.message : raw,
      stripeErrorTypeMessage: stripeErrorText(failure),
      vehicleId: Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id,
    });
    recordErrorCrashlytics(raw, 'confirmed_order_failed');
    return;
  }
  await washBooked(store);
}

function recordPurchase(total: number) {
  logPurchase();
  setLogEvent('confirm_washorder_success');
  if (typeof total === 'number' && total !== 0) logSocialPurchase(total);
  if (Stores.subscriptionStore.subscriptionSelectedForBooking) setLogEvent('booking_successful_usingSub');
  trackSimpleEvent(AdjustEvents.booking);
}

async function washBooked(store: BookingStore): Promise<void> {
  const { promoStore, subscriptionStore, alertStore } = Stores;
  await store.getScheduledWashes();
  runInAction(() => {
    store.confirmLoading = false;
    store.selectedOrderDate = { ...store.selectedOrderDate, date: null, time: null, dateString: null };
  });
  promoStore.clearPromoChoice();
  goBack();
  const periodBooking = store.selectedPeriodIndex !== null;
  alertStore.openAlert({
    type: 'success',
    headerTxt: BOOKED,
    singleBtnAction: async () => {
      promoStore.setDisplayPromoNotificationAdded(false);
      alertStore.closeAlert();
      if (periodBooking) await subscriptionStore.subscriptionGetAllServices();
      else navigate('Home');
    },
  });
  recordPurchase(store.jobPrices.priceTotal?.customer ?? 0);
  await promoStore.getPromoCodes();
}

async function orderFailed(store: BookingStore, failure: Failure): Promise<void> {
  const alerts = Stores.alertStore;
  if (serverMessage(failure)?.includes('jobStart')) {
    store.setStripeError('');
    alerts.openAlert({
      type: 'warning',
      headerTxt: TIME_TAKEN,
      btnConfirmAction: () => {
        alerts.closeAlert();
        goBack();
      },
      btnCancelAction: () => alerts.closeAlert(),
    });
  } else {
    store.stripeErrorTypes(failure);
  }
  const raw = returnRawErrorMessage(failure);
  setLogEvent('confirmed_order_failed', {
    error: raw instanceof Error ? raw.message : raw,
    stripeErrorTypeMessage: stripeErrorText(failure),
    vehicleId: Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id,
  });
  if (store.selectedPeriodIndex === null) await store.reloadTimesKeepingChoice();
  else await Stores.subscriptionStore.subscriptionGetAllServices();
  store.setConfirmLoading(false);
  recordErrorCrashlytics(raw, 'confirmed_order_failed');
}
