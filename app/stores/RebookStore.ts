import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { notBuiltYet } from '../services/notBuiltYet';
import { attempt } from './request';
import { restoreStartValues } from './startValues';

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  REBOOK_RINZ_MAX_MINS: null as number | null,
  rebookStartPoint: null as { lat: number; lng: number } | null,
  rebookAllowedArea: null as unknown,
  rebookRadius: null as number | null,
  rebookLoading: false,
  rebookInfoLoading: false,
};

// Moving an upcoming booking to another parking place. The move itself comes with the orders area;
// until then it says so (`notBuiltYet`).
export class RebookStore {
  REBOOK_RINZ_MAX_MINS = START.REBOOK_RINZ_MAX_MINS;
  rebookStartPoint = START.rebookStartPoint;
  rebookAllowedArea = START.rebookAllowedArea;
  rebookRadius = START.rebookRadius;
  rebookLoading = START.rebookLoading;
  rebookInfoLoading = START.rebookInfoLoading;

  constructor() {
    makeAutoObservable(this);
  }

  /** Keeps how many minutes before its start a booking can still be moved; never fails its caller. */
  async getRebookRinzInfo(): Promise<void> {
    this.rebookInfoLoading = true;
    const outcome = await attempt('getRebookRinzInfo', () =>
      API.get<{ REBOOK_RINZ_MAX_MINS?: number }>(Endpoints.job.rebookRinzInfo),
    );
    runInAction(() => {
      if (outcome.ok && typeof outcome.value.data?.REBOOK_RINZ_MAX_MINS === 'number') {
        this.REBOOK_RINZ_MAX_MINS = outcome.value.data.REBOOK_RINZ_MAX_MINS;
      }
      this.rebookInfoLoading = false;
    });
  }

  async cancelScheduledWash(_job: Record<string, unknown>): Promise<void> {
    notBuiltYet('cancelScheduledWash');
  }

  resetRebookData() {
    restoreStartValues(this, START);
  }
}
