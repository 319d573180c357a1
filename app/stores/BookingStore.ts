import { makeAutoObservable } from 'mobx';

import { notBuiltYet } from '../services/notBuiltYet';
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

interface FailedCall {
  message?: unknown;
  response?: { data?: unknown };
}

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
  pendingOrders: [] as Record<string, unknown>[],
  /** The map header's words about the first upcoming booking. */
  jobStatusText: '',
  orderLoading: false,
  pendingOrdersLoading: false,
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

  constructor() {
    makeAutoObservable(this);
  }

  /** The customer's total in minor units, or 0 when there is none. */
  get totalJobPrice(): number {
    const total = this.jobPrices.priceTotal?.customer;
    return typeof total === 'number' && total !== 0 ? total : 0;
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

  /** The most specific text of a failed server call, as an error for crash reports. */
  returnRawErrorMessage(failure?: unknown): Error | string {
    if (failure === undefined || failure === null) return '';
    const f = failure as FailedCall;
    const body = f.response?.data as { raw?: { message?: unknown }; message?: unknown; error?: unknown; msg?: unknown } | undefined;
    const candidates = [body?.raw?.message, body?.message, body?.error, body?.msg, f.message];
    const text = candidates.find((c) => typeof c === 'string' && c !== '');
    return new Error(typeof text === 'string' ? text : String(failure));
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

  confirmOrderInSummarize(): void {
    notBuiltYet('confirmOrderInSummarize');
  }

  async orderWash(): Promise<void> {
    notBuiltYet('orderWash');
  }

  async getScheduledWashes(): Promise<void> {
    notBuiltYet('getScheduledWashes');
  }

  resetBookingStore() {
    restoreStartValues(this, START);
  }
}
