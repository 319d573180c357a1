import { create } from 'axios';

import { host } from '../services/environment';
import { log } from '../services/log';
import { Fonts } from '../services/Palette';
import { exposeTestControls } from './testControls';

// The payment SDK as the app uses it: started with a publishable key and the return address,
// a card field, and the confirmation of setup and payment intents (3-D Secure included).
//
// This file is what the web build and the tests load; phones load payments.native.ts, which wraps
// the real SDK behind the same calls. Here the SDK behaves as it does in test mode:
//   4242 4242 4242 4242  succeeds
//   4000 0027 6000 3184  asks for 3-D Secure (this layer's own page: complete or fail)
//   4000 0000 0000 0002  is declined ("Your card was declined.")
// Other numbers, an incomplete card field and a confirmation before a start fail as the SDK does.
// The typed card stays in this module. What was confirmed (intent id, outcome, brand, last four,
// expiry; never the number or the CVC) goes to the development back end's payment-service
// stand-in, which keeps the intents, so the server's own steps can check them.

export const RETURN_URL_SCHEME = 'rinzappstripe';
export const RETURN_URL = `${RETURN_URL_SCHEME}://result`;

export interface PaymentError {
  code: 'Failed' | 'Canceled' | 'Unknown';
  message: string;
  declineCode?: string;
}

export type SetupIntentResult =
  | { setupIntent: { id: string; status: string; paymentMethodId: string }; error?: undefined }
  | { setupIntent?: undefined; error: PaymentError };

export type PaymentIntentResult =
  | { paymentIntent: { id: string; status: string }; error?: undefined }
  | { paymentIntent?: undefined; error: PaymentError };

/** What the card field reports as the customer types: never the number itself. */
export interface CardFieldDetails {
  complete: boolean;
  brand: string;
  last4: string;
}

/** The calls every implementation of this layer gives (the phone file satisfies the same type). */
export interface PaymentsLayer {
  startPayments(publishableKey: string): Promise<void>;
  confirmSetupIntent(clientSecret: string): Promise<SetupIntentResult>;
  confirmPayment(clientSecret: string): Promise<PaymentIntentResult>;
  handleURLCallback(url: string): Promise<boolean>;
}

// --- messages, as the SDK words them ------------------------------------------------------------

export const PAYMENT_MESSAGES = {
  notStarted: 'Stripe has not been initialized. Initialize Stripe with a publishable key before confirming.',
  incomplete: 'Card details not complete',
  declined: 'Your card was declined.',
  liveCard: 'Your card was declined. Your request was in test mode, but used a non test card.',
  invalidNumber: 'Your card number is invalid.',
  authenticationFailed:
    'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
  noSecret: 'The client secret is missing or not valid.',
  unreachable: 'A network error has occurred, and you need to reconnect to the Internet.',
} as const;

// --- the typed card ----------------------------------------------------------------------------

interface TypedCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

let typedCard: TypedCard | null = null;

const TEST_CARDS: Record<string, { brand: string; behaviour: 'succeeds' | 'authenticates' | 'declines' }> = {
  '4242424242424242': { brand: 'visa', behaviour: 'succeeds' },
  '4000002760003184': { brand: 'visa', behaviour: 'authenticates' },
  '4000000000000002': { brand: 'visa', behaviour: 'declines' },
};

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(digits) || /^2[2-7]/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'unknown';
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/** Reads "MM/YY" (or "MMYY") as a month that has not passed yet, else null. */
function parseExpiry(text: string, now = new Date()): { month: number; year: number } | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 4) return null;
  const month = Number(digits.slice(0, 2));
  const year = 2000 + Number(digits.slice(2));
  if (month < 1 || month > 12) return null;
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) return null;
  return { month, year };
}

/** The card field's inputs reach the layer here; the screen never sees them. */
export function setCardInput(input: { number: string; expiry: string; cvc: string } | null): CardFieldDetails {
  if (!input) {
    typedCard = null;
    return { complete: false, brand: 'unknown', last4: '' };
  }
  const number = input.number.replace(/\D/g, '');
  const expiry = parseExpiry(input.expiry);
  const cvc = input.cvc.replace(/\D/g, '');
  const complete = number.length === 16 && expiry !== null && cvc.length === 3;
  typedCard = complete && expiry ? { number, expMonth: expiry.month, expYear: expiry.year, cvc } : null;
  return { complete, brand: brandOf(number), last4: number.length >= 4 ? number.slice(-4) : '' };
}

// --- the SDK's state and the test controls ------------------------------------------------------

export type AuthenticationAnswer = 'complete' | 'fail';

export interface PaymentConfirmationRecord {
  kind: 'setup' | 'payment';
  intentId: string | null;
  outcome: string;
}

