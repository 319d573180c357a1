import Toast from 'react-native-toast-message';

import { createPaymentIntent, findIntent } from '../../../devserver/routes/payment';
import { issueToken } from '../../../devserver/routes/auth';
import { confirmPayment, paymentControls, paymentRecords, PAYMENT_MESSAGES } from '../../platform/payments';
import { API, setToken } from '../../services/API';
import { navigate } from '../../services/NavigationService';
import { settings } from '../../services/settings';
import { endSession } from '../session';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import type { CreditCard } from '../PaymentStore';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const payments = Stores.paymentStore;
const alert = Stores.alertStore;
const CUSTOMER = 'cust000001';

/**
 * SUCCEEDS confirms at once, AUTHENTICATES needs an answer queued with answerNextAuthentication,
 * and DECLINES ends in the declined message.
 */
const SUCCEEDS = '4242424242424242';
const AUTHENTICATES = '4000002760003184';
const DECLINES = '4000000000000002';

let toastShow: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  payments.resetPaymentStore();
  paymentControls.reset();
  const state = dev.server.ctx.state;
  // Most requests need this token. The customer it belongs to must be the one named by CUSTOMER,
  // because serverCards reads that customer's cards.
  setToken(issueToken(state, state.customers[0]));
  // The spy is made anew for each test because the afterEach hook restores the real Toast.
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  nav.showOnly('Home', 'PaymentMethod', 'AddPaymentCard');
  nav.navigate.mockClear();
  nav.goBack.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the server's own array, so a push or unshift on it changes what the next load returns. For
 * a customer without an entry the result is a detached empty array, and additions to that would
 * not reach the server.
 */
const serverCards = () => dev.server.ctx.state.cards.get(CUSTOMER) ?? [];
const keyRequests = () => Number(dev.server.ctx.state.extra.publishableKeyRequests ?? 0);
const lastAlert = () => ({ type: alert.alertType, header: alert.alertHeaderTxt, body: alert.alertBodyTxt });
const CARDS = '/payment/cards/customer/3d/getAllCreditCards';

/**
 * exp_month counts from 1 to 12, unlike the months of a Date.
 */
function card(id: string, exp_month: number, exp_year: number, last4 = '1111'): CreditCard {
  return { id, card: { last4, brand: 'visa', exp_month, exp_year } };
}

describe('starting the payment SDK', () => {
  // settings is a shared module object, and restoreAllMocks does not undo a plain assignment, so
  // the value is put back by hand.
  const original = settings.stripeKeyRequestValue;
  afterEach(() => {
    settings.stripeKeyRequestValue = original;
  });

  test('the key request carries the key-request value, not the sign-in token, and starts the SDK', async () => {
    await payments.initiateStripe();
    expect(keyRequests()).toBe(1);
    expect(paymentRecords.starts).toEqual(['rinzappstripe://result']);
  });

  test('a key request with another value is refused, reaches the caller and starts nothing', async () => {
    settings.stripeKeyRequestValue = 'another value';
    // initiateStripe passes the failure on to its caller; saveCreditCard is the one that turns it
    // into an alert.
    await expect(payments.initiateStripe()).rejects.toBeTruthy();
    expect(paymentRecords.starts).toEqual([]);
  });

  test('the other card requests carry the sign-in token (the server answers them only with it)', async () => {
    await payments.getAllCreditCards();
    expect(payments.creditCards.map((c) => c.id)).toEqual(['pm_demo_visa']);
    expect(await payments.checkIfZ2iIsPaying()).toEqual({ isPaying: false });
  });

  test('each save fetches a fresh key and starts the SDK again', async () => {
    paymentControls.typeCard(SUCCEEDS);
    await payments.saveCreditCard();
    paymentControls.typeCard(SUCCEEDS);
    await payments.saveCreditCard();
    // Two saves give two key requests and two starts, so a key from an earlier save is not reused.
    expect(keyRequests()).toBe(2);
    expect(paymentRecords.starts).toHaveLength(2);
  });
});

