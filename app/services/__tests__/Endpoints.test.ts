/*
 * Checks the address table without sending a request: each fixed address must sit under the chosen
 * host, and two entries may share an address only if their HTTP methods differ. `ALL` flattens the
 * table once into pairs of name and address, and `METHODS` is looked up by the same names, so the
 * clash test can join the two. One test loads the table a second time under another environment
 * and compares path by path. The second group puts one awkward value through `withId`, `withQuery`
 * and the distance address, then parses the result, so it judges what a server would read and not
 * the raw text.
 */
import { Endpoints, withId, withQuery } from '../Endpoints';
import { host } from '../environment';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Table = typeof Endpoints;
/**
 * `host` is a plain string beside the groups, so it is left out here as `addresses` leaves it out
 * at run time.
 */
type Group = Exclude<keyof Table, 'host'>;
/**
 * Mapping a key to `never` drops it, so an entry that is a function, such as
 * `googleMaps.destinationMatrix`, needs no line in `METHODS`.
 */
type Addresses<G> = { [E in keyof G as G[E] extends string ? E : never]: readonly Method[] };

// The method each entry's callers use; none for an entry that no operation calls. Typed over the
// table, so an entry added to it or taken from it must be added or taken here too.
const METHODS: { [G in Group]: Addresses<Table[G]> } = {
  auth: {
    signin: ['POST'],
    signup: ['POST'],
    signinSocial: [],
    signinSocial2: ['POST'],
    completeSignupSocialCustomer: [],
    completeSignupSocialCustomer2: ['POST'],
    checkEmail: ['POST'],
    generateOtpObj: ['POST'],
    verifyOtp: ['POST'],
  },
  customer: {
    crud: ['GET', 'PUT'],
    changePassword: ['PUT'],
    saveFCMToken: ['PUT'],
    customerFunctionality: ['GET'],
    adminPanelSettings: ['GET'],
    checkIfShowAppRinzReminderForm: ['GET'],
    updateSmsSubscriptionRinzReminder: ['PUT'],
    respondAppRinzReminderForm: ['PUT'],
    validPassword: ['GET'],
    deleteCustomer: ['POST'],
    listPurchasable: ['GET'],
    subscription: ['POST'],
    activeSubscription: ['GET'],
    listAllSubscriptionPlans: ['GET'],
    cancelSubscription: ['DELETE'],
    getVehiclesSubscription: ['GET'],
    subscriptionGetAllServices: ['GET'],
    getSubscriptionVehicles: ['GET'],
    syncPushNotificationTopicsWithGroups: ['GET'],
    mobileDeviceInformation: ['POST'],
    addPhone: ['PUT'],
  },
  subscription: { getDefaultMapLocation: ['GET'] },
  vehicles: {
    crud: ['GET', 'POST', 'PUT', 'DELETE'],
    primary: ['PUT'],
    getVehicleBrands: ['GET'],
    getModelAndTrims: ['GET'],
    addVehicle2: ['POST'],
  },
  job: {
    getCurrentJobInfo: [],
    rateJob: ['PUT'],
    completeJob: [],
    showCompletedJobs: ['GET'],
    countPastJobs: ['GET'],
    postComment: ['PUT'],
    getBookableServices: ['GET'],
    customerGetServiceAvailability: ['GET'],
    bookRinz: [],
    cancelRinz: ['DELETE'],
    canRebookRegion: ['GET'],
    rebookRinz: ['PUT'],
    rebookRinzInfo: ['GET'],
    setupPaymentIntent: ['POST'],
    finalizePaymentIntent: ['POST'],
    singleJob: ['GET'],
    customerGetJobToRateApi: ['GET'],
  },
  price: { getJobPrice: [] },
  helpMessage: { send: ['POST'] },
  settings: { sendEmailRecoveryEmail: ['POST'] },
  uxCam: { getUXCamAppKey: [], checkUXCamUsage: [] },
  adjust: { getAdjustKey: ['GET'] },
  locize: { getLocizeKey: ['GET'] },
  googleMaps: { getApiKey: ['POST'] },
  googleSigninConf: { getApiKey: [] },
  cityRequest: { comeToMyCity: ['POST'], checkIfPrompt: [] },
  businessHour: { crud: [] },
  promo: { crud: ['GET', 'POST', 'PUT'], promo2: ['POST'], groupPromoAddLpn: ['POST'], promo2FCM: ['POST'] },
  timeBlock: { unbooked: [], crud: ['GET'], bookRinz2: [] },
  location: { getServiceArea: [], legacy_getServiceArea: ['GET'], user_location: ['POST'] },
  version: { get: [], getAppVersionAndUpdateCustomer: ['PUT'], mobileAppVersion: ['POST'] },
  favoriteLocation: { crud: ['POST', 'DELETE'] },
  payment: {
    saveCreditCard: [],
    getAllCreditCards: [],
    chooseDefaultCreditCard: [],
    deleteCreditCard: [],
    getStripePublishableKey: ['GET'],
    calculateDiscount: [],
    getPaymentToken: [],
    setPaymentToken: [],
    addCreditCard: [],
    chargeCustomer: [],
    checkIfZ2iIsPaying: ['GET'],
    setupIntent: ['POST'],
    getAllCreditCards3d: ['GET'],
    chooseDefaultCreditCard3d: ['PUT'],
    deleteCreditCard3d: ['DELETE'],
  },
};

