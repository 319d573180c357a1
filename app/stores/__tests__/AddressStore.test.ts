/*
 * Runs the shared address store against a development server and checks how a map move becomes a
 * booking point, a service-area answer and, after enough moves outside the area, a prompt to
 * request the city. Request hooks log what the app sends and in which order the map answers
 * arrive, so the overlap tests can prove which answer won. The stores are one set shared by the
 * tests, so the setup step puts their fields back by hand before each test. Delays and failures
 * are queued on the server just before the call they are meant to hit.
 */
import { runInAction } from 'mobx';
import { Alert } from 'react-native';

import { issueToken } from '../../../devserver/routes/auth';
import { DEV_MAPS_KEY } from '../../../devserver/routes/googleMaps';
import { cityRequests } from '../../../devserver/routes/location';
import { mapsRequests } from '../../../devserver/routes/mapServices';
import { API, setToken } from '../../services/API';
import { mapsClient } from '../../services/mapServices';
import { setRandomSource } from '../../services/random';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, until } from '../../testing/signInTestKit';
import { AddressStore, COME_TO_MY_CITY_ERROR, START_REGION, type Region } from '../AddressStore';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
/**
 * This is the same object the stores navigate with, so its screen names show what they opened or
 * closed.
 */
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const address = Stores.addressStore;
const alert = Stores.alertStore;
const booking = Stores.bookingStore;

/**
 * The deltas are fixed because whole regions are compared with toEqual: a region with the right
 * centre but another span would fail.
 */
const place = (latitude: number, longitude: number): Region => ({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });
const SVEAVAGEN = place(59.3397, 18.0592);
const UPPSALA = place(59.8586, 17.6389);
const NOWHERE_INSIDE = place(59.33, 18.03);

// The service-area requests as the app sent them.
let areaQueries: Record<string, unknown>[] = [];
/**
 * The params are copied, so a later change to the request's own object cannot alter the log. The
 * config must be returned, or the request would have nothing to go on with.
 */
const watch = API.interceptors.request.use((config) => {
  if (config.url?.endsWith('/location/legacy/customer/getServiceArea')) areaQueries.push({ ...config.params });
  return config;
});
// The map services' requests as sent, and the order their answers came in.
let sent: string[] = [];
let answered: string[] = [];
const sending = mapsClient.interceptors.request.use((config) => {
  sent.push(config.url ?? '');
  return config;
});
/**
 * Only the success handler is given, so a reply with an error status such as 500 is not logged
 * here. An entry therefore means an answer that was really delivered.
 */
const answering = mapsClient.interceptors.response.use((response) => {
  answered.push(response.config.url ?? '');
  return response;
});
afterAll(() => {
  API.interceptors.request.eject(watch);
  mapsClient.interceptors.request.eject(sending);
  mapsClient.interceptors.response.eject(answering);
});

