import AsyncStorage from '@react-native-async-storage/async-storage';

import { issueToken } from '../../../devserver/routes/auth';
import { analyticsRecords } from '../../platform/analytics';
import { setLogEvent } from '../../services/Analytics';
import { setToken, toFailure, type Failure } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice } from '../../testing/signInTestKit';
import { generatePromoErrText } from '../generatePromoErrText';
import { endSession } from '../session';
import type { Promo } from '../PromoStore';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const promos = Stores.promoStore;
const alert = Stores.alertStore;
const CUSTOMER = 'cust000001';

/**
 * These references stay valid between tests because mockClear empties the recorded calls but keeps
 * the same functions.
 */
const { navigate, goBack } = nav;

beforeEach(async () => {
  await freshDevice();
  promos.resetPromoStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'Discounts');
  navigate.mockClear();
  goBack.mockClear();
});

afterEach(() => jest.restoreAllMocks());

const codes = () => promos.promoCodes.map((p) => p.code);
const entryOpenings = () => navigate.mock.calls.filter(([route]) => route === 'AddPromoModal');
/**
 * Removes this customer's codes on the server and leaves those of other owners. The store's list
 * is untouched, so call it before the load that should find nothing.
 */
const withoutCodes = () => {
  const state = dev.server.ctx.state;
  state.promos = state.promos.filter((p) => p.owner !== CUSTOMER);
};
const welcome: Promo = { _id: 'promo01', code: 'WELCOME50', amount: 50, expiry: '2027-12-01', invalid: false };

describe('the voucher choice', () => {
  // selectedPromo has three states: null for no choice yet, false for declined, and a Promo for a
  // chosen code. The first two both send no promoId, and the first row relies on the reset in the
  // hook for its null.
  test.each([
    ['nothing chosen', null, undefined],
    ['vouchers declined', false, undefined],
    ['a chosen code', welcome, 'promo01'],
  ] as const)('%s: analytics events carry promoId %s', (_case, choice, promoId) => {
    if (choice === false) promos.unsetPromo();
    else if (choice) promos.setPromo(choice);
    setLogEvent('some_event');
    const event = analyticsRecords.filter((r) => r.kind === 'event').at(-1);
    expect(event?.params?.promoId).toBe(promoId);
  });

  test('choosing a code waits for the free-times reload before it confirms', async () => {
    // The replaced reload stays open until finishReload is called. That function is assigned only
    // once getUnbookedTimes has run, so the call must come after choosePromo has started.
    let finishReload!: () => void;
    const reload = jest.spyOn(Stores.bookingStore, 'getUnbookedTimes').mockImplementation(
      () => new Promise<boolean>((resolve) => (finishReload = () => resolve(true))),
    );
    const before = alert.alertSerial;
    const choosing = promos.choosePromo(welcome);
    // The choice is already set while the reload is still open; only leaving the screen and the
    // success alert wait for it.
    expect(promos.selectedPromo).toEqual(welcome);
    expect(reload).toHaveBeenCalledTimes(1);
    // Gives pending callbacks a turn, so a confirmation that did not wait for the reload would
    // show up in the next checks.
    await Promise.resolve();
    expect(alert.alertSerial).toBe(before);
    expect(goBack).not.toHaveBeenCalled();
    finishReload();
    await choosing;
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(alert.alertSerial).toBe(before + 1);
    expect(alert.alertType).toBe('success');
    expect(alert.alertHeaderTxt).toBe('The discount code has been added to the booking!');
  });

  test('declining vouchers sets false and waits for the reload', async () => {
    let finishReload!: () => void;
    jest.spyOn(Stores.bookingStore, 'getUnbookedTimes').mockImplementation(() => new Promise<boolean>((resolve) => (finishReload = () => resolve(true))));
    promos.setPromo(welcome);
    let done = false;
    // The flag turns true only when deselectPromo has finished, which makes visible that it is
    // still waiting for the reload.
    const declining = promos.deselectPromo().then(() => (done = true));
    expect(promos.selectedPromo).toBe(false);
    await Promise.resolve();
    expect(done).toBe(false);
    finishReload();
    await declining;
    expect(done).toBe(true);
  });

  test('a choice whose reload fails is recorded and shows no confirmation', async () => {
    jest.spyOn(Stores.bookingStore, 'getUnbookedTimes').mockRejectedValueOnce(new Error('times'));
    const before = alert.alertSerial;
    // choosePromo resolves although the reload rejects; the failure goes to the crash reports
    // instead of the caller.
    await promos.choosePromo(welcome);
    expect(alert.alertSerial).toBe(before);
    expect(crashContexts()).toEqual(['choosePromo']);
  });
});

