import { makeAutoObservable } from 'mobx';

import { i18n } from '../services/i18n';
import { goBack } from '../services/NavigationService';
import type { AvailabilityAnswer } from './bookingAnswers';
import * as choice from './bookingChoice';
import * as day from './bookingDay';
import * as order from './bookingOrder';
import * as times from './bookingTimes';
import * as periods from './planPeriodBooking';
import * as upcoming from './upcomingBookings';
import { getJobStatusTextPendingOrders, headerKeyOf, type Job } from './job';
import { returnRawErrorMessage, stripeErrorText } from './orderErrors';
import type { Failure } from './request';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import type { Vehicle } from './VehicleStore';

// The booking in progress, the state of placing it and the upcoming bookings. Other stores and
// screens change its fields through its setters and operations.
import type { AvailableTimes, JobPrices, SelectedOrderDate, Service } from './bookingTypes';
export type { AvailableTimes, JobPrices, SelectedOrderDate, Service } from './bookingTypes';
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
    upcoming.filterPhone(this, text);
  }

  /** A change of the booking phone field: the earlier save error goes, the list follows the text. */
  onChangeBookingPhoneNumber(text: string) {
    upcoming.onChangeBookingPhoneNumber(this, text);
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
    day.displayAvailableTimes(this, starts, merge);
  }

  /** The day label; with no day chosen, the first free day and its first time are chosen. */
  decideDateText() {
    day.decideDateText(this);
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
    day.navigateToTimeModal(this);
  }

  /** "Pick a time": on to the summary, or the time goes to the plan period being prebooked. */
  pickTimeFromTimeModal() {
    day.pickTimeFromTimeModal(this);
  }

  /** A day pressed in the calendar: its time stays only when it is the day already chosen. */
  selectCalendarDay(chosen: { dateString: string; year?: number; month?: number; day?: number; timestamp?: number }) {
    day.selectCalendarDay(this, chosen);
  }

  /** A time turned to in the time sheet. */
  setSelectedTime(time: string) {
    this.selectedOrderDate = { ...this.selectedOrderDate, time };
  }

  /** The sheets work on a chosen day that the free times hold; another (an earlier booking's) gives way to the first free slot. */
  keepChosenDayHeld() {
    day.keepChosenDayHeld(this);
  }

  /** The service list's "Add Voucher": the voucher entry, told to come back to the booking. */
  openVoucherEntry() {
    choice.openVoucherEntry();
  }

  /** A new mail to customer support; a failure to open one is ignored. */
  mailSupport() {
    choice.mailSupport();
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
  getScheduledWashes(showLoading = true): Promise<void> {
    return upcoming.getScheduledWashes(this, showLoading);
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
