import { makeAutoObservable, runInAction } from 'mobx';

import type { MapRegion } from '../platform/map';
import { API } from '../services/API';
import { logRefund, recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints, withId } from '../services/Endpoints';
import { currentRoute, goBack } from '../services/NavigationService';
import type { Job } from './job';
import { oneAtATime } from './oneAtATime';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';

// Acting on an upcoming booking after it was booked: the rebook window, the map that moves a
// booking to another parking place, the cancellation, and the upcoming list's expanded cards and
// pull-to-refresh flag.
//
// Each stop of the rebook map is reverse-geocoded (into the address store) and then checked with
// the server, whose answer gives the area to draw and the point the move sends. Stops can overlap:
// each carries a number, a stop that a later one has overtaken sends no check, and a check answer
// is applied only while no later check has been sent. The move waits for the latest stop to be
// answered, so it sends the point and the address of that one stop.

export interface RebookPoint {
  latitude: number;
  longitude: number;
}

/** What the app uses of the can-rebook answer. */
interface RebookCheck {
  visiblePolygon: RebookPoint[] | null;
  centerPoint: { initialLat: number; initialLng: number };
}

const CENTRE_SPAN = 0.005;

// Start values, in the order of the fields: the fields begin with them, and the reset puts back
// the ones it names.
const START = {
  visiblePolygon: null as RebookPoint[] | null,
  isRebookingWashLoading: false,
  REBOOK_RINZ_MAX_MINS: null as number | null,
  isCancelingWashLoading: false,
  upcomingBookingRefreshing: false,
  openBookings: [] as string[],
  region: { latitude: 59.32932349999999, longitude: 18.068580800000063, latitudeDelta: CENTRE_SPAN, longitudeDelta: CENTRE_SPAN } as MapRegion,
};

const RESET_FIELDS = ['visiblePolygon', 'isRebookingWashLoading', 'REBOOK_RINZ_MAX_MINS', 'isCancelingWashLoading'] as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readCheck(data: unknown): RebookCheck {
  const answer = data as { visiblePolygon?: unknown; centerPoint?: { initialLat?: unknown; initialLng?: unknown } } | null;
  if (answer === null || typeof answer !== 'object') throw new BadData('The can-rebook answer is not a record');
  const centre = answer.centerPoint;
  if (!centre || !isNumber(centre.initialLat) || !isNumber(centre.initialLng)) throw new BadData('The can-rebook answer has no centre point');
  const polygon = answer.visiblePolygon;
  if (polygon !== undefined && polygon !== null && !Array.isArray(polygon)) throw new BadData('The can-rebook area is not a list of points');
  return {
    visiblePolygon: (polygon as RebookPoint[] | null | undefined) ?? null,
    centerPoint: { initialLat: centre.initialLat, initialLng: centre.initialLng },
  };
}

/** The refund the analytics event reports, in minor units: the organisation's total on a group price. */
export function refundValueOf(job: Job): number | undefined {
  const total = job.paymentSummary?.priceTotal;
  if (!job.paymentSummary) return undefined;
  return job.selectedPriceType === 'group' ? total?.org : total?.customer;
}

/** What a store's operations keep of their own progress: no observable state, no field a reset knows. */
interface Progress {
  /** Numbers of the map stops begun and of the checks sent. */
  stops: number;
  checks: number;
  /** The last check sent has been answered (and set the area and the point). */
  latestCheckAnswered: boolean;
  /** The steps of the latest map stop while they run. */
  latestStop: Promise<void> | null;
}
const progress = new WeakMap<RebookStore, Progress>();
const progressOf = (store: RebookStore) => progress.get(store)!;

export class RebookStore {
  visiblePolygon = START.visiblePolygon;
  isRebookingWashLoading = START.isRebookingWashLoading;
  REBOOK_RINZ_MAX_MINS = START.REBOOK_RINZ_MAX_MINS;
  isCancelingWashLoading = START.isCancelingWashLoading;
  upcomingBookingRefreshing = START.upcomingBookingRefreshing;
  openBookings = START.openBookings;
  region = START.region;

  /** Numbers of the map stops begun and the checks sent; whether the last check sent was answered. */
  constructor() {
    progress.set(this, { stops: 0, checks: 0, latestCheckAnswered: true, latestStop: null });
    makeAutoObservable(this);
  }

  /** The rebook map opens: no area, no window, no busy button. The list's cards and `region` stay. */
  resetRebookData() {
    restoreStartValues(this, START, { only: RESET_FIELDS });
  }

  setOpenBookings(ids: string[]) {
    this.openBookings = ids;
  }

  setREBOOK_RINZ_MAX_MINS(minutes: number | null) {
    this.REBOOK_RINZ_MAX_MINS = minutes;
  }

  /** A stop of the rebook map: the centre is geocoded into the address store, then checked. */
  async onEditJobRegionChangeComplete(jobId: string, region: MapRegion): Promise<void> {
    const own = progressOf(this);
    const stop = ++own.stops;
    const steps = (async () => {
      try {
        const addressStore = Stores.addressStore;
        addressStore.setLocationInputFocus(false);
        addressStore.setAddressMatch([]);
        addressStore.setRegion(region);
        await addressStore.fetchAddress({ type: 'coordinates', latitude: region.latitude, longitude: region.longitude });
        // A later stop checks its own centre.
        if (stop !== own.stops) return;
        await this.canRebookRegion(jobId, region.latitude, region.longitude);
      } catch (error) {
        recordErrorCrashlytics(error, 'onRegionChangeComplete');
      }
    })();
    own.latestStop = steps;
    await steps;
    if (own.latestStop === steps) own.latestStop = null;
  }

