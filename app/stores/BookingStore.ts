import { makeAutoObservable, runInAction } from 'mobx';

import { openUrl } from '../platform/openUrl';
import { API } from '../services/API';
import { recordErrorCrashlytics } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import { settings } from '../services/settings';
import type { AvailabilityAnswer } from './bookingAnswers';
import { dayKey, dayLabelText, dayWord, timeOfDay } from './bookingDates';
import * as choice from './bookingChoice';
import * as order from './bookingOrder';
import * as times from './bookingTimes';
import * as periods from './planPeriodBooking';
import { getJobStatusTextPendingOrders, headerKeyOf, readJobs, sortByStart, upcomingOnly, type Job } from './job';
import { returnRawErrorMessage, stripeErrorText } from './orderErrors';
import { attempt, type Failure } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import type { Vehicle } from './VehicleStore';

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

/** One bookable service as the server sends it. */
export interface Service {
  _id: string;
  name?: string;
  price?: number;
  customerDescription?: string;
  workTime?: { min?: number; max?: number };
  [key: string]: unknown;
}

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
  customerHasMatchingLpnInfo: null as AvailabilityAnswer | null,
  changeTimePrebook: false,
  selectedPeriodIndex: null as number | null,
  loading: false,
  /** The map header's words about the first upcoming booking. */
  jobStatusText: '',
  bookingPhone: '',
  /** The numbers offered on the booking phone screen, filtered by its search text; not set until filtered. */
  searchPhoneNumbers: undefined as string[] | undefined,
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

  setSelectServiceLoading(value: boolean) {
    this.selectServiceLoading = value;
  }

  /** The plate-match answer of the availability request back to its start: no answer yet. */
  clearPlateMatch() {
    this.customerHasMatchingLpn = false;
    this.customerHasMatchingLpnInfo = null;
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

  setBookingPhone(value: string) {
    this.bookingPhone = value;
  }

  setSearchPhoneNumbers(value: string[]) {
    this.searchPhoneNumbers = value;
  }

  /**
   * The customer's used numbers that contain the text (the booking phone when none is given),
   * trimmed, as a plain part of the number; all of them when there is nothing to match.
   */
  filterPhone(text?: string) {
    const wanted = (text ? text : this.bookingPhone).trim();
    const used = Stores.authStore.returnUserUsedPhones;
    this.setSearchPhoneNumbers(wanted ? used.filter((phone) => phone.includes(wanted)) : [...used]);
  }

  /** A change of the booking phone field: the earlier save error goes, the list follows the text. */
  onChangeBookingPhoneNumber(text: string) {
    try {
      Stores.settingStore.setUserAddPhoneError('');
      this.setBookingPhone(text);
      this.filterPhone(text);
    } catch (error) {
      recordErrorCrashlytics(error, 'onChangeBookingPhoneNumber');
    }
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


  // --- choosing the car and the service ------------------------------------------------------------

  /** The map's main button: checks the address and the service area, then opens the car choice. */
  navigateToSelectVehicles(): Promise<void> {
    return choice.navigateToSelectVehicles(this);
  }

  /** The car choice: the tapped car becomes the main car here, then its services load. */
  navigateToSelectServices(vehicle: Vehicle): Promise<void> {
    return choice.navigateToSelectServices(this, vehicle);
  }

  /** The services bookable for the main car at the booking point, regular and the plan's apart. */
  getBookableServicesForOrder(): Promise<void> {
    return choice.getBookableServicesForOrder(this);
  }

  /** A service card: the service becomes the booking's, its free times load, the calendar opens. */
  serviceCardPressBookingFlow(type: 'subscription' | 'regular', service: Service): Promise<void> {
    return choice.serviceCardPressBookingFlow(this, type, service);
  }

  /** The plan's wrong-plate alert; its "Yes" also leaves the screen under it when `leave` is set. */
  openPlateMismatchAlert(plates: string[], leave = true) {
    choice.openPlateMismatchAlert(plates, leave);
  }

  selectDeselectServices(service: Service) {
    this.selectedServicesIds = service._id;
    this.selectedService = service;
  }

  /** The plan purchase's car picker: the car becomes the main car here (on this device only), and the picker closes. */
  selectVehicle(vehicle: Vehicle): void {
    Stores.vehicleStore.setPrimaryVehicleLocally(vehicle);
    goBack();
  }

  // --- free times, price and the chosen day --------------------------------------------------------

  /** Free starts and the price; with a window start or end, the answer's days join those held. Answers whether the server answered. */
  getUnbookedTimes(calendarTimeStart?: string, calendarTimeEnd?: string): Promise<boolean> {
    return times.getUnbookedTimes(this, calendarTimeStart, calendarTimeEnd);
  }

  /** After a failed order: the free times and the price again, the choice kept when they do not come. */
  reloadTimesKeepingChoice(): Promise<void> {
    return times.reloadTimesKeepingChoice(this);
  }

  /** The availability query, its keys in the order the server documents. */
  availabilityQuery(calendarTimeStart?: string, calendarTimeEnd?: string): Record<string, string | number | boolean> {
    return times.availabilityQuery(this, calendarTimeStart, calendarTimeEnd);
  }

  /** Files each start under its local day, in the order given; with `merge`, after the days held. */
  displayAvailableTimes(starts?: { start: string }[] | null, merge = false) {
    const map: AvailableTimes = {};
    if (merge && this.availableTimes) for (const [day, times] of Object.entries(this.availableTimes)) map[day] = [...times];
    for (const { start } of starts ?? []) (map[dayKey(start)] ??= []).push({ time: timeOfDay(start) });
    this.availableTimes = Object.keys(map).length > 0 ? map : null;
  }

  /** The day label; with no day chosen, the first free day and its first time are chosen. */
  decideDateText() {
    const chosen = this.selectedOrderDate.dateString;
    if (chosen) {
      this.decideDateTextValue = this.dayLabel(chosen);
      return;
    }
    const first = this.availableTimes ? this.getFirstKey(this.availableTimes) : undefined;
    const times = first ? this.availableTimes?.[first] : undefined;
    if (!first || !times || times.length === 0) {
      this.decideDateTextValue = i18n.t('Common|Select dates');
      return;
    }
    this.selectedOrderDate = { date: dayLabelText(first, 'en'), dateString: first, time: times[0].time };
    this.decideDateTextValue = this.dayLabel(first);
  }

  private dayLabel(dateString: string): string {
    const word = dayWord(dateString, new Date());
    if (word === 'today') return i18n.t('Common|Today');
    if (word === 'tomorrow') return i18n.t('Common|Tomorrow');
    return dayLabelText(dateString, i18n.language);
  }

  getFirstKey(map: Record<string, unknown>): string | undefined {
    return Object.keys(map)[0];
  }

  resetDatesDefaultValues() {
    this.decideDateTextValue = 'Select dates';
    this.selectedOrderDate = { date: null, time: null, dateString: null };
  }

  /** "Pick a day": the day's times go to the time sheet, its first time chosen. */
  navigateToTimeModal() {
    const day = this.selectedOrderDate.dateString;
    const times = day && this.availableTimes ? this.availableTimes[day] : undefined;
    if (times) {
      this.availableTimesFiltered = times.map((t) => t.time);
      this.selectedOrderDate = { ...this.selectedOrderDate, time: times[0]?.time ?? null };
    }
    goBack();
    navigate('TimeModal');
  }

  /** "Pick a time": on to the summary, or the time goes to the plan period being prebooked. */
  pickTimeFromTimeModal() {
    goBack();
    if (this.changeTimePrebook) this.addTimeToPeriod(this.selectedOrderDate.dateString, this.selectedOrderDate.time);
    else navigate('SummarizeBookingNew');
  }

  /** A day pressed in the calendar: its time stays only when it is the day already chosen. */
  selectCalendarDay(day: { dateString: string; year?: number; month?: number; day?: number; timestamp?: number }) {
    const time = day.dateString === this.selectedOrderDate.dateString ? this.selectedOrderDate.time : null;
    this.selectedOrderDate = { date: null, ...day, time };
    this.decideDateText();
  }

  /** A time turned to in the time sheet. */
  setSelectedTime(time: string) {
    this.selectedOrderDate = { ...this.selectedOrderDate, time };
  }

  /** The sheets work on a chosen day that the free times hold; another (an earlier booking's) gives way to the first free slot. */
  keepChosenDayHeld() {
    const day = this.selectedOrderDate.dateString;
    if (day && this.availableTimes && !this.availableTimes[day]) {
      this.resetDatesDefaultValues();
      this.decideDateText();
    }
  }

  /** The service list's "Add Voucher": the voucher entry, told to come back to the booking. */
  openVoucherEntry() {
    dismissKeyboard();
    navigate('Discounts', { type: 'prepareOrder' });
    Stores.promoStore.setScreenFrom('prepareOrder');
  }

  /** A new mail to customer support; a failure to open one is ignored. */
  mailSupport() {
    void openUrl(`mailto:${settings.supportEmail}`).catch(() => undefined);
  }

  // --- plan periods --------------------------------------------------------------------------

  /** The location picker's "Select Location", for every road that opens the picker. */
  navigationToTimesFromEditLocationModal(type: periods.PickerType, bookingPeriod: number | null | undefined): Promise<void> {
    return periods.navigationToTimesFromEditLocationModal(this, type, bookingPeriod);
  }

  /** The booking point becomes the place of the period at that index. */
  addLocationToPeriod(index: number): void {
    periods.addLocationToPeriod(index);
  }

  /** The chosen day and time become the time of the period being edited. */
  addTimeToPeriod(dateString: string | null, time: string | null): void {
    periods.addTimeToPeriod(this, dateString, time);
  }

  /** Prepares the booking of the period being booked; false (with an alert) when it cannot be. */
  setBookingProps(address: string | null, start: string, service: periods.PeriodService | null): Promise<boolean> {
    return periods.setBookingProps(this, address, start, service);
  }

  returnVehicleFromLpn(plate: string): Promise<Vehicle | null> {
    return periods.returnVehicleFromLpn(plate);
  }

  displayAddressWithoutCountry(text: string | null | undefined): string {
    return periods.displayAddressWithoutCountry(text);
  }

  setEditLocationLoading(value: boolean) {
    this.editLocationLoading = value;
  }

  /** A period's booking: its day and time and its service; no other booking's price decides it. */
  setPeriodBooking(when: { dateString: string; time: string }, service: Service) {
    this.selectedOrderDate = { ...this.selectedOrderDate, dateString: when.dateString, time: when.time };
    this.selectedService = service;
    this.selectedServicesIds = service._id;
    this.jobPrices = {};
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
  stripeErrorTypes(value: Failure | string) {
    this.stripeError = stripeErrorText(value);
  }

  /** The most specific text of a failed server call, as an error for crash reports. */
  returnRawErrorMessage(failure?: Failure | Error | string | null): Error | string {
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
