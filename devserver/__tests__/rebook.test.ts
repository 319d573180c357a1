/*
 * Checks when an upcoming booking may be moved or cancelled, and by whom. The demo bookings cover
 * the cases: washer on the way, start too close, paid with a voucher, and free to move. Each test
 * sends its request and then reads the customer's bookings again, to see that a success changed
 * them and a refusal did not.
 */
import { DEMO_BOOKING_IDS, REBOOK_WINDOW_MINUTES } from '../demoBookings';
import { issueToken } from '../routes/auth';
import { jobsState } from '../routes/jobs';
import { withTestServer } from '../testing/server';

// Moving and cancelling an upcoming booking over HTTP, as the app calls the back end.
const dev = withTestServer();
const { call } = dev;
/**
 * The names depend on the order of the ids, which is also the order in which the server lists the
 * bookings.
 */
const [TRAVELLING, CLOSE, VOUCHER, LATER] = DEMO_BOOKING_IDS;

const upcoming = async () => (await call<Record<string, unknown>[]>('GET', '/timeBlock/customer/book')).body;
/**
 * The defaults describe a move that is allowed for `LATER`; `fields` is spread last to make it
 * fail or to add details.
 */
const move = (id: string, fields: Record<string, unknown> = {}) =>
  call('PUT', `/job/customer/rebookRinz/${id}`, { lat: 59.3397, lng: 18.0592, address: 'Sveavägen 44, Stockholm, Sweden', additionalInfo: '', garage: false, ...fields });
/**
 * A function, so that the token is issued against the state the running test uses.
 */
const washerToken = () => issueToken(dev.server.ctx.state, dev.server.ctx.state.customers[1]);

test('the demo customer has bookings with the washer travelling, inside the window and with a voucher', async () => {
  const jobs = await upcoming();
  expect(jobs.map((j) => j._id)).toEqual([...DEMO_BOOKING_IDS]);
  expect(jobs[0]).toMatchObject({ isTravelling: true });
  // The factor turns minutes into milliseconds: 120 minutes are 7,200,000.
  expect(Date.parse(jobs[1].bookedStartTime as string)).toBeLessThan(Date.now() + REBOOK_WINDOW_MINUTES * 60_000);
  expect(jobs[2]).toMatchObject({ promoPriceId: { code: 'WELCOME50' }, chargedAmount: 549 });
  expect(await call('GET', '/job/customer/rebookRinzInfo')).toEqual({ status: 200, body: { REBOOK_RINZ_MAX_MINS: 120 } });
});

test('the check answers the area around the booking and the point asked about', async () => {
  const { status, body } = await call('GET', `/job/customer/canRebookRegion?jobId=${LATER}&lat=59.3397&lng=18.0592`);
  expect(status).toBe(200);
  expect(body).toMatchObject({ canRebook: true, centerPoint: { initialLat: 59.3397, initialLng: 18.0592 }, visibleRadius: 3000, bookableRadius: 3000 });
  expect(body.visiblePolygon.length).toBeGreaterThan(3);
  // A point outside the area gets an ordinary answer with `canRebook` false, while a latitude that
  // is no number is refused with 400.
  const far = await call('GET', `/job/customer/canRebookRegion?jobId=${LATER}&lat=59.8586&lng=17.6389`);
  expect(far.body).toMatchObject({ canRebook: false });
  expect((await call('GET', `/job/customer/canRebookRegion?jobId=${LATER}&lat=north&lng=18`)).status).toBe(400);
});

// The rows hold functions because the table is built before the tests run, when no request can be
// sent yet.
test.each<[string, () => ReturnType<typeof call>, number, string | null]>([
  ['inside the rebook window', () => move(CLOSE), 400, 'The booking starts too soon to be moved'],
  ['outside the area', () => move(LATER, { lat: 59.8586, lng: 17.6389 }), 400, 'The new place lies outside the area of the booking'],
  ['a garage without access details', () => move(LATER, { garage: true }), 400, 'A garage booking needs the access details'],
  ['another customer\'s booking', () => call('PUT', `/job/customer/rebookRinz/${LATER}`, {}, washerToken()), 404, 'The booking was not found'],
  ['a booking that does not exist', () => move('job999999'), 404, 'The booking was not found'],
])('a move %s is refused with a message', async (_case, send, status, message) => {
  const res = await send();
  expect(res).toMatchObject({ status, body: { message } });
  // The address is still the original one, so no refused move was stored in part.
  expect((await upcoming()).find((j) => j._id === LATER)).toMatchObject({ address: 'Norra Stationsgatan 10, 113 64 Stockholm, Sweden' });
});

test('a move within the area takes the new point, address and access details; the area stays where it was', async () => {
  // The same garage flag is refused above without access details; with them the move goes through.
  expect((await move(LATER, { garage: true, additionalInfo: 'Level -2, spot 14' })).status).toBe(200);
  expect((await upcoming()).find((j) => j._id === LATER)).toMatchObject({
    lat: 59.3397,
    lng: 18.0592,
    address: 'Sveavägen 44, Stockholm, Sweden',
    garage: true,
    additionalInfo: 'Level -2, spot 14',
  });
  // Moving on from there does not carry the area along: Götgatan lies outside the first one.
  expect((await move(LATER, { lat: 59.3149, lng: 18.0724 })).status).toBe(400);
});

test('a cancel removes the booking; another customer\'s booking is not found and stays', async () => {
  // The other customer tries first, while the booking still exists, so the 404 is about whose it
  // is and not about a booking already gone.
  expect((await call('DELETE', `/job/customer/cancelRinz/${VOUCHER}`, undefined, washerToken())).status).toBe(404);
  expect((await call('DELETE', `/job/customer/cancelRinz/${VOUCHER}`)).status).toBe(200);
  expect((await upcoming()).map((j) => j._id)).toEqual([TRAVELLING, CLOSE, LATER]);
  // Cancelling again finds nothing, so a repeated request answers 404 and not 200.
  expect((await call('DELETE', `/job/customer/cancelRinz/${VOUCHER}`)).status).toBe(404);
  // The booking must also be gone from the server's state, not just from the list it answers:
  // three of four remain.
  expect(jobsState(dev.server.ctx).booked).toHaveLength(3);
});
