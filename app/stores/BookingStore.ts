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

// The booking in progress and the upcoming bookings. Choosing, pricing and ordering come with the
// booking area; until then those operations say so (`notBuiltYet`), change nothing and always
// complete.
export interface JobPrices {
  priceTotal?: { customer?: number };
  priceServices?: { customer?: number; org?: number };
  selectedPriceType?: string;
  promoCodeData?: { code?: string; amount?: number };
  groupData?: { name?: string };
  groupId?: string;
}

export interface SelectedOrderDate {
  dateString: string;
  time: string;
  date: string;
}

export type AvailableTimes = Record<string, { time: string }[]>;

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  selectedServicesIds: null as string | null,
  selectedService: null as Record<string, unknown> | null,
  availableTimes: null as AvailableTimes | null,
  jobPrices: {} as JobPrices,
  selectedOrderDate: null as SelectedOrderDate | null,
  decideDateTextValue: '',
  garage: false,
  additionalInfo: '',
  bookingPhone: '',
  selectedPeriodIndex: null as number | null,
  bookingCityIdentifier: null as string | null,
  displayPromoOption: false,
  pendingOrders: [] as Job[],
  /** The map header's words about the first upcoming booking. */
  jobStatusText: '',
  orderLoading: false,
  pendingOrdersLoading: false,
};

// Start values of placing the order and of loading the upcoming bookings.
const ORDER_START = {
  /** The card or order error shown in red on the summary: a "PrepareOrder" key or a text as it came. */
  stripeError: '',
  /** The summary's full-screen spinner while an order runs. */
  confirmLoading: false,
  /** The order checks and the upcoming-bookings load. */
  loading: false,
  /** An order is under way: further presses send nothing until it has ended. */
  orderUnderWay: false,
};

export class BookingStore {
  selectedServicesIds = START.selectedServicesIds;
  selectedService = START.selectedService;
  availableTimes = START.availableTimes;
  jobPrices = START.jobPrices;
  selectedOrderDate = START.selectedOrderDate;
  decideDateTextValue = START.decideDateTextValue;
  garage = START.garage;
  additionalInfo = START.additionalInfo;
  bookingPhone = START.bookingPhone;
  selectedPeriodIndex = START.selectedPeriodIndex;
  bookingCityIdentifier = START.bookingCityIdentifier;
  displayPromoOption = START.displayPromoOption;
  pendingOrders = START.pendingOrders;
  jobStatusText = START.jobStatusText;
  orderLoading = START.orderLoading;
  pendingOrdersLoading = START.pendingOrdersLoading;

  stripeError = ORDER_START.stripeError;
  confirmLoading = ORDER_START.confirmLoading;
  loading = ORDER_START.loading;
  orderUnderWay = ORDER_START.orderUnderWay;

  constructor() {
    makeAutoObservable(this);
  }

  /** The customer's total in minor units, or 0 when there is none. */
  get totalJobPrice(): number {
    const total = this.jobPrices.priceTotal?.customer;
    return typeof total === 'number' && total !== 0 ? total : 0;
  }

  /** The phone the washer calls: the chosen booking phone, else the customer's own. */
  get returnPhoneNumber(): string | undefined {
    return this.bookingPhone !== '' ? this.bookingPhone : Stores.authStore.user?.phone;
  }

  setGarage(value: boolean) {
    this.garage = value;
  }

  setOrderLoading(value: boolean) {
    this.orderLoading = value;
  }

  setDisplayPromoOption(value: boolean) {
    this.displayPromoOption = value;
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

  setAdditionalInfo(value: string) {
    this.additionalInfo = value;
  }

  /** The booking phone becomes the customer's own. */
  setUserPhoneNumber() {
    this.bookingPhone = Stores.authStore.user?.phone ?? '';
  }

  // --- placing the order ---------------------------------------------------------------------

  setStripeError(value: string) {
    this.stripeError = value;
  }

  setConfirmLoading(value: boolean) {
    this.confirmLoading = value;
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  setOrderUnderWay(value: boolean) {
    this.orderUnderWay = value;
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

  setPendingOrders(jobs: Job[]) {
    this.pendingOrders = jobs;
    this.jobStatusText = i18n.t(`Common|${headerKeyOf(jobs)}`);
  }

  /** The status sentence of one booking card, untranslated, or none. */
  getJobStatusTextPendingOrders(job: Job): string | undefined {
    return getJobStatusTextPendingOrders(job);
  }

  resetBookingStore() {
    restoreStartValues(this, START);
    restoreStartValues(this, ORDER_START);
  }
}
