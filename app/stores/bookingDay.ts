import { i18n } from '../services/i18n';
import { goBack, navigate } from '../services/NavigationService';
import { dayKey, dayLabelText, dayWord, timeOfDay } from './bookingDates';
import type { AvailableTimes, BookingStore } from './BookingStore';

// The chosen day and time of the booking, for the booking store: the free starts filed by day,
// the day label, the calendar and the time sheet.

/** Files each start under its local day, in the order given; with `merge`, after the days held. */
export function displayAvailableTimes(store: BookingStore, starts?: { start: string }[] | null, merge = false) {
  const map: AvailableTimes = {};
  if (merge && store.availableTimes) for (const [day, times] of Object.entries(store.availableTimes)) map[day] = [...times];
  for (const { start } of starts ?? []) (map[dayKey(start)] ??= []).push({ time: timeOfDay(start) });
  store.availableTimes = Object.keys(map).length > 0 ? map : null;
}

/** The day label; with no day chosen, the first free day and its first time are chosen. */
export function decideDateText(store: BookingStore) {
  const chosen = store.selectedOrderDate.dateString;
  if (chosen) {
    store.decideDateTextValue = dayLabel(chosen);
    return;
  }
  const first = store.availableTimes ? store.getFirstKey(store.availableTimes) : undefined;
  const times = first ? store.availableTimes?.[first] : undefined;
  if (!first || !times || times.length === 0) {
    store.decideDateTextValue = i18n.t('Common|Select dates');
    return;
  }
  store.selectedOrderDate = { date: dayLabelText(first, 'en'), dateString: first, time: times[0].time };
  store.decideDateTextValue = dayLabel(first);
}

function dayLabel(dateString: string): string {
  const word = dayWord(dateString, new Date());
  if (word === 'today') return i18n.t('Common|Today');
  if (word === 'tomorrow') return i18n.t('Common|Tomorrow');
  return dayLabelText(dateString, i18n.language);
}

/** "Pick a day": the day's times go to the time sheet, its first time chosen. */
export function navigateToTimeModal(store: BookingStore) {
  const day = store.selectedOrderDate.dateString;
  const times = day && store.availableTimes ? store.availableTimes[day] : undefined;
  if (times) {
    store.availableTimesFiltered = times.map((t) => t.time);
    store.selectedOrderDate = { ...store.selectedOrderDate, time: times[0]?.time ?? null };
  }
  goBack();
  navigate('TimeModal');
}

/** "Pick a time": on to the summary, or the time goes to the plan period being prebooked. */
export function pickTimeFromTimeModal(store: BookingStore) {
  goBack();
  if (store.changeTimePrebook) store.addTimeToPeriod(store.selectedOrderDate.dateString, store.selectedOrderDate.time);
  else navigate('SummarizeBookingNew');
}

/** A day pressed in the calendar: its time stays only when it is the day already chosen. */
export function selectCalendarDay(
  store: BookingStore,
  day: { dateString: string; year?: number; month?: number; day?: number; timestamp?: number },
) {
  const time = day.dateString === store.selectedOrderDate.dateString ? store.selectedOrderDate.time : null;
  store.selectedOrderDate = { date: null, ...day, time };
  store.decideDateText();
}

/** The sheets work on a chosen day that the free times hold; another (an earlier booking's) gives way to the first free slot. */
export function keepChosenDayHeld(store: BookingStore) {
  const day = store.selectedOrderDate.dateString;
  if (day && store.availableTimes && !store.availableTimes[day]) {
    store.resetDatesDefaultValues();
    store.decideDateText();
  }
}
