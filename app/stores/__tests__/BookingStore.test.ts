/*
 * Checks the total the booking store derives from a price summary, and what a customer's sign-out
 * leaves behind. The total cases use throwaway BookingStore instances, while the first two
 * sign-out tests fill the shared stores and reset them through the main store, so the links
 * between stores are exercised too. An instance built before the tests run supplies the expected
 * start values. The last test goes back to a store of its own to prove that a reset hands out
 * start values nobody else can alter.
 */
import { runInAction, toJS } from 'mobx';

// The root store first, as the app loads it: the booking store reaches the others through it.
import { Stores } from '../RootStore';
import { BookingStore, type JobPrices } from '../BookingStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());

const booking = Stores.bookingStore;
const address = Stores.addressStore;

describe('the customer total', () => {
  // The comparison is strict, so a missing priceTotal or a missing customer price has to give the
  // number 0, not undefined. The row with 34900 under priceServices shows that the price of the
  // services does not stand in for a missing total.
  test.each<[string, JobPrices, number]>([
    ['no price summary', {}, 0],
    ['a summary without a total', { priceServices: { customer: 34900 } }, 0],
    ['a total of 0', { priceTotal: { customer: 0 } }, 0],
    ['a total without a customer price', { priceTotal: {} }, 0],
    ['a customer price it is that price', { priceTotal: { customer: 29900 } }, 29900],
  ])('with %s', (_case, jobPrices, total) => {
    const store = new BookingStore();
    store.jobPrices = jobPrices;
    expect(store.totalJobPrice).toBe(total);
  });
});

describe('sign-out', () => {
  const fresh = new BookingStore();

  test('the next customer starts without this one\'s booking, bookings or phone', () => {
    runInAction(() => {
      Object.assign(booking, {
        textBookOrder: 'Outside Booking Area',
        pendingOrders: [{ _id: 'job1' }],
        jobStatusText: 'Your rinz starts at 10:00',
        orderLoading: true,
        jobPrices: { priceTotal: { customer: 100 } },
        selectedOrderDate: { date: 'Mon 01 June', time: '10:00', dateString: '2026-06-01' },
        garage: true,
        additionalInfo: 'Level -2, space 14',
        selectedServicesIds: 'svc01',
        regularBookableService: [{ _id: 'svc01' }],
        selectedPeriodIndex: 2,
        bookingPhone: '+46701234567',
        searchPhoneNumbers: ['+46701234567'],
      });
      Object.assign(address, {
        userLocationPermission: true,
        userLocationAddress: { formatted_address: 'Sveavägen 44, Stockholm, Sweden' },
        insideRegion: null,
        region: { latitude: 59.3397, longitude: 18.0592, latitudeDelta: 0.005, longitudeDelta: 0.005 },
      });
    });
    Stores.mainStore.resetMainStore();

    // Left out of the comparison with a fresh store; they get their own expectations below, an
    // empty list and the text for no bookings.
    const kept = ['pendingOrders', 'jobStatusText'];
    // Walking the fields of a fresh store covers a field added later without a change here.
    // Pairing name and value makes a failure say which field was left over.
    for (const [field, value] of Object.entries(fresh)) {
      if (!kept.includes(field)) expect([field, booking[field as keyof BookingStore]]).toEqual([field, value]);
    }
    expect(booking.pendingOrders).toEqual([]);
    expect(booking.jobStatusText).toBe('You have no scheduled rinzes');
    expect(booking.noServiceAvailable).toBe(true);
    expect(booking.returnUpcomingBookingsNumbers).toBe(0);

    // The address store keeps the booking point; only the permission flag goes.
    expect(address.userLocationPermission).toBe(false);
    expect(address.bookingFormattedAddress).toBe('Sveavägen 44');
    expect(address.insideRegion).toBeNull();
    expect(address.region.latitude).toBe(59.3397);
  });

  test('the rating store forgets the jobs to rate and the comment', () => {
    runInAction(() => {
      Stores.rateStore.notRatedJobs = [{ _id: 'job9' }];
      Stores.rateStore.commentValue = 'Great wash';
      Stores.rateStore.ratingFlow = 'yesNo';
    });
    Stores.mainStore.resetMainStore();
    expect(Stores.rateStore.notRatedJobs).toEqual([]);
    expect(Stores.rateStore.commentValue).toBe('');
    expect(Stores.rateStore.ratingFlow).toBe('starRating');
  });

  test('the start values are the booking store\'s own and a reset leaves them untouched', () => {
    expect(fresh.textBookOrder).toBe('Select Car and Time');
    expect(fresh.decideDateTextValue).toBe('Select dates');
    expect(fresh.selectedOrderDate).toEqual({ date: null, time: null, dateString: null });
    const store = new BookingStore();
    // This first reset puts the reset's own values into the store, and the loop then spoils its
    // arrays and objects in place. If the reset handed out shared objects, "left over" would come
    // back with the second reset.
    store.resetBookingStore();
    runInAction(() => {
      for (const value of Object.values(store)) {
        if (Array.isArray(value)) value.push('left over');
        else if (value && typeof value === 'object') Object.assign(value, { leftOver: true });
      }
    });
    store.resetBookingStore();
    // The two fields with their own rules are levelled out but keep their keys, so they count
    // towards the 29. A new store field changes that number.
    const fields = (s: BookingStore) => ({ ...toJS(s), pendingOrders: [], jobStatusText: '' });
    expect(Object.keys(fields(store))).toHaveLength(29);
    expect(fields(store)).toEqual(fields(new BookingStore()));
  });
});
