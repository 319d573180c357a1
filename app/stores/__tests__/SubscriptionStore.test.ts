/*
 * Runs the subscription store against a dev server with recorded payments, attribution events and
 * navigation. It covers loading the plans on offer, buying one with or without 3-D Secure, reading
 * the customer's active plan, and the way to it from the profile. A purchase draws on several
 * stores: the plan and the ticked terms from this one, the card from the payment store and the
 * plate from the vehicle store's main car, so tests fill those first. Results are judged by what
 * the server received, the events logged, the error text and the screens left. The stores and
 * record lists are shared, hence the clearing before each test.
 */
import { runInAction } from 'mobx';
import { Alert } from 'react-native';

import { issueToken } from '../../../devserver/routes/auth';
import { jobsState, type CardOutcome } from '../../../devserver/routes/jobs';
import { subscriptionsState } from '../../../devserver/routes/subscriptions';
import { attributionRecords, attributionService } from '../../platform/attribution';
import * as payments from '../../platform/payments';
import { paymentControls, paymentRecords, PAYMENT_MESSAGES } from '../../platform/payments';
import { API, setToken } from '../../services/API';
import { settings } from '../../services/settings';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';
import { ACCEPT_TERMS, ADD_PAYMENT_METHOD, NO_PLAN_YET, type SubscriptionPlan } from '../SubscriptionStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const subs = Stores.subscriptionStore;
const alert = Stores.alertStore;
/**
 * These ids match cars the dev server knows. It lists both for a plan and holds veh000002 as the
 * main car of cust000001.
 */
const TESLA = { _id: 'veh000002', brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };
const VOLVO = { _id: 'veh000001', brand: 'Volvo', model: 'V60', licensePlateNumber: 'ABC123' };
const BASIC = { _id: 'plan02', name: 'Monthly Rinz Basic' } as SubscriptionPlan;

/**
 * Looked up at each use, so that the recorded queries and purchases are the current ones.
 */
const server = () => subscriptionsState(dev.server.ctx);
const systemAlerts: string[] = [];
const planNames = () => subs.allSubscriptions.map((p) => p.name);

beforeAll(() => {
  // Started once, because the service is shared by all tests here; beforeEach only empties the
  // events it recorded.
  attributionService.start({ appToken: 'test', environment: 'sandbox' } as Parameters<typeof attributionService.start>[0]);
});

