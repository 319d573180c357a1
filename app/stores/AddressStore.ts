import { makeAutoObservable, observable, runInAction } from 'mobx';

import { getCurrentPosition as takePositionFix } from '../platform/location';
import type { MapHandle } from '../platform/map';
import { showSystemAlert } from '../platform/systemAlert';
import { addressUpToComma } from '../services/addressText';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { trackSimpleEvent } from '../services/Attribution';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import {
  googleAddressAutoComplete,
  googleGetAddressFromLatLng,
  googleGetLatLngFromAddress,
  PLACE_SPAN,
  type AddressRecord,
  type EmptyAddress,
  type MapRegion,
  type Suggestion,
} from '../services/mapServices';
import { randomWhole } from '../services/random';
import { dismissKeyboard, newTurnValue, playTurn, type TurnValue } from '../services/screenEffects';
import { settings } from '../services/settings';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';

// The booking point: the centre of `region`, with its geocoded address `userLocationAddress`.
// Every completed map move geocodes the centre (the point becomes the geocoded place; the map
// itself moves only through this store's animations) and asks the server whether the point lies
// in the service area, which sets the map's main button and the polygons drawn outside the area.
//
// Moves, searches and position fixes can overlap. Each look-up carries a number: an answer to a
// geocoding, an area check or a suggestion request is applied only while no later one of its kind
// has been sent, so the booking point, its label and the suggestions belong to the last request.

export type Region = MapRegion;
export type { AddressRecord, Suggestion };

/** The geocoded address; empty when the geocoder found nothing, null after a failed look-up. */
export type UserLocationAddress = Partial<AddressRecord> | EmptyAddress | null;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One area outside the service, with the service's areas cut out of it. */
export interface OutsidePolygon {
  polygonData: LatLng[];
  polygonDataHoles: LatLng[][];
}

export type AddressRequest =
  | { type: 'address'; address: string }
  | { type: 'coordinates'; latitude: number; longitude: number };

/** Where the map opens before anything is known: central Stockholm, seen from far above. */
export const START_REGION: Region = { latitude: 59.32932349999999, longitude: 18.068580800000063, latitudeDelta: 35, longitudeDelta: 35 };

export const INSIDE_LABEL = 'Select Car and Time';
export const OUTSIDE_LABEL = 'Outside Booking Area';
export const COME_TO_MY_CITY_ERROR = 'Something seems to have gone wrong Please try again later.';
/** One app run in this many offers the come-to-my-city request after map moves. */
const LUCKY_ONE_IN = 30;
/** The prompt offers itself from this many completed moves on. */
const MOVES_BEFORE_PROMPT = 4;

const placeRegion = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: PLACE_SPAN,
  longitudeDelta: PLACE_SPAN,
});

export class AddressStore {
  userLocationAddress: UserLocationAddress = {};
  /** The last area answer's `insideRegion`: anything but null is inside; an empty list before the first. */
  insideRegion: unknown = [];
  outsideRegion: OutsidePolygon[] = [];
  userCustomLocation = '';
  userLocationPermission = false;
  region: Region = { ...START_REGION };
  locationAnimationValue: TurnValue = newTurnValue();
  locationInputFocus = false;
  addressMatch: Suggestion[] | null = [];
  searchLocationButtonLoading = false;
  comeToMyArea = true;
  comeToMyAreaErrMsg: string | null = null;
  /** The map view on screen; the last map screen that came into view keeps it here. */
  mapRef: MapHandle | null = null;
  luckyComeToMyAreaWinner = randomWhole(LUCKY_ONE_IN) === 0;
  showComeToMyArea = 0;
  userCurrentLocation: { lat: number; lng: number } | null = null;
  userCurrentRegion: (Region & { city?: string }) | null = null;
  editLocationPrebook: UserLocationAddress = null;

  /** How many requests of each kind have been sent, and moves started. */
  private sent = { geocode: 0, area: 0, suggestions: 0, moves: 0 };

  constructor() {
    makeAutoObservable<this, 'sent'>(this, { locationAnimationValue: false, mapRef: observable.ref, sent: false });
  }

  /** The booking address up to its first comma. */
  get bookingFormattedAddress(): string {
    return addressUpToComma(this.userLocationAddress?.formatted_address);
  }

  setFormattedAddress(text: string) {
    this.userLocationAddress = { ...(this.userLocationAddress ?? {}), formatted_address: text };
  }

  setEditLocationPrebook(record: UserLocationAddress) {
    this.editLocationPrebook = record;
  }

  setComeToMyArea(flag: boolean) {
    this.comeToMyArea = flag;
  }

  setLocationInputFocus(flag: boolean) {
    this.locationInputFocus = flag;
  }

  setAddressMatch(list: Suggestion[] | null) {
    this.addressMatch = list;
  }

  setUserCustomLocation(text: string) {
    this.userCustomLocation = text;
  }

  setRegion(region: Region) {
    this.region = region;
  }

  setUserLocationAddress(address: UserLocationAddress) {
    this.userLocationAddress = address;
  }

