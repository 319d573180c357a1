import { makeAutoObservable, runInAction } from 'mobx';

import { confirmPayment } from '../platform/payments';
import { showSystemAlert } from '../platform/systemAlert';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { AdjustEvents, trackSimpleEvent } from '../services/Attribution';
import { Endpoints, withQuery } from '../services/Endpoints';
import { errHandler } from '../services/errHandler';
import { serverMessage } from '../services/failures';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { oneAtATime } from './oneAtATime';
import { attempt, type Failure } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import {
  readActiveSubscription,
  readPlans,
  readPurchaseAnswer,
  readVehicles,
  type MySubscription,
  type PlanPeriod,
  type PlanTerms,
  type SubscriptionPeriod,
  type SubscriptionPlan,
} from './subscriptionAnswers';
import * as prebook from './subscriptionPrebook';
import * as termination from './subscriptionTermination';
import type { Vehicle } from './VehicleStore';

export type { MySubscription, PlanPeriod, PlanTerms, SubscriptionPeriod, SubscriptionPlan } from './subscriptionAnswers';

// The monthly plans ("Monthly Rinz"): the plans the customer may buy, the plan being bought and
// its purchase, and the customer's own plan. The purchase is a card payment: one runs at a time
// (further presses of "Confirm Order" send nothing until it has ended and get the running
// purchase), and a purchase that succeeded leaves the summary; the server refuses a customer who
// holds a plan a second one, so a paid plan is never paid twice. The payment intent's client secret goes
// to the payment SDK and nowhere else. The prebooking of the plan's periods is in
// `subscriptionPrebook.ts`, the termination in `subscriptionTermination.ts`.

export type PlanListType = 'regular' | 'promo';

/** The key of the system alert shown when "Confirm Order" is pressed without the terms ticked. */
export const ACCEPT_TERMS = 'Please read and accept the Terms and Conditions.';
export const ADD_PAYMENT_METHOD = 'Please add a payment method first.';
export const NO_PLAN_YET = 'You do not have Monthly Rinz yet. Continue to see available options.';
const NETWORK = 'Network error, please try again later.';

// Start values, in the order of the fields: the fields begin with them, and the reset puts them back.
const START = {
  selectedSubscription: null as SubscriptionPlan | null,
  confirmSubscriptionPurchaseLoading: false,
  getMySubscriptionLoading: false,
  mySubscription: null as MySubscription | null,
  allSubscriptions: [] as SubscriptionPlan[],
  confirmSubscriptionPurchaseError: '',
  listAllSubscriptionPlansLoading: false,
  purchaseSubscriptionTerms: false,
  terminateMySubscriptionLoading: false,
  firstPossiblePeriodByService: [] as PlanPeriod[],
  mySubTerms: null as PlanTerms | null,
  subscriptionSelectedForBooking: false,
  mySubTerminationInfo: null as MySubscription['terminationInfo'] | null,
  profileLoading: false,
  selectedSubPeriod: null as Record<string, unknown> | null,
  mySubscriptionAllServices: [] as SubscriptionPeriod[],
  subscriptionPrebookLoading: false,
  terminationError: null as string | null,
  subscriptionDefaultLocation: {} as { address?: string; lat?: number; lng?: number },
  subCancelReason: '',
  lastSubListType: 'regular' as PlanListType,
  flipRegularSubPromo: 'regular' as PlanListType,
  subPromoPlanIds: null as string[] | null,
};

/** The text a failed purchase shows: the server's message, else the failure's own text. */
function purchaseErrorText(failure: Failure): string {
  const message = serverMessage(failure);
  if (message) return message;
  return failure.description !== '' ? failure.description : NETWORK;
}

