import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/sv';

import type { Job } from '../../stores/job';

dayjs.extend(localizedFormat);

// The upcoming bookings' times: the start as the cards and the cancel sheet show it, and the rule
// that decides whether a booking can still be moved. Every function that compares with the clock
// takes "now", so tests can fix it.

const MINUTE_MS = 60_000;

const startOf = (job: Pick<Job, 'bookedStartTime'>) => (job.bookedStartTime ? Date.parse(job.bookedStartTime) : NaN);

/**
 * A booking can be moved while its start lies strictly after now plus the rebook window, to the
 * millisecond. A window not loaded counts as 0 minutes.
 */
export function isMovable(job: Pick<Job, 'bookedStartTime'>, windowMinutes: number | null, now: number): boolean {
  const start = startOf(job);
  return !Number.isNaN(start) && start > now + (windowMinutes ?? 0) * MINUTE_MS;
}

/** The rebook window as whole hours, a colon and two-digit minutes: 120 → "2:00", none → "0:00". */
export function windowText(windowMinutes: number | null): string {
  const minutes = Math.max(0, Math.round(windowMinutes ?? 0));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The too-close alert's header for the window. */
export const tooCloseHeader = (windowMinutes: number | null) =>
  `Rebooking is too close to booked rinz time. It must be rebooked ${windowText(windowMinutes)} hours before the booked start time.`;

/** The start in the long local date-and-time format of the language ("LLLL"). */
export function longStart(job: Pick<Job, 'bookedStartTime'>, language: string): string {
  if (!job.bookedStartTime) return '';
  return dayjs(job.bookedStartTime).locale(language === 'sv' ? 'sv' : 'en').format('LLLL');
}

/** The local day of the start, "YYYY-MM-DD". */
export const startDay = (job: Pick<Job, 'bookedStartTime'>) => (job.bookedStartTime ? dayjs(job.bookedStartTime).format('YYYY-MM-DD') : '');

/** The local clock time of the start, "HH:mm". */
export const startTime = (job: Pick<Job, 'bookedStartTime'>) => (job.bookedStartTime ? dayjs(job.bookedStartTime).format('HH:mm') : '');
