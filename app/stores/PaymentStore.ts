import { makeAutoObservable, runInAction } from 'mobx';

import { confirmSetupIntent, startPayments } from '../platform/payments';
import { showSystemAlert } from '../platform/systemAlert';
import { API, isCancellation } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints, withId } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { hideToast, showToast } from '../services/screenEffects';
import { settings } from '../services/settings';
import { oneAtATime } from './oneAtATime';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';
import { sessionSignal } from './session';
import { restoreStartValues } from './startValues';

// The signed-in customer's saved payment cards. The server lists the default card first; cards
// are saved through setup intents that the payment SDK confirms with the card typed into its
// field. The SDK is started with a freshly fetched key before every confirmation. Neither the
// key request's value nor a client secret is ever logged or sent to crash reports.

export interface CreditCard {
  id: string;
  card: { last4: string; brand: string; exp_month: number; exp_year: number };
}

interface CardSetupIntent {
  id?: string;
  payment_method_types?: string[];
  client_secret?: string;
}

const SOMETHING_WRONG = 'Ouch! Something went wrong.';
const CARDS_UNAVAILABLE = 'Could not retrieve credit cards at the moment. \nPlease check the connection.';
const CHECK_DETAILS = 'An error occurred, please check the payment details and try again. ';

/** Where a card load was started: Home's focus reloads quietly after a failed load. */
export type CardLoadOrigin = 'screen' | 'focus';

const isCard = (value: unknown): value is CreditCard => {
  const c = value as CreditCard | null;
  return (
    typeof c?.id === 'string' &&
    typeof c.card?.last4 === 'string' &&
    typeof c.card.exp_month === 'number' &&
    typeof c.card.exp_year === 'number'
  );
};

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  creditCards: [] as CreditCard[],
  hasCreditCard: false,
  defaultPaymentId: null as string | null,
  isLoadingAddCard: false,
  clientSecret: '',
  /** The id of the card whose default-card request runs from its row, else false. */
  chooseDefaultCreditCardLoading: false as string | false,
  setupIntentId: null as string | null,
  setupPaymentMethodType: null as string | null,
  /** The last card load failed: Home's focus then reloads without reopening the alert. */
  lastCardLoadFailed: false,
};

export class PaymentStore {
  creditCards = START.creditCards;
  hasCreditCard = START.hasCreditCard;
  defaultPaymentId = START.defaultPaymentId;
  isLoadingAddCard = START.isLoadingAddCard;
  clientSecret = START.clientSecret;
  chooseDefaultCreditCardLoading = START.chooseDefaultCreditCardLoading;
  setupIntentId = START.setupIntentId;
  setupPaymentMethodType = START.setupPaymentMethodType;
  lastCardLoadFailed = START.lastCardLoadFailed;

  constructor() {
    makeAutoObservable(this);
  }

  // --- the card list ---------------------------------------------------------------------------