// The logs are replaced by new arrays, which works because the hooks read the variables at the
// time of each request.
beforeEach(async () => {
  await freshDevice();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home');
  areaQueries = [];
  sent = [];
  answered = [];
  runInAction(() => {
    Stores.mainStore.mapsApiKey = DEV_MAPS_KEY;
    Stores.mainStore.isConnected = true;
    // The store outlives each test, so a field that a test changes and a later one relies on
    // belongs in this list. START_REGION is spread so that the store never holds the shared
    // constant itself.
    Object.assign(address, {
      region: { ...START_REGION },
      userLocationAddress: {},
      insideRegion: [],
      outsideRegion: [],
      userCustomLocation: '',
      addressMatch: [],
      comeToMyArea: true,
      comeToMyAreaErrMsg: null,
      luckyComeToMyAreaWinner: false,
      showComeToMyArea: 0,
      mapRef: null,
    });
  });
  // Tests that expect an unchanged label depend on this known starting text.
  booking.setTextBookOrder('Select Car and Time');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts what reached the server, read afresh on each call. The path filter leaves out the
 * suggestion requests, which go to the same map services.
 */
const geocodings = () => mapsRequests(dev.server.ctx.state.extra).filter((r) => r.path === '/maps/api/geocode/json');

describe('the booking point follows the map', () => {
  test('a completed move geocodes the centre, keeps the place found and checks the area there', async () => {
    // The centre is moved 0.0002 degrees north, to 59.3399, while the geocoded place lies at
    // 59.3397. Without that gap the region check below could not tell the two apart.
    await address.onRegionChangeComplete({ ...SVEAVAGEN, latitude: SVEAVAGEN.latitude + 0.0002 });
    expect(address.userLocationAddress).toMatchObject({ formatted_address: 'Sveavägen 44, Stockholm, Sweden', city: 'Stockholm' });
    // The booking point is the geocoded place, not exactly the centre.
    expect(address.region).toEqual(SVEAVAGEN);
    expect(address.bookingFormattedAddress).toBe('Sveavägen 44');
    expect(address.insideRegion).toMatchObject({ city: 'Stockholm' });
    expect(booking.textBookOrder).toBe('Select Car and Time');
    expect(eventNames()).toContain('inside_the_service_area');
  });

  test('the area question spans the region: "Top" is the south-eastern corner', async () => {
    // Half of each delta is added or taken away: 59.3 - 0.01 = 59.29 and 18.1 + 0.02 = 18.12 give
    // "Top", while 59.31 and 18.08 give "Bottom".
    address.setRegion({ latitude: 59.3, longitude: 18.1, latitudeDelta: 0.02, longitudeDelta: 0.04 });
    await address.isInsideServiceArea();
    const q = areaQueries[0] as Record<string, number | string>;
    // Comparing the key list as an array fixes the order of the parameters as well as their names.
    expect(Object.keys(q)).toEqual(['lat', 'lng', 'mapBoundaryLatTop', 'mapBoundaryLngTop', 'mapBoundaryLatBottom', 'mapBoundaryLngBottom', 'customerOrWasher']);
    const expected = { lat: 59.3, lng: 18.1, mapBoundaryLatTop: 59.29, mapBoundaryLngTop: 18.12, mapBoundaryLatBottom: 59.31, mapBoundaryLngBottom: 18.08 };
    // Halving and adding decimal fractions leaves tiny rounding errors, so the numbers are
    // compared to nine decimals instead of exactly.
    for (const [key, value] of Object.entries(expected)) expect(q[key]).toBeCloseTo(value, 9);
    expect(q.customerOrWasher).toBe('customer');
  });

  test('outside the area the label changes and the polygons cut the area out; a failed check keeps both', async () => {
    address.setRegion(UPPSALA);
    await address.isInsideServiceArea();
    expect(booking.textBookOrder).toBe('Outside Booking Area');
    expect(address.insideRegion).toBeNull();
    expect(address.outsideRegion).toHaveLength(1);
    expect(address.outsideRegion[0].polygonDataHoles[0]).toContainEqual({ latitude: 59.36, longitude: 18.12 });
    expect(eventNames()).toContain('outside_the_service_area');

    // The point moves back to a place that the first test finds inside the area. If the failed
    // check changed anything, the label or the regions would show it.
    address.setRegion(SVEAVAGEN);
    dev.server.controls.failNext('GET', '/location/legacy/customer/getServiceArea', { status: 500 });
    await address.isInsideServiceArea();
    expect(booking.textBookOrder).toBe('Outside Booking Area');
    expect(address.insideRegion).toBeNull();
    expect(address.outsideRegion).toHaveLength(1);
    // The list has exactly one entry, so the earlier "outside" answer was not reported as a
    // failure; only the 500 was.
    expect(crashContexts()).toEqual(['isInsideServiceArea']);
  });

  test('an answer without a list of polygons is bad data and changes nothing', async () => {
    // The reply itself succeeds but its outsideRegion is a string. Had it been applied,
    // insideRegion would be null instead of the empty list from the setup.
    dev.server.controls.answerNext('GET', '/location/legacy/customer/getServiceArea', { insideRegion: null, outsideRegion: 'all' });
    await address.isInsideServiceArea();
    expect(address.insideRegion).toEqual([]);
    expect(booking.textBookOrder).toBe('Select Car and Time');
    expect(crashContexts()).toEqual(['isInsideServiceArea']);
  });

  test('a failed geocoding leaves no address; a point nobody knows leaves the empty one and the region', async () => {
    // Two results must stay distinct: an empty object means the geocoder answered but knew no
    // address, while null means the request failed.
    await address.onRegionChangeComplete(NOWHERE_INSIDE);
    expect(address.userLocationAddress).toEqual({});
    expect(address.region).toEqual(NOWHERE_INSIDE);
    dev.server.controls.failNext('GET', '/maps/api/geocode/json', { status: 500 });
    await address.onRegionChangeComplete(SVEAVAGEN);
    expect(address.userLocationAddress).toBeNull();
    expect(address.bookingFormattedAddress).toBe('');
  });

  test('when two moves overlap, the point and the label belong to the last move', async () => {
    // The first move's geocoding is held back until after the second move has been answered.
    dev.server.controls.failNext('GET', '/maps/api/geocode/json', { delayMs: 400 });
    const first = address.onRegionChangeComplete(UPPSALA);
    // The second move must wait until the first request has left, or it could take the queued
    // delay itself and the answers would not cross.
    await until(() => sent.length === 1, 'the first geocoding');
    await address.onRegionChangeComplete(SVEAVAGEN);
    await first;
    // The later move was answered first.
    expect(answered.map((url) => url.includes('latlng=59.3397'))).toEqual([true, false]);
    expect(address.userLocationAddress).toMatchObject({ city: 'Stockholm' });
    expect(address.region).toEqual(SVEAVAGEN);
    expect(booking.textBookOrder).toBe('Select Car and Time');
    // The first move, overtaken, asked nothing about the area.
    expect(areaQueries).toHaveLength(1);
  });

  test('an area answer overtaken by a later check is dropped', async () => {
    address.setRegion(SVEAVAGEN);
    dev.server.controls.failNext('GET', '/location/legacy/customer/getServiceArea', { delayMs: 400 });
    const first = address.isInsideServiceArea();
    // Waiting for the first query makes sure it carries the first region and takes the delay. Its
    // "inside" answer then arrives last, and the state must still say outside.
    await until(() => areaQueries.length === 1, 'the first area check');
    address.setRegion(UPPSALA);
    await address.isInsideServiceArea();
    await first;
    expect(booking.textBookOrder).toBe('Outside Booking Area');
    expect(address.insideRegion).toBeNull();
  });
});

describe('searching an address', () => {
  test('a search of only blanks geocodes nothing and clears the spinner at once', async () => {
    address.chooseAddressOnFocus();
    runInAction(() => (address.userCustomLocation = '   '));
    await address.searchForLocation();
    // The button event is logged even though the blank text stops the search before any request.
    expect(eventNames()).toContain('search_btn');
    expect(address.searchLocationButtonLoading).toBe(false);
    expect(address.locationInputFocus).toBe(false);
    expect(geocodings()).toHaveLength(0);
  });

  test('a typed address becomes the booking point and the map goes there over a second', async () => {
    const animateToRegion = jest.fn();
    // A bare object with this one method is enough of a map for the store here, and it records the
    // target region and the duration in milliseconds.
    address.setMapRef({ animateToRegion });
    runInAction(() => (address.userCustomLocation = '  Götgatan 30 '));
    await address.searchForLocation();
    expect(address.userLocationAddress).toMatchObject({ formatted_address: 'Götgatan 30, Stockholm, Sweden' });
    expect(animateToRegion).toHaveBeenCalledWith(place(59.3149, 18.0724), 1000);
  });

  test.each([
    ['online, the location system error offers to try again', true, 1],
    ['offline, nothing at all happens', false, 0],
  ])('without a maps key %s', async (_case, online, dialogs) => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    runInAction(() => {
      Stores.mainStore.mapsApiKey = null;
      Stores.mainStore.isConnected = online;
    });
    await address.fetchAddress({ type: 'coordinates', latitude: SVEAVAGEN.latitude, longitude: SVEAVAGEN.longitude });
    expect(shown).toHaveBeenCalledTimes(dialogs);
    expect(geocodings()).toHaveLength(0);
    // The offline row ends here, since no dialog was shown and there are no buttons to inspect.
    if (!online) return;
    expect(shown.mock.calls[0].slice(0, 2)).toEqual(['Location system error', 'The location system is not reachable please try again.']);
    const buttons = shown.mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['Try again']);
    // Pressing the button must do both steps: fetch the missing key, then repeat the geocoding
    // that was asked for.
    buttons[0].onPress!();
    // The null test comes first because "in" throws on null. An empty object has no city either,
    // so the wait lasts until a real address is stored.
    await until(() => address.userLocationAddress !== null && 'city' in address.userLocationAddress, 'the repeated geocoding');
    expect(Stores.mainStore.mapsApiKey).toBe(DEV_MAPS_KEY);
  });

  test('a maps key still on its way is waited for: the point is geocoded, and no error shows', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    runInAction(() => {
      Stores.mainStore.mapsApiKey = null;
    });
    dev.server.controls.failNext('POST', '/api/googleMaps', { delayMs: 300 });
    // The promise is deliberately not awaited yet, so the geocoding starts while the key is still
    // null and its request is running.
    const key = Stores.mainStore.getMapsApiKey();
    await address.fetchAddress({ type: 'coordinates', latitude: SVEAVAGEN.latitude, longitude: SVEAVAGEN.longitude });
    await key;
    expect(shown).not.toHaveBeenCalled();
    expect(geocodings()).toHaveLength(1);
    expect(address.userLocationAddress).toMatchObject({ formatted_address: 'Sveavägen 44, Stockholm, Sweden' });
  });

  test('a suggestion list for an earlier text never replaces the one for a later text', async () => {
    dev.server.controls.failNext('GET', '/maps/api/place/autocomplete/json', { delayMs: 400 });
    address.chooseAddressOnChangeText('G');
    const earlier = address.googleAddressAutoComplete('G');
    // Two requests for "G" are out before the text changes, and one of them is delayed. "Sveav" is
    // then answered second of three, with a "G" answer on either side of it, and neither may
    // replace its list.
    await until(() => sent.length === 2, 'the earlier request');
    address.chooseAddressOnChangeText('Sveav');
    await until(() => answered.length === 3, 'every answer');
    await earlier;
    expect(answered[1]).toContain('input=Sveav');
    expect(address.userCustomLocation).toBe('Sveav');
    expect(address.addressMatch?.map((s) => s.description)).toEqual(['Sveavägen 44, 111 34 Stockholm, Sweden']);
  });
});