beforeEach(async () => {
  await freshDevice();
  // This does not put flipRegularSubPromo back, so a test that depends on that field has to set it
  // itself.
  subs.resetSubscriptionStore();
  Stores.paymentStore.resetPaymentStore();
  paymentControls.reset();
  attributionRecords.events.length = 0;
  systemAlerts.length = 0;
  // Alert.alert opens the phone's own dialog, which is separate from the app's alert in
  // alertStore. Recording its titles lets a test tell which of the two was used.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void systemAlerts.push(title));
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // The cast lets the test give just the two parts it needs. The Tesla is the main car, so
  // 'XYZ789' is the plate expected unless a test changes it.
  runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [TESLA, VOLVO], primaryVehicle: TESLA } as never));
  // The stack of a customer who came from the profile to the summary. Its depth matters, as a
  // successful purchase goes back four screens.
  nav.showOnly('Home', 'Profile', 'SelectVehiclesNew', 'SubscriptionsNew', 'SummarizeSubscriptionNew');
  nav.navigate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the plans on offer', () => {
  const noList = () => runInAction(() => (Stores.vehicleStore.vehicleInfo = null));
  const emptyPlate = () => runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [], primaryVehicle: { ...TESLA, licensePlateNumber: '' } } as never));
  // Nothing to arrange: beforeEach has already set a main car with a plate.
  const plate = () => undefined;
  test.each([
    ['no vehicle list', noList, []],
    ['a main car with an empty plate', emptyPlate, []],
    ['a main car with a plate', plate, [['lpn', 'XYZ789']]],
  ] as const)('with %s the query names the plate only when there is one, and each id as a list pair', async (_case, arrange, lpn) => {
    arrange();
    // Four calls, so four recorded queries. undefined and [] add no id pair; with a plate,
    // ['plan02', 'plan03'] gives apiVersion, lpn, then one planIds[] pair for each id, in that
    // order.
    for (const ids of [undefined, [], ['plan02'], ['plan02', 'plan03']]) await subs.listSubscriptionPlansPurchasable(ids);
    expect(server().listQueries).toEqual([
      [['apiVersion', '2'], ...lpn],
      [['apiVersion', '2'], ...lpn],
      [['apiVersion', '2'], ...lpn, ['planIds[]', 'plan02']],
      [['apiVersion', '2'], ...lpn, ['planIds[]', 'plan02'], ['planIds[]', 'plan03']],
    ]);
    expect(planNames()).toEqual(['Monthly Rinz Basic', 'Monthly Rinz Premium']);
    expect(subs.listAllSubscriptionPlansLoading).toBe(false);
  });

  test('a failed load keeps the plans shown and clears its flag; an empty answer logs its event', async () => {
    // Loads the two plans first, so that the failures below have something to keep.
    await subs.listSubscriptionPlansPurchasable();
    // The second failure arrives with status 200 but an object instead of a list. It has to be
    // treated and reported like the 500, or the plans shown would be replaced by something that is
    // not a list.
    for (const failure of [{ status: 500 }, { status: 200, body: { plans: 'none' } }] as const) {
      dev.server.controls.answerNext('GET', '/customer/subscriptionPlan/listPurchasable', failure.status === 500 ? { message: 'Down' } : failure.body, { status: failure.status });
      await subs.listSubscriptionPlansPurchasable();
      expect(planNames()).toEqual(['Monthly Rinz Basic', 'Monthly Rinz Premium']);
      expect(subs.listAllSubscriptionPlansLoading).toBe(false);
    }
    expect(crashContexts()).toEqual(['listSubscriptionPlansPurchasable', 'listSubscriptionPlansPurchasable']);
    // A failed load says nothing about which plans exist, so the event must wait for a real
    // answer. The empty list below is one: it replaces the plans and logs it.
    expect(eventNames()).not.toContain('monthly_rinz_visited_without_sub');
    dev.server.controls.answerNext('GET', '/customer/subscriptionPlan/listPurchasable', []);
    await subs.listSubscriptionPlansPurchasable();
    expect(subs.allSubscriptions).toEqual([]);
    expect(eventNames()).toContain('monthly_rinz_visited_without_sub');
  });

  test('the service list loads the plan, the services and the plans on offer, and always clears its flag', async () => {
    const loading = subs.loadServicesOnSelectService();
    // Read before the promise is awaited, so the flag must go up at once when the call is made. It
    // belongs to the booking store, not to this one.
    expect(Stores.bookingStore.selectServiceLoading).toBe(true);
    await loading;
    expect(Stores.bookingStore.selectServiceLoading).toBe(false);
    expect(planNames()).toHaveLength(2);
    expect(eventNames()).toContain('select_service_without_sub_service');
  });

  test('the car sheet lists the plan’s cars; a failed load keeps the cars it had', async () => {
    subs.setSelectedSubscription(BASIC);
    // The local list is cut to one car, so the Volvo expected below can only have come from the
    // server.
    runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [TESLA], primaryVehicle: TESLA } as never));
    await subs.getMyVehiclesForSubscription();
    expect(Stores.vehicleStore.vehicleInfo?.vehicles.map((v) => v._id)).toEqual(['veh000001', 'veh000002']);
    dev.server.controls.failNext('GET', '/customer/vehicles/subscriptionPlan');
    // The successful load replaced the list, so it is cut again; the single Tesla then proves that
    // the failure left it alone.
    runInAction(() => (Stores.vehicleStore.vehicleInfo = { vehicles: [TESLA], primaryVehicle: TESLA } as never));
    await subs.getMyVehiclesForSubscription();
    expect(Stores.vehicleStore.vehicleInfo?.vehicles).toEqual([TESLA]);
    expect(crashContexts()).toEqual(['getMyVehiclesForSubscription']);
  });

  test('the car choice opens the plans with the chosen car as the main car; without a car list it opens nothing', () => {
    // Set to true first, so that the false below shows that choosing a car clears the earlier
    // match.
    runInAction(() => (Stores.bookingStore.customerHasMatchingLpn = true));
    subs.navigateToSubscriptionList(VOLVO);
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle).toEqual(VOLVO);
    expect(Stores.bookingStore.customerHasMatchingLpn).toBe(false);
    expect(nav.names().at(-1)).toBe('SubscriptionsNew');
    runInAction(() => (Stores.vehicleStore.vehicleInfo = null));
    nav.navigate.mockClear();
    subs.navigateToSubscriptionList(VOLVO);
    expect(nav.navigate).not.toHaveBeenCalled();
    // Counted over both calls: the first logs the event once, and the one without a car list adds
    // none.
    expect(eventNames().filter((e) => e === 'profile_subscription_btn')).toHaveLength(1);
  });
});

