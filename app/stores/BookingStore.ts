import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { notBuiltYet } from '../services/notBuiltYet';
import * as order from './bookingOrder';
import { getJobStatusTextPendingOrders, headerKeyOf, readJobs, sortByStart, upcomingOnly, type Job } from './job';
import { returnRawErrorMessage, stripeErrorText } from './orderErrors';
import { attempt } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';

// The booking in progress, the state of placing it and the upcoming bookings. Other stores and
// screens write several fields directly. Choosing, pricing and ordering are built step by step;
// until then those operations say so (`notBuiltYet`), change nothing and always complete.
export interface JobPrices {
  priceTotal?: { customer?: number };
  priceServices?: { customer?: number; org?: number };
  selectedPriceType?: string;
  promoCodeData?: { code?: string; amount?: number };
  groupData?: { name?: string };
  groupId?: string;
}

export interface SelectedOrderDate {
  dateString: string | null;
  time: string | null;
  date: string | null;
  year?: number;
  month?: number;
  day?: number;
  timestamp?: number;
}

export type AvailableTimes = Record<string, { time: string }[]>;

/** One bookable service as the server sends it; the booking flow reads `_id`. */
export type Service = { _id: string } & Record<string, unknown>;

export type { Job } from './job';

// Start values, in the order of the fields: the fields begin with them, and the reset puts them back.
const START = {
  textBookOrder: 'Select Car and Time',
  pendingOrders: [] as Job[],
  availableTimesFiltered: [] as string[],
  orderLoading: false,
  availableTimes: null as AvailableTimes | null,
  jobPrices: {} as JobPrices,
  decideDateTextValue: 'Select dates',
  selectedOrderDate: { date: null, time: null, dateString: null } as SelectedOrderDate,
  garage: false,
  additionalInfo: '',
  confirmLoading: false,
  stripeError: '',
  selectedServicesIds: null as string | null,
  selectedService: null as Service | null,
  bookableServices: [] as Service[],
  selectServiceLoading: false,
  displayPromoOption: false,
  bookingCityIdentifier: null as string | null,
  regularBookableService: [] as Service[],
  subscriptionBookableService: [] as Service[],
  editLocationLoading: false,
  customerHasMatchingLpn: false,
  customerHasMatchingLpnInfo: null as Record<string, unknown> | null,
  changeTimePrebook: false,
  selectedPeriodIndex: null as number | null,
  loading: false,
  /** The map header's words about the first upcoming booking. */
  jobStatusText: '',
  bookingPhone: '',
  /** The numbers offered on the booking phone screen, filtered by its search text. */
  searchPhoneNumbers: [] as string[],
};

export class BookingStore {
  textBookOrder = START.textBookOrder;
  pendingOrders = START.pendingOrders;
  availableTimesFiltered = START.availableTimesFiltered;
  orderLoading = START.orderLoading;
  availableTimes = START.availableTimes;
  jobPrices = START.jobPrices;
  decideDateTextValue = START.decideDateTextValue;
  selectedOrderDate = START.selectedOrderDate;
  garage = START.garage;
  additionalInfo = START.additionalInfo;
  confirmLoading = START.confirmLoading;
  stripeError = START.stripeError;
  selectedServicesIds = START.selectedServicesIds;
  selectedService = START.selectedService;
  bookableServices = START.bookableServices;
  selectServiceLoading = START.selectServiceLoading;
  displayPromoOption = START.displayPromoOption;
  bookingCityIdentifier = START.bookingCityIdentifier;
  regularBookableService = START.regularBookableService;
  subscriptionBookableService = START.subscriptionBookableService;
  editLocationLoading = START.editLocationLoading;
  customerHasMatchingLpn = START.customerHasMatchingLpn;
  customerHasMatchingLpnInfo = START.customerHasMatchingLpnInfo;
  changeTimePrebook = START.changeTimePrebook;
  selectedPeriodIndex = START.selectedPeriodIndex;
  loading = START.loading;
  jobStatusText = START.jobStatusText;
  bookingPhone = START.bookingPhone;
  searchPhoneNumbers = START.searchPhoneNumbers;

  constructor() {
    makeAutoObservable(this);
  }

  get returnUpcomingBookingsNumbers(): number {
    return this.pendingOrders.length;
  }

  get noServiceAvailable(): boolean {
    return this.subscriptionBookableService.length === 0 && this.regularBookableService.length === 0;
  }

  /** The customer's total in minor units, or 0 when there is none. */
  get totalJobPrice(): number {
    const total = this.jobPrices?.priceTotal?.customer;
    return typeof total === 'number' && total !== 0 ? total : 0;
  }