/** What the layer was asked to do, for tests (never a client secret or card number). */
export const paymentRecords: {
  returnUrls: string[];
  starts: string[];
  confirmations: PaymentConfirmationRecord[];
  authenticationsShown: number;
} = { returnUrls: [], starts: [], confirmations: [], authenticationsShown: 0 };

const next: { failReturnHandling: boolean; failStart: boolean; authentication: AuthenticationAnswer[] } = {
  failReturnHandling: false,
  failStart: false,
  authentication: [],
};

let publishableKey: string | null = null;

// Its own client: the SDK talks to the payment service with the publishable key, never with the
// customer's sign-in token.
const service = create({ baseURL: `${host}/standIns/stripe`, timeout: 20000, headers: { 'Content-Type': 'application/json' } });

interface ServiceIntent {
  id: string;
  status: string;
  payment_method?: string | null;
  requires_authentication?: boolean;
  last_error?: string | null;
}

async function callService(path: string, body: Record<string, unknown>): Promise<ServiceIntent | PaymentError> {
  try {
    const { data } = await service.post<ServiceIntent>(path, body, { headers: { Authorization: `Bearer ${publishableKey}` } });
    if (!data || typeof data.id !== 'string' || typeof data.status !== 'string') {
      return { code: 'Failed', message: PAYMENT_MESSAGES.noSecret };
    }
    return data;
  } catch (error) {
    const answer = (error as { response?: { data?: { message?: unknown } } }).response;
    if (!answer) return { code: 'Failed', message: PAYMENT_MESSAGES.unreachable };
    const message = answer.data?.message;
    return { code: 'Failed', message: typeof message === 'string' && message ? message : PAYMENT_MESSAGES.noSecret };
  }
}

const isError = (value: ServiceIntent | PaymentError): value is PaymentError => 'code' in value;

/** The 3-D Secure step: the answer a test set, else this layer's own page in a browser. */
async function authenticate(): Promise<AuthenticationAnswer> {
  paymentRecords.authenticationsShown += 1;
  const queued = next.authentication.shift();
  if (queued) return queued;
  if (typeof document === 'undefined' || !document.body) return 'fail';
  return showAuthenticationPage();
}

function showAuthenticationPage(): Promise<AuthenticationAnswer> {
  return new Promise((resolve) => {
    const page = document.createElement('div');
    page.setAttribute('role', 'dialog');
    page.setAttribute('aria-label', 'Card authentication');
    Object.assign(page.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.5)',
      fontFamily: `${Fonts.normal}, sans-serif`,
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      background: '#fff',
      borderRadius: '12px',
      padding: '24px',
      width: 'min(320px, calc(100vw - 40px))',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const title = document.createElement('div');
    title.textContent = 'Card authentication';
    Object.assign(title.style, { fontSize: '18px', fontFamily: `${Fonts.bold}, sans-serif` });
    const text = document.createElement('div');
    text.textContent = 'Your bank asks you to confirm this card. This is a test page: choose the outcome.';
    Object.assign(text.style, { fontSize: '14px', color: 'rgba(0,0,0,.64)' });
    box.append(title, text);
    const button = (label: string, answer: AuthenticationAnswer, colour: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, {
        padding: '12px',
        border: 'none',
        borderRadius: '8px',
        background: colour,
        color: '#fff',
        fontSize: '15px',
        fontFamily: `${Fonts.bold}, sans-serif`,
        cursor: 'pointer',
      });
      b.addEventListener('click', () => {
        page.remove();
        resolve(answer);
      });
      box.append(b);
    };
    button('Complete authentication', 'complete', '#158EFF');
    button('Fail authentication', 'fail', '#E23B3B');
    page.append(box);
    document.body.append(page);
  });
}

function started(): PaymentError | null {
  return publishableKey === null ? { code: 'Failed', message: PAYMENT_MESSAGES.notStarted } : null;
}

function record(kind: PaymentConfirmationRecord['kind'], intentId: string | null, outcome: string) {
  paymentRecords.confirmations.push({ kind, intentId, outcome });
  log(`${kind} intent confirmation`, outcome);
}

// --- the calls ----------------------------------------------------------------------------------

export async function startPayments(key: string): Promise<void> {
  if (next.failStart) {
    next.failStart = false;
    throw new Error('The payment SDK could not start');
  }
  if (typeof key !== 'string' || !key) throw new Error('A publishable key is required to start the payment SDK');
  publishableKey = key;
  paymentRecords.starts.push(RETURN_URL);
}

