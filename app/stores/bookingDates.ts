import dayjs from 'dayjs';
import 'dayjs/locale/sv';

// Days and times of the booking calendar. Days ("YYYY-MM-DD") and times ("HH:mm") are the
// device's local calendar and clock; instants go to the server as ISO-8601 texts in UTC with
// milliseconds. Every function takes "now" so that tests can fix the clock.

export const DAY_FORMAT = 'YYYY-MM-DD';
export const LABEL_FORMAT = 'ddd DD MMMM';

/** The local day of an instant. */
export const dayKey = (instant: Date | string | number): string => dayjs(instant).format(DAY_FORMAT);

/** The local clock time of an instant. */
export const timeOfDay = (instant: Date | string | number): string => dayjs(instant).format('HH:mm');

/** The default window of an availability request: from the local start of today to one calendar month from now. */
export function defaultWindow(now: Date): { start: string; end: string } {
  return { start: dayjs(now).startOf('day').toISOString(), end: dayjs(now).add(1, 'month').toISOString() };
}

export type DayWord = 'today' | 'tomorrow' | 'date';

/** Whether a day is today or tomorrow on the local calendar (not 24 hours from now: clock changes). */
export function dayWord(dateString: string, now: Date): DayWord {
  if (dateString === dayKey(now)) return 'today';
  if (dateString === dayjs(now).add(1, 'day').format(DAY_FORMAT)) return 'tomorrow';
  return 'date';
}

/** "Fri 10 May" in the app's language ("fre 10 maj" in Swedish). */
export function dayLabelText(dateString: string, language: string): string {
  return dayjs(dateString, DAY_FORMAT).locale(language === 'sv' ? 'sv' : 'en').format(LABEL_FORMAT);
}

// --- the calendar sheet's months ------------------------------------------------------------------

/** A calendar month: `month` 0 to 11. */
export interface Month {
  year: number;
  month: number;
}

export const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });

export function addMonths(m: Month, n: number): Month {
  const index = m.year * 12 + m.month + n;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export const compareMonths = (a: Month, b: Month): number => a.year * 12 + a.month - (b.year * 12 + b.month);

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** Local midnight of the given day of month in a month, or of its last day when the month is shorter. */
export function dayInMonth(m: Month, dayOfMonth: number): Date {
  return new Date(m.year, m.month, Math.min(dayOfMonth, daysIn(m.year, m.month)));
}

/** The last instant the calendar offers: three months ahead on the UTC calendar, clamped to the month's end. */
export function lastSelectableInstant(opened: Date): Date {
  const y = opened.getUTCFullYear();
  const target = opened.getUTCMonth() + 3;
  const last = new Date(Date.UTC(y, target + 1, 0)).getUTCDate();
  return new Date(
    Date.UTC(y, target, Math.min(opened.getUTCDate(), last), opened.getUTCHours(), opened.getUTCMinutes(), opened.getUTCSeconds(), opened.getUTCMilliseconds()),
  );
}

/** The instant of a month that the right arrow compares with the last selectable instant. */
export function monthReference(m: Month, opened: Date): Date {
  const day = dayInMonth(m, opened.getDate());
  day.setHours(opened.getHours(), opened.getMinutes(), opened.getSeconds(), opened.getMilliseconds());
  return day;
}

/** The one-month window that the right arrow asks for, from the arrow month onwards. */
export function nextMonthWindow(arrow: Month, opened: Date): { start: Date; end: Date } {
  return { start: dayInMonth(addMonths(arrow, 1), opened.getDate()), end: dayInMonth(addMonths(arrow, 2), opened.getDate()) };
}

/** Whether the window reaches past the days already held (its end less three days lies after the last day). */
export function windowNeedsRequest(windowEnd: Date, heldDays: string[]): boolean {
  const last = heldDays.reduce((a, b) => (b > a ? b : a), '');
  return dayjs(windowEnd).subtract(3, 'day').format(DAY_FORMAT) > last;
}

export interface ArrowState {
  arrow: Month;
  leftEnabled: boolean;
  rightEnabled: boolean;
}

/** The arrows when the sheet opens on a month. */
export function openArrows(shown: Month, now: Date): ArrowState {
  const ahead = compareMonths(shown, monthOf(now)) > 0;
  return { arrow: shown, leftEnabled: ahead, rightEnabled: dayInMonth(addMonths(shown, 1), 1) <= lastSelectableInstant(now) };
}

/** A left press: one month back, never before the current month. */
export function leftPress(state: ArrowState, now: Date): ArrowState {
  const previous = addMonths(state.arrow, -1);
  const current = monthOf(now);
  if (compareMonths(previous, current) < 0) return state;
  return { arrow: previous, leftEnabled: compareMonths(previous, current) > 0, rightEnabled: true };
}

/** A right press after its loading: one month forward, while the month's reference is selectable. */
export function rightPress(state: ArrowState, opened: Date): ArrowState {
  const next = addMonths(state.arrow, 1);
  const last = lastSelectableInstant(opened);
  if (monthReference(next, opened) > last) return state;
  return { arrow: next, leftEnabled: true, rightEnabled: dayInMonth(addMonths(next, 1), 1) <= last };
}
