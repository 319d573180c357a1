import { makeAutoObservable } from 'mobx';

// The booking in progress and the upcoming bookings. Choosing, pricing and ordering come with the
// booking area; until then those operations change nothing and always complete.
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

export class BookingStore {
  selectedServicesIds: string | null = null;
  selectedService: Record<string, unknown> | null = null;
  availableTimes: AvailableTimes | null = null;
  jobPrices: JobPrices = {};
  selectedOrderDate: SelectedOrderDate | null = null;
  decideDateTextValue = '';
  garage = false;
  additionalInfo = '';
  bookingPhone = '';
  selectedPeriodIndex: number | null = null;
  bookingCityIdentifier: string | null = null;
  displayPromoOption = false;
  pendingOrders: Record<string, unknown>[] = [];
  orderLoading = false;
  pendingOrdersLoading = false;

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

  async getUnbookedTimes(): Promise<void> {}

  async getBookableServicesForOrder(): Promise<void> {}

  navigateToSelectVehicles(): void {}

  async navigateToSelectServices(_vehicle: Record<string, unknown>): Promise<void> {}

  async setBookingProps(_subscription?: Record<string, unknown>): Promise<void> {}

  selectVehicle(_vehicle: Record<string, unknown>): void {}

  confirmOrderInSummarize(): void {}

  async orderWash(): Promise<void> {}

  async getScheduledWashes(): Promise<void> {}

  resetBookingStore() {
    this.selectedServicesIds = null;
    this.selectedService = null;
    this.availableTimes = null;
    this.jobPrices = {};
    this.selectedOrderDate = null;
    this.decideDateTextValue = '';
    this.garage = false;
    this.additionalInfo = '';
    this.bookingPhone = '';
    this.selectedPeriodIndex = null;
    this.bookingCityIdentifier = null;
    this.displayPromoOption = false;
    this.pendingOrders = [];
    this.orderLoading = false;
    this.pendingOrdersLoading = false;
  }
}
