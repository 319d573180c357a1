/*
 * Checks how the phone payment functions translate between the app and Stripe's SDK. Each test
 * sets the SDK's answer, calls one function, then compares both the arguments that went in and the
 * reduced result that came out. Results carry either an intent or an error with a few chosen
 * fields, whereas a refused start rejects.
 */
import * as stripe from '@stripe/stripe-react-native';

import { confirmPayment, confirmSetupIntent, handleURLCallback, startPayments } from '../payments.native';

// The phone file on Stripe's SDK, with the few SDK calls it uses mocked.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  confirmSetupIntent: jest.fn(),
  confirmPayment: jest.fn(),
  handleURLCallback: jest.fn(async () => true),
}));

/**
 * The same mock functions under their SDK types, so answers can be queued on them.
 */
const sdk = stripe as jest.Mocked<typeof stripe>;

// Recorded calls go, but the default answers of initStripe and handleURLCallback stay.
afterEach(() => jest.clearAllMocks());

test('starts the SDK with the key and the return address, on Android as well', async () => {
  await startPayments('pk_test_123');
  expect(sdk.initStripe).toHaveBeenCalledWith({
    publishableKey: 'pk_test_123',
    urlScheme: 'rinzappstripe://result',
    setReturnUrlSchemeOnAndroid: true,
  });
});

test('a start the SDK refuses reaches the caller', async () => {
  // Applies to the next call only, so later tests get the normal start again.
  sdk.initStripe.mockRejectedValueOnce(new Error('bad key'));
  await expect(startPayments('pk_test_123')).rejects.toThrow('bad key');
});

describe('confirming a setup intent with the card field', () => {
  // The two payment method ids differ on purpose of comparison: a result with pm_1 came from the
  // record, one with pm_old_field from the id field.
  const intent = { id: 'seti_1', status: 'Succeeded', paymentMethodId: 'pm_old_field', paymentMethod: { id: 'pm_1' } };
  // The record's id comes first, then the id field, and with neither the answer turns into a
  // 'Failed' error even though Stripe reported 'Succeeded'. Errors lose localizedMessage and keep
  // code, message and, where there is one, declineCode.
  test.each([
    ['a confirmed intent gives its payment method', { setupIntent: intent }, { setupIntent: { id: 'seti_1', status: 'Succeeded', paymentMethodId: 'pm_1' } }],
    [
      'an older SDK answer without the payment method record uses its id field',
      { setupIntent: { ...intent, paymentMethod: null } },
      { setupIntent: { id: 'seti_1', status: 'Succeeded', paymentMethodId: 'pm_old_field' } },
    ],
    [
      'a decline keeps the SDK\'s message and decline code',
      { error: { code: 'Failed', message: 'Your card was declined.', localizedMessage: 'Your card was declined.', declineCode: 'generic_decline' } },
      { error: { code: 'Failed', message: 'Your card was declined.', declineCode: 'generic_decline' } },
    ],
    [
      'a cancelled 3-D Secure step is reported as cancelled',
      { error: { code: 'Canceled', message: 'The payment has been canceled', localizedMessage: '' } },
      { error: { code: 'Canceled', message: 'The payment has been canceled' } },
    ],
    [
      'a confirmed intent without any payment method is not a success',
      { setupIntent: { ...intent, paymentMethod: null, paymentMethodId: null } },
      { error: { code: 'Failed', message: 'The card was confirmed without a payment method.' } },
    ],
  ])('%s', async (_case, answer, expected) => {
    sdk.confirmSetupIntent.mockResolvedValueOnce(answer as never);
    // toEqual ignores undefined fields, so the cancelled case also passes if declineCode is
    // present but undefined.
    expect(await confirmSetupIntent('seti_1_secret_x')).toEqual(expected);
    // The secret goes through untouched, and the SDK is told to take the card from its card field.
    expect(sdk.confirmSetupIntent).toHaveBeenCalledWith('seti_1_secret_x', { paymentMethodType: 'Card' });
  });
});

test('a payment intent is confirmed by its client secret alone', async () => {
  sdk.confirmPayment.mockResolvedValueOnce({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } } as never);
  expect(await confirmPayment('pi_1_secret_x')).toEqual({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } });
  // A second argument would fail this check, unlike the setup intent, which needs the payment
  // method type.
  expect(sdk.confirmPayment).toHaveBeenCalledWith('pi_1_secret_x');
  // The same call once more with a failing answer: the error is returned as a value and the
  // promise does not reject.
  sdk.confirmPayment.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Authentication failed', localizedMessage: 'Authentication failed' } } as never);
  expect(await confirmPayment('pi_1_secret_x')).toEqual({ error: { code: 'Failed', message: 'Authentication failed' } });
});

test('return addresses go to the SDK', async () => {
  // The true comes from the mocked SDK, so this shows that its answer is handed back.
  expect(await handleURLCallback('rinzappstripe://result?x=1')).toBe(true);
  expect(sdk.handleURLCallback).toHaveBeenCalledWith('rinzappstripe://result?x=1');
});
