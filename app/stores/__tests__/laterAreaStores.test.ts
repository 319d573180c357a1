/*
 * Takes each listed store from a fresh RootStore and checks its reset method in two ways. The
 * first test overwrites every field that is not a function, resets, and expects the start values
 * back, except in the kept fields, which must hold on to the overwritten value. The second resets,
 * changes the restored lists and records in place and resets again, so a start value shared
 * between two resets would show up.
 */
import { runInAction, toJS } from 'mobx';

import { RootStore } from '../RootStore';

// What the stores' resets put back.

const resets: [store: keyof RootStore, reset: string, kept: string[]][] = [
  ['favoriteLocationStore', 'resetFavoriteLocationStore', []],
  ['paymentStore', 'resetPaymentStore', ['chooseDefaultCreditCardLoading']],
  ['promoStore', 'resetPromoStore', []],
  ['rebookStore', 'resetRebookData', ['upcomingBookingRefreshing', 'openBookings', 'region']],
  ['rinzHistoryStore', 'resetRinzHistoreStore', []],
  ['subscriptionStore', 'resetSubscriptionStore', ['flipRegularSubPromo']],
  ['alertStore', 'clearAlertOptions', ['alertSerial', 'alertAnswered', 'errorSheetActions']],
];

type Fields = Record<string, unknown>;
const fieldsOf = (store: object) =>
  Object.fromEntries(Object.entries(toJS(store) as Fields).filter(([, value]) => typeof value !== 'function'));

describe.each(resets)('%s.%s', (name, reset, kept) => {
  test(`puts every field back to its start value${kept.length ? `, keeping ${kept.join(', ')}` : ''}`, () => {
    const store = new RootStore()[name] as unknown as Fields;
    const start = fieldsOf(store);
    // Only names from the snapshot are overwritten. Functions were filtered out of it, so the
    // reset method itself survives to be called.
    runInAction(() => Object.keys(start).forEach((field) => (store[field] = `changed ${field}`)));
    (store[reset] as () => void).call(store);
    const after = fieldsOf(store);
    for (const field of Object.keys(start)) {
      // The field name sits in both compared pairs, so that a mismatch tells which field was not
      // put back.
      expect([field, after[field]]).toEqual([field, kept.includes(field) ? `changed ${field}` : start[field]]);
    }
  });

  test('a list or record changed after a reset does not change the next reset', () => {
    const store = new RootStore()[name] as unknown as Fields;
    const start = fieldsOf(store);
    (store[reset] as () => void).call(store);
    runInAction(() => {
      for (const [field, value] of Object.entries(store)) {
        if (kept.includes(field)) continue;
        if (Array.isArray(value)) value.push('left over');
        else if (value && typeof value === 'object') Object.assign(value, { leftOver: true });
      }
    });
    (store[reset] as () => void).call(store);
    const after = fieldsOf(store);
    for (const field of Object.keys(start).filter((f) => !kept.includes(f))) expect([field, after[field]]).toEqual([field, start[field]]);
  });
});
