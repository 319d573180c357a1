import { runInAction } from 'mobx';

import { confirmPayment } from '../platform/payments';
import { showSystemAlert } from '../platform/systemAlert';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { serverMessage } from '../services/failures';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { attempt, type Failure } from './request';
import { Stores } from './RootStore';
import { readPurchaseAnswer } from './subscriptionAnswers';
import type { SubscriptionStore } from './SubscriptionStore';

// The purchase of a plan, for the subscription store: the checks of the summary's "Confirm Order",
// the card payment and what a failed purchase shows. One runs at a time (the store's guard).

/** The key of the system alert shown when "Confirm Order" is pressed without the terms ticked. */
export const ACCEPT_TERMS = 'Please read and accept the Terms and Conditions.';
export const ADD_PAYMENT_METHOD = 'Please add a payment method first.';
const NETWORK = 'Network error, please try again later.';

/** The text a failed purchase shows: the server's message, else the failure's own text. */
function purchaseErrorText(failure: Failure): string {
  const message = serverMessage(failure);
  if (message) return message;
  return failure.description !== '' ? failure.description : NETWORK;
}

/** The purchase of the plan in the summary: the checks, the payment, then on to the confirmation. */
export async function purchase(store: SubscriptionStore): Promise<void> {
  const { paymentStore, alertStore, vehicleStore } = Stores;
  const cards = paymentStore.creditCards;
  if (!cards || cards.length === 0) {
    alertStore.openAlert({
      type: 'warning',
      headerTxt: ADD_PAYMENT_METHOD,
      btnConfirmAction: () => {
        alertStore.closeAlert();
        navigate('AddPaymentCard');
      },
      btnCancelAction: () => alertStore.closeAlert(),
    });
    return;
  }
  if (!store.purchaseSubscriptionTerms) {
    showSystemAlert(i18n.t(`Common|${ACCEPT_TERMS}`), '', [{ text: 'OK' }]);
    return;
  }
  store.confirmSubscriptionPurchaseLoading = true;
  try {
    // Built key by key: the server reads the fields in this order.
    const body = {
      planId: store.selectedSubscription?._id,
      lpn: vehicleStore.vehicleInfo?.primaryVehicle?.licensePlateNumber,
      paymentMethodId: cards[0].id,
    };
    const outcome = await attempt('confirmSubscriptionPurchase', async (signal) => {
      const { data } = await API.post<unknown>(Endpoints.customer.subscription, body, { signal });
      const answer = readPurchaseAnswer(data);
      if (!answer.requiresAction) return { cardError: null };
      await paymentStore.initiateStripe();
      const result = await confirmPayment(answer.clientSecret);
      return { cardError: result.error ? result.error.message : null };
    });
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      purchaseFailed(store, outcome.failure);
      return;
    }
    if (outcome.value.cardError !== null) {
      // The card's bank refused or the customer abandoned the check: the summary shows why.
      store.setConfirmSubscriptionPurchaseError(outcome.value.cardError);
      return;
    }
    setLogEvent('successfully_sub_purchased');
    trackSimpleEvent(AdjustEvents.plan);
    // Back past the summary, the plan list, the car choice and the screen that opened it.
    for (let step = 0; step < 4; step += 1) goBack();
    navigate('ConfirmSubscriptionModal');
  } finally {
    runInAction(() => (store.confirmSubscriptionPurchaseLoading = false));
  }
}

function purchaseFailed(store: SubscriptionStore, failure: Failure) {
  const text = purchaseErrorText(failure);
  const message = serverMessage(failure);
  if (message) recordErrorCrashlytics(new Error(message), 'sub_purchased_error');
  store.setConfirmSubscriptionPurchaseError(text);
  setLogEvent('sub_purchased_error');
}