export class SubscriptionStore {
  selectedSubscription = START.selectedSubscription;
  confirmSubscriptionPurchaseLoading = START.confirmSubscriptionPurchaseLoading;
  getMySubscriptionLoading = START.getMySubscriptionLoading;
  mySubscription = START.mySubscription;
  allSubscriptions = START.allSubscriptions;
  confirmSubscriptionPurchaseError = START.confirmSubscriptionPurchaseError;
  listAllSubscriptionPlansLoading = START.listAllSubscriptionPlansLoading;
  purchaseSubscriptionTerms = START.purchaseSubscriptionTerms;
  terminateMySubscriptionLoading = START.terminateMySubscriptionLoading;
  firstPossiblePeriodByService = START.firstPossiblePeriodByService;
  mySubTerms = START.mySubTerms;
  subscriptionSelectedForBooking = START.subscriptionSelectedForBooking;
  mySubTerminationInfo = START.mySubTerminationInfo;
  profileLoading = START.profileLoading;
  selectedSubPeriod = START.selectedSubPeriod;
  mySubscriptionAllServices = START.mySubscriptionAllServices;
  subscriptionPrebookLoading = START.subscriptionPrebookLoading;
  terminationError = START.terminationError;
  subscriptionDefaultLocation = START.subscriptionDefaultLocation;
  subCancelReason = START.subCancelReason;
  lastSubListType = START.lastSubListType;
  flipRegularSubPromo = START.flipRegularSubPromo;
  subPromoPlanIds = START.subPromoPlanIds;

  constructor() {
    makeAutoObservable(this);
  }

  get userEnrolledInSubscription(): boolean {
    return this.mySubscription !== null;
  }

  /** Sign-out: every field back to its start, except the list the toggle switches to. */
  resetSubscriptionStore() {
    restoreStartValues(this, START, ['flipRegularSubPromo']);
  }

  setSubscriptionSelectedForBooking(value: boolean) {
    this.subscriptionSelectedForBooking = value;
  }

  setSubPromoPlanIds(ids: string[] | null) {
    this.subPromoPlanIds = ids;
  }

  setLastSubListType(value: PlanListType) {
    this.lastSubListType = value;
  }

  setSubscriptionPrebookLoading(value: boolean) {
    this.subscriptionPrebookLoading = value;
  }

  /** A chosen plan period, or null (the spelling is the one callers use). */
  setSelectedSubPerdiod(period: Record<string, unknown> | null) {
    this.selectedSubPeriod = period;
  }

  setSelectedSubscription(plan: SubscriptionPlan) {
    this.selectedSubscription = plan;
  }

  /** The reason sheet's button: ends the plan. Never fails outwards. */
  terminateMySubscription(subscriptionId: string): Promise<void> {
    return termination.terminateMySubscription(this, subscriptionId);
  }

  setMySubscription(subscription: MySubscription | null) {
    this.mySubscription = subscription;
  }

  /** The termination request and what follows it; one at a time. */
  terminateMySubscriptionApi(subscriptionId: string): Promise<void> {
    return termination.terminateMySubscriptionApi(this, subscriptionId);
  }

  get terminationNote(): string {
    return termination.terminationNote(this.mySubTerminationInfo, new Date());
  }

  get terminationChargedNote(): string {
    return termination.terminationChargedNote(this.mySubTerminationInfo, new Date());
  }

  get terminationPaymentNote(): string {
    return termination.terminationPaymentNote(this.mySubTerminationInfo);
  }

  setTerminateMySubscriptionLoading(value: boolean) {
    this.terminateMySubscriptionLoading = value;
  }

  setTerminationError(value: string | null) {
    this.terminationError = value;
  }

  setSubCancelReason(value: string) {
    this.subCancelReason = value;
  }

  setPurchaseSubscriptionTerms(value: boolean) {
    this.purchaseSubscriptionTerms = value;
  }

  setConfirmSubscriptionPurchaseError(value: string) {
    this.confirmSubscriptionPurchaseError = value;
  }

  // --- the plans on offer --------------------------------------------------------------------

  /** The car choice of a plan purchase: the car becomes the main car here, and the plans open. */
  navigateToSubscriptionList(vehicle: Vehicle): void {
    try {
      Stores.bookingStore.clearPlateMatch();
      if (!Stores.vehicleStore.vehicleInfo) throw new Error('No car list is loaded');
      Stores.vehicleStore.setPrimaryVehicleLocally(vehicle);
      navigate('SubscriptionsNew');
      setLogEvent('profile_subscription_btn');
    } catch (error) {
      recordErrorCrashlytics(error, 'navigateToSubscriptionList');
    }
  }