describe('saving a card', () => {
  // The columns are the title, the typed number, the queued authentication answers and the outcome
  // the SDK records. The const assertion keeps the answers as literal tuples, so they can be
  // spread into the typed call.
  test.each([
    ['4242 succeeds', SUCCEEDS, [], 'succeeded'],
    ['3-D Secure approved', AUTHENTICATES, ['complete'], 'authenticated'],
  ] as const)('%s: the setup intent is confirmed, the card saved and made the default, "Hurra!"', async (_case, number, answers, outcome) => {
    paymentControls.typeCard(number);
    paymentControls.answerNextAuthentication(...answers);
    await payments.saveCreditCard();

    const intent = dev.server.ctx.state.intents.at(-1)!;
    expect(intent.kind).toBe('setup');
    expect(intent.status).toBe('succeeded');
    expect(paymentRecords.confirmations).toEqual([{ kind: 'setup', intentId: intent.id, outcome }]);
    expect(payments.clientSecret).toBe(intent.clientSecret);
    // The new card is the server's default card, with what the SDK reported of it.
    expect(serverCards()[0]).toMatchObject({ id: intent.paymentMethod, card: { last4: number.slice(-4), brand: 'visa' } });
    // The first row queues no answer and must show no authentication; the second queues one and
    // must show exactly one.
    expect(paymentRecords.authenticationsShown).toBe(answers.length);
    expect(eventNames()).toContain('payment_addcard_sucessful');
    expect(lastAlert()).toEqual({ type: 'success', header: 'Hurra!', body: 'You have added a new payment method.' });
    expect(payments.isLoadingAddCard).toBe(false);

    // Its button (or the backdrop) reloads the cards and then leaves the alert and the add-card screen.
    expect(nav.names()).toEqual(['Home', 'PaymentMethod', 'AddPaymentCard', 'MainModal']);
    alert.pressAlertButton('single');
    // This press follows at once, while the reload begun by the first is still under way. The two
    // together may leave only the alert and the add-card screen: four open screens become two, and
    // PaymentMethod stays.
    alert.pressAlertButton('backdrop');
    // The way back waits for a request to the server, so the screens are polled instead of being
    // checked right after the press.
    await until(() => nav.names().length === 2, 'the way back');
    expect(nav.names()).toEqual(['Home', 'PaymentMethod']);
    expect(payments.creditCards[0].id).toBe(intent.paymentMethod);
    expect(payments.defaultPaymentId).toBe(intent.paymentMethod);
  });

  // Here the SDK itself reports the problem, so its own message becomes the alert body. Failures
  // before the confirmation show the general text in CHECK_DETAILS instead.
  test.each([
    ['declined', DECLINES, [], PAYMENT_MESSAGES.declined],
    ['3-D Secure refused', AUTHENTICATES, ['fail'], PAYMENT_MESSAGES.authenticationFailed],
    ['an unknown number', '4000000000000077', [], PAYMENT_MESSAGES.liveCard],
    ['an incomplete field', '4242', [], PAYMENT_MESSAGES.incomplete],
  ] as const)('%s: the SDK\'s message in the error alert, no card saved', async (_case, number, answers, message) => {
    paymentControls.typeCard(number);
    paymentControls.answerNextAuthentication(...answers);
    await payments.saveCreditCard();
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: message });
    // The card the server started with is still alone, so a refused confirmation sends no card to
    // be saved.
    expect(serverCards().map((c) => c.id)).toEqual(['pm_demo_visa']);
    expect(eventNames()).not.toContain('payment_addcard_sucessful');
    expect(payments.isLoadingAddCard).toBe(false);
  });

  // The space at the end belongs to the text, and the exact comparisons below depend on it.
  const CHECK_DETAILS = 'An error occurred, please check the payment details and try again. ';

  // The last column is the name under which the failure is reported. A failed key request surfaces
  // in saveCreditCard, while the setup intent request reports under its own name; either way there
  // is one report and the same alert.
  test.each([
    ['the key request fails', 'GET', '/payment/getStripePublishableKey', 'saveCreditCard'],
    ['the setup intent request fails', 'POST', '/payment/cards/customer/3d/setupIntent', 'setupIntent'],
  ] as const)('when %s the SDK is never asked to confirm', async (_case, method, path, context) => {
    paymentControls.typeCard(SUCCEEDS);
    dev.server.controls.failNext(method, path);
    await payments.saveCreditCard();
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: CHECK_DETAILS });
    expect(paymentRecords.confirmations).toEqual([]);
    expect(crashContexts()).toEqual([context]);
  });

  // The declined save leaves one confirmation and has used a client secret. The second save gets
  // no new intent, so the count must stay at 1 and clientSecret must be empty. With the old secret
  // still in place, the second card could be confirmed against the first intent.
  test('a failed setup intent after an earlier one never confirms the earlier secret', async () => {
    paymentControls.typeCard(DECLINES);
    await payments.saveCreditCard();
    expect(paymentRecords.confirmations).toHaveLength(1);
    dev.server.controls.failNext('POST', '/payment/cards/customer/3d/setupIntent');
    paymentControls.typeCard(SUCCEEDS);
    await payments.saveCreditCard();
    expect(paymentRecords.confirmations).toHaveLength(1);
    expect(payments.clientSecret).toBe('');
    expect(lastAlert().body).toBe(CHECK_DETAILS);
  });

  test('an SDK that fails to start ends the save with the error alert', async () => {
    paymentControls.typeCard(SUCCEEDS);
    paymentControls.failNextStart();
    await payments.saveCreditCard();
    expect(lastAlert().body).toBe(CHECK_DETAILS);
    // No intent exists on the server, which shows that the SDK is started before the setup intent
    // is requested.
    expect(dev.server.ctx.state.intents).toEqual([]);
  });

  test('a second press while a card is being saved saves nothing more', async () => {
    paymentControls.typeCard(SUCCEEDS);
    // Both calls begin before either has had an answer, so the first must mark the save as running
    // before its first await. The outcome is one intent and two cards: the one already there and
    // the new one.
    await Promise.all([payments.saveCreditCard(), payments.saveCreditCard()]);
    expect(dev.server.ctx.state.intents).toHaveLength(1);
    expect(serverCards()).toHaveLength(2);
  });
});

