/*
 * Checks the date arithmetic behind the booking calendar, with expected values worked out by hand
 * for Swedish time. Instants go in as UTC or with an explicit offset, and come back as local day
 * keys, clock times, labels or request windows. The arrow tests feed each returned state into the
 * next press, so they follow a customer paging through the months. Changes of clock and months of
 * unequal length are the cases most likely to break.
 */
import {
  dayKey,
  dayLabelText,
  dayWord,
  defaultWindow,
  lastSelectableInstant,
  leftPress,
  nextMonthWindow,
  openArrows,
  rightPress,
  timeOfDay,
  windowNeedsRequest,
  type ArrowState,
} from '../bookingDates';

// Runs with TZ=Europe/Stockholm (jest.globalSetup.js).
test('the tests run on Swedish time', () => {
  // The offset is UTC minus local time in minutes, so summer time, two hours ahead, gives -120. In
  // another zone the expected values below would be wrong.
  expect(new Date('2026-07-01T12:00:00Z').getTimezoneOffset()).toBe(-120);
});

test.each([
  ['summer: 23:30 UTC is 01:30 the next day', '2026-05-09T23:30:00.000Z', '2026-05-10', '01:30'],
  ['winter: 23:30 UTC is 00:30 the next day', '2026-01-09T23:30:00.000Z', '2026-01-10', '00:30'],
  ['a morning start stays on its day', '2026-05-10T07:00:00.000Z', '2026-05-10', '09:00'],
])('%s', (_case, start, day, time) => {
  expect(dayKey(start)).toBe(day);
  expect(timeOfDay(start)).toBe(time);
});

test('the default window runs from local midnight today to one calendar month from now', () => {
  // Start and end follow different rules: the start is cut to local midnight (23:00 UTC in winter,
  // 22:00 in summer), while the end keeps the time of day. 31 January has no counterpart in
  // February, so the end falls on the 28th.
  expect(defaultWindow(new Date('2026-01-31T10:15:00.000Z'))).toEqual({ start: '2026-01-30T23:00:00.000Z', end: '2026-02-28T10:15:00.000Z' });
  expect(defaultWindow(new Date('2026-06-15T10:15:00.000Z'))).toEqual({ start: '2026-06-14T22:00:00.000Z', end: '2026-07-15T10:15:00.000Z' });
});

test.each([
  ['an afternoon', '2026-05-10T14:00:00+02:00', '2026-05-10', 'today'],
  ['an afternoon', '2026-05-10T14:00:00+02:00', '2026-05-11', 'tomorrow'],
  ['an afternoon', '2026-05-10T14:00:00+02:00', '2026-05-12', 'date'],
  // The clocks go forward on 29 March 2026: that day has 23 hours.
  ['late on the night the clocks go forward', '2026-03-28T23:30:00+01:00', '2026-03-29', 'tomorrow'],
  ['late the evening before the clocks go forward', '2026-03-29T00:30:00+01:00', '2026-03-30', 'tomorrow'],
  // The clocks go back on 25 October 2026: that day has 25 hours, so 24 hours on is still the same day.
  ['just after midnight on the night the clocks go back', '2026-10-25T00:30:00+02:00', '2026-10-26', 'tomorrow'],
  ['just after midnight on the night the clocks go back', '2026-10-25T00:30:00+02:00', '2026-10-25', 'today'],
])('%s, %s is %s', (_case, now, day, word) => {
  // Days must be counted by the calendar, not in steps of 24 hours. From 23:30 on 28 March, 24
  // hours on is 00:30 on the 30th, which would skip the 29th.
  expect(dayWord(day, new Date(now))).toBe(word);
});

test.each([
  ['en', 'Sun 10 May'],
  ['sv', 'sön 10 maj'],
  ['de', 'Sun 10 May'],
])('a date in %s reads %s', (language, text) => {
  // A language without its own texts, here "de", reads in English.
  expect(dayLabelText('2026-05-10', language)).toBe(text);
});