/** Every address of a table, by "group.entry". */
function addresses(table: Table): [string, string][] {
  const found: [string, string][] = [];
  for (const [group, entries] of Object.entries(table)) {
    // Without this skip the host's text would be taken apart by `Object.entries`, and each of its
    // characters listed as an address: "host.0", "host.1" and so on.
    if (group === 'host') continue;
    for (const [name, value] of Object.entries(entries as Record<string, unknown>)) {
      // An entry that is a function has no fixed address to compare. The distance request is one,
      // and has a test of its own at the end.
      if (typeof value === 'string') found.push([`${group}.${name}`, value]);
    }
  }
  return found;
}

/**
 * Looks a name from `addresses` up in `METHODS`: "promo.crud" splits into "promo" and "crud" and
 * gives GET, POST and PUT. This relies on no group or entry having a dot in its name, since a
 * third part would be ignored.
 */
function methodsOf(name: string): readonly Method[] {
  const [group, entry] = name.split('.');
  return (METHODS as unknown as Record<string, Record<string, readonly Method[]>>)[group][entry];
}

/** What the address is under `base`: its path when it resolves to exactly base + path, else null. */
function pathUnder(base: string, address: string): string | null {
  // Resolved against an unrelated page, as a browser or the HTTP library would: an address that
  // is not absolute, or starts with "//", lands somewhere else.
  const url = new URL(address, 'https://elsewhere.example/page/');
  // The origin is only scheme, host and port. A path in `base` is lost here, which is why the last
  // step also compares with the whole of `base`.
  const origin = new URL(base).origin;
  // An entry must end in its path: an id put behind a query or a fragment would become part of
  // that instead of a path step.
  if (url.origin !== origin || url.search || url.hash) return null;
  // Comparing with the rebuilt text refuses an address that the parser had to tidy up. One ending
  // in "/a/../b" parses to the path "/b", so the two texts differ and the result is null. A bare
  // "?" at the end, which leaves `url.search` empty, is caught here as well.
  return `${origin}${url.pathname}` === address && address.startsWith(base) ? url.pathname : null;
}

/**
 * Built while the file loads, because `test.each` needs its rows before any test runs.
 */
const ALL = addresses(Endpoints);

