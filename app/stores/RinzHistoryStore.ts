import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints, withId } from '../services/Endpoints';
import { readJobs, type Job } from './job';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';
import { sessionSignal } from './session';
import { restoreStartValues } from './startValues';

export const HISTORY_PAGE_SIZE = 8;
/** Litres of water a wash without water saves. */
export const WATER_PER_WASH = 200;

// Start values, in the order of the fields: the fields begin with them, and the reset puts them back.
const START = {
  completedJobs: [] as Job[],
  washHistoryLoading: false,
  waterAmount: 0,
  selectedJobRinzHistory: null as Job | null,
  flatListOnReachEnd: true,
  onEndReachedLoading: true,
  rinzHistoryListPage: 1,
  rinzHistoryListPerPage: HISTORY_PAGE_SIZE,
  numberOfCompletedJobs: 0,
  /** The number of the page request on its way, 0 when none is: one page at a time. */
  pageRequest: 0,
};

// Every page request gets a number of its own; an answer applies only while its request is the
// one the store waits for, so a page the list started over from (or a sign-out) changes nothing.
let lastPageRequest = 0;

function readJob(data: unknown): Job {
  if (typeof data !== 'object' || data === null || typeof (data as Job)._id !== 'string') throw new BadData('The wash has no id');
  return data as Job;
}

const photoList = (images: unknown): string[] => (Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : []);

// The customer's past washes, loaded a page at a time as the history list scrolls; the one past
// wash the single-wash screen shows, with its photos before-then-after; and the count of past
// washes behind the water saved. Photos are told apart by words in their addresses, matched
// case-sensitively: "before", "after", and "lowQuality" for a small copy.
export class RinzHistoryStore {
  completedJobs = START.completedJobs;
  washHistoryLoading = START.washHistoryLoading;
  waterAmount = START.waterAmount;
  selectedJobRinzHistory = START.selectedJobRinzHistory;
  flatListOnReachEnd = START.flatListOnReachEnd;
  onEndReachedLoading = START.onEndReachedLoading;
  rinzHistoryListPage = START.rinzHistoryListPage;
  rinzHistoryListPerPage = START.rinzHistoryListPerPage;
  numberOfCompletedJobs = START.numberOfCompletedJobs;
  pageRequest = START.pageRequest;

  constructor() {
    makeAutoObservable(this);
  }

  setCompletedJobs(list: Job[]) {
    this.completedJobs = list;
  }

  resetRinzHistoreStore() {
    restoreStartValues(this, START, ['completedJobs']);
    this.setCompletedJobs([]);
  }

  setRinzHistoryListPage(page: number) {
    this.rinzHistoryListPage = page;
  }

  setRinzHistorySelectedJob(job: Job) {
    this.selectedJobRinzHistory = job;
  }

  /** The history list opens: the paging starts over from page 1, and the first page is awaited. */
  startHistoryOver() {
    restoreStartValues(this, START, { only: ['rinzHistoryListPage', 'flatListOnReachEnd', 'onEndReachedLoading', 'pageRequest'] });
    this.setCompletedJobs([]);
    this.washHistoryLoading = true;
  }

  /** Puts the wash that the rating flow holds, reloaded, in its place among the loaded washes. */
  async getInitPastWashes(): Promise<void> {
    const rated = Stores.rateStore.notRatedJobs[0];
    if (!rated) return;
    const outcome = await attempt('getInitPastWashes', (signal) => this.getSingleJobApi(rated._id, signal));
    if (!outcome.ok) return;
    const fresh = outcome.value;
    runInAction(() => {
      if (!this.completedJobs.some((job) => job._id === fresh._id)) return;
      this.setCompletedJobs(this.completedJobs.map((job) => (job._id === fresh._id ? fresh : job)));
    });
  }

  /**
   * Loads page `rinzHistoryListPage` and appends it. An empty page ends the paging. A failed page
   * (or an answer that is no list) puts the page number back, so the next end of the list asks
   * for that page again.
   */
  async initHistoryOverview(): Promise<void> {
    const request = ++lastPageRequest;
    this.pageRequest = request;
    const page = this.rinzHistoryListPage;
    const outcome = await attempt('initHistoryOverview', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.showCompletedJobs, {
        params: { page, perPage: this.rinzHistoryListPerPage },
        signal,
      });
      return readJobs(data);
    });
    if (this.pageRequest !== request) return;
    runInAction(() => {
      this.pageRequest = 0;
      if (!outcome.ok) {
        if (outcome.cancelled) return;
        this.onEndReachedLoading = false;
        this.washHistoryLoading = false;
        this.setRinzHistoryListPage(page - 1);
        return;
      }
      const washes = outcome.value;
      if (washes.length === 0) {
        this.flatListOnReachEnd = false;
        this.onEndReachedLoading = false;
      }
      this.setCompletedJobs(this.completedJobs.length > 0 ? [...this.completedJobs, ...washes] : washes);
    });
  }

  rinzHistoryDisable() {
    this.washHistoryLoading = false;
  }

  /** The end of the list: the next page, while more may exist and no page is on its way. */
  async rinzHistoryListOnEndReached(): Promise<void> {
    if (!this.flatListOnReachEnd || this.pageRequest !== 0) return;
    this.onEndReachedLoading = true;
    this.setRinzHistoryListPage(this.rinzHistoryListPage + 1);
    await this.initHistoryOverview();
    this.rinzHistoryDisable();
  }

  async countPastJobs(): Promise<void> {
    const outcome = await attempt('countPastJobs', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.countPastJobs, { signal });
      if (typeof data !== 'number' || !Number.isFinite(data)) throw new BadData('The count of past washes is not a number');
      return data;
    });
    if (outcome.ok) runInAction(() => (this.numberOfCompletedJobs = outcome.value));
  }

  beforeJobPhotos(addresses: string[]): string[] {
    return addresses.filter((address) => address.includes('before'));
  }

  afterJobPhotos(addresses: string[]): string[] {
    return addresses.filter((address) => address.includes('after'));
  }

  /** The photos to show: the small copies left out, the before photos, then the after photos. */
  orderedPhotos(addresses: string[]): string[] {
    const full = addresses.filter((address) => !address.includes('lowQuality'));
    return [...this.beforeJobPhotos(full), ...this.afterJobPhotos(full)];
  }

  /** Reloads the selected wash, its photos put in order. A failure leaves the wash as shown. */
  async getSingleJob(): Promise<void> {
    const shown = this.selectedJobRinzHistory;
    if (!shown) return;
    const outcome = await attempt('getSingleJob', (signal) => this.getSingleJobApi(shown._id, signal));
    if (!outcome.ok) return;
    const fresh = outcome.value;
    runInAction(() => {
      // Another wash was chosen meanwhile: this answer is not the one on screen.
      if (this.selectedJobRinzHistory?._id !== shown._id) return;
      this.selectedJobRinzHistory = { ...fresh, images: this.orderedPhotos(photoList(fresh.images)) };
    });
  }

  /** One past wash by its id; a failure reaches the caller. */
  async getSingleJobApi(id: string, signal: AbortSignal = sessionSignal()): Promise<Job> {
    const { data } = await API.get<unknown>(withId(Endpoints.job.singleJob, id), { signal });
    return readJob(data);
  }

  async savingWaterAmount(): Promise<void> {
    await this.countPastJobs();
    runInAction(() => (this.waterAmount = this.numberOfCompletedJobs * WATER_PER_WASH));
  }
}