describe('the card list', () => {
  const visa = { id: 'pm_demo_visa' };

  test('cards: the list, the first card as the default, hasCreditCard', async () => {
    // push adds the card at the end, so pm_demo_visa stays first and remains the default.
    serverCards().push(card('pm_second', 3, 2099));
    await payments.getAllCreditCards();
    expect(payments.creditCards.map((c) => c.id)).toEqual(['pm_demo_visa', 'pm_second']);
    expect(payments.defaultPaymentId).toBe('pm_demo_visa');
    expect(payments.hasCreditCard).toBe(true);
  });

  // Each control is wrapped in a function because the table is built while tests are collected. It
  // has to run inside the test, after the first load, or the prepared answer would not meet the
  // second request.
  test.each([
    ['an empty data list keeps the list and shows nothing', () => dev.server.controls.answerNext('GET', CARDS, { data: [] }), false],
    ['an answer with error opens the alert', () => dev.server.controls.answerNext('GET', CARDS, { error: 'stripe is down' }), true],
    ['a server failure opens the alert', () => dev.server.controls.failNext('GET', CARDS), true],
    ['an answer of another shape opens the alert', () => dev.server.controls.answerNext('GET', CARDS, { data: 'cards' }), true],
    ['a malformed answer opens the alert', () => dev.server.controls.failNext('GET', CARDS, { body: 'malformed' }), true],
  ])('%s; the fields keep their values', async (_case, control, alerts) => {
    // The first load fills the fields, so there are values for the second one to keep.
    await payments.getAllCreditCards();
    const before = alert.alertSerial;
    control();
    await payments.getAllCreditCards();
    expect(payments.creditCards.map((c) => c.id)).toEqual([visa.id]);
    expect(payments.hasCreditCard).toBe(true);
    expect(payments.defaultPaymentId).toBe(visa.id);
    // alertSerial grows by one per opened alert, so the difference is 1 for the failing rows and 0
    // for the empty list, which counts as a valid answer.
    expect(alert.alertSerial).toBe(before + (alerts ? 1 : 0));
    if (alerts) {
      expect(lastAlert()).toEqual({
        type: 'error',
        header: 'Ouch! Something went wrong.',
        body: 'Could not retrieve credit cards at the moment. \nPlease check the connection.',
      });
    }
    expect(crashContexts()).toEqual(alerts ? ['getAllCreditCards'] : []);
  });

  test('a request that gets no answer opens the alert', async () => {
    const timeout = API.defaults.timeout;
    // The client gives up after 100 ms while the answer takes 400 ms. API.defaults is shared by
    // later tests, hence the restore in the finally block.
    API.defaults.timeout = 100;
    try {
      dev.server.controls.answerNext('GET', CARDS, { data: [] }, { delayMs: 400 });
      await payments.getAllCreditCards();
    } finally {
      API.defaults.timeout = timeout;
    }
    expect(lastAlert().body).toBe('Could not retrieve credit cards at the moment. \nPlease check the connection.');
    expect(crashContexts()).toEqual(['getAllCreditCards']);
  });

  test('a card list asked for before a sign-out changes nothing and shows nothing', async () => {
    // The delay keeps the request open while the session ends, so its failure arrives only after
    // the sign-out. Without it the failure could land first and rightly open an alert.
    dev.server.controls.failNext('GET', CARDS, { delayMs: 200 });
    const before = alert.alertSerial;
    const loading = payments.getAllCreditCards();
    endSession();
    await loading;
    expect(payments.creditCards).toEqual([]);
    expect(alert.alertSerial).toBe(before);
    expect(crashContexts()).toEqual([]);
  });

  test('a load started by Home\'s focus opens the alert once per run of failures', async () => {
    // Runs one load and returns how many alerts it opened, as the difference in alertSerial.
    const alertsAfter = async (origin: 'screen' | 'focus', fails: boolean) => {
      if (fails) dev.server.controls.failNext('GET', CARDS);
      const before = alert.alertSerial;
      await payments.getAllCreditCards(origin);
      return alert.alertSerial - before;
    };
    expect(await alertsAfter('focus', true)).toBe(1);
    expect(await alertsAfter('focus', true)).toBe(0);
    expect(await alertsAfter('focus', true)).toBe(0);
    // A screen's first load keeps its alert.
    expect(await alertsAfter('screen', true)).toBe(1);
    // A successful load ends the run of failures, so the next failed load from focus alerts again:
    // the focus loads give 1, 0, 0, then 0 for this success, then 1.
    expect(await alertsAfter('focus', false)).toBe(0);
    expect(await alertsAfter('focus', true)).toBe(1);
    // Every failure still reaches the crash reports.
    expect(crashContexts()).toEqual(Array(5).fill('getAllCreditCards'));
  });
});

