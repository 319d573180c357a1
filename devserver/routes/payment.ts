import { randomBytes } from 'node:crypto';

import appConfig from '../../app.config';
import { nextId, type PaymentServiceIntent, type SavedCard, type State } from '../demoData';
import { fail, type Json, ok, type Request, textOf } from '../http';
import type { RouteModule } from './index';

// The customer's saved cards (the server's `payment` group) and a stand-in of the payment service
// that the web build's payment SDK talks to. Cards are saved through setup intents: the app asks
// for one, the SDK confirms it with the typed card, and the confirmed card is saved to the
// customer. The first card of a customer's list is the default card.

/** The fixed value the app sends as "Authorization" when it asks for the publishable key. */
export const KEY_REQUEST_VALUE = (appConfig.extra as { stripeKeyRequestValue: string }).stripeKeyRequestValue;
export const PUBLISHABLE_KEY = 'pk_test_lumo_development';

const DEFAULT_DECLINE = 'Your card was declined.';

function cardsOf(state: State, customerId: string): SavedCard[] {
  let cards = state.cards.get(customerId);
  if (!cards) {
    cards = [];
    state.cards.set(customerId, cards);
  }
  return cards;
}

const publicCard = ({ id, card }: SavedCard) => ({ id, card: { ...card } });

function newIntent(
  state: State,
  kind: PaymentServiceIntent['kind'],
  customerId: string,
  fields: Partial<PaymentServiceIntent> = {},
): PaymentServiceIntent {
  const id = nextId(state, kind === 'setup' ? 'seti_' : 'pi_');
  const intent: PaymentServiceIntent = {
    kind,
    id,
    clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
    customerId,
    status: 'requires_payment_method',
    paymentMethod: null,
    lastError: null,
    confirmations: [],
    ...fields,
  };
  state.intents.push(intent);
  return intent;
}

/**
 * A payment intent for a charge of the customer's card, as a booking or a plan purchase makes it:
 * one that needs the card's bank to confirm asks for 3-D Secure, any other awaits confirmation.
 */
export function createPaymentIntent(state: State, customerId: string, amount: number, paymentMethodId: string): PaymentServiceIntent {
  const card = cardsOf(state, customerId).find((c) => c.id === paymentMethodId);
  if (!card) fail(400, 'No such payment method');
  return newIntent(state, 'payment', customerId, {
    amount,
    paymentMethod: paymentMethodId,
    status: card!.requiresAuthentication ? 'requires_action' : 'requires_confirmation',
  });
}

/** The intent of this id, for the server's finalising steps. */
export function findIntent(state: State, id: string): PaymentServiceIntent | null {
  return state.intents.find((i) => i.id === id) ?? null;
}

/** The stand-in answers only the SDK, started with the key this server hands out. */
function serviceIntent(state: State, req: Request, kind: PaymentServiceIntent['kind']): PaymentServiceIntent {
  if (req.headers.authorization !== `Bearer ${PUBLISHABLE_KEY}`) fail(401, 'Invalid API Key provided');
  const secret = textOf(req.body, 'client_secret');
  const intent = state.intents.find((i) => i.kind === kind && i.clientSecret === secret);
  if (!intent) fail(404, `No such ${kind === 'setup' ? 'setupintent' : 'payment_intent'}`);
  return intent!;
}

const intentAnswer = (intent: PaymentServiceIntent, requiresAuthentication = false) => ({
  id: intent.id,
  status: intent.status,
  payment_method: intent.paymentMethod,
  requires_authentication: requiresAuthentication,
  last_error: intent.lastError,
});

const OUTCOMES = ['succeeded', 'authenticated', 'declined', 'authentication_failed'];

function reportedCard(body: Json): SavedCard['card'] {
  const card = body.card as Record<string, unknown> | undefined;
  const last4 = card?.last4;
  const month = card?.exp_month;
  const year = card?.exp_year;
  if (
    typeof card?.brand !== 'string' ||
    typeof last4 !== 'string' ||
    !/^\d{4}$/.test(last4) ||
    typeof month !== 'number' ||
    typeof year !== 'number'
  ) {
    fail(400, 'The card is described by brand, last4, exp_month and exp_year');
  }
  return { brand: card!.brand as string, last4: last4 as string, exp_month: month as number, exp_year: year as number };
}

