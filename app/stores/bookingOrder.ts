import { runInAction } from 'mobx';

import { getUniqueId } from '../platform/device';
import { confirmPayment } from '../platform/payments';
import { API } from '../services/API';
import { logPurchase, logSocialPurchase, recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import type { BookingStore } from './BookingStore';
import { returnRawErrorMessage, stripeErrorText } from './orderErrors';
import { attempt, BadData, serverMessage, type Failure } from './request';
import { Stores } from './RootStore';

// Placing the order of the booking summary: the last checks, the booking request, the card
// payment's intent (confirmed through the payment SDK when the card needs it), finalising, and
// what the customer sees after. One order at a time: while one is under way, further presses of
// "Confirm Order" or "Order" send nothing. The intent's client secret goes to the payment SDK
// and nowhere else: no log line, analytics parameter or crash record carries it.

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

// The stores with an order under way: until it has ended, further presses send nothing.
const ordering = new WeakSet<BookingStore>();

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
export async function confirmOrderInSummarize(store: BookingStore): Promise<void> {
  if (ordering.has(store)) return;
  ordering.add(store);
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
    if (store.totalJobPrice === 0 || Stores.paymentStore.hasCreditCard) {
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
    ordering.delete(store);
    store.setLoading(false);
  }
}

/** "Order" of the confirmation sheet: the order without the checks. Never fails outwards. */
export async function orderWash(store: BookingStore): Promise<void> {
  if (ordering.has(store)) return;
  ordering.add(store);
  try {
    await placeOrder(store);
  } finally {
    ordering.delete(store);
  }
}

async function placeOrder(store: BookingStore): Promise<void> {
  store.setStripeError('');
  setLogEvent('confirm_washorder_btn_click');
  store.setConfirmLoading(true);
  const outcome = await attempt('orderWash', async (signal) => {
    const deviceId = await getUniqueId();
    const { data } = await API.post<unknown>(Endpoints.job.setupPaymentIntent, bookingRequest(store, deviceId, new Date()), { signal });
    const related = readPaymentIntentRelated(data);
    if (Object.keys(related).length === 0) {
      setLogEvent('payment_challenge_type_none');
      return { cardError: null };
    }
    let cardError: string | null = null;
    let confirmedId: string | undefined;
    if (related.stripePaymentStatus === 'succeeded') {
      setLogEvent('payment_challenge_type_succeeded');
    } else {
      await Stores.paymentStore.initiateStripe();
      const result = await confirmPayment(related.clientSecret ?? '');
      setLogEvent('payment_challenge_type_challenged');
      if (result.error) cardError = result.error.message;
      else confirmedId = result.paymentIntent.id;
    }
    await API.post(Endpoints.job.finalizePaymentIntent, { paymentIntentId: confirmedId ?? related.stripeChargeId }, { signal });
    return { cardError };
  });
  if (outcome.cancelled) {
    store.setConfirmLoading(false);
    return;
  }
  if (!outcome.ok) {
    await orderFailed(store, outcome.failure);
    return;
  }
  if (outcome.value.cardError !== null) {
    // The card's own message, in red on the summary; the chosen time stays.
    store.setConfirmLoading(false);
    store.stripeErrorTypes(outcome.value.cardError);
    return;
  }
  await washBooked(store);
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
  logPurchase();
  setLogEvent('confirm_washorder_success');
  const total = store.jobPrices.priceTotal?.customer;
  if (typeof total === 'number' && total !== 0) logSocialPurchase(total);
  if (subscriptionStore.subscriptionSelectedForBooking) setLogEvent('booking_successful_usingSub');
  trackSimpleEvent(AdjustEvents.booking);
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
  if (store.selectedPeriodIndex === null) await store.getUnbookedTimes();
  else await Stores.subscriptionStore.subscriptionGetAllServices();
  store.setConfirmLoading(false);
  recordErrorCrashlytics(raw, 'confirmed_order_failed');
}