  setUserLocationPermission(value: boolean) {
    this.userLocationPermission = value;
  }

  setMapRef(map: MapHandle | null) {
    this.mapRef = map;
  }

  /** A map going away clears the map view only when it is still the one kept. */
  releaseMapRef(map: MapHandle | null) {
    if (map !== null && this.mapRef === map) this.mapRef = null;
  }

  // --- geocoding the booking point ---------------------------------------------------------------

  /** Geocodes the request and makes the result the booking point, without moving the map. */
  async fetchAddress(request: AddressRequest): Promise<void> {
    const number = ++this.sent.geocode;
    // Right after a sign-in the key may still be on its way: that is no location error.
    const key = Stores.mainStore.mapsApiKey ?? (await Stores.mainStore.mapsApiKeyReady());
    if (number !== this.sent.geocode) return;
    if (!key) {
      if (Stores.mainStore.isConnected === true) this.locationSystemError(request);
      return;
    }
    try {
      const result =
        request.type === 'address'
          ? await googleGetLatLngFromAddress(request.address, key)
          : await googleGetAddressFromLatLng(request.latitude, request.longitude, key);
      if (number !== this.sent.geocode) return;
      runInAction(() => {
        if (result && 'region' in result) this.region = result.region;
        this.userLocationAddress = result;
      });
    } catch (error) {
      recordErrorCrashlytics(error, 'fetchAddress');
    }
  }

  private locationSystemError(request: AddressRequest) {
    const retry = async () => {
      await Stores.mainStore.getMapsApiKey();
      await this.fetchAddress(request);
    };
    showSystemAlert(i18n.t('Common|Location system error'), i18n.t('Common|The location system is not reachable please try again.'), [
      { text: i18n.t('Common|Try again'), onPress: () => void retry() },
    ]);
  }

  /** Suggestions for the typed text around the booking point. */
  async googleAddressAutoComplete(text: string): Promise<void> {
    const key = Stores.mainStore.mapsApiKey;
    if (!key) return;
    const number = ++this.sent.suggestions;
    const list = await googleAddressAutoComplete(text, key, this.region);
    if (number === this.sent.suggestions) runInAction(() => (this.addressMatch = list));
  }

  /** Moves the map on screen to the booking point over a second. */
  changeMapRegion() {
    this.mapRef?.animateToRegion(this.region, 1000);
  }

  async searchForLocation(): Promise<void> {
    this.locationInputFocus = false;
    setLogEvent('search_btn');
    this.searchLocationButtonLoading = true;
    dismissKeyboard();
    const text = this.userCustomLocation.trim();
    if (text !== '') {
      await this.fetchAddress({ type: 'address', address: text });
      this.changeMapRegion();
    }
    runInAction(() => (this.searchLocationButtonLoading = false));
  }

  // --- device position ---------------------------------------------------------------------------

  async setInitiateLocation(position: LatLng): Promise<void> {
    try {
      await this.fetchAddress({ type: 'coordinates', latitude: position.latitude, longitude: position.longitude });
      this.mapRef?.animateToRegion(placeRegion(position.latitude, position.longitude));
    } catch (error) {
      recordErrorCrashlytics(error, 'setInitiateLocation');
    }
  }

  /** Takes one position fix and makes it the booking point; returns before the fix arrives. */
  getCurrentPosition() {
    if (!this.userLocationPermission) return;
    this.userCustomLocation = '';
    this.locationAnimation();
    takePositionFix().then(
      (fix) => void this.setInitiateLocation(fix),
      () => undefined, // A fix that does not come changes nothing.
    );
  }

  /** One full turn of the position button's icon. */
  locationAnimation() {
    playTurn(this.locationAnimationValue, 1000);
  }

  // --- come to my city ---------------------------------------------------------------------------

  /** Asks whether the service should come to the booking point's area. */
  openComeToMyCityPrompt(areaName: string) {
    Stores.alertStore.openAlert({
      type: 'warning',
      headerTxt: i18n.t('Common|Unfortunately, Lumo is not in your area yet.'),
      bodyTxt: i18n.t('Common|Do you want us to come to {{areaName}}?', { areaName }),
      errMsg: this.comeToMyAreaErrMsg ?? undefined,
      btnConfirmAction: () => this.bringLumoToMyCity(),
      btnCancelAction: () => {
        this.setComeToMyArea(false);
        Stores.alertStore.closeAlert();
      },
    });
  }

  async bringLumoToMyCity(): Promise<void> {
    const address = this.userLocationAddress;
    const { latitude, longitude } = this.region;
    const outcome = await attempt('bringLumoToMyCity', async (signal) => {
      if (address === null) throw new BadData('There is no address to send');
      const body: Record<string, unknown> = {};
      for (const key of ['city', 'area', 'country'] as const) if (address[key]) body[key] = address[key];
      Object.assign(body, { address: address.formatted_address ?? '', lat: latitude, lng: longitude });
      await API.post(Endpoints.cityRequest.comeToMyCity, body, { signal });
    });
    if (outcome.cancelled) return;
    runInAction(() => {
      if (outcome.ok) this.comeToMyArea = false;
      else this.comeToMyAreaErrMsg = COME_TO_MY_CITY_ERROR;
    });
    if (outcome.ok) Stores.alertStore.openAlert({ type: 'success', headerTxt: 'Your message has been sent.', bodyTxt: 'Thanks so much!' });
  }