  /** The purchase summary's car sheet: only the cars the chosen plan may be bought for are listed. */
  async getMyVehiclesForSubscription(): Promise<void> {
    const planId = this.selectedSubscription?._id ?? '';
    const outcome = await attempt('getMyVehiclesForSubscription', async (signal) => {
      const { data } = await API.get<unknown>(withQuery(Endpoints.customer.getVehiclesSubscription, 'subscriptionPlanId', planId), { signal });
      return readVehicles(data);
    });
    if (outcome.ok) Stores.vehicleStore.setListedVehicles(outcome.value);
  }

  /** The service list's load: the customer's plan, the bookable services, then the plans on offer. */
  async loadServicesOnSelectService(): Promise<void> {
    const booking = Stores.bookingStore;
    booking.setSelectServiceLoading(true);
    try {
      await this.getMySubscription();
      await booking.getBookableServicesForOrder();
      await this.listSubscriptionPlansPurchasable();
      if (Array.isArray(booking.regularBookableService) && booking.regularBookableService.length === 0) {
        setLogEvent('select_service_without_regular_service');
      }
      if (Array.isArray(booking.subscriptionBookableService) && booking.subscriptionBookableService.length === 0) {
        setLogEvent('select_service_without_sub_service');
      }
    } catch (error) {
      recordErrorCrashlytics(error, 'loadServicesOnSelectService');
    } finally {
      booking.setSelectServiceLoading(false);
    }
  }