describe('the code list', () => {
  test('loads the customer\'s codes in the server\'s order, the invalid one included', async () => {
    await promos.getPromoCodes();
    expect(codes()).toEqual(['WELCOME50', 'SPRING100', 'SUMMER25']);
    expect(promos.promoCodes.find((p) => p.code === 'SUMMER25')?.invalid).toBe(true);
    expect(promos.loading).toBe(false);
  });

  test('with codes, checking them opens no code entry', async () => {
    await promos.checkPromoCodes('discount');
    expect(entryOpenings()).toEqual([]);
  });

  test('without codes, the code entry opens with the list\'s type and an empty code', async () => {
    withoutCodes();
    // Leftover input from an earlier entry, to show that opening the code entry clears it.
    promos.promoCodeTextInput = 'HALF';
    await promos.checkPromoCodes('discount');
    expect(entryOpenings()).toEqual([['AddPromoModal', { type: 'discount' }]]);
    expect(promos.promoCodeTextInput).toBeNull();
    expect(promos.loading).toBe(false);
  });

  test('a list that cannot be loaded and held no codes counts as empty', async () => {
    // Both outcomes matter: the failure is reported, and because the store held no codes, the code
    // entry still opens.
    dev.server.controls.failNext('GET', '/customer/promo');
    await promos.checkPromoCodes('discount');
    expect(entryOpenings()).toHaveLength(1);
    expect(crashContexts()).toEqual(['getPromoCodes']);
  });

  test('removing codes reloads the list; after the last one the code entry opens without a type', async () => {
    await promos.getPromoCodes();
    await promos.removeCode('promo01');
    await promos.removeCode('promo02');
    // The remaining code is marked invalid but still counts as a code, so the entry stays closed
    // until promo03 is removed too.
    expect(codes()).toEqual(['SUMMER25']);
    expect(entryOpenings()).toEqual([]);
    await promos.removeCode('promo03');
    expect(codes()).toEqual([]);
    expect(entryOpenings()).toEqual([['AddPromoModal', undefined]]);
  });

  test('a removal the server refuses keeps the list', async () => {
    await promos.getPromoCodes();
    await promos.removeCode('promo99');
    expect(codes()).toEqual(['WELCOME50', 'SPRING100', 'SUMMER25']);
    expect(crashContexts()).toEqual(['removeCode']);
  });

  test('a list asked for before a sign-out opens no code entry after it', async () => {
    withoutCodes();
    // A failed load with no codes held would normally open the code entry, as an earlier test
    // shows. Only the sign-out during the 200 ms delay prevents it here.
    dev.server.controls.failNext('GET', '/customer/promo', { delayMs: 200 });
    const checking = promos.checkPromoCodes('discount');
    endSession();
    await checking;
    expect(entryOpenings()).toEqual([]);
    expect(crashContexts()).toEqual([]);
  });

  test('"addPromo" logs its event and opens the code entry for a discount', () => {
    promos.addPromo();
    expect(eventNames()).toContain('voucher_addcode_btnclick');
    expect(entryOpenings()).toEqual([['AddPromoModal', { type: 'discount' }]]);
  });
});

describe('the offer after sign-in', () => {
  const offers = () => navigate.mock.calls.filter(([route]) => route === 'AddPromoAfterLogin').length;

  // No sheet is mounted, so the test marks the offer as seen itself. The count goes from 1, stays
  // at 1 while the mark is stored, and reaches 2 once signOut has made the offer due again.
  test('shows once, and again only after a sign-out', async () => {
    await promos.showAddPromoAfterLogin();
    expect(offers()).toBe(1);
    expect(eventNames()).toContain('show_add_promo_after_login');
    // The sheet stores the key as it shows.
    await promos.setAddPromoAfterLoginSeen();
    expect(await AsyncStorage.getItem('addPromoSeen')).toBe('true');
    await promos.showAddPromoAfterLogin();
    expect(offers()).toBe(1);
    await Stores.authStore.signOut();
    await promos.showAddPromoAfterLogin();
    expect(offers()).toBe(2);
  });

  test('a key that cannot be read shows nothing', async () => {
    // A failed read is treated like an offer already seen, so the customer is not asked again by
    // mistake.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage'));
    await promos.showAddPromoAfterLogin();
    expect(offers()).toBe(0);
  });
});

test('the sign-out reset restores every field', () => {
  // The fields first get values that differ from their defaults, otherwise a reset that did
  // nothing would pass.
  promos.setPromo(welcome);
  promos.screenFrom = 'prepareOrder';
  promos.displayPromoNotificationAdded = true;
  promos.subPromoCode = 'PLAN';
  promos.resetPromoStore();
  expect(promos.selectedPromo).toBeNull();
  expect(promos.screenFrom).toBe('Home');
  expect(promos.displayPromoNotificationAdded).toBe(false);
  expect(promos.subPromoCode).toBeNull();
});

describe('the error text of a refused code', () => {
  // Builds an error shaped like one from axios and passes it through toFailure, so the rows use
  // the same kind of Failure that a refused request produces.
  const refusal = (status: number, data: unknown) =>
    toFailure(Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data } }));
  // Two server texts have their own wording, and the other rows fall back to the general one. The
  // text must be in the error field: the known sentence under message falls back, and so does the
  // number 42, without throwing.
  test.each<[string, Failure | undefined, string]>([
    ['no failure', undefined, 'Discount code not valid.'],
    ['no answer', { kind: 'cannotConnect', description: 'Network Error' }, 'Discount code not valid.'],
    ['an answer without a body', refusal(400, ''), 'Discount code not valid.'],
    ['already added', refusal(400, { error: 'You have already added this promo' }), 'You have already added this discount code.'],
    ['already used', refusal(400, { error: 'You have already used this promo code' }), 'You have already used this discount code.'],
    ['another error', refusal(400, { error: 'Promo expired' }), 'Discount code not valid.'],
    ['no error field', refusal(400, { message: 'You have already added this promo' }), 'Discount code not valid.'],
    ['an error that is not a text', refusal(400, { error: 42 }), 'Discount code not valid.'],
  ])('%s → %s', (_case, failure, key) => {
    expect(generatePromoErrText(failure)).toBe(key);
  });
});
