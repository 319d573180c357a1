import { makeAutoObservable } from 'mobx';

import { restoreStartValues } from './startValues';

export interface FavoriteLocation {
  _id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  favoriteLocations: [] as FavoriteLocation[],
  favoriteLocationLoading: false,
  deleteFavoriteLocationLoading: false,
};

// The customer's saved places. Adding and deleting come with the saved-place screens.
export class FavoriteLocationStore {
  favoriteLocations = START.favoriteLocations;
  favoriteLocationLoading = START.favoriteLocationLoading;
  deleteFavoriteLocationLoading = START.deleteFavoriteLocationLoading;

  constructor() {
    makeAutoObservable(this);
  }

  setFavoriteLocation(list: FavoriteLocation[]) {
    this.favoriteLocations = list;
  }

  setFavoriteLocationLoading(value: boolean) {
    this.favoriteLocationLoading = value;
  }

  resetFavoriteLocationStore() {
    restoreStartValues(this, START);
  }
}