  async getAllCreditCards(origin: CardLoadOrigin = 'screen') {
    const outcome = await attempt('getAllCreditCards', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.payment.getAllCreditCards3d, { signal });
      const answer = data as { data?: unknown; error?: unknown } | null;
      if (answer && Array.isArray(answer.data) && answer.data.every(isCard)) return answer.data as CreditCard[];
      // An answer with `error` set, or of another shape: the server could not list the cards.
      throw new BadData(answer?.error ? `The card list came with an error: ${String(answer.error)}` : 'The card list is not a list of cards');
    });
    if (!outcome.ok && outcome.cancelled) return;
    if (outcome.ok) {
      const cards = outcome.value;
      runInAction(() => {
        this.lastCardLoadFailed = false;
        if (cards.length === 0) return;
        this.creditCards = cards;
        this.defaultPaymentId = cards[0].id;
        this.hasCreditCard = true;
      });
      if (cards.length > 0) this.openToastWhenCreditCardExpire(cards[0]);
      return;
    }
    // The fields keep their values. Home's focus reloads after every alert over it closes, so after
    // a failed load its reloads only report until one succeeds.
    const repeated = origin === 'focus' && this.lastCardLoadFailed;
    runInAction(() => {
      this.lastCardLoadFailed = true;
    });
    if (!repeated) Stores.alertStore.openAlert({ type: 'error', headerTxt: SOMETHING_WRONG, bodyTxt: CARDS_UNAVAILABLE });
  }

  /** Valid through the whole expiry month: expired from 00:00 local time on the next month's first day. */
  checkIfCreditCardExpired(card: CreditCard, now: Date = new Date()): boolean {
    const { exp_month, exp_year } = card.card;
    return now.getTime() >= new Date(exp_year, exp_month, 1).getTime();
  }

  openToastWhenCreditCardExpire(card: CreditCard) {
    if (!this.checkIfCreditCardExpired(card)) return;
    showToast({
      type: 'error',
      text1: i18n.t('Common|Your default credit card expired!'),
      text2: i18n.t('Common|Press here to change it.'),
      visibilityTime: 5000,
      onPress: () => {
        hideToast();
        navigate('PaymentMethod');
      },
    });
  }

  /** The system alert of a card row whose expired card cannot be made the default. */
  warnExpiredCard() {
    showSystemAlert(
      i18n.t('VehiclesOverview|This Credit Card Expired'),
      i18n.t('VehiclesOverview|This credit card cannot be selected, Add new credit card'),
      [{ text: 'OK' }],
    );
  }

  // --- the payment SDK ---------------------------------------------------------------------------

  /** Fetches the publishable key and starts the payment SDK. Catches nothing: the caller does. */
  async initiateStripe(): Promise<void> {
    // The key request carries the fixed key-request value in place of the sign-in token.
    const { data } = await API.get<{ stripePublishableKey?: unknown }>(Endpoints.payment.getStripePublishableKey, {
      headers: { Authorization: settings.stripeKeyRequestValue },
      signal: sessionSignal(),
    });
    const key = data?.stripePublishableKey;
    if (typeof key !== 'string' || !key) throw new Error('The publishable key is missing from the answer');
    await startPayments(key);
  }

  // --- saving a card -----------------------------------------------------------------------------

  /** Asks for a setup intent; answers whether a usable one arrived. */
  async setupIntent(): Promise<boolean> {
    this.clientSecret = '';
    this.setupIntentId = null;
    this.setupPaymentMethodType = null;
    const outcome = await attempt('setupIntent', async (signal) => {
      const { data } = await API.post<CardSetupIntent>(Endpoints.payment.setupIntent, undefined, { signal });
      if (typeof data?.client_secret !== 'string' || !data.client_secret) throw new BadData('The setup intent came without a client secret');
      return data;
    });
    if (!outcome.ok) return false;
    const intent = outcome.value;
    runInAction(() => {
      if (typeof intent.id === 'string') this.setupIntentId = intent.id;
      if (Array.isArray(intent.payment_method_types) && typeof intent.payment_method_types[0] === 'string') {
        this.setupPaymentMethodType = intent.payment_method_types[0];
      }
      this.clientSecret = intent.client_secret as string;
    });
    return true;
  }

  async saveCreditCard() {
    if (this.isLoadingAddCard) return;
    this.isLoadingAddCard = true;
    // A sign-out while the card is being saved ends the flow without a word.
    const session = sessionSignal();
    try {
      await this.initiateStripe();
      // Without a fresh setup intent there is nothing the SDK may confirm.
      if (!(await this.setupIntent())) {
        if (session.aborted) return;
        Stores.alertStore.openAlert({ type: 'error', headerTxt: SOMETHING_WRONG, bodyTxt: CHECK_DETAILS });
        return;
      }
      const result = await confirmSetupIntent(this.clientSecret);
      if (session.aborted) return;
      if (result.error) {
        Stores.alertStore.openAlert({ type: 'error', headerTxt: SOMETHING_WRONG, bodyTxt: result.error.message });
        return;
      }
      setLogEvent('payment_addcard_sucessful');
      trackSimpleEvent(AdjustEvents.card);
      await this.chooseDefaultCreditCardApi(result.setupIntent.paymentMethodId);
      // The alert's button and its backdrop: the first press reloads, then leaves the alert and the add-card screen.
      const reloadAndLeave = async () => {
        await this.getAllCreditCards();
        Stores.alertStore.closeAlert();
        goBack();
      };
      Stores.alertStore.openAlert({
        type: 'success',
        headerTxt: 'Hurra!',
        bodyTxt: 'You have added a new payment method.',
        singleBtnAction: reloadAndLeave,
      });
    } catch (error) {
      if (session.aborted || isCancellation(error)) return;
      recordErrorCrashlytics(error, 'saveCreditCard');
      Stores.alertStore.openAlert({ type: 'error', headerTxt: SOMETHING_WRONG, bodyTxt: CHECK_DETAILS });
    } finally {
      runInAction(() => {
        this.isLoadingAddCard = false;
      });
    }
  }

  // --- the default card ----------------------------------------------------------------------------

  /** Makes the card the default on the server; answers whether the server accepted it. */
  async chooseDefaultCreditCardApi(paymentMethodId: string): Promise<boolean> {
    const outcome = await attempt('chooseDefaultCreditCardApi', (signal) =>
      API.put(Endpoints.payment.chooseDefaultCreditCard3d, { paymentMethodId }, { signal }),
    );
    return outcome.ok;
  }

  chooseDefaultCreditCard(id: string): Promise<void> {
    return oneAtATime(this, 'chooseDefaultCreditCard', async () => {
      const accepted = await this.chooseDefaultCreditCardApi(id);
      Stores.alertStore.openAlert(
        accepted ? { type: 'success', headerTxt: 'You have now changed your primary payment card.' } : { type: 'error', headerTxt: SOMETHING_WRONG },
      );
      await this.getAllCreditCards();
    });
  }

  setChooseDefaultCreditCardLoading(value: string | false) {
    this.chooseDefaultCreditCardLoading = value;
  }

  // --- deleting ------------------------------------------------------------------------------------

  async deleteCreditCard(id: string) {
    Stores.alertStore.closeAlert();
    const outcome = await attempt('deleteCreditCard', (signal) => API.delete(withId(Endpoints.payment.deleteCreditCard3d, id), { signal }));
    if (!outcome.ok) return;
    setLogEvent('payment_delete_confirmed');
    this.resetCreditCardInfo();
    await this.getAllCreditCards();
  }

  resetCreditCardInfo() {
    this.creditCards = [];
    this.hasCreditCard = false;
  }

  setHasCreditCard(value: boolean) {
    this.hasCreditCard = value;
  }

  /** Answers the server's reply as it comes; catches nothing. */
  async checkIfZ2iIsPaying(): Promise<unknown> {
    const { data } = await API.get<unknown>(Endpoints.payment.checkIfZ2iIsPaying, { signal: sessionSignal() });
    return data;
  }

  /** Sign-out: the cards go; a default-card request still running keeps its row's spinner. */
  resetPaymentStore() {
    restoreStartValues(this, START, ['chooseDefaultCreditCardLoading']);
  }
}