  get selectedServiceObj(): Service[] {
    return this.bookableServices.filter((service) => service._id === this.selectedServicesIds);
  }

  setJobStatusText(value: string) {
    this.jobStatusText = value;
  }

  setAvailableTimesFiltered(value: string[]) {
    this.availableTimesFiltered = value;
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  setChangeTimePrebook(value: boolean) {
    this.changeTimePrebook = value;
  }

  setSelectedPeriodIndex(value: number | null) {
    this.selectedPeriodIndex = value;
  }

  /** The phone the washer calls: the chosen booking phone, else the customer's own. */
  get returnPhoneNumber(): string | undefined {
    return this.bookingPhone !== '' ? this.bookingPhone : Stores.authStore.user?.phone;
  }

  setGarage(value: boolean) {
    this.garage = value;
  }

  setAdditionalInfo(value: string) {
    this.additionalInfo = value;
  }

  /** The booking phone becomes the customer's own. */
  setUserPhoneNumber() {
    this.bookingPhone = Stores.authStore.user?.phone ?? '';
  }

  setTextBookOrder(value: string) {
    this.textBookOrder = value;
  }

  setOrderLoading(value: boolean) {
    this.orderLoading = value;
  }

  setDisplayPromoOption(value: boolean) {
    this.displayPromoOption = value;
  }

  /** Sign-out: the next customer starts with no booking, no bookings listed and no phone of this one. */
  resetBookingStore() {
    restoreStartValues(this, START, { keep: ['pendingOrders', 'jobStatusText'] });
    this.setPendingOrders([]);
  }

  async getUnbookedTimes(): Promise<void> {
    notBuiltYet('getUnbookedTimes');
  }

  async getBookableServicesForOrder(): Promise<void> {
    notBuiltYet('getBookableServicesForOrder');
  }

  navigateToSelectVehicles(): void {
    notBuiltYet('navigateToSelectVehicles');
  }

  async navigateToSelectServices(_vehicle: Record<string, unknown>): Promise<void> {
    notBuiltYet('navigateToSelectServices');
  }

  async setBookingProps(_subscription?: Record<string, unknown>): Promise<void> {
    notBuiltYet('setBookingProps');
  }

  selectVehicle(_vehicle: Record<string, unknown>): void {
    notBuiltYet('selectVehicle');
  }

  // --- placing the order ---------------------------------------------------------------------

  setStripeError(value: string) {
    this.stripeError = value;
  }

  setConfirmLoading(value: boolean) {
    this.confirmLoading = value;
  }

  /** The summary's "Confirm Order": checks, then places the order. Never fails outwards. */
  confirmOrderInSummarize(): Promise<void> {
    return order.confirmOrderInSummarize(this);
  }

  /** Places the order (the confirmation sheet's "Order"). Never fails outwards. */
  orderWash(): Promise<void> {
    return order.orderWash(this);
  }

  /** Sets `stripeError` from a failure or a text, by the card-error rules. */
  stripeErrorTypes(value: unknown) {
    this.stripeError = stripeErrorText(value);
  }

  /** The most specific text of a failed server call, as an error for crash reports. */
  returnRawErrorMessage(failure?: unknown): Error | string {
    return returnRawErrorMessage(failure);
  }

  // --- the upcoming bookings -----------------------------------------------------------------

  /** Loads the upcoming bookings (earliest first) and the rebook window. Never fails outwards. */
  async getScheduledWashes(showLoading = true): Promise<void> {
    if (showLoading) this.loading = true;
    const outcome = await attempt('getScheduledWashes', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.timeBlock.crud, { signal });
      return readJobs(data);
    });
    if (!outcome.cancelled) {
      await Stores.rebookStore.getRebookRinzInfo();
      runInAction(() => {
        if (outcome.ok) this.setPendingOrders(upcomingOnly(sortByStart(outcome.value)));
        else if (this.pendingOrders.length > 0) this.setPendingOrders(sortByStart(this.pendingOrders));
      });
    }
    runInAction(() => (this.loading = false));
  }

  /** Keeps the upcoming bookings and the header's words about the first of them. */
  setPendingOrders(jobs: Job[]) {
    this.pendingOrders = jobs;
    this.jobStatusText = i18n.t(`Common|${headerKeyOf(jobs)}`);
  }

  /** The status sentence of one booking card, untranslated, or none. */
  getJobStatusTextPendingOrders(job: Job): string | undefined {
    return getJobStatusTextPendingOrders(job);
  }
}