test('the reset puts every field back except the list the toggle switches to', async () => {
  await subs.listSubscriptionPlansPurchasable();
  // Moves the fields away from their defaults, as a field never changed would pass the check below
  // without being reset.
  runInAction(() => {
    subs.setSelectedSubscription(BASIC);
    subs.setPurchaseSubscriptionTerms(true);
    subs.setMySubscription({ _id: 'sub01' });
    subs.setSubPromoPlanIds(['plan01']);
    subs.setLastSubListType('promo');
    subs.setFlipRegularSubPromo('promo');
  });
  subs.resetSubscriptionStore();
  // toMatchObject compares only the fields named. Note that lastSubListType returns to 'regular'
  // while flipRegularSubPromo stays 'promo', so the two can differ after a reset.
  expect(subs).toMatchObject({
    selectedSubscription: null,
    purchaseSubscriptionTerms: false,
    mySubscription: null,
    allSubscriptions: [],
    subPromoPlanIds: null,
    lastSubListType: 'regular',
    flipRegularSubPromo: 'promo',
    userEnrolledInSubscription: false,
  });
});

describe('the purchase', () => {
  // Loads the card before anything else, because a purchase without one stops at the card warning
  // and would not reach the terms or the server.
  const ready = async (terms = true) => {
    await Stores.paymentStore.getAllCreditCards();
    subs.setSelectedSubscription(BASIC);
    subs.setPurchaseSubscriptionTerms(terms);
  };
  const setCard = (outcome: CardOutcome) => {
    jobsState(dev.server.ctx).cardOutcome = outcome;
  };
  const succeeded = () => eventNames().includes('successfully_sub_purchased');
  // Attribution events are identified by a token from the settings, not by the event name used in
  // analytics.
  const attributed = () => attributionRecords.events.some((e) => e.token === settings.adjustPlanToken);
  const SUMMARY = ['Home', 'Profile', 'SelectVehiclesNew', 'SubscriptionsNew', 'SummarizeSubscriptionNew'];

  // Both values of the tick are tried to fix the order of the checks: the card comes first. Were
  // the terms checked first, the false row would raise the system alert, and systemAlerts would
  // not be empty.
  test.each([true, false])('without a card (terms ticked: %s) a warning offers to add one, and nothing is sent', async (terms) => {
    subs.setSelectedSubscription(BASIC);
    subs.setPurchaseSubscriptionTerms(terms);
    await subs.confirmSubscriptionPurchase();
    expect([alert.alertType, alert.alertHeaderTxt, alert.alertBtnConfirmTxt, alert.alertBtnCancelTxt]).toEqual(['warning', ADD_PAYMENT_METHOD, 'Yes', 'No']);
    alert.pressAlertButton('confirm');
    // The form opens some time after the button press, so the test polls the top of the stack.
    await until(() => nav.names().at(-1) === 'AddPaymentCard', 'the card form');
    expect(server().purchaseRequests).toEqual([]);
    expect(systemAlerts).toEqual([]);
  });

  test('without the terms ticked the system alert asks for them, and nothing is sent', async () => {
    // A card is loaded, so the missing tick is the one thing left to stop the purchase.
    await ready(false);
    await subs.confirmSubscriptionPurchase();
    expect(systemAlerts).toEqual([ACCEPT_TERMS]);
    expect(server().purchaseRequests).toEqual([]);
  });

  // The card paid at once needs no payment step on the phone, so nothing is started. The declined
  // card does start one and fails there, after the server has already taken the purchase request.
  test.each([
    // case, card, 3-D Secure answers, payment started, bought
    ['paid at once', 'succeeded', [], false, true],
    ['confirmed after 3-D Secure', 'authenticate', ['complete'], true, true],
    ['authentication failed', 'authenticate', ['fail'], true, false],
    ['declined', 'decline', [], true, false],
  ] as const)('a card %s', async (_case, card, answers, started, bought) => {
    setCard(card);
    // Queued before the purchase begins, since the answer is used while it runs. Rows without
    // authentication pass no answers.
    paymentControls.answerNextAuthentication(...answers);
    await ready();
    await subs.confirmSubscriptionPurchase();
    // The plan id comes from the selected plan, the plate from the main car and the payment method
    // from the loaded card. The request is the same in all four rows; only the payment differs.
    expect(server().purchaseRequests).toEqual([{ planId: 'plan02', lpn: 'XYZ789', paymentMethodId: 'pm_demo_visa' }]);
    // toEqual disregards the order of keys, so this line is what fixes it.
    expect(Object.keys(server().purchaseRequests[0])).toEqual(['planId', 'lpn', 'paymentMethodId']);
    expect(paymentRecords.starts.length > 0).toBe(started);
    expect(subs.confirmSubscriptionPurchaseLoading).toBe(false);
    // Both the analytics event and the attribution event must follow a completed purchase, so a
    // payment that fails later counts in neither.
    expect([succeeded(), attributed()]).toEqual([bought, bought]);
    if (bought) {
      // Four steps back take off the summary, the plans, the car choice and the profile, which
      // leaves Home under the confirmation.
      expect(nav.names()).toEqual(['Home', 'ConfirmSubscriptionModal']);
      expect(subs.selectedSubscription?.name).toBe('Monthly Rinz Basic');
      expect(subs.confirmSubscriptionPurchaseError).toBe('');
      await subs.getMySubscription();
      expect(subs.mySubscription?.lpn).toBe('XYZ789');
    } else {
      // A decline shows the card's own message, while a failed authentication shows a fixed text
      // from the payment platform.
      expect(subs.confirmSubscriptionPurchaseError).toBe(card === 'decline' ? 'Your card was declined.' : PAYMENT_MESSAGES.authenticationFailed);
      expect(subs.purchaseSubscriptionTerms).toBe(true);
      expect(nav.names()).toEqual(SUMMARY);
      // A decline or failed authentication ends the payment in an expected way, so it is not
      // logged as a purchase error. That event belongs to the failures tested further down.
      expect(eventNames()).not.toContain('sub_purchased_error');
    }
  });

  test('reached through "See all", the four back steps leave the screen that opened the car choice', async () => {
    // One screen deeper than the usual stack: four steps back from six screens leave Home and
    // Profile, not Home alone.
    nav.showOnly('Home', 'Profile', 'SelectVehiclesNew', 'SubscriptionsNew', 'SeeAllSubscriptionsNew', 'SummarizeSubscriptionNew');
    await ready();
    await subs.confirmSubscriptionPurchase();
    expect(nav.names()).toEqual(['Home', 'Profile', 'ConfirmSubscriptionModal']);
  });

  test('"Confirm Order" pressed again while the purchase runs sends one purchase and pays once', async () => {
    setCard('authenticate');
    paymentControls.answerNextAuthentication('complete');
    await ready();
    // Not awaited, so the second press falls inside the running purchase. Awaiting it afterwards
    // makes sure that the payment has ended before the counting.
    const first = subs.confirmSubscriptionPurchase();
    await subs.confirmSubscriptionPurchase();
    await first;
    expect(server().purchaseRequests).toHaveLength(1);
    expect(paymentRecords.confirmations.filter((c) => c.kind === 'payment')).toHaveLength(1);
  });

  // The rows walk down the choice of text: the server's message first, then the error's own text,
  // here the one axios builds from status 500, and last a fixed sentence when the error text is
  // empty.
  test.each([
    ['a refusal with a message', () => dev.server.controls.answerNext('POST', '/customer/subscription', { message: 'The plan is sold out' }, { status: 400 }), 'The plan is sold out'],
    ['a refusal without a message', () => dev.server.controls.answerNext('POST', '/customer/subscription', { error: 'x' }, { status: 500 }), 'Request failed with status code 500'],
    ['a failure with no description at all', () => jest.spyOn(payments, 'confirmPayment').mockRejectedValue(new Error('')), 'Network error, please try again later.'],
  ])('%s shows its text in red, keeps the tick and reports the failure', async (_case, arrange, text) => {
    // This card makes the purchase reach confirmPayment, which the third row replaces with a
    // rejection. In the first two rows the server refuses before that.
    setCard('authenticate');
    arrange();
    await ready();
    await subs.confirmSubscriptionPurchase();
    expect(subs.confirmSubscriptionPurchaseError).toBe(text);
    expect(subs.purchaseSubscriptionTerms).toBe(true);
    expect(subs.confirmSubscriptionPurchaseLoading).toBe(false);
    expect(eventNames()).toContain('sub_purchased_error');
    expect([succeeded(), attributed()]).toEqual([false, false]);
    // A refusal that carries a server message is reported under two contexts, the other two
    // failures under one.
    expect(crashContexts()).toEqual(text === 'The plan is sold out' ? ['confirmSubscriptionPurchase', 'sub_purchased_error'] : ['confirmSubscriptionPurchase']);
    expect(nav.names()).toEqual(SUMMARY);
  });

  test('a time-out shows the failure’s own text', async () => {
    // Kept and restored in finally, as the afterEach of this file only restores spies and the
    // shared client would otherwise keep the short time-out.
    const timeout = API.defaults.timeout;
    API.defaults.timeout = 150;
    try {
      dev.server.controls.failNext('POST', '/customer/subscription', { delayMs: 400 });
      await ready();
      await subs.confirmSubscriptionPurchase();
    } finally {
      API.defaults.timeout = timeout;
    }
    // The server waits 400 ms and the client 150 ms. With no server message to show, the text is
    // the one axios writes for the limit that was set.
    expect(subs.confirmSubscriptionPurchaseError).toBe('timeout of 150ms exceeded');
    expect(succeeded()).toBe(false);
  });

  test('a car chosen in the car sheet changes the plate sent, not the server’s main car', async () => {
    await ready();
    // The car sheet is opened first, so that selectVehicle runs on the stack it has when a
    // customer picks a car.
    nav.navigate('SelectVehicleModal');
    Stores.bookingStore.selectVehicle(VOLVO);
    await subs.confirmSubscriptionPurchase();
    expect(server().purchaseRequests[0].lpn).toBe('ABC123');
    // The purchase carried the Volvo's plate, yet the server's main car is still the Tesla: the
    // choice is kept on the phone.
    expect(dev.server.ctx.state.primaryVehicle.get('cust000001')).toBe('veh000002');
  });
});

