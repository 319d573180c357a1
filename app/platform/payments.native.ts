/*
 * Puts Stripe's React Native SDK behind the `PaymentsLayer` calls and narrows its answers to that
 * layer's types. `startPayments` has to finish before a confirmation. A confirmation hands back
 * either the intent or an `error`, so callers must check the result instead of relying on a throw.
 */
import {
  confirmPayment as sdkConfirmPayment,
  confirmSetupIntent as sdkConfirmSetupIntent,
  handleURLCallback as sdkHandleURLCallback,
  initStripe,
  type StripeError,
} from '@stripe/stripe-react-native';

import type { PaymentError, PaymentIntentResult, PaymentsLayer, SetupIntentResult } from './payments';

// Phones: the same calls on Stripe's own SDK. The card details come from its card field, which
// the SDK reads itself when it confirms; 3-D Secure runs inside the SDK.
const RETURN_URL = 'rinzappstripe://result';

function errorOf(error: StripeError<string>): PaymentError {
  // A code outside these two becomes 'Unknown': 'Timeout' would, while 'Canceled' stays as it is.
  const code = error.code === 'Canceled' || error.code === 'Failed' ? error.code : 'Unknown';
  return {
    code,
    message: error.localizedMessage || error.message,
    ...(error.declineCode ? { declineCode: error.declineCode } : {}),
  };
}

export const startPayments: PaymentsLayer['startPayments'] = async (publishableKey) => {
  await initStripe({ publishableKey, urlScheme: RETURN_URL, setReturnUrlSchemeOnAndroid: true });
};

export const confirmSetupIntent: PaymentsLayer['confirmSetupIntent'] = async (clientSecret): Promise<SetupIntentResult> => {
  const { setupIntent, error } = await sdkConfirmSetupIntent(clientSecret, { paymentMethodType: 'Card' });
  if (error) return { error: errorOf(error) };
  const paymentMethodId = setupIntent.paymentMethod?.id ?? setupIntent.paymentMethodId;
  // `SetupIntentResult` promises a payment method id with each success, so a confirmed intent that
  // has neither form of it is returned as 'Failed'.
  if (!paymentMethodId) return { error: { code: 'Failed', message: 'The card was confirmed without a payment method.' } };
  return { setupIntent: { id: setupIntent.id, status: setupIntent.status, paymentMethodId } };
};

export const confirmPayment: PaymentsLayer['confirmPayment'] = async (clientSecret): Promise<PaymentIntentResult> => {
  // No payment method data is passed, so the intent must already carry its payment method.
  const { paymentIntent, error } = await sdkConfirmPayment(clientSecret);
  if (error) return { error: errorOf(error) };
  return { paymentIntent: { id: paymentIntent.id, status: paymentIntent.status } };
};

export const handleURLCallback: PaymentsLayer['handleURLCallback'] = (url) => sdkHandleURLCallback(url);
