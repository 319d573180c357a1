import { makeAutoObservable, observable } from 'mobx';
import { Animated } from 'react-native';

import { notBuiltYet } from '../services/notBuiltYet';

// The booking point (centre of `region`) and its geocoded address. The map, geocoding and
// service-area operations come with the booking area; until then they say so (`notBuiltYet`) and
// change nothing.
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface UserLocationAddress {
  region?: Region;
  formatted_address?: string;
  city?: string;
  area?: string;
  country?: string;
  postal_code?: string;
}

/** Where the map starts before the customer moves it: central Stockholm. */
export const START_REGION: Region = { latitude: 59.3293, longitude: 18.0686, latitudeDelta: 0.05, longitudeDelta: 0.05 };

export class AddressStore {
  region: Region = { ...START_REGION };
  userLocationAddress: UserLocationAddress = {};
  userLocationPermission = false;
  userCurrentLocation: { lat: number; lng: number } | null = null;
  locationAnimationValue = new Animated.Value(0);
  mapRef: unknown = null;

  constructor() {
    makeAutoObservable(this, { locationAnimationValue: false, mapRef: observable.ref });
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

  setMapRef(ref: unknown) {
    this.mapRef = ref;
  }

  async fetchAddress(_query?: string | { lat: number; lng: number }): Promise<void> {
    notBuiltYet('fetchAddress');
  }

  async isInsideServiceArea(): Promise<void> {
    notBuiltYet('isInsideServiceArea');
  }

  getCurrentPosition(): void {
    notBuiltYet('getCurrentPosition');
  }

  async currentPositionOnClick(): Promise<void> {
    notBuiltYet('currentPositionOnClick');
  }
}
