import { Endpoints, withId, withQuery } from '../Endpoints';
import { host } from '../environment';

type Table = Record<string, unknown>;

function addresses(table: Table): [string, string][] {
  const found: [string, string][] = [];
  for (const [group, entries] of Object.entries(table)) {
    if (group === 'host') continue;
    for (const [name, value] of Object.entries(entries as Table)) {
      if (typeof value === 'string') found.push([`${group}.${name}`, value]);
    }
  }
  return found;
}

describe('the endpoint table', () => {
  test('holds 95 entries in 21 groups, every address the host followed by its path', () => {
    const groups = Object.keys(Endpoints).filter((k) => k !== 'host');
    expect(groups).toHaveLength(21);
    const all = addresses(Endpoints as unknown as Table);
    // 94 addresses and the one builder, destinationMatrix.
    expect(all.length + 1).toBe(95);
    for (const [, address] of all) {
      expect(address.startsWith(`${host}/`)).toBe(true);
    }
    expect(Endpoints.host).toBe(host);
  });

  test.each([
    ['auth.signin', Endpoints.auth.signin, '/auth/signin'],
    ['customer.saveFCMToken', Endpoints.customer.saveFCMToken, '/customer/FCM'],
    ['customer.cancelSubscription', Endpoints.customer.cancelSubscription, '/customer/subscription'],
    ['customer.subscription', Endpoints.customer.subscription, '/customer/subscription'],
    ['favoriteLocation.crud', Endpoints.favoriteLocation.crud, '/favouriteLocation'],
    ['adjust.getAdjustKey', Endpoints.adjust.getAdjustKey, '/api/customer/getAdjustKey'],
    ['locize.getLocizeKey', Endpoints.locize.getLocizeKey, '/api/customer/getLocizeKeyCustomerApp'],
    ['job.singleJob', Endpoints.job.singleJob, '/job/customer/singleJob/'],
    ['payment.deleteCreditCard3d', Endpoints.payment.deleteCreditCard3d, '/payment/cards/customer/3d/deleteCreditCard'],
  ])('%s is at its path', (_name, address, path) => {
    expect(address).toBe(`${host}${path}`);
  });

  test('a build for another environment moves every address to that host', () => {
    const { settings } = jest.requireActual('../settings');
    let moved: Table = {};
    let otherHost = '';
    jest.isolateModules(() => {
      jest.doMock('../settings', () => ({ settings: { ...settings, ENV: 'cont' } }));
      moved = require('../Endpoints').Endpoints;
      otherHost = require('../environment').host;
    });
    expect(otherHost).toBe(settings.testHost);
    expect(otherHost).not.toBe(host);
    const all = addresses(moved);
    expect(all).toHaveLength(94);
    for (const [, address] of all) expect(address.startsWith(`${otherHost}/`)).toBe(true);
  });
});

describe('ids and query values behind an address', () => {
  test('an id comes behind "/" and is percent-encoded', () => {
    expect(withId(Endpoints.job.cancelRinz, 'job 1/2?x')).toBe(`${host}/job/customer/cancelRinz/job%201%2F2%3Fx`);
    expect(withId(Endpoints.payment.deleteCreditCard3d, 'pm_123')).toBe(`${host}/payment/cards/customer/3d/deleteCreditCard/pm_123`);
  });

  test('the single job takes its id directly behind its own "/"', () => {
    expect(withId(Endpoints.job.singleJob, 'j7')).toBe(`${host}/job/customer/singleJob/j7`);
  });

  test('a one-key query is percent-encoded', () => {
    expect(withQuery(Endpoints.vehicles.getModelAndTrims, 'brandName', 'Rolls & Royce')).toBe(
      `${host}/vehicles/customer/getModelAndTrims?brandName=Rolls%20%26%20Royce`,
    );
  });

  test('a plan cancellation has no query without a reason and an encoded one with a reason', () => {
    const plain = withId(Endpoints.customer.cancelSubscription, 'sub1');
    expect(plain).toBe(`${host}/customer/subscription/sub1`);
    expect(withQuery(plain, 'cancelReason', 'Too expensive & far?')).toBe(
      `${host}/customer/subscription/sub1?cancelReason=Too%20expensive%20%26%20far%3F`,
    );
  });

  test('the distance request names origin before destination, bicycling unless told', () => {
    const origin = { region: { lat: 59.1, lng: 18.1 } };
    const destination = { region: { lat: 59.2, lng: 18.2 } };
    const address = Endpoints.googleMaps.destinationMatrix('k&y', destination, origin);
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['origins', 'destinations', 'mode', 'key']);
    expect(url.searchParams.get('origins')).toBe('59.1,18.1');
    expect(url.searchParams.get('destinations')).toBe('59.2,18.2');
    expect(url.searchParams.get('mode')).toBe('bicycling');
    expect(url.searchParams.get('key')).toBe('k&y');
    expect(new URL(Endpoints.googleMaps.destinationMatrix('k', destination, origin, 'walking')).searchParams.get('mode')).toBe('walking');
  });
});