  /** Cancels an upcoming booking: the list reloads, the sheet closes and the success alert shows. */
  cancelScheduledWash(job: Job): Promise<void> {
    return oneAtATime(this, 'cancelScheduledWash', () => this.sendCancel(job));
  }

  private async sendCancel(job: Job): Promise<void> {
    const value = refundValueOf(job);
    this.isCancelingWashLoading = true;
    const outcome = await attempt('cancelScheduledWash', (signal) => API.delete(withId(Endpoints.job.cancelRinz, job._id), { signal }));
    if (outcome.ok) await Stores.bookingStore.getScheduledWashes();
    runInAction(() => (this.isCancelingWashLoading = false));
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      Stores.alertStore.openAlert({
        type: 'error',
        headerTxt: 'Ouch! Something went wrong.',
        bodyTxt: 'The cancellation failed Could not connect to the network.',
      });
      return;
    }
    try {
      logRefund({ ...(value !== undefined && { value }), currency: 'sek' });
    } catch (error) {
      recordErrorCrashlytics(error, 'firebaseLogRefund');
    }
    // The sheet closes, unless the customer has already left it.
    if (currentRoute() === 'CancelJobModal') goBack();
    Stores.alertStore.openAlert({ type: 'success', headerTxt: "You've cancelled the car rinz." });
  }

  /** Asks whether the booking may move to the point; the answer gives the area and the point to send. */
  async canRebookRegion(jobId: string, latitude: number, longitude: number): Promise<void> {
    const own = progressOf(this);
    const number = ++own.checks;
    own.latestCheckAnswered = false;
    this.isCancelingWashLoading = true;
    const outcome = await attempt('canRebookRegion', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.canRebookRegion, { params: { jobId, lat: latitude, lng: longitude }, signal });
      return readCheck(data);
    });
    if (number !== own.checks) return;
    runInAction(() => {
      if (outcome.ok) {
        const { visiblePolygon, centerPoint } = outcome.value;
        this.visiblePolygon = visiblePolygon;
        this.region = { latitude: centerPoint.initialLat, longitude: centerPoint.initialLng, latitudeDelta: CENTRE_SPAN, longitudeDelta: CENTRE_SPAN };
        own.latestCheckAnswered = true;
      }
      this.isCancelingWashLoading = false;
    });
  }

  /** Moves the booking to the checked point of the latest map stop, with that stop's address. */
  async rebookRinz(jobId: string): Promise<void> {
    const booking = Stores.bookingStore;
    if (booking.garage && booking.additionalInfo === '') {
      Stores.alertStore.openAlert({ type: 'info', headerTxt: 'Please, additional details regarding access to the garage and the lot number.' });
      return;
    }
    return oneAtATime(this, 'rebookRinz', () => this.sendRebook(jobId));
  }

  private async sendRebook(jobId: string): Promise<void> {
    const own = progressOf(this);
    const booking = Stores.bookingStore;
    this.isRebookingWashLoading = true;
    // The stop still being answered is the one the move belongs to.
    while (own.latestStop) await own.latestStop;
    const checked = own.latestCheckAnswered;
    const body = {
      lat: this.region.latitude,
      lng: this.region.longitude,
      address: Stores.addressStore.userLocationAddress?.formatted_address ?? '',
      additionalInfo: booking.additionalInfo,
      garage: booking.garage,
    };
    const outcome = await attempt('rebookRinz', async (signal) => {
      // Without an answer for the latest stop there is no checked point of that place to send.
      if (!checked) throw new BadData('The place was not checked');
      await API.put(withId(Endpoints.job.rebookRinz, jobId), body, { signal });
    });
    runInAction(() => (this.isRebookingWashLoading = false));
    if (outcome.cancelled) return;
    if (!outcome.ok) {
      Stores.alertStore.openAlert({
        type: 'error',
        headerTxt: 'Ouch! Something went wrong.',
        bodyTxt: 'Rebooking car rinz failed Could not connect to the network.',
      });
      return;
    }
    // The sheet and the map close (as far as the customer has not closed them already).
    const route = currentRoute();
    if (route === 'RebookJobModal') {
      goBack();
      goBack();
    } else if (route === 'EditLocation') goBack();
    Stores.alertStore.openAlert({ type: 'success', headerTxt: "You've successfully edited your parking information." });
    setLogEvent('Edit_Location_Successful');
    await Stores.bookingStore.getScheduledWashes();
  }

  /** Loads how many minutes before its start a booking can still be moved; never fails its caller. */
  async getRebookRinzInfo(): Promise<void> {
    const outcome = await attempt('getRebookRinzInfo', async (signal) => {
      const { data } = await API.get<{ REBOOK_RINZ_MAX_MINS?: unknown }>(Endpoints.job.rebookRinzInfo, { signal });
      const minutes = data?.REBOOK_RINZ_MAX_MINS;
      if (!isNumber(minutes)) throw new BadData('The rebook window is not a number');
      return minutes;
    });
    if (outcome.ok) this.setREBOOK_RINZ_MAX_MINS(outcome.value);
  }

  setUpcomingBookingRefreshing(value: boolean) {
    this.upcomingBookingRefreshing = value;
  }
}
