/*
 * Checks how the booking store turns the server's list of bookings into the pending orders and the
 * header above them. Each test puts bookings into the development server, loads them through the
 * real request and reads the result from the store. The shared store and the rebook store are
 * reset before each test, because one load writes to both. The failure cases show what survives
 * when a load goes wrong, and the last table checks the sentence on a single card without any
 * request.
 */
import { issueToken } from '../../../devserver/routes/auth';
import { jobsState, type JobRecord } from '../../../devserver/routes/jobs';
import { setToken } from '../../services/API';
import { i18n } from '../../services/i18n';
import { withDevServer } from '../../testing/devServer';
import { crashContexts, freshDevice } from '../../testing/signInTestKit';
import { Stores } from '../RootStore';
import { BookingStore } from '../BookingStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());

const dev = withDevServer();
const booking = Stores.bookingStore;
/**
 * The bookings are filed under this id while the token is issued for the first customer, so the
 * tests rely on both being the same.
 */
const CUSTOMER = 'cust000001';

beforeEach(async () => {
  await freshDevice();
  booking.resetBookingStore();
  Stores.rebookStore.resetRebookData();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
});

/** The server holds these bookings of the customer, in this order. */
function serverHolds(...jobs: Partial<JobRecord>[]) {
  // The whole list is replaced, and the ids follow the position: the first booking is job0, the
  // second job1.
  jobsState(dev.server.ctx).booked = jobs.map((job, i) => ({ owner: CUSTOMER, job: { _id: `job${i}`, ...job } as JobRecord }));
}

/**
 * Months count from 0, so at(3, 8) is 2027-01-03T08:00:00.000Z.
 */
const at = (day: number, hour = 10) => new Date(Date.UTC(2027, 0, day, hour)).toISOString();
const ids = () => booking.pendingOrders.map((j) => j._id);

// Only the earliest remaining booking decides the header, and washing outranks travelling. In the
// fourth row job1 is being washed, but job0 comes first and is on the way, so its text wins. A
// booking is dropped as soon as it has isFinished, even when that is false. In the last row
// 09:00+02:00 is 07:00 UTC, ahead of 08:30 UTC, though comparing the strings would put it second.
test.each([
  ['no bookings', [], [], 'You have no scheduled rinzes'],
  ['bookings in any order: earliest first', [{ bookedStartTime: at(20) }, { bookedStartTime: at(3) }, { bookedStartTime: at(3, 8) }], ['job2', 'job1', 'job0'], 'Upcoming Bookings'],
  ['the earliest being washed', [{ bookedStartTime: at(9) }, { bookedStartTime: at(2), isWashing: true, isTravelling: true }], ['job1', 'job0'], 'Your car is being rinzed right now!'],
  ['the earliest with the washer on the way', [{ bookedStartTime: at(2), isTravelling: true }, { bookedStartTime: at(9), isWashing: true }], ['job0', 'job1'], 'The car rinz is on his way!'],
  ['finished ones, true or false, dropped', [{ bookedStartTime: at(1), isFinished: false }, { bookedStartTime: at(2), isFinished: true }, { bookedStartTime: at(3) }], ['job2'], 'Upcoming Bookings'],
  ['instants in other offsets compared as instants', [{ bookedStartTime: '2027-01-05T09:00:00+02:00' }, { bookedStartTime: '2027-01-05T08:30:00Z' }], ['job0', 'job1'], 'Upcoming Bookings'],
] as const)('%s', async (_case, jobs, order, header) => {
  serverHolds(...(jobs as readonly Partial<JobRecord>[]));
  await booking.getScheduledWashes();
  expect(ids()).toEqual(order);
  // The expected text goes through the same translation, so the test does not depend on the
  // language in use.
  expect(booking.jobStatusText).toBe(i18n.t(`Common|${header}`));
  expect(booking.loading).toBe(false);
});

test('the rebook window is loaded with the list', async () => {
  dev.server.controls.answerNext('GET', '/job/customer/rebookRinzInfo', { REBOOK_RINZ_MAX_MINS: 90 });
  await booking.getScheduledWashes();
  expect(Stores.rebookStore.REBOOK_RINZ_MAX_MINS).toBe(90);
});

test('a failed reload keeps the list and its header, recorded under its name', async () => {
  // job0 is travelling but job1 is earlier, so the header is the plain one, and the failed reload
  // must leave it so.
  serverHolds({ bookedStartTime: at(9), isTravelling: true }, { bookedStartTime: at(2) });
  await booking.getScheduledWashes();
  dev.server.controls.failNext('GET', '/timeBlock/customer/book', { status: 500 });
  await booking.getScheduledWashes();
  expect(ids()).toEqual(['job1', 'job0']);
  expect(booking.jobStatusText).toBe(i18n.t('Common|Upcoming Bookings'));
  expect(crashContexts()).toContain('getScheduledWashes');
  expect(booking.loading).toBe(false);
});

test.each([
  ['a list that is not a list', { status: 200, body: { jobs: [] } }],
  ['a failure', { status: 503 }],
] as const)('%s as the first load after start leaves the header empty', async (_case, failure) => {
  // The shared store may have loaded a list in an earlier test; a new one shows the state before
  // any load has succeeded.
  const started = new BookingStore();
  // The first case answers with status 200, yet a body that is not an array counts as a failed
  // load. The header must not claim that there are no bookings when that is unknown.
  dev.server.controls.failNext('GET', '/timeBlock/customer/book', failure);
  await started.getScheduledWashes();
  expect(started.pendingOrders).toEqual([]);
  expect(started.jobStatusText).toBe('');
});

test('a pull-to-refresh shows no loading layer but still lowers it at the end', async () => {
  const seen: boolean[] = [];
  const load = booking.getScheduledWashes(false);
  // Read before the await, so this is the flag as the call left it while the request was still
  // under way.
  seen.push(booking.loading);
  await load;
  expect(seen).toEqual([false]);
  expect(booking.loading).toBe(false);
});

// With both flags set, washing wins here too. A booking with neither gets undefined instead of a
// sentence.
test.each([
  [{ isWashing: true, isTravelling: true }, 'Your car is being rinzed right now.'],
  [{ isTravelling: true }, 'The rinzer is on the way.'],
  [{}, undefined],
])('a booking card of %p says %p', (fields, sentence) => {
  expect(booking.getJobStatusTextPendingOrders({ _id: 'j', ...fields })).toBe(sentence);
});
