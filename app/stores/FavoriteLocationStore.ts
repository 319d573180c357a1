import { makeAutoObservable } from 'mobx';

export interface FavoriteLocation {
  _id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

// The customer's saved places. Adding and deleting come with the saved-place screens.
export class FavoriteLocationStore {
  favoriteLocations: FavoriteLocation[] = [];
  favoriteLocationLoading = false;
  deleteFavoriteLocationLoading = false;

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
    this.favoriteLocations = [];
    this.favoriteLocationLoading = false;
    this.deleteFavoriteLocationLoading = false;
  }
}