test.each([
  ['the 15th', '2026-11-15T10:00:00+01:00', '2027-02-15T09:00:00.000Z'],
  ['the 31st', '2026-10-31T10:00:00+01:00', '2027-01-31T09:00:00.000Z'],
  ['the 31st before a short month', '2026-11-30T10:00:00+01:00', '2027-02-28T09:00:00.000Z'],
])('opened on %s, the last selectable instant is three months on', (_case, opened, last) => {
  expect(lastSelectableInstant(new Date(opened)).toISOString()).toBe(last);
});

// The arrows and the right arrow's windows, step by step from the month the sheet opened on.
const iso = (d: Date) => d.toISOString();
// Each window starts where the one before ended. The edges are counted from the opening day, not
// from the previous edge: 31 October gives 30 November, then 31 December and 31 January again,
// then 28 February.
describe.each([
  [
    'the 15th of November',
    '2026-11-15T10:00:00+01:00',
    [
      ['2026-12-14T23:00:00.000Z', '2027-01-14T23:00:00.000Z', 'Dec'],
      ['2027-01-14T23:00:00.000Z', '2027-02-14T23:00:00.000Z', 'Jan'],
      ['2027-02-14T23:00:00.000Z', '2027-03-14T23:00:00.000Z', 'Feb'],
    ],
  ],
  [
    'the 31st of October',
    '2026-10-31T10:00:00+01:00',
    [
      ['2026-11-29T23:00:00.000Z', '2026-12-30T23:00:00.000Z', 'Nov'],
      ['2026-12-30T23:00:00.000Z', '2027-01-30T23:00:00.000Z', 'Dec'],
      ['2027-01-30T23:00:00.000Z', '2027-02-27T23:00:00.000Z', 'Jan'],
    ],
  ],
])('the calendar opened on %s', (_case, openedText, steps) => {
  const opened = new Date(openedText);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

  test('each right press asks for the next month-long window and moves one month, until the last selectable month', () => {
    let state: ArrowState = openArrows({ year: opened.getFullYear(), month: opened.getMonth() }, opened);
    expect(state).toMatchObject({ leftEnabled: false, rightEnabled: true });
    for (const [start, end, shown] of steps) {
      // Asked before the press, because the window is worked out from the month the arrow is still
      // on: November gives the window starting in December.
      const window = nextMonthWindow(state.arrow, opened);
      expect([iso(window.start), iso(window.end)]).toEqual([start, end]);
      state = rightPress(state, opened);
      expect(months[state.arrow.month]).toBe(shown);
      expect(state.leftEnabled).toBe(true);
    }
    expect(state.rightEnabled).toBe(false);
    // A press on a disabled arrow returns the very same state object, not an equal copy.
    expect(rightPress(state, opened)).toBe(state);
    // Back to the month it opened on, where the left arrow goes away.
    while (state.leftEnabled) state = leftPress(state, opened);
    expect(state.arrow).toEqual({ year: opened.getFullYear(), month: opened.getMonth() });
    expect(leftPress(state, opened)).toBe(state);
  });
});

test.each([
  ['days held up to the window end less three days: no request', ['2026-12-01', '2026-12-12'], false],
  ['the last day held is earlier: a request', ['2026-12-11', '2026-12-01'], true],
  ['no day held: a request', [], true],
])('%s', (_case, held, asks) => {
  // Three days before 15 December is the 12th: holding the 12th is just enough, holding only up to
  // the 11th is not.
  expect(windowNeedsRequest(new Date('2026-12-15T00:00:00+01:00'), held)).toBe(asks);
});

test('a calendar that opens on a later month lets the customer go back to the current one', () => {
  const now = new Date('2026-11-28T10:00:00+01:00');
  // Months count from zero, so 11 is December and 10 is November, the month of "now".
  const state = openArrows({ year: 2026, month: 11 }, now);
  expect(state.leftEnabled).toBe(true);
  expect(leftPress(state, now)).toEqual({ arrow: { year: 2026, month: 10 }, leftEnabled: false, rightEnabled: true });
});