  // --- service area ------------------------------------------------------------------------------

  async isInsideServiceArea(): Promise<void> {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = this.region;
    const number = ++this.sent.area;
    const outcome = await attempt('isInsideServiceArea', async (signal) => {
      // "Top" is the southern and eastern edge, "Bottom" the northern and western one.
      const params = {
        lat: latitude,
        lng: longitude,
        mapBoundaryLatTop: latitude - latitudeDelta / 2,
        mapBoundaryLngTop: longitude + longitudeDelta / 2,
        mapBoundaryLatBottom: latitude + latitudeDelta / 2,
        mapBoundaryLngBottom: longitude - longitudeDelta / 2,
        customerOrWasher: 'customer',
      };
      const { data } = await API.get<unknown>(Endpoints.location.legacy_getServiceArea, { params, signal });
      const answer = data as { insideRegion?: unknown; outsideRegion?: unknown } | null;
      if (answer === null || typeof answer !== 'object') throw new BadData('The service-area answer is not a record');
      if (answer.outsideRegion !== undefined && !Array.isArray(answer.outsideRegion)) {
        throw new BadData('The service-area answer has no list of polygons');
      }
      return answer as { insideRegion?: unknown; outsideRegion?: OutsidePolygon[] };
    });
    if (!outcome.ok || number !== this.sent.area) return;
    const answer = outcome.value;
    runInAction(() => {
      this.outsideRegion = answer.outsideRegion ?? [];
      this.insideRegion = answer.insideRegion;
    });
    if (answer.insideRegion !== undefined && answer.insideRegion !== null) {
      setLogEvent('inside_the_service_area');
      Stores.bookingStore.setTextBookOrder(INSIDE_LABEL);
      return;
    }
    this.offerComeToMyCity();
    setLogEvent('outside_the_service_area');
    trackSimpleEvent(settings.adjustServiceAreaToken);
    Stores.bookingStore.setTextBookOrder(OUTSIDE_LABEL);
  }

  /** After map moves, one app run in thirty offers the request, from the fifth move on. */
  private offerComeToMyCity() {
    const address = this.userLocationAddress;
    if (!this.comeToMyArea || address === null) return;
    const formatted = address.formatted_address;
    const areaName = formatted ? addressUpToComma(formatted) : i18n.t('Common|your area');
    if (this.luckyComeToMyAreaWinner && this.showComeToMyArea > MOVES_BEFORE_PROMPT) this.openComeToMyCityPrompt(areaName);
  }

  /** A move of the map ended: the centre becomes the booking point, then the area is checked. */
  async onRegionChangeComplete(region: Region): Promise<void> {
    this.showComeToMyArea += 1;
    this.addressMatch = [];
    this.userCustomLocation = '';
    this.region = region;
    const move = ++this.sent.moves;
    try {
      await this.fetchAddress({ type: 'coordinates', latitude: region.latitude, longitude: region.longitude });
      // A later move checks the area for itself.
      if (move !== this.sent.moves) return;
      await this.isInsideServiceArea();
    } catch (error) {
      recordErrorCrashlytics(error, 'onRegionChangeComplete');
    }
  }

  // --- the position report and the position button -----------------------------------------------

  async addCustomerLocation(body: { lat: number; lng: number }): Promise<void> {
    await attempt('addCustomerLocation', (signal) => API.post(Endpoints.location.user_location, body, { signal }));
  }

  /** Reports the device position to the server, with the permission granted. */
  sendUserLocation() {
    if (!this.userLocationPermission) return;
    takePositionFix().then(
      (fix) => {
        const body = { lat: fix.latitude, lng: fix.longitude };
        runInAction(() => (this.userCurrentLocation = body));
        void this.addCustomerLocation(body);
      },
      () => undefined,
    );
  }

  /** The header's position button: asks for the permission, then moves the map to the device. */
  async currentPositionOnClick(): Promise<void> {
    try {
      await Stores.mainStore.requestPermission(false);
      runInAction(() => (this.userCustomLocation = ''));
      const fix = await takePositionFix();
      void this.fetchAddress({ type: 'coordinates', latitude: fix.latitude, longitude: fix.longitude });
      this.mapRef?.animateToRegion(placeRegion(fix.latitude, fix.longitude));
      this.locationAnimation();
    } catch {
      // No position, no move: nothing to report.
    }
  }

  // --- the address search field ------------------------------------------------------------------

  chooseAddressOnChangeText(text: string) {
    this.userCustomLocation = text;
    this.locationInputFocus = true;
    void this.googleAddressAutoComplete(text);
  }

  chooseAddressOnFocus() {
    this.addressMatch = [];
    this.userCustomLocation = '';
    this.locationInputFocus = true;
  }
}