describe('come to my city', () => {
  const outsideMoves = async (count: number) => {
    // Each move is awaited before the next one. Overlapping moves would be overtaken and skip the
    // area check, so they would not count towards the prompt.
    for (let i = 0; i < count; i += 1) await address.onRegionChangeComplete(UPPSALA);
  };
  // The alert type is checked too, because the thanks message is also an alert but has type
  // "success".
  const promptOpen = () => nav.names().includes('MainModal') && alert.alertType === 'warning';

  test.each([
    [0, true],
    [1 / 30 - 1e-9, true],
    [1 / 30, false],
    [0.99, false],
  ])('a draw of %f makes this app run a lucky one: %s', (draw, lucky) => {
    // The draw happens while a store is being built, so the source is set first and a new store is
    // made. The rows show a strict limit: just under 1/30 is lucky, exactly 1/30 is not.
    setRandomSource(() => draw);
    try {
      expect(new AddressStore().luckyComeToMyAreaWinner).toBe(lucky);
    } finally {
      // Put back even when the expectation fails, so that no later test runs with a fixed draw.
      setRandomSource(null);
    }
  });

  test.each([
    ['an unlucky run never offers it', false, 8, false],
    ['a lucky run waits for the fifth move', true, 4, false],
    ['a lucky run offers it on the fifth move', true, 5, true],
  ])('%s', async (_case, lucky, moves, offered) => {
    // Set directly because the shared store made its draw when it was built. The unlucky row goes
    // to eight moves to show that passing five is not enough by itself.
    runInAction(() => (address.luckyComeToMyAreaWinner = lucky));
    await outsideMoves(moves);
    expect(promptOpen()).toBe(offered);
    if (!offered) return;
    expect(alert.alertHeaderTxt).toBe('Unfortunately, Lumo is not in your area yet.');
    // The name is the part of the formatted address before its first comma.
    expect(alert.alertBodyTxt).toBe('Do you want us to come to Drottninggatan 5?');
  });

  test('"No" closes the prompt for the rest of the run', async () => {
    runInAction(() => (address.luckyComeToMyAreaWinner = true));
    await outsideMoves(5);
    alert.pressAlertButton('cancel');
    await until(() => !nav.names().includes('MainModal'), 'the prompt to close');
    expect(address.comeToMyArea).toBe(false);
    // Three more moves bring the total to eight, past the limit of five, so only the cleared
    // comeToMyArea flag can be holding the prompt back.
    await outsideMoves(3);
    expect(nav.names()).toEqual(['Home']);
  });

  test('"Yes" sends the place and says thanks', async () => {
    runInAction(() => (address.luckyComeToMyAreaWinner = true));
    await outsideMoves(5);
    alert.pressAlertButton('confirm');
    await until(() => alert.alertType === 'success', 'the thanks');
    expect(alert.alertHeaderTxt).toBe('Your message has been sent.');
    expect(alert.alertBodyTxt).toBe('Thanks so much!');
    expect(address.comeToMyArea).toBe(false);
    // Comparing the whole list also proves that the request was sent only once.
    expect(cityRequests(dev.server.ctx.state.extra).map((r) => r.body)).toEqual([
      { city: 'Uppsala', area: 'Uppsala län', country: 'Sweden', address: 'Drottninggatan 5, Uppsala, Sweden', lat: 59.8586, lng: 17.6389 },
    ]);
  });

  test('a failed send keeps the prompt open, and the next prompt shows the red text', async () => {
    runInAction(() => (address.luckyComeToMyAreaWinner = true));
    await outsideMoves(5);
    dev.server.controls.failNext('POST', '/cityRequest/comeToMyCity', { status: 500 });
    alert.pressAlertButton('confirm');
    await until(() => address.comeToMyAreaErrMsg !== null, 'the failure');
    expect(alert.alertType).toBe('warning');
    // The failure text is kept in the address store and does not reach the prompt already open.
    // The sixth move opens the prompt again, and that one carries the text.
    expect(alert.alertErrMsg).toBeNull();
    expect(address.comeToMyArea).toBe(true);
    expect(crashContexts()).toEqual(['bringLumoToMyCity']);
    await outsideMoves(1);
    expect(alert.alertErrMsg).toBe(COME_TO_MY_CITY_ERROR);
  });

  test.each([
    ['without a comma, the whole address', 'Kiruna', 'Kiruna'],
    ['without a formatted address, "your area"', '', 'your area'],
  ])('the area name %s', async (_case, formatted, name) => {
    runInAction(() => {
      address.luckyComeToMyAreaWinner = true;
      // Starting the count at five lets a single area check open the prompt. Real moves would
      // geocode the point and overwrite the address set below.
      address.showComeToMyArea = 5;
      address.region = UPPSALA;
      address.userLocationAddress = formatted ? { formatted_address: formatted } : {};
    });
    await address.isInsideServiceArea();
    expect(alert.alertBodyTxt).toBe(`Do you want us to come to ${name}?`);
  });

  test('with no address at all nothing is sent and the failure text is kept', async () => {
    // Null is what a failed geocoding leaves behind, so this covers a request made with no known
    // place: the error is set without contacting the server.
    runInAction(() => (address.userLocationAddress = null));
    await address.bringLumoToMyCity();
    expect(cityRequests(dev.server.ctx.state.extra)).toEqual([]);
    expect(address.comeToMyAreaErrMsg).toBe(COME_TO_MY_CITY_ERROR);
  });
});
