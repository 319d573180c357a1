import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { attempt } from './request';

// Moving an upcoming booking to another parking place. The move itself comes with the orders area.
export class RebookStore {
  REBOOK_RINZ_MAX_MINS: number | null = null;
  rebookStartPoint: { lat: number; lng: number } | null = null;
  rebookAllowedArea: unknown = null;
  rebookRadius: number | null = null;
  rebookLoading = false;
  rebookInfoLoading = false;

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

  async cancelScheduledWash(_job: Record<string, unknown>): Promise<void> {}

  resetRebookData() {
    this.REBOOK_RINZ_MAX_MINS = null;
    this.rebookStartPoint = null;
    this.rebookAllowedArea = null;
    this.rebookRadius = null;
    this.rebookLoading = false;
    this.rebookInfoLoading = false;
  }
}
