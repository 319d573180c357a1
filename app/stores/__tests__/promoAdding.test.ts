import { issueToken } from '../../../devserver/routes/auth';
import { pushControls } from '../../platform/push';
import { API, resetToken, setToken } from '../../services/API';
import * as NavigationService from '../../services/NavigationService';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until, whenIdle } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';
import type { Vehicle } from '../VehicleStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = NavigationService as unknown as NavigationStandIn;

const dev = withDevServer();
const promo = Stores.promoStore;
const alert = Stores.alertStore;

// Every request the app's client sends, as method, path and body.
let sent: { call: string; body: unknown }[] = [];
// Added once when the module loads and kept for all tests. It records before the request leaves,
// so a request that later fails or times out still counts as sent. The body may be an object or
// already serialised text; both end up as an object, which lets the tests compare bodies directly.
API.interceptors.request.use((config) => {
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  // The base address is there so that a relative URL can be parsed, and pathname drops any query:
  // "/customer/promo?x=1" would be recorded as "GET /customer/promo". Tests therefore compare
  // method and path, not query parameters.
  sent.push({ call: `${config.method?.toUpperCase()} ${new URL(config.url ?? '', 'http://x').pathname}`, body });
  return config;
});
const calls = () => sent.map((s) => s.call);
/**
 * Returns the first match. When a call occurs twice in a test, the later body is not seen unless
 * the list was emptied in between.
 */
const bodyOf = (call: string) => sent.find((s) => s.call === call)?.body;

/**
 * The server's state is read at each call rather than once at load, so the token is issued by the
 * state the server holds for the running test.
 */
const signIn = () => {
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
};

