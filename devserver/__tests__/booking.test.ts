/*
 * Exercises the booking routes against the demo data, mostly through `call`, whose answers carry a
 * status and a parsed body. The tests go from saved places to the services offered for a car, then
 * to the price and free start times that availability returns. Some first write to the server's
 * state directly, to give the customer a plan or a car a paying company, and then read the effect
 * over HTTP. `freeStarts` is also called without the server, where the test needs a fixed clock.
 */
import { withTestServer } from '../testing/server';
import { bookingDemo } from '../bookingShared';
import { freeStarts } from '../routes/booking';

// Saved places, bookable services and availability, over HTTP as the app calls them.
const dev = withTestServer();
const { call } = dev;

/**
 * The coordinates shared by the service and availability requests; availability places them in
 * `stockholm`.
 */
const point = 'lat=59.3397&lng=18.0592';

test('a saved place comes back with the car list, and is gone after its deletion', async () => {
  const saved = await call('POST', '/favouriteLocation', { address: 'Götgatan 30, Stockholm, Sweden', lat: 59.31, lng: 18.07, name: 'Work' });
  expect(saved.status).toBe(200);
  const id = saved.body.favouriteLocation._id;
  // Saved places are read from the answer that lists the cars. "Home" belongs to the demo data, so
  // it is there before and after.
  const names = async () => (await call('GET', '/vehicles')).body.favouriteLocations.map((f: { name: string }) => f.name);
  expect(await names()).toEqual(['Home', 'Work']);
  expect((await call('DELETE', `/favouriteLocation?favouriteLocationId=${id}`)).status).toBe(200);
  expect(await names()).toEqual(['Home']);
  // Deleting the same id again answers 404, so a repeated deletion can be told from the first.
  expect((await call('DELETE', `/favouriteLocation?favouriteLocationId=${id}`)).status).toBe(404);
});

test.each([
  ['no address', { lat: 1, lng: 2, name: 'x' }],
  ['a latitude that is not a number', { address: 'a', lat: 'north', lng: 2, name: 'x' }],
])('a place with %s is refused with a message', async (_case, body) => {
  const res = await call('POST', '/favouriteLocation', body);
  expect(res.status).toBe(400);
  expect(typeof res.body.message).toBe('string');
});

// The last two columns count the regular services and the plan services. An empty vehicle id still
// gets the two regular ones, while a car without service here gets none. Plan services are 0
// throughout because no plan is set up in this test.
test.each([
  ['the Tesla', 'veh000002', 2, 0],
  ['the Volvo, which has no service here', 'veh000001', 0, 0],
  ['no car', '', 2, 0],
])('bookable services for %s', async (_case, vehicleId, regular, plan) => {
  const res = await call('GET', `/job/customer/bookableServices?${point}&vehicleId=${vehicleId}&apiVersion=2`);
  expect(res.body.bookableServices.services).toHaveLength(regular);
  expect(res.body.bookableSubscriptionServices.firstPossiblePeriodByService).toHaveLength(plan);
});

test('a customer with a plan gets its services apart, and a plan booking for another plate is a mismatch', async () => {
  // The plan is keyed by customer id and tied to number plates. Its service moves into the
  // subscription list, and asking for it with `subscriptionRequest=true` for a car whose plate
  // isn't in `lpns` is still answered, with the plan's plates and a message for the customer.
  bookingDemo(dev.server.ctx).plans.cust000001 = { name: 'Monthly exterior', lpns: ['XYZ789'], serviceIds: ['svc01'] };
  const services = await call('GET', `/job/customer/bookableServices?${point}&vehicleId=veh000002&apiVersion=2`);
  expect(services.body.bookableSubscriptionServices.firstPossiblePeriodByService[0].service.service._id).toBe('svc01');
  const mismatch = await call('GET', `/job/customer/availability?${point}&vehicleId=veh000001&serviceIds=svc01&subscriptionRequest=true`);
  expect(mismatch.body).toMatchObject({ customerHasMatchingLpn: false, subLpns: ['XYZ789'] });
  expect(typeof mismatch.body.customerMsg).toBe('string');
});

// The voucher is taken off the price of svc01: 34900 - 5000 = 29900 for the default one and 34900
// - 10000 = 24900 for promo02. `defaultToAPromo` stands in the place of a voucher id and lets the
// server choose.
test.each([
  ['no voucher asked', '', 'regular', 34900],
  ['the default voucher', '&promoId=defaultToAPromo', 'promo', 34900 - 5000],
  ['a named voucher', '&promoId=promo02', 'promo', 34900 - 10000],
])('the price with %s', async (_case, promo, type, total) => {
  const res = await call('GET', `/job/customer/availability?${point}&vehicleId=veh000002&serviceIds=svc01&subscriptionRequest=false${promo}`);
  expect(res.body.priceSummary).toMatchObject({ selectedPriceType: type, priceTotal: { customer: total } });
  expect(res.body.requestedServices.allServices).toEqual([{ _id: 'svc01' }]);
  expect(res.body.location.city).toBe('stockholm');
});

test('a car paid by a company is priced for the company', async () => {
  // The company comes from the car's own record, not from the request. It wins over the default
  // voucher asked for below, and the voucher option is then hidden.
  dev.server.ctx.state.vehicles[1].frontendInfo = { group: { _id: 'grp01', name: 'Acme AB' } };
  const res = await call('GET', `/job/customer/availability?${point}&vehicleId=veh000002&serviceIds=svc02&promoId=defaultToAPromo`);
  expect(res.body.priceSummary).toMatchObject({ selectedPriceType: 'group', groupData: { name: 'Acme AB' }, groupId: 'grp01', priceServices: { org: 59900 } });
  expect(res.body.displayPromoOption).toBe(false);
});

test('free starts lie inside the asked window and include the 23:30 UTC start', async () => {
  // The window runs from three to five days from now, so it is in the future whenever the test
  // runs. Being 48 hours long, it contains a 23:30 UTC at any time of day it starts.
  const start = new Date(Date.now() + 3 * 86_400_000);
  const end = new Date(start.getTime() + 2 * 86_400_000);
  const res = await call(
    'GET',
    `/job/customer/availability?${point}&vehicleId=veh000002&serviceIds=svc01&calendarTimeStart=${start.toISOString()}&calendarTimeEnd=${end.toISOString()}`,
  );
  const starts: string[] = res.body.bookableTimes.map((b: { start: string }) => b.start);
  expect(starts.length).toBeGreaterThan(5);
  expect(starts.every((s) => new Date(s) >= start && new Date(s) <= end)).toBe(true);
  expect(starts.some((s) => s.endsWith('T23:30:00.000Z'))).toBe(true);
});

test('no start before now, and a window that ends before it starts is refused', async () => {
  const now = new Date('2026-05-10T12:00:00.000Z');
  // `now` is passed in, so the result doesn't depend on the real clock. The window covers nearly
  // the whole day, but with `now` at 12:00 only the 14:30 and 23:30 starts are left.
  expect(freeStarts(new Date('2026-05-10T00:00:00.000Z'), new Date('2026-05-10T23:59:00.000Z'), now).map((s) => s.start)).toEqual([
    '2026-05-10T14:30:00.000Z',
    '2026-05-10T23:30:00.000Z',
  ]);
  const res = await call('GET', `/job/customer/availability?${point}&calendarTimeStart=2026-05-10T00:00:00.000Z&calendarTimeEnd=2026-05-01T00:00:00.000Z`);
  expect(res.status).toBe(400);
});
