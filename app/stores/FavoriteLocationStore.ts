import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { recordErrorCrashlytics } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { goBack } from '../services/NavigationService';
import { attempt } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';

// The customer's saved places. They come with the car list (the vehicle store hands them over
// after each load that carries any); saving geocodes the starred address and posts it, deleting
// goes by id, and both reload the car list to show the server's list. One busy flag covers a
// save, a deletion and the reload after it.
export interface FavoriteLocation {
  _id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export interface FavoriteLocationBody {
  address: string;
  lat: number;
  lng: number;
  name: string;
}

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  favoriteLocation: [] as FavoriteLocation[],
  favoriteLocationLoading: false,
};

export class FavoriteLocationStore {
  favoriteLocation = START.favoriteLocation;
  favoriteLocationLoading = START.favoriteLocationLoading;

  constructor() {
    makeAutoObservable(this);
  }

  resetFavoriteLocationStore() {
    restoreStartValues(this, START);
  }

  setFavoriteLocation(list: FavoriteLocation[]) {
    this.favoriteLocation = list;
  }

  setFavoriteLocationLoading(value: boolean) {
    this.favoriteLocationLoading = value;
  }

  async deleteFavoriteLocation(favouriteLocationId: string): Promise<void> {
    this.favoriteLocationLoading = true;
    const outcome = await attempt('deleteFavoriteLocation', (signal) =>
      API.delete(Endpoints.favoriteLocation.crud, { params: { favouriteLocationId }, signal }),
    );
    if (outcome.ok) {
      // Emptied first: a reload without places leaves the list as it is, so the last place would stay.
      runInAction(() => (this.favoriteLocation = []));
      await Stores.vehicleStore.getVehicleInfo();
    }
    runInAction(() => (this.favoriteLocationLoading = false));
  }

  /** Posts a place; on success reloads the list and closes the address search. */
  async addFavoriteLocationApi(body: FavoriteLocationBody): Promise<void> {
    const { address, lat, lng, name } = body;
    const outcome = await attempt('AddFavoriteLocation', (signal) => API.post(Endpoints.favoriteLocation.crud, { address, lat, lng, name }, { signal }));
    if (!outcome.ok) return;
    await Stores.vehicleStore.getVehicleInfo();
    goBack();
  }

  /** Saves the starred address under the name, from what this save's own geocoding found. */
  async addFavoriteLocationAction(name: string): Promise<void> {
    this.favoriteLocationLoading = true;
    const addressStore = Stores.addressStore;
    try {
      const before = addressStore.userLocationAddress;
      await addressStore.fetchAddress({ type: 'address', address: addressStore.userCustomLocation });
      const found = addressStore.userLocationAddress;
      // Without a new answer (no maps key, a failed look-up) the record is still the previous
      // booking point's: that place must not be saved under the new name.
      const region = found !== before && found && 'region' in found ? found.region : undefined;
      if (region && typeof region.latitude === 'number' && typeof region.longitude === 'number') {
        const address = typeof found?.formatted_address === 'string' ? found.formatted_address : '';
        await this.addFavoriteLocationApi({ address, lat: region.latitude, lng: region.longitude, name });
      }
      void addressStore.searchForLocation();
    } catch (error) {
      recordErrorCrashlytics(error, 'addFavoriteLocationAction');
    } finally {
      runInAction(() => (this.favoriteLocationLoading = false));
    }
  }

  /** The icon of a place by its name: home first, then work (case-sensitive). */
  returnIcon(name: string): 'home' | 'briefcase' | 'location' {
    if (name.includes('Home') || name.includes('home')) return 'home';
    if (name.includes('Work') || name.includes('work')) return 'briefcase';
    return 'location';
  }
}