describe('the endpoint table', () => {
  test('offers the host it was built with', () => {
    expect(Endpoints.host).toBe(host);
  });

  test.each(ALL)('%s resolves under the chosen host', (_name, address) => {
    // The pattern wants one slash and then something else. It refuses null, a bare "/" and a path
    // such as "//signin", which a host ending in a slash joined to an entry starting with one
    // would give.
    expect(pathUnder(host, address)).toEqual(expect.stringMatching(/^\/[^/]/));
  });

  test('no two entries share a method and an address, nor an address where one has no caller', () => {
    const clashes: string[] = [];
    ALL.forEach(([name, address], i) => {
      const methods = methodsOf(name);
      // Starting behind `i` compares each pair once and no entry with itself.
      for (const [other, otherAddress] of ALL.slice(i + 1)) {
        if (otherAddress !== address) continue;
        const otherMethods = methodsOf(other);
        // An entry without a caller may be called with any method later: it needs an address of its own.
        const shared = !methods.length || !otherMethods.length || methods.some((m) => otherMethods.includes(m));
        // `customer.subscription` (POST) and `customer.cancelSubscription` (DELETE) have one
        // address but no common method, so they pass. Were either list empty, the pair would be
        // reported.
        if (shared) clashes.push(`${name} and ${other} at ${address}`);
      }
    });
    // Collecting the clashes first lets one failure show all of them.
    expect(clashes).toEqual([]);
  });

  test('a plan purchase and a plan cancellation share their address and differ by method', () => {
    expect(Endpoints.customer.cancelSubscription).toBe(Endpoints.customer.subscription);
    // The DELETE list does not contain POST. With a single method in the purchase's list, "does
    // not contain all of it" means the same as "has nothing in common".
    expect(METHODS.customer.cancelSubscription).not.toEqual(expect.arrayContaining(METHODS.customer.subscription));
  });

  test('the saved places are at "/favouriteLocation", though their group is favoriteLocation', () => {
    expect(pathUnder(host, Endpoints.favoriteLocation.crud)).toBe('/favouriteLocation');
  });

  test('a build for another environment moves every address to that host', () => {
    // The real settings are the base, so that the copy below differs in `ENV` alone.
    const { settings } = jest.requireActual('../settings');
    let moved: Table | null = null;
    let otherHost = '';
    // The host is fixed when the modules load, so a new `ENV` needs fresh copies of them. The
    // isolated registry gives these, while the `Endpoints` and `host` imported at the top keep
    // their values for the comparison.
    jest.isolateModules(() => {
      // `doMock`, unlike `jest.mock`, is not lifted to the top of the file. It can therefore use
      // `settings` from this test, but it must run before the two `require` calls.
      jest.doMock('../settings', () => ({ settings: { ...settings, ENV: 'cont' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, inside isolateModules
      moved = require('../Endpoints').Endpoints;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, inside isolateModules
      otherHost = require('../environment').host;
    });
    expect(otherHost).toBe(settings.testHost);
    // Without a different host the loop below would pass even if no address had moved.
    expect(otherHost).not.toBe(host);
    const movedAll = addresses(moved!);
    // Equal names in equal order also mean that the `find` below has a match for every name.
    expect(movedAll.map(([name]) => name)).toEqual(ALL.map(([name]) => name));
    for (const [name, address] of movedAll) {
      const original = ALL.find(([n]) => n === name)![1];
      // The name stands in both lists so that a failure tells which entry it was. Two nulls would
      // count as equal here; the test that resolves each entry of `ALL` under `host` rules that
      // out for the right-hand side.
      expect([name, pathUnder(otherHost, address)]).toEqual([name, pathUnder(host, original)]);
    }
  });
});

// A value that would change the address if it went in unencoded: a path step, a query, a
// fragment, a percent sign, a space and a letter outside ASCII.
const AWKWARD = 'a/b ?x=1&y#z%20é';

describe('every suffix behind an address is encoded', () => {
  test.each([
    ['customer.cancelSubscription', Endpoints.customer.cancelSubscription],
    ['customer.syncPushNotificationTopicsWithGroups', Endpoints.customer.syncPushNotificationTopicsWithGroups],
    ['job.cancelRinz', Endpoints.job.cancelRinz],
    ['job.rebookRinz', Endpoints.job.rebookRinz],
    ['job.singleJob', Endpoints.job.singleJob],
    ['payment.deleteCreditCard3d', Endpoints.payment.deleteCreditCard3d],
  ])('%s takes an id as one path step behind it', (_name, address) => {
    const url = new URL(withId(address, AWKWARD));
    // Dropping a slash at the end makes the check the same for an address written with one and
    // without one.
    const base = new URL(address).pathname.replace(/\/$/, '');
    // The "?" and "#" inside the value would fill these two if they went in raw.
    expect([url.search, url.hash]).toEqual(['', '']);
    expect(url.pathname.startsWith(`${base}/`)).toBe(true);
    const step = url.pathname.slice(base.length + 1);
    // An encoded slash stays "%2F" in `pathname`. A raw one would split "a/b" into two steps.
    expect(step).not.toContain('/');
    // The value holds the three characters "%20" as text. They come back only if the percent sign
    // itself was encoded, as "%2520"; otherwise decoding would give a space.
    expect(decodeURIComponent(step)).toBe(AWKWARD);
  });

  // The last row chains the helpers, as a cancellation with a reason does: the id goes in first as
  // a path step, then the query behind it.
  test.each([
    ['customer.getVehiclesSubscription', Endpoints.customer.getVehiclesSubscription, 'subscriptionPlanId'],
    ['subscription.getDefaultMapLocation', Endpoints.subscription.getDefaultMapLocation, 'subscriptionId'],
    ['vehicles.getModelAndTrims', Endpoints.vehicles.getModelAndTrims, 'brandName'],
    ['a plan cancellation with its id', withId(Endpoints.customer.cancelSubscription, 'sub1'), 'cancelReason'],
  ])('%s takes its one query value, and nothing else', (_name, address, key) => {
    const url = new URL(withQuery(address, key, AWKWARD));
    expect(url.pathname).toBe(new URL(address).pathname);
    expect(url.hash).toBe('');
    // Comparing the whole list catches a raw "&", which would end the value early and add a second
    // pair named "y".
    expect([...url.searchParams.entries()]).toEqual([[key, AWKWARD]]);
  });

  test('a plan cancellation without a reason has no query', () => {
    expect(new URL(withId(Endpoints.customer.cancelSubscription, 'sub1')).search).toBe('');
  });

  test('the distance request names origin before destination, bicycling unless told, every value encoded', () => {
    const origin = { region: { lat: 59.1, lng: 18.1 } };
    const destination = { region: { lat: 59.2, lng: 18.2 } };
    // The destination is passed before the origin, the reverse of their order in the query. Both
    // have the same shape, so swapped arguments would still compile; the different coordinates
    // make a swap show.
    const url = new URL(Endpoints.googleMaps.destinationMatrix(AWKWARD, destination, origin));
    expect([...url.searchParams.entries()]).toEqual([
      ['origins', '59.1,18.1'],
      ['destinations', '59.2,18.2'],
      ['mode', 'bicycling'],
      ['key', AWKWARD],
    ]);
    expect(url.hash).toBe('');
    // A mode holding "&" comes back whole, so the optional last argument is encoded like the
    // others.
    expect(new URL(Endpoints.googleMaps.destinationMatrix('k', destination, origin, 'a&b')).searchParams.get('mode')).toBe('a&b');
  });
});
