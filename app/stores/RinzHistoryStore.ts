import { makeAutoObservable } from 'mobx';

import { restoreStartValues } from './startValues';

export const HISTORY_PAGE_SIZE = 8;

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  washHistory: [] as Record<string, unknown>[],
  page: 1,
  perPage: HISTORY_PAGE_SIZE,
  waterSaved: 0,
  selectedWash: null as Record<string, unknown> | null,
  loading: false,
};

// The customer's past washes, a page at a time. Loading comes with the history screens.
export class RinzHistoryStore {
  washHistory = START.washHistory;
  page = START.page;
  perPage = START.perPage;
  waterSaved = START.waterSaved;
  selectedWash = START.selectedWash;
  loading = START.loading;

  constructor() {
    makeAutoObservable(this);
  }

  resetRinzHistoreStore() {
    restoreStartValues(this, START);
  }
}
