// The calendar library with its date and list libraries, a fifth of the app's code: in the browser
// a bundle of its own, asked for when the calendar sheet first opens.
export function loadCalendarLibrary(): Promise<typeof import('react-native-calendars')> {
  return import('react-native-calendars');
}