describe('the default card and deleting', () => {
  test('a change the server accepts: the success alert, and the reload lists the card first', async () => {
    serverCards().push(card('pm_second', 3, 2099));
    await payments.getAllCreditCards();
    // The store takes the first card of the list as the default, so the change becomes visible
    // through the reload. chooseDefaultCreditCard waits for that reload, which is why the list can
    // be checked directly after it.
    await payments.chooseDefaultCreditCard('pm_second');
    expect(lastAlert()).toEqual({ type: 'success', header: 'You have now changed your primary payment card.', body: null });
    expect(payments.creditCards.map((c) => c.id)).toEqual(['pm_second', 'pm_demo_visa']);
    expect(payments.defaultPaymentId).toBe('pm_second');
  });

  test('a change the server refuses: the error alert, and the reload keeps the old default first', async () => {
    serverCards().push(card('pm_second', 3, 2099));
    await payments.getAllCreditCards();
    dev.server.controls.failNext('PUT', '/payment/cards/customer/3d/chooseDefaultCreditCard');
    await payments.chooseDefaultCreditCard('pm_second');
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: null });
    expect(payments.creditCards.map((c) => c.id)).toEqual(['pm_demo_visa', 'pm_second']);
    // Only the refused change is reported; the reload that follows it succeeds.
    expect(crashContexts()).toEqual(['chooseDefaultCreditCardApi']);
  });

  test('deleting the last card closes the confirmation, empties the list and keeps defaultPaymentId', async () => {
    await payments.getAllCreditCards();
    // The test calls deleteCreditCard directly, so the open confirmation is put on the stack by
    // hand as MainModal.
    nav.showOnly('Home', 'PaymentMethod', 'MainModal');
    await payments.deleteCreditCard('pm_demo_visa');
    expect(nav.names()).toEqual(['Home', 'PaymentMethod']);
    expect(serverCards()).toEqual([]);
    // A load that answers with an empty list leaves the fields as they are, so emptying them here
    // cannot be left to a plain reload.
    expect(payments.creditCards).toEqual([]);
    expect(payments.hasCreditCard).toBe(false);
    // After the last deletion this id still names the removed card. Whether a card exists is told
    // by hasCreditCard, not by defaultPaymentId.
    expect(payments.defaultPaymentId).toBe('pm_demo_visa');
    expect(eventNames()).toContain('payment_delete_confirmed');
  });

  test('a deletion that fails keeps the list and shows nothing', async () => {
    await payments.getAllCreditCards();
    const before = alert.alertSerial;
    // The server holds no card with this id, so the deletion fails without a prepared failure.
    await payments.deleteCreditCard('pm_unknown');
    expect(payments.creditCards.map((c) => c.id)).toEqual(['pm_demo_visa']);
    expect(payments.hasCreditCard).toBe(true);
    expect(alert.alertSerial).toBe(before);
    expect(crashContexts()).toEqual(['deleteCreditCard']);
  });

  test('the sign-out reset empties the cards but keeps a row\'s running default-card request', () => {
    payments.setChooseDefaultCreditCardLoading('pm_demo_visa');
    payments.setHasCreditCard(true);
    payments.resetPaymentStore();
    expect(payments.hasCreditCard).toBe(false);
    expect(payments.chooseDefaultCreditCardLoading).toBe('pm_demo_visa');
  });
});