const register: RouteModule = (router, ctx) => {
  // --- the app's payment endpoints ---------------------------------------------------------

  router.get('/payment/getStripePublishableKey', (req) => {
    if (req.headers.authorization !== KEY_REQUEST_VALUE) fail(401, 'Unauthorized');
    ctx.state.extra.publishableKeyRequests = Number(ctx.state.extra.publishableKeyRequests ?? 0) + 1;
    return ok({ stripePublishableKey: PUBLISHABLE_KEY });
  });

  router.get(
    '/payment/cards/customer/3d/getAllCreditCards',
    (req) => ok({ data: cardsOf(ctx.state, req.customerId!).map(publicCard) }),
    { auth: true },
  );

  router.post(
    '/payment/cards/customer/3d/setupIntent',
    (req) => {
      const intent = newIntent(ctx.state, 'setup', req.customerId!);
      return ok({ id: intent.id, payment_method_types: ['card'], client_secret: intent.clientSecret });
    },
    { auth: true },
  );

  router.put(
    '/payment/cards/customer/3d/chooseDefaultCreditCard',
    (req) => {
      const id = textOf(req.body, 'paymentMethodId');
      if (!id) fail(400, 'paymentMethodId is required');
      const cards = cardsOf(ctx.state, req.customerId!);
      const card = cards.find((c) => c.id === id);
      if (!card) fail(404, 'The card was not found');
      cards.splice(cards.indexOf(card!), 1);
      cards.unshift(card!);
      return ok({ defaultPaymentMethod: id });
    },
    { auth: true },
  );

  router.delete(
    '/payment/cards/customer/3d/deleteCreditCard/:id',
    (req) => {
      const cards = cardsOf(ctx.state, req.customerId!);
      const index = cards.findIndex((c) => c.id === req.params.id);
      if (index < 0) fail(404, 'The card was not found');
      cards.splice(index, 1);
      return ok({ deleted: req.params.id });
    },
    { auth: true },
  );

  router.get('/payment/customer/checkIfZ2iIsPaying', () => ok({ isPaying: false }), { auth: true });

  // --- the payment service's stand-in, called by the web build's payment SDK ----------------

  router.post('/standIns/stripe/setup_intents/confirm', (req) => {
    const intent = serviceIntent(ctx.state, req, 'setup');
    if (intent.status === 'succeeded') fail(400, 'This SetupIntent has already been confirmed.');
    const outcome = textOf(req.body, 'outcome');
    if (!OUTCOMES.includes(outcome)) fail(400, 'Unknown outcome');
    const card = reportedCard(req.body);
    intent.confirmations.push({ outcome, card });
    if (outcome === 'succeeded' || outcome === 'authenticated') {
      const saved: SavedCard = { id: nextId(ctx.state, 'pm_'), card, requiresAuthentication: outcome === 'authenticated' };
      cardsOf(ctx.state, intent.customerId).push(saved);
      intent.status = 'succeeded';
      intent.paymentMethod = saved.id;
      intent.lastError = null;
    } else {
      intent.status = 'requires_payment_method';
      intent.lastError = outcome === 'declined' ? DEFAULT_DECLINE : 'The card could not be authenticated.';
    }
    return ok(intentAnswer(intent));
  });

  router.post('/standIns/stripe/payment_intents/retrieve', (req) => {
    const intent = serviceIntent(ctx.state, req, 'payment');
    return ok(intentAnswer(intent, intent.status === 'requires_action'));
  });

  router.post('/standIns/stripe/payment_intents/confirm', (req) => {
    const intent = serviceIntent(ctx.state, req, 'payment');
    if (intent.status === 'succeeded') fail(400, 'This PaymentIntent has already succeeded.');
    const outcome = textOf(req.body, 'outcome');
    if (!OUTCOMES.includes(outcome)) fail(400, 'Unknown outcome');
    // A charge that needs the bank's confirmation succeeds only once it has been authenticated.
    const authenticated = outcome === 'authenticated';
    intent.confirmations.push({ outcome });
    if (intent.declines && outcome !== 'authentication_failed') {
      intent.status = 'requires_payment_method';
      intent.lastError = DEFAULT_DECLINE;
    } else if (outcome === 'succeeded' && intent.status === 'requires_action') {
      intent.lastError = 'This payment requires authentication.';
    } else if (outcome === 'succeeded' || authenticated) {
      intent.status = 'succeeded';
      intent.lastError = null;
    } else {
      intent.status = 'requires_payment_method';
      intent.lastError = 'The card could not be authenticated.';
    }
    return ok(intentAnswer(intent));
  });
};

export default register;