describe('the customer’s plan', () => {
  const answer = (body: unknown) => dev.server.controls.answerNext('GET', '/customer/subscription/activeSubscription', body);
  // Builds the nested shape the store keeps as it came; the title at info.general.title tells the
  // tests which terms were taken.
  const terms = (title: string) => ({ info: { general: { title, text: 't' } } });
  const periods = [{ bookablePeriod: { from: '2027-01-01T08:00:00.000Z' }, service: { service: { _id: 'svc01', name: 'Exterior wash' }, currentUsage: 1, amount: 4 } }];

  // The columns are the answer, the plan id, the periods and the title of the terms. Terms of the
  // plan win over those of its copy: the third row holds both and expects 'Plan', and the fourth
  // has an empty plan and falls back to 'Copy'.
  test.each([
    ['no bookableSubscriptionServices', {}, null, [], null],
    ['a null subscription', { bookableSubscriptionServices: { subscription: null, firstPossiblePeriodByService: periods } }, null, periods, null],
    ['terms of the plan', { bookableSubscriptionServices: { subscription: { _id: 's1', plan: { termsAndConditions: terms('Plan') }, planDuplicated: { termsAndConditions: terms('Copy') }, terminationInfo: { paymentsLeft: [1] } }, firstPossiblePeriodByService: periods } }, 's1', periods, 'Plan'],
    ['terms of the copy', { bookableSubscriptionServices: { subscription: { _id: 's1', plan: {}, planDuplicated: { termsAndConditions: terms('Copy') } } } }, 's1', [], 'Copy'],
    ['no terms', { bookableSubscriptionServices: { subscription: { _id: 's1' } } }, 's1', [], null],
  ])('an answer with %s', async (_case, body, id, expectedPeriods, termsTitle) => {
    // Terms from an earlier load are put in place, so a null title proves that an answer without
    // terms clears them.
    runInAction(() => (subs.mySubTerms = terms('Earlier')));
    answer(body);
    await subs.getMySubscription();
    expect(subs.mySubscription?._id ?? null).toBe(id);
    expect(subs.userEnrolledInSubscription).toBe(id !== null);
    // The periods do not depend on a plan: the row with a null subscription still stores them, and
    // an answer without the key gives an empty list.
    expect(subs.firstPossiblePeriodByService).toEqual(expectedPeriods);
    expect(subs.mySubTerms?.info?.general?.title ?? null).toBe(termsTitle);
    // The row titled 'Plan' is the one whose answer has terminationInfo; in the other rows the
    // field must be null.
    expect(subs.mySubTerminationInfo).toEqual(id && termsTitle === 'Plan' ? { paymentsLeft: [1] } : null);
    expect(subs.getMySubscriptionLoading).toBe(false);
  });

  test('a failed load changes nothing but its flag', async () => {
    answer({ bookableSubscriptionServices: { subscription: { _id: 's1', lpn: 'XYZ789' }, firstPossiblePeriodByService: periods } });
    await subs.getMySubscription();
    // Comes after a successful load on purpose: the plan and its periods from that load must still
    // be there when this one fails.
    dev.server.controls.failNext('GET', '/customer/subscription/activeSubscription');
    await subs.getMySubscription();
    expect(subs.mySubscription?._id).toBe('s1');
    expect(subs.firstPossiblePeriodByService).toEqual(periods);
    expect(crashContexts()).toEqual(['getMySubscription']);
  });

  describe('the profile road', () => {
    beforeEach(() => nav.showOnly('Home', 'Profile'));
    const road = async () => {
      const going = subs.navigateToMySubsFromProfile();
      // Checked before the await, so the flag has to go up as soon as the call is made, and it
      // must be down again once the road ends, whatever it led to.
      expect(subs.profileLoading).toBe(true);
      await going;
      expect(subs.profileLoading).toBe(false);
    };

    test('with a plan it opens the plan screen', async () => {
      answer({ bookableSubscriptionServices: { subscription: { _id: 's1' } } });
      await road();
      expect(nav.names()).toEqual(['Home', 'Profile', 'MySubscriptionsNew']);
    });

    test('without a plan it offers the plans; "Yes" opens the car choice of the plan road, "No" only closes', async () => {
      // No answer is canned: the demo customer has no plan on the server.
      await road();
      expect([alert.alertType, alert.alertHeaderTxt]).toEqual(['warning', NO_PLAN_YET]);
      expect(eventNames()).toContain('pressMySub_WithoutPurchase');
      alert.pressAlertButton('confirm');
      await until(() => nav.names().at(-1) === 'SelectVehiclesNew', 'the car choice');
      // These values tell the car choice that it was opened from the profile, not from a booking.
      expect(nav.routes.at(-1)?.params).toEqual({ backTitle: 'Profile', navigateFrom: 'Profile' });
      nav.showOnly('Home', 'Profile');
      await road();
      alert.pressAlertButton('cancel');
      await until(() => nav.names().at(-1) === 'Profile', 'the profile');
    });

    test('after a failed load it tells what went wrong, and offers no plan to a customer it knows nothing of', async () => {
      dev.server.controls.failNext('GET', '/customer/subscription/activeSubscription');
      await road();
      expect([alert.alertType, alert.alertHeaderTxt]).toEqual(['error', 'Network error, please try again later.']);
      // No plan in the store after a failed load means unknown, not none, so neither the offer nor
      // its event may follow.
      expect(eventNames()).not.toContain('pressMySub_WithoutPurchase');
      // A plan loaded earlier is still the customer's: the road opens it.
      answer({ bookableSubscriptionServices: { subscription: { _id: 's1' } } });
      await subs.getMySubscription();
      // The error alert of the first road was not closed, so the stack is put back before the next
      // one.
      nav.showOnly('Home', 'Profile');
      dev.server.controls.failNext('GET', '/customer/subscription/activeSubscription');
      await road();
      expect(nav.names()).toEqual(['Home', 'Profile', 'MySubscriptionsNew']);
    });
  });
});
