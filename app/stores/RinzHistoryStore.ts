import { makeAutoObservable } from 'mobx';

export const HISTORY_PAGE_SIZE = 8;

// The customer's past washes, a page at a time. Loading comes with the history screens.
export class RinzHistoryStore {
  washHistory: Record<string, unknown>[] = [];
  page = 1;
  perPage = HISTORY_PAGE_SIZE;
  waterSaved = 0;
  selectedWash: Record<string, unknown> | null = null;
  loading = false;

  constructor() {
    makeAutoObservable(this);
  }

  resetRinzHistoreStore() {
    this.washHistory = [];
    this.page = 1;
    this.perPage = HISTORY_PAGE_SIZE;
    this.waterSaved = 0;
    this.selectedWash = null;
    this.loading = false;
  }
}