describe('expiry', () => {
  // Takes the month as 1 to 12 and subtracts 1 for Date, so at(2026, 12, 15) is 15 December 2026
  // in local time.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // A card stays valid through the last minute of its expiry month. For 12/2026, 31 December at
  // 23:59 is still valid and 1 January 2027 at 00:00 is not. That last case also shows that year
  // and month count together, since month 1 alone is smaller than 12.
  test.each([
    ['expired last month', card('a', 11, 2026), at(2026, 12, 15), true],
    ['expires this month, mid-month', card('b', 12, 2026), at(2026, 12, 15), false],
    ['expires this month, its last minute', card('c', 12, 2026), at(2026, 12, 31, 23, 59), false],
    ['expired month, next month\'s first day at 00:00', card('d', 12, 2026), at(2027, 1, 1), true],
    ['expires next month', card('e', 1, 2027), at(2026, 12, 15), false],
    ['a December expiry, a year later', card('f', 12, 2025), at(2026, 1, 1), true],
  ])('%s', (_case, c, now, expired) => {
    expect(payments.checkIfCreditCardExpired(c, now)).toBe(expired);
  });

  test('an expired default card brings the toast for 5000 ms, whose tap opens the card list', async () => {
    // unshift puts the old card first, which makes it the default.
    serverCards().unshift(card('pm_old', 1, 2020));
    await payments.getAllCreditCards();
    expect(toastShow).toHaveBeenCalledTimes(1);
    const shown = toastShow.mock.calls[0][0];
    expect(shown).toMatchObject({ type: 'error', text1: 'Your default credit card expired!', text2: 'Press here to change it.', visibilityTime: 5000 });
    // Toast.show is stubbed and draws nothing, so the tap is imitated by calling the handler it
    // was given.
    shown.onPress();
    expect(navigate).toHaveBeenCalledWith('PaymentMethod');
  });

  test('an expired card that is not the default brings no toast', async () => {
    serverCards().push(card('pm_old', 1, 2020));
    await payments.getAllCreditCards();
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('confirming a payment intent', () => {
  // The columns after the title are whether the card needs authentication, the queued answers, the
  // intent's final status on the server and the number of authentications shown. A refusal leaves
  // the intent in requires_payment_method.
  test.each([
    ['a card without 3-D Secure', false, [], 'succeeded', 0],
    ['a 3-D Secure card, approved', true, ['complete'], 'succeeded', 1],
    ['a 3-D Secure card, refused', true, ['fail'], 'requires_payment_method', 1],
  ] as const)('%s', async (_case, requiresAuthentication, answers, status, shown) => {
    const state = dev.server.ctx.state;
    serverCards()[0].requiresAuthentication = requiresAuthentication;
    const intent = createPaymentIntent(state, CUSTOMER, 34900, 'pm_demo_visa');
    // The SDK must have started before confirmPayment is called; the last test in this group shows
    // the failure otherwise.
    await payments.initiateStripe();
    paymentControls.answerNextAuthentication(...answers);
    const result = await confirmPayment(intent.clientSecret);
    expect(findIntent(state, intent.id)?.status).toBe(status);
    expect(paymentRecords.authenticationsShown).toBe(shown);
    // The SDK's result spells the status 'Succeeded', while the server's intent holds 'succeeded'.
    // A refusal comes back as an error inside the result, not as a rejected promise.
    if (status === 'succeeded') expect(result).toEqual({ paymentIntent: { id: intent.id, status: 'Succeeded' } });
    else expect(result.error?.message).toBe(PAYMENT_MESSAGES.authenticationFailed);
  });

  test('a confirmation before the SDK has started fails as the SDK does, and changes nothing', async () => {
    const intent = createPaymentIntent(dev.server.ctx.state, CUSTOMER, 34900, 'pm_demo_visa');
    // This depends on paymentControls.reset in the hook, since earlier tests have already started
    // the SDK.
    const result = await confirmPayment(intent.clientSecret);
    expect(result.error?.message).toBe(PAYMENT_MESSAGES.notStarted);
    expect(findIntent(dev.server.ctx.state, intent.id)?.status).toBe('requires_confirmation');
  });
});