// The list of requests is emptied after the device reset and the sign-in, so nothing sent during
// setup shows up in a test's exact call list. The stack starts with the entry sheet open over the
// discounts, which is where a typed code comes from.
beforeEach(async () => {
  await freshDevice();
  promo.resetPromoStore();
  Stores.mainStore.setUserEmailFromPushPromo(null);
  pushControls.reset();
  signIn();
  sent = [];
  nav.showOnly('Home', 'Discounts', 'AddPromoModal');
  nav.navigate.mockClear();
  nav.goBack.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const typeCode = (code: string) => promo.setPromoCodeTextInput(code);
/**
 * Read once at load. The expected request bodies compare against these two numbers, so a test that
 * moved the store's region would have to work out its own values.
 */
const { latitude: lat, longitude: lng } = Stores.addressStore.region;
/**
 * Pressing returns nothing to wait for, while the button may start navigation or requests;
 * whenIdle lets these settle before the stack is checked.
 */
const pressAlert = async () => {
  alert.pressAlertButton('single');
  await whenIdle();
};

describe('adding a code: the answer kind by source', () => {
  // The stack is the expected end state. For LUMO100 from "discount" the sheet is replaced by
  // MainModal, while from "notification" the sheet stays and the banner goes up instead. A header
  // of null means that no MainModal is on the stack.
  const cases = [
    { code: 'LUMO100', source: 'discount', stack: ['Home', 'Discounts', 'MainModal'], header: 'The discount code has been added!', banner: false },
    { code: 'LUMO100', source: 'notification', stack: ['Home', 'Discounts', 'AddPromoModal'], header: null, banner: true },
    { code: 'GROUPDONE', source: 'discount', stack: ['Home', 'Discounts', 'MainModal'], header: 'The discount code has been added!', banner: false },
    { code: 'GROUPCAR', source: 'discount', stack: ['Home', 'Discounts', 'GroupPromoAlert'], header: null, banner: false },
    { code: 'GROUPCAR', source: 'notification', stack: ['Home', 'Discounts', 'AddPromoModal', 'GroupPromoAlert'], header: null, banner: false },
    { code: 'PLANPROMO', source: 'discount', stack: ['Home', 'Discounts', 'MainModal'], header: 'Promo Code was added.', banner: false },
    { code: 'PLANPROMO', source: 'subPromo', stack: ['Home', 'Discounts', 'MainModal'], header: 'Promo Code was added.', banner: false },
    {
      code: 'PLANPROMO',
      source: 'notification',
      stack: ['Home', 'Discounts', 'AddPromoModal', 'SubPushPromoInfoModal'],
      header: null,
      banner: false,
    },
  ];
  test.each(cases)('$code from "$source"', async ({ code, source, stack, header, banner }) => {
    // A spy without its own implementation calls through, so the request for the plans is still
    // sent and appears in the call list. The nested brackets expected below read as: one call, one
    // argument, and that argument is the list of plan ids.
    const plans = jest.spyOn(Stores.subscriptionStore, 'listSubscriptionPlansPurchasable');
    typeCode(code);
    await promo.addPromo2CodeFromModalFn(source);

    expect(bodyOf('POST /customer/promo2')).toEqual({ promoCode: code, stepInProcess: 'addPromo', lat, lng });
    // The code list is reloaded after the answer, whatever its kind; a plan code's plans load too.
    const planList = code === 'PLANPROMO' && source !== 'notification' ? ['GET /customer/subscriptionPlan/listPurchasable'] : [];
    expect(calls()).toEqual(['POST /customer/promo2', ...planList, 'GET /customer/promo']);
    expect(nav.names()).toEqual(stack);
    // The header is compared just when MainModal is on the stack; otherwise both sides are null,
    // and a text left in the alert store from earlier does not matter.
    expect(stack.includes('MainModal') ? alert.alertHeaderTxt : null).toBe(header);
    expect(promo.displayPromoNotificationAdded).toBe(banner);
    expect(promo.addPromoCodeLoading).toBe(false);
    // The plan list reloads with the unlocked plans only when an alert (not the sheet) follows.
    expect(plans.mock.calls).toEqual(code === 'PLANPROMO' && source !== 'notification' ? [[['plan01']]] : []);
  });

  test('a voucher joins the list, and the entry is emptied', async () => {
    // Typed in lower case but looked up in capitals below: the listed voucher carries the code as
    // the server knows it, not as it was typed.
    typeCode('lumo100');
    await promo.addPromo2CodeFromModalFn('discount');
    expect(promo.promoCodes.map((p) => p.code)).toContain('LUMO100');
    expect(promo.promoCodeTextInput).toBe('');
    expect(eventNames()).toContain('voucher_addcode_sucessful');
  });

  test('a plan code unlocks its plans; the alert button leads to the car choice unless typed on the plan list', async () => {
    typeCode('PLANPROMO');
    // The source is more than a switch here: "Profile" comes back below as the navigateFrom
    // parameter of the car choice, so the car screen knows where the flow started.
    await promo.addPromo2CodeFromModalFn('Profile');
    expect(promo.subPromoCode).toBe('PLANPROMO');
    expect(Stores.subscriptionStore.subPromoPlanIds).toEqual(['plan01']);
    expect(Stores.subscriptionStore.flipRegularSubPromo).toBe('regular');
    expect(Stores.subscriptionStore.lastSubListType).toBe('promo');
    expect(alert.alertSingleBtnTxt).toBe('Select Car');
    await pressAlert();
    expect(nav.routes.at(-1)).toEqual({ name: 'SelectVehiclesNew', params: { navigateFrom: 'Profile' } });

    // The second half runs on the same store, after the first has already unlocked the plans.
    // Replacing the stack puts the sheet over the plan list, and "subPromo" then gives a button
    // that just closes, leaving the plan list alone on the stack.
    nav.showOnly('SubscriptionsNew', 'AddPromoModal');
    typeCode('PLANPROMO');
    await promo.addPromo2CodeFromModalFn('subPromo');
    expect(alert.alertSingleBtnTxt).toBe('Close');
    await pressAlert();
    expect(nav.names()).toEqual(['SubscriptionsNew']);
  });

  test('a group code completed at once: the alert button opens the vouchers', async () => {
    typeCode('GROUPDONE');
    await promo.addPromo2CodeFromModalFn('discount');
    expect(promo.promoFlowCompleted).toBe(true);
    expect(promo.groupPromoCode).toBe('GROUPDONE');
    await pressAlert();
    // Discounts appears twice because the button puts a new screen on top instead of going back to
    // the one below.
    expect(nav.names()).toEqual(['Home', 'Discounts', 'Discounts']);
    expect(eventNames()).toContain('promoGroup_addCode_successful');
  });
});

describe('refused codes', () => {
  test('an empty field sends nothing', async () => {
    // Null is the value after a reset and the empty text is what a cleared field gives. Both must
    // be stopped before a request is built, which the empty list after the loop proves.
    for (const empty of [null, '']) {
      promo.setPromoCodeTextInput(empty);
      await promo.addPromo2CodeFromModalFn('discount');
      expect(promo.addPromoCodeErrMsg).toBe('Please enter a discount code.');
    }
    expect(sent).toEqual([]);
  });

  // alertBody separates the two ways of telling the customer: null means the text under the field
  // is all there is, while USED20 gives the same sentence both under the field and in an alert.
  test.each([
    { code: 'XYZ', error: 'Discount code not valid.', event: 'promo_code_not_valid', alertBody: null },
    { code: 'WELCOME50', error: 'You have already added this discount code.', event: 'already_added_promo', alertBody: null },
    { code: 'USED20', error: 'You have already used this discount code.', event: 'addPromo_error', alertBody: 'You have already used this discount code.' },
  ])('$code shows "$error" under the field', async ({ code, error, event, alertBody }) => {
    typeCode(code);
    await promo.addPromo2CodeFromModalFn('discount');
    expect(promo.addPromoCodeErrMsg).toBe(error);
    expect(promo.addPromoCodeLoading).toBe(false);
    // arrayContaining checks membership, not number or order. For USED20 both entries are the same
    // name, so one such event is enough.
    expect(eventNames()).toEqual(expect.arrayContaining(['addPromo_error', event]));
    expect(nav.names().includes('MainModal') ? alert.alertBodyTxt : null).toBe(alertBody);
    expect(promo.displayPromoNotificationAdded).toBe(false);
  });

  test('a code from a link that the customer already holds raises the banner and says so', async () => {
    typeCode('WELCOME50');
    // The same WELCOME50 gives just a field error when it is typed from "discount". From a message
    // or link there may be no field in view, so the answer has to come as an alert, and the banner
    // is raised as if the code were new.
    await promo.addPromo2CodeFromModalFn('notification');
    expect(promo.displayPromoNotificationAdded).toBe(true);
    expect(nav.names().at(-1)).toBe('MainModal');
    expect(alert.alertHeaderTxt).toBe('Promo Already Added!');
    expect(alert.alertBodyTxt).toBe('You have already added the promo code WELCOME50.\nBook a rinz now to use it.');
  });

  test('an expired code names the code and its day', async () => {
    typeCode('EXPIRED10');
    await promo.addPromo2CodeFromModalFn('discount');
    expect(alert.alertHeaderTxt).toBe('Promo Expired!');
    expect(alert.alertBodyTxt).toBe('The promo code EXPIRED10 you tried to add has expired on 2025-03-01.');
    expect(Stores.mainStore.TranslateInside).toBe(false);
    // Although the code was typed into the field, the report is filed under addPromoByFCM, so that
    // is the name to look for when tracing an expired code.
    expect(crashContexts()).toContain('addPromoByFCM');
  });

  test('no answer at all shows nothing and clears the busy flag', async () => {
    // The answer is held back past the client's time-out, shortened for this test.
    const configured = API.defaults.timeout;
    API.defaults.timeout = 100;
    // The answer is held for 2000 ms against a client limit of 100 ms, so the client gives up
    // first and the store sees a failure without a status or body.
    dev.server.controls.failNext('POST', '/customer/promo2', { delayMs: 2000 });
    typeCode('LUMO100');
    // Not awaited yet: the busy flag can be observed only while the request is still open, so the
    // promise is kept and awaited after the flag has been seen.
    const adding = promo.addPromo2CodeFromModalFn('discount');
    await until(() => promo.addPromoCodeLoading === true, 'the busy flag');
    // The time-out belongs to the shared client. Putting it back in finally keeps the 100 ms limit
    // from reaching later tests if the awaited call rejects.
    try {
      await adding;
    } finally {
      API.defaults.timeout = configured;
    }
    expect(promo.addPromoCodeLoading).toBe(false);
    expect(nav.names()).toEqual(['Home', 'Discounts', 'AddPromoModal']);
    expect(promo.addPromoCodeErrMsg).toBe('');
    // An exact, ordered list: the failure is reported twice, first under the event name and then
    // under the method name.
    expect(crashContexts()).toEqual(['addPromo_error', 'addPromo2CodeFromModalFn']);
  });
});

describe('a code on a signed-out device', () => {
  // Runs after the outer setup, which has just signed in, so the token has to be taken away again
  // here.
  beforeEach(() => {
    resetToken();
    nav.showOnly('Login');
  });

  test('a 401 binds the code to the account of the push token, whose e-mail the sign-in offers', async () => {
    pushControls.setAuthorization('authorized');
    typeCode('LUMO100');
    await promo.addPromo2CodeFromModalFn('notification');
    // A refused add reloads no list: the device is signed out.
    expect(calls()).toEqual(['POST /customer/promo2', 'POST /customer/promo2/fcm']);
    // The second request identifies the device by its push token in place of a session, which is
    // how the server can find an account for a signed-out customer.
    expect(bodyOf('POST /customer/promo2/fcm')).toEqual({ promoCode: 'LUMO100', fcm: 'dev-push-token' });
    expect(Stores.mainStore.userEmailFromPushPromo).toBe('demo@lumo.test');
    expect(promo.displayPromoNotificationAdded).toBe(true);
    expect(nav.names()).toEqual(['Login', 'MainModal']);
    expect(alert.alertHeaderTxt).toBe('Promo Added Successfully');
    // The day is matched by its shape because it comes from the server's data; the rest of the
    // text, including the account's e-mail, has to match exactly.
    expect(alert.alertBodyTxt).toMatch(/^The code LUMO100 was added to demo@lumo.test and is valid until \(\d{4}-\d{2}-\d{2}\)\.\n\nSign in to user demo@lumo.test/);
    // Checks the server's own records as well, since the alert alone would not prove that the
    // voucher was bound to the customer.
    const owned = dev.server.ctx.state.promos.filter((p) => p.owner === 'cust000001').map((p) => p.code);
    expect(owned).toContain('LUMO100');
  });

  test('a device without a push token is told something went wrong', async () => {
    pushControls.setToken(null);
    // Calls the device route directly, without the refused first request. A missing token does not
    // stop the request: it goes out with fcm null, and the server's refusal leads to the message
    // below.
    await promo.addPromoByFCM('LUMO100');
    expect(bodyOf('POST /customer/promo2/fcm')).toEqual({ promoCode: 'LUMO100', fcm: null });
    expect(alert.alertBodyTxt).toBe('Something went wrong with the push message. Please contact support for help.');
    expect(eventNames()).toContain('add_promo_by_fcm_error');
    expect(crashContexts()).toContain('addPromoByFCM');
  });
});

describe('handleAddPromoError', () => {
  // Builds a refusal as the API layer would hand it over. The status falls back to 400, so the
  // rows differ in their body, which is what the handler's choice of text is tested on.
  const failure = (body: unknown, status: number | undefined = 400) => ({ kind: 'rejected' as const, status, body, description: 'refused' });
  // A flag of "same" means the handler must leave the banner alone, and a null body means no alert
  // at all. The rows also fix how texts are rewritten: a leading "Error: " is dropped,
  // "expiryDate" becomes the day of the promo, and 2027-01-05T10:00:00.000Z is shown as
  // 2027-01-05.
  const cases = [
    { name: 'no answer', failure: { kind: 'timeout' as const, description: 'timeout' }, flag: 'same', header: null, body: null },
    {
      name: 'expired',
      failure: failure({ devMessage: 'promoName expired on date', promo: { code: 'OLD1', expiry: '2025-03-01T10:00:00.000Z' } }),
      flag: false,
      header: 'Promo Expired!',
      body: 'The promo code OLD1 you tried to add has expired on 2025-03-01.',
    },
    {
      name: 'already added',
      failure: failure({
        devMessage: 'You have already added this promo. Login to use it before it expires on expiryDate',
        promo: { code: 'LUMO100', expiry: '2027-01-05T10:00:00.000Z' },
      }),
      flag: true,
      header: 'Promo Already Added!',
      body: 'You have already added the promo code LUMO100. Login to use it before it expires on 2027-01-05',
    },
    { name: 'another devMessage', failure: failure({ devMessage: 'Something else', message: 'Error: x' }), flag: 'same', header: null, body: null },
    { name: 'a text body', failure: failure('This device may not add codes'), flag: false, header: undefined, body: 'This device may not add codes' },
    {
      name: 'already used',
      failure: failure({ message: 'Error: You have already used this promo code' }),
      flag: false,
      header: undefined,
      body: 'You have already used this promo code',
    },
    {
      name: 'no such promo',
      failure: failure({ message: 'No Promo of any kind matching ABC' }),
      flag: false,
      header: undefined,
      body: 'Something went wrong with the push message. Please contact support for help.',
    },
    {
      name: 'a one-time code taken',
      failure: failure({ message: 'Error: Did not find the promo you tried to add, another user has already added the one time use promo' }),
      flag: false,
      header: undefined,
      body: 'Did not find the promo you tried to add, another user has already added the one time use promo.',
    },
    {
      name: 'any other message',
      failure: failure({ message: 'Error: database' }),
      flag: false,
      header: undefined,
      body: 'Something went wrong with the push message. Please contact support for help.',
    },
    { name: 'anything else', failure: failure({ status: 'nope' }), flag: 'same', header: null, body: null },
    { name: 'an empty text', failure: failure(''), flag: 'same', header: null, body: null },
  ];
  test.each(cases)('$name', ({ failure, flag, header, body }) => {
    nav.showOnly('Login');
    // Raised before the call so that an untouched banner (still true) can be told from one the
    // handler lowered (false). A row expecting true cannot tell setting from leaving.
    promo.displayPromoNotificationAdded = true;
    promo.handleAddPromoError(failure);
    expect(promo.displayPromoNotificationAdded).toBe(flag === 'same' ? true : flag);
    const shown = nav.names().includes('MainModal');
    expect(shown).toBe(body !== null);
    if (body !== null) {
      expect(alert.alertType).toBe('info');
      // Null and undefined both count as "no header", so the check does not depend on which of the
      // two the alert store keeps.
      expect(alert.alertHeaderTxt ?? undefined).toBe(header ?? undefined);
      expect(alert.alertBodyTxt).toBe(body);
    }
  });
});

describe('registering a car for a group promotion', () => {
  // Adding the code first gives the store the group code that the registration sends later, and
  // loading the vehicles gives volvo() a list to search. The requests of both steps are then
  // dropped, so tests list just what the registration itself sends.
  const startGroup = async (code = 'GROUPCAR') => {
    typeCode(code);
    await promo.addPromo2CodeFromModalFn('discount');
    await Stores.vehicleStore.getVehicleInfo();
    sent = [];
  };
  // A function rather than a constant because the list exists only after startGroup has loaded it;
  // calling it earlier would fail on the missing vehicle data.
  const volvo = () => Stores.vehicleStore.vehicleInfo!.vehicles.find((v) => v.licensePlateNumber === 'ABC123') as Vehicle;

  test('registers the plate, makes the car the main car, reloads, then offers the way on by where the flow began', async () => {
    await startGroup();
    const services = jest.spyOn(Stores.bookingStore, 'getBookableServicesForOrder');
    const times = jest.spyOn(Stores.bookingStore, 'getUnbookedTimes');
    await promo.addExistingLpnGroupPromo(volvo());
    // The booking's services and price are asked again for the car now paid by the group.
    expect(calls()).toEqual(['POST /customer/groupPromoAddLpn', 'PUT /vehicles/primary', 'GET /vehicles', 'GET /job/customer/bookableServices', 'GET /job/customer/availability']);
    expect(bodyOf('POST /customer/groupPromoAddLpn')).toEqual({ promoCode: 'GROUPCAR', stepInProcess: 'addLpn', lpn: 'ABC123', lat, lng });
    expect(services).toHaveBeenCalledTimes(1);
    expect(times).toHaveBeenCalledTimes(1);
    // Read from the server's state, which shows that the change of main car was stored and not
    // just requested.
    expect(dev.server.ctx.state.primaryVehicle.get('cust000001')).toBe('veh000001');
    expect(promo.addExistingLpnGroupPromoLoading).toBe(false);
    expect(alert.alertHeaderTxt).toBe(
      'You have completed your registration with Lumo Friends.\nYou will now be able to take part of their offer when using your car with registration number ABC123.\nYou can check your registration info in Settings.',
    );
    await pressAlert();
    expect(nav.routes.at(-1)?.name).toBe('Home');
    expect(eventNames()).toContain('addLpn_groupPromo_success');
  });

  test('begun on the service list, the completion leads to the booking summary', async () => {
    await startGroup();
    // Marks the flow as begun on the service list. Pressing the button uses the mark up:
    // afterwards it reads "Home" again, so the next flow does not inherit this way on.
    promo.setScreenFrom('prepareOrder');
    await promo.addExistingLpnGroupPromo(volvo());
    await pressAlert();
    expect(nav.routes.at(-1)?.name).toBe('SummarizeBookingNew');
    expect(promo.screenFrom).toBe('Home');
  });

  test('a registration that does not complete shows nothing; the car is still the main car', async () => {
    await startGroup('GROUPWAIT');
    // Replaces whatever startGroup left on the stack, so an unchanged stack at the end means the
    // registration itself opened nothing.
    nav.showOnly('Home', 'VehiclesOverviewGroupPromo');
    await promo.addExistingLpnGroupPromo(volvo());
    expect(nav.names()).toEqual(['Home', 'VehiclesOverviewGroupPromo']);
    expect(dev.server.ctx.state.primaryVehicle.get('cust000001')).toBe('veh000001');
  });

  test('a failed registration shows nothing and is reported twice', async () => {
    await startGroup();
    // Armed after startGroup, right before the call it is meant for. The failure ends the chain:
    // the main car is not changed and no reload follows.
    dev.server.controls.failNext('POST', '/customer/groupPromoAddLpn', { status: 500, body: { message: 'Groups are down' } });
    nav.showOnly('Home', 'GroupPromoAlert');
    await promo.addExistingLpnGroupPromo(volvo());
    expect(calls()).toEqual(['POST /customer/groupPromoAddLpn']);
    expect(nav.names()).toEqual(['Home', 'GroupPromoAlert']);
    expect(promo.addExistingLpnGroupPromoLoading).toBe(false);
    expect(eventNames()).toContain('addLpn_groupPromo_error');
    expect(crashContexts()).toEqual(['addExistingLpnGroupPromo', 'addLpn_groupPromo_error']);
  });

  test('a new car is saved, then registered', async () => {
    await startGroup();
    // The plate typed here goes into both requests, space included. Saving must come first, since
    // the registration and the change of main car both concern a car the server has to know.
    await promo.addNewLpnGroupPromo({ brand: 'Kia', model: 'Niro', modelTrim: '', licensePlateNumber: 'NEW 1' });
    expect(calls()).toEqual([
      'POST /vehicles',
      'POST /customer/groupPromoAddLpn',
      'PUT /vehicles/primary',
      'GET /vehicles',
      'GET /job/customer/bookableServices',
      'GET /job/customer/availability',
    ]);
    expect(bodyOf('POST /vehicles')).toEqual({ brand: 'Kia', model: 'Niro', modelTrim: '', licensePlateNumber: 'NEW 1' });
    expect((bodyOf('POST /customer/groupPromoAddLpn') as { lpn: string }).lpn).toBe('NEW 1');
    expect(Stores.vehicleStore.vehicleInfo?.primaryVehicle?.licensePlateNumber).toBe('NEW 1');
    expect(eventNames()).toEqual(expect.arrayContaining(['addNewLpn_groupPromo_success', 'addLpn_groupPromo_success', 'vehicle_addregnumber_successful']));
    expect(promo.addExistingLpnGroupPromoLoading).toBe(false);
  });

  test('a refused new car registers nothing and shows nothing', async () => {
    await startGroup();
    // The plate is the one volvo() finds, so it is already taken, and brand and model are empty.
    // The refusal at the first step keeps the group registration from being sent.
    await promo.addNewLpnGroupPromo({ brand: '', model: '', modelTrim: '', licensePlateNumber: 'ABC123' });
    expect(calls()).toEqual(['POST /vehicles']);
    expect(eventNames()).toContain('addNewLpn_groupPromo_error');
    expect(eventNames()).not.toContain('vehicle_addregnumber_successful');
    expect(crashContexts()).toEqual(['addNewLpnGroupPromo', 'addNewLpn_groupPromo_error']);
  });

  test('abandoning asks first: "No" closes only the warning, "Yes" the sheet too', async () => {
    nav.showOnly('Home', 'GroupPromoAlert');
    promo.addGroupPromoCancelAlert();
    expect(alert.alertType).toBe('warning');
    alert.pressAlertButton('cancel');
    await whenIdle();
    expect(nav.names()).toEqual(['Home', 'GroupPromoAlert']);
    // The warning is raised a second time because "No" has closed the first one. The stack is back
    // to the sheet by then, so both answers are tried from the same starting point.
    promo.addGroupPromoCancelAlert();
    alert.pressAlertButton('confirm');
    await whenIdle();
    expect(nav.names()).toEqual(['Home']);
  });
});
