// The calendar library. Phones carry it in their one bundle; the browser asks for it in a bundle
// of its own (calendarLibrary.web.ts).
export type CalendarLibrary = typeof import('react-native-calendars');

export function loadCalendarLibrary(): Promise<CalendarLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('react-native-calendars') as CalendarLibrary);
}