export async function confirmSetupIntent(clientSecret: string): Promise<SetupIntentResult> {
  const notStarted = started();
  if (notStarted) return { error: notStarted };
  if (typeof clientSecret !== 'string' || !clientSecret.includes('_secret_')) {
    record('setup', null, 'no client secret');
    return { error: { code: 'Failed', message: PAYMENT_MESSAGES.noSecret } };
  }
  const card = typedCard;
  if (!card) return { error: { code: 'Failed', message: PAYMENT_MESSAGES.incomplete } };
  const known = TEST_CARDS[card.number];
  if (!known) {
    return { error: { code: 'Failed', message: luhnValid(card.number) ? PAYMENT_MESSAGES.liveCard : PAYMENT_MESSAGES.invalidNumber } };
  }
  let outcome: 'succeeded' | 'authenticated' | 'declined' | 'authentication_failed' =
    known.behaviour === 'declines' ? 'declined' : 'succeeded';
  if (known.behaviour === 'authenticates') {
    outcome = (await authenticate()) === 'complete' ? 'authenticated' : 'authentication_failed';
  }
  const answer = await callService('/setup_intents/confirm', {
    client_secret: clientSecret,
    outcome,
    card: { brand: known.brand, last4: card.number.slice(-4), exp_month: card.expMonth, exp_year: card.expYear },
  });
  if (isError(answer)) {
    record('setup', null, 'refused by the service');
    return { error: answer };
  }
  record('setup', answer.id, outcome);
  if (outcome === 'declined') return { error: { code: 'Failed', message: PAYMENT_MESSAGES.declined, declineCode: 'generic_decline' } };
  if (outcome === 'authentication_failed') return { error: { code: 'Failed', message: PAYMENT_MESSAGES.authenticationFailed } };
  if (answer.status !== 'succeeded' || !answer.payment_method) {
    return { error: { code: 'Failed', message: answer.last_error ?? PAYMENT_MESSAGES.declined } };
  }
  return { setupIntent: { id: answer.id, status: 'Succeeded', paymentMethodId: answer.payment_method } };
}

export async function confirmPayment(clientSecret: string): Promise<PaymentIntentResult> {
  const notStarted = started();
  if (notStarted) return { error: notStarted };
  if (typeof clientSecret !== 'string' || !clientSecret.includes('_secret_')) {
    record('payment', null, 'no client secret');
    return { error: { code: 'Failed', message: PAYMENT_MESSAGES.noSecret } };
  }
  const intent = await callService('/payment_intents/retrieve', { client_secret: clientSecret });
  if (isError(intent)) return { error: intent };
  if (intent.status === 'succeeded') return { paymentIntent: { id: intent.id, status: 'Succeeded' } };
  let outcome: 'succeeded' | 'authenticated' | 'authentication_failed' = 'succeeded';
  if (intent.requires_authentication) {
    outcome = (await authenticate()) === 'complete' ? 'authenticated' : 'authentication_failed';
  }
  const answer = await callService('/payment_intents/confirm', { client_secret: clientSecret, outcome });
  if (isError(answer)) {
    record('payment', intent.id, 'refused by the service');
    return { error: answer };
  }
  record('payment', answer.id, outcome);
  if (outcome === 'authentication_failed') return { error: { code: 'Failed', message: PAYMENT_MESSAGES.authenticationFailed } };
  if (answer.status !== 'succeeded') return { error: { code: 'Failed', message: answer.last_error ?? PAYMENT_MESSAGES.declined } };
  return { paymentIntent: { id: answer.id, status: 'Succeeded' } };
}

// The return-address handling answers true for an address the SDK itself sent the customer away
// with (the "rinzappstripe://" scheme), false for any other. It keeps the addresses it was given,
// without their query, so tests can read them.
export async function handleURLCallback(url: string): Promise<boolean> {
  const withoutSecrets = url.split(/[?#]/)[0];
  paymentRecords.returnUrls.push(withoutSecrets);
  if (next.failReturnHandling) {
    next.failReturnHandling = false;
    throw new Error('The payment SDK could not read the return address');
  }
  const handled = withoutSecrets.startsWith(`${RETURN_URL_SCHEME}://`);
  log('payment return address', handled ? 'handled' : 'not a payment address');
  return handled;
}

export const paymentControls = {
  failNextReturnHandling() {
    next.failReturnHandling = true;
  },
  failNextStart() {
    next.failStart = true;
  },
  /** The answers of the next 3-D Secure steps, in order. */
  answerNextAuthentication(...answers: AuthenticationAnswer[]) {
    next.authentication.push(...answers);
  },
  /** Types a card into the field, as the customer would (tests of stores have no field). */
  typeCard(number: string, expiry = '12/34', cvc = '123'): CardFieldDetails {
    return setCardInput({ number, expiry, cvc });
  },
  reset() {
    paymentRecords.returnUrls = [];
    paymentRecords.starts = [];
    paymentRecords.confirmations = [];
    paymentRecords.authenticationsShown = 0;
    next.failReturnHandling = false;
    next.failStart = false;
    next.authentication = [];
    publishableKey = null;
    typedCard = null;
  },
};

export const paymentsLayer: PaymentsLayer = { startPayments, confirmSetupIntent, confirmPayment, handleURLCallback };

exposeTestControls('payments', paymentRecords);
exposeTestControls('paymentControls', paymentControls);