  /** The plans the customer may buy for the main car; with ids, only those plans (a plan code's). */
  async listSubscriptionPlansPurchasable(planIds?: string[]): Promise<void> {
    this.listAllSubscriptionPlansLoading = true;
    const query = new URLSearchParams({ apiVersion: '2' });
    const plate = Stores.vehicleStore.vehicleInfo?.primaryVehicle?.licensePlateNumber;
    if (typeof plate === 'string' && plate !== '') query.append('lpn', plate);
    for (const id of planIds ?? []) query.append('planIds[]', id);
    const outcome = await attempt('listSubscriptionPlansPurchasable', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.customer.listPurchasable, { params: query, signal });
      return readPlans(data);
    });
    runInAction(() => {
      this.listAllSubscriptionPlansLoading = false;
      if (outcome.ok) this.allSubscriptions = outcome.value;
    });
    if (outcome.ok && outcome.value.length === 0) setLogEvent('monthly_rinz_visited_without_sub');
  }

  /** "Select Plan" of a plan card: the plan to buy, and its summary. */
  selectSubscriptionPlan(plan: SubscriptionPlan): void {
    setLogEvent('select_plan_sub');
    this.setSelectedSubscription(plan);
    navigate('SummarizeSubscriptionNew');
  }

  // --- the purchase --------------------------------------------------------------------------

  /** "Confirm Order" of the purchase summary: one purchase at a time. Never fails outwards. */
  confirmSubscriptionPurchase(): Promise<void> {
    return oneAtATime(this, 'confirmSubscriptionPurchase', () => this.purchase());
  }

  private async purchase(): Promise<void> {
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
    if (!this.purchaseSubscriptionTerms) {
      showSystemAlert(i18n.t(`Common|${ACCEPT_TERMS}`), '', [{ text: 'OK' }]);
      return;
    }
    this.confirmSubscriptionPurchaseLoading = true;
    try {
      // Built key by key: the server reads the fields in this order.
      const body = {
        planId: this.selectedSubscription?._id,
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
        this.purchaseFailed(outcome.failure);
        return;
      }
      if (outcome.value.cardError !== null) {
        // The card's bank refused or the customer abandoned the check: the summary shows why.
        this.setConfirmSubscriptionPurchaseError(outcome.value.cardError);
        return;
      }
      setLogEvent('successfully_sub_purchased');
      trackSimpleEvent(AdjustEvents.plan);
      // Back past the summary, the plan list, the car choice and the screen that opened it.
      for (let step = 0; step < 4; step += 1) goBack();
      navigate('ConfirmSubscriptionModal');
    } finally {
      runInAction(() => (this.confirmSubscriptionPurchaseLoading = false));
    }
  }

  private purchaseFailed(failure: Failure) {
    const text = purchaseErrorText(failure);
    const message = serverMessage(failure);
    if (message) recordErrorCrashlytics(new Error(message), 'sub_purchased_error');
    this.setConfirmSubscriptionPurchaseError(text);
    setLogEvent('sub_purchased_error');
  }

  // --- the customer's plan -------------------------------------------------------------------

  /** The profile's "My Monthly Rinz": the plan's screen, or the plans on offer when there is none. */
  async navigateToMySubsFromProfile(): Promise<void> {
    setLogEvent('profile_myMonthlyRinz_btn');
    this.profileLoading = true;
    try {
      const outcome = await this.loadMySubscription();
      if (outcome.cancelled) return;
      if (this.mySubscription !== null) {
        navigate('MySubscriptionsNew');
        return;
      }
      const alerts = Stores.alertStore;
      if (!outcome.ok) {
        // No answer is no proof that the customer has no plan: say what went wrong, offer nothing.
        alerts.openAlert({ type: 'error', headerTxt: errHandler(outcome.failure) });
        return;
      }
      setLogEvent('pressMySub_WithoutPurchase');
      alerts.openAlert({
        type: 'warning',
        headerTxt: NO_PLAN_YET,
        btnConfirmAction: () => {
          alerts.closeAlert();
          navigate('SelectVehiclesNew', { backTitle: 'Profile', navigateFrom: 'Profile' });
        },
        btnCancelAction: () => alerts.closeAlert(),
      });
    } catch (error) {
      recordErrorCrashlytics(error, 'navigateToMySubsFromProfile');
    } finally {
      runInAction(() => (this.profileLoading = false));
    }
  }

  /** The plan's periods at the booking point; one load at a time. Never fails outwards. */
  subscriptionGetAllServices(): Promise<void> {
    return prebook.subscriptionGetAllServices(this);
  }

  /** The plan's default place, geocoded into the booking point. Never fails outwards. */
  getDefaultMapLocation(): Promise<void> {
    return prebook.getDefaultMapLocation(this);
  }

  /** A period card's "Book": prepares the booking and opens the summary without price. */
  bookSubscriptionPeriod(index: number): Promise<void> {
    return prebook.bookSubscriptionPeriod(this, index);
  }

  /** The time or the place of a booked period was pressed. */
  tellPeriodAlreadyBooked(): void {
    prebook.tellPeriodAlreadyBooked();
  }

  /** The custom-date sheet's "Submit". */
  submitCustomDate(): void {
    prebook.submitCustomDate();
  }

  setMySubscriptionAllServices(list: SubscriptionPeriod[]) {
    this.mySubscriptionAllServices = list;
  }

  /** One period of the list replaced by a copy with a member added or replaced; the list stays the same list. */
  setPeriodAt(index: number, period: SubscriptionPeriod) {
    if (index >= 0 && index < this.mySubscriptionAllServices.length) this.mySubscriptionAllServices[index] = period;
  }

  setSubscriptionDefaultLocation(place: { address?: string; lat?: number; lng?: number }) {
    this.subscriptionDefaultLocation = place;
  }

  setGetMySubscriptionLoading(value: boolean) {
    this.getMySubscriptionLoading = value;
  }

  /** Loads the customer's active plan. Never fails outwards; a failure changes nothing but the flag. */
  async getMySubscription(): Promise<void> {
    await this.loadMySubscription();
  }

  private async loadMySubscription() {
    this.getMySubscriptionLoading = true;
    const outcome = await attempt('getMySubscription', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.customer.activeSubscription, { signal });
      return readActiveSubscription(data);
    });
    runInAction(() => {
      if (outcome.ok) {
        const answer = outcome.value;
        this.mySubscription = answer.subscription;
        this.firstPossiblePeriodByService = answer.periods;
        this.mySubTerminationInfo = answer.terminationInfo;
        this.mySubTerms = answer.terms;
      }
      this.getMySubscriptionLoading = false;
    });
    return outcome;
  }

  /** "Schedule My Rinzes": the booking point becomes the plan's default place. Never fails outwards. */
  setUserLocationFromSubDefaultLocation(): Promise<void> {
    return prebook.setUserLocationFromSubDefaultLocation(this);
  }

  setFlipRegularSubPromo(value: PlanListType) {
    this.flipRegularSubPromo = value;
  }
}
