import { makeAutoObservable, runInAction } from 'mobx';

import { openUrl } from '../platform/openUrl';
import { addressUpToComma } from '../services/addressText';
import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { dismissKeyboard } from '../services/screenEffects';
import { settings } from '../services/settings';
import { readAvailability, readBookableServices, type AvailabilityAnswer } from './bookingAnswers';
import { dayKey, dayLabelText, dayWord, defaultWindow, timeOfDay } from './bookingDates';
import * as order from './bookingOrder';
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
  async navigateToSelectVehicles(): Promise<void> {
    const addressStore = Stores.addressStore;
    const formatted = addressStore.userLocationAddress?.formatted_address;
    if (!formatted) {
      Stores.alertStore.openAlert({ type: 'info', headerTxt: i18n.t('Common|Please choose correct address.'), TranslateInside: false });
      this.orderLoading = false;
      return;
    }
    try {
      this.selectedServicesIds = null;
      this.jobPrices = {};
      if (Stores.promoStore.selectedPromo === false) Stores.promoStore.clearPromoChoice();
      this.orderLoading = true;
      await addressStore.isInsideServiceArea();
      if (addressStore.insideRegion !== null) {
        await Stores.vehicleStore.getVehicleInfo();
        navigate('SelectVehiclesNew', { backTitle: 'Map' });
      } else {
        addressStore.openComeToMyCityPrompt(addressUpToComma(formatted));
      }
      setLogEvent('navigate_select_vehicles');
    } catch (error) {
      recordErrorCrashlytics(error, 'navigateToSelectVehicles');
    } finally {
      runInAction(() => (this.orderLoading = false));
    }
  }

  /** The car choice: the tapped car becomes the main car here, then its services load. */
  async navigateToSelectServices(vehicle: Vehicle): Promise<void> {
    this.selectServiceLoading = true;
    try {
      this.makeMainCarLocally(vehicle);
      await this.getBookableServicesForOrder();
      if (this.noServiceAvailable) {
        navigate('NotAvailableServicesModal', { vehicle });
        setLogEvent('navigate_select_services_without_service');
      } else {
        navigate('SelectServicesNew');
        setLogEvent('navigate_select_services');
      }
    } catch (error) {
      recordErrorCrashlytics(error, 'navigateToSelectServices');
    } finally {
      runInAction(() => (this.selectServiceLoading = false));
    }
  }

  /** The services bookable for the main car at the booking point, regular and the plan's apart. */
  async getBookableServicesForOrder(): Promise<void> {
    this.subscriptionBookableService = [];
    const { latitude, longitude } = Stores.addressStore.region;
    const vehicleId = Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id;
    const params = { lat: latitude, lng: longitude, ...(vehicleId ? { vehicleId } : {}), apiVersion: 2 };
    const outcome = await attempt('getBookableServicesForOrder', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.getBookableServices, { params, signal });
      return readBookableServices(data);
    });
    if (!outcome.ok) return;
    runInAction(() => {
      this.regularBookableService = outcome.value.regular;
      this.subscriptionBookableService = outcome.value.subscription;
    });
  }

  /** A service card: the service becomes the booking's, its free times load, the calendar opens. */
  async serviceCardPressBookingFlow(type: 'subscription' | 'regular', service: Service): Promise<void> {
    setLogEvent('select_service_booking');
    this.selectServiceLoading = true;
    const subscriptionStore = Stores.subscriptionStore;
    if (type === 'subscription') {
      setLogEvent('select_subService_booking');
      subscriptionStore.setSubscriptionSelectedForBooking(true);
    } else {
      setLogEvent('select_regularService_booking');
      subscriptionStore.setSubscriptionSelectedForBooking(false);
    }
    this.selectDeselectServices(service);
    await this.getUnbookedTimes();
    runInAction(() => (this.selectServiceLoading = false));
    const info = this.customerHasMatchingLpnInfo;
    if (!this.customerHasMatchingLpn && info?.customerMsg) {
      setLogEvent('select_subService_wrong_lpn');
      this.openPlateMismatchAlert(info.subLpns ?? []);
      return;
    }
    navigate('CalendarModal');
  }

  /** The plan's wrong-plate alert; its "Yes" also leaves the screen under it when `leave` is set. */
  openPlateMismatchAlert(plates: string[], leave = true) {
    const plan = Stores.subscriptionStore.mySubscription as { planDuplicated?: { name?: unknown } } | null;
    const planName = typeof plan?.planDuplicated?.name === 'string' ? plan.planDuplicated.name : '';
    const body = [
      i18n.t('Common|This package requires one of the following license plate numbers'),
      '',
      ...plates,
      '',
      ' '.repeat(25),
      '',
      i18n.t('Common|Please continue to select a different one.'),
    ].join('\n');
    Stores.alertStore.openAlert({
      type: 'warning',
      headerTxt: `${i18n.t('Common|Monthly Rinz Package ')}${planName}\n`,
      bodyTxt: body,
      TranslateInside: false,
      btnConfirmAction: () => {
        Stores.alertStore.closeAlert();
        if (leave) goBack();
      },
      btnCancelAction: () => Stores.alertStore.closeAlert(),
    });
  }

  selectDeselectServices(service: Service) {
    this.selectedServicesIds = service._id;
    this.selectedService = service;
  }

  /** The plan purchase's car picker: the car becomes the main car here, and the picker closes. */
  selectVehicle(vehicle: Vehicle): void {
    this.makeMainCarLocally(vehicle);
    goBack();
  }

  /** The car that the booking names, on this device only (the car choice tells the server). */
  private makeMainCarLocally(vehicle: Vehicle) {
    Stores.vehicleStore.setPrimaryVehicleLocally(vehicle);
  }

  // --- free times, price and the chosen day --------------------------------------------------------

  /** Free starts and the price; with a window start or end, the answer's days join those held. Answers whether the server answered. */
  async getUnbookedTimes(calendarTimeStart?: string, calendarTimeEnd?: string): Promise<boolean> {
    this.resetDatesDefaultValues();
    const merge = calendarTimeStart !== undefined || calendarTimeEnd !== undefined;
    const params = this.availabilityQuery(calendarTimeStart, calendarTimeEnd);
    const outcome = await attempt('getUnbookedTimesErr', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.customerGetServiceAvailability, { params, signal });
      return readAvailability(data);
    });
    if (outcome.cancelled) return false;
    runInAction(() => {
      if (!outcome.ok) {
        // A later month that failed to load takes nothing away from the month already shown.
        if (!merge) {
          this.availableTimes = null;
          this.customerHasMatchingLpn = false;
          this.customerHasMatchingLpnInfo = null;
          this.jobPrices = {};
        }
        this.decideDateText();
        return;
      }
      const answer = outcome.value;
      if (answer.customerHasMatchingLpn === false) {
        this.customerHasMatchingLpn = false;
        this.customerHasMatchingLpnInfo = answer;
        return;
      }
      this.customerHasMatchingLpn = true;
      this.jobPrices = answer.priceSummary ?? {};
      this.displayPromoOption = answer.displayPromoOption ?? false;
      this.selectedServicesIds = answer.requestedServices?.allServices?.[0]?._id || null;
      this.bookingCityIdentifier = answer.location ? (answer.location.city ?? null) : null;
      const merged = answer.subscriptionRelated?.mergedBookableTimes;
      this.displayAvailableTimes(merged && merged.length > 0 ? merged : answer.bookableTimes, merge);
      this.decideDateText();
    });
    return outcome.ok;
  }

  /**
   * After a failed order: the free times and the price again. When they do not come (no
   * connection), the summary keeps its price, day and time, so "Confirm Order" works once the
   * connection is back.
   */
  async reloadTimesKeepingChoice(): Promise<void> {
    const kept = {
      availableTimes: this.availableTimes,
      jobPrices: this.jobPrices,
      displayPromoOption: this.displayPromoOption,
      selectedOrderDate: this.selectedOrderDate,
      decideDateTextValue: this.decideDateTextValue,
      customerHasMatchingLpn: this.customerHasMatchingLpn,
      customerHasMatchingLpnInfo: this.customerHasMatchingLpnInfo,
    };
    const answered = await this.getUnbookedTimes();
    if (!answered) runInAction(() => Object.assign(this, kept));
  }

  /** The availability query, its keys in the order the server documents. */
  availabilityQuery(calendarTimeStart?: string, calendarTimeEnd?: string): Record<string, string | number | boolean> {
    const { latitude, longitude } = Stores.addressStore.region;
    const window = defaultWindow(new Date());
    const query: Record<string, string | number | boolean> = {
      lat: latitude,
      lng: longitude,
      vehicleId: Stores.vehicleStore.vehicleInfo?.primaryVehicle?._id ?? '',
    };
    if (this.selectedServicesIds !== null) query.serviceIds = this.selectedServicesIds;
    query.subscriptionRequest = Stores.subscriptionStore.subscriptionSelectedForBooking;
    query.calendarTimeStart = calendarTimeStart ?? window.start;
    query.calendarTimeEnd = calendarTimeEnd ?? window.end;
    const promo = Stores.promoStore.selectedPromo;
    if (promo && typeof promo._id === 'string' && promo._id) query.promoId = promo._id;
    else if (promo !== false) query.promoId = 'defaultToAPromo';
    return query;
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
