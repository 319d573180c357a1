/*
 * Checks over HTTP that the reminder answer, the reminder interval and help messages are stored
 * when well formed and refused with a 400 when not. The tests write through the customer routes
 * and read the result back, either from another customer route or from the /__dev lists of what
 * was kept. Calls go out signed in unless the last argument is null, which is how the /__dev lists
 * are read and how the 401 case is made.
 */
import { withTestServer } from '../testing/server';

// The SMS reminder and the help messages, over HTTP as the app calls them.
const dev = withTestServer();
const { call } = dev;

test('the reminder question is put until the customer answers it; the interval reaches the customer record, 0 included', async () => {
  expect((await call('GET', '/customer/checkIfShowAppRinzReminderForm')).body).toEqual({ showForm: true });
  expect((await call('PUT', '/customer/respondAppRinzReminderForm', { choice: 'no' })).status).toBe(200);
  expect((await call('GET', '/customer/checkIfShowAppRinzReminderForm')).body).toEqual({ showForm: false });

  const fromDate = '2026-12-28T19:00:00.000Z';
  // 0 is falsy in JavaScript, so this round trip would catch a check that takes a weekAmount of 0
  // for a missing one.
  expect((await call('PUT', '/customer/updateSmsSubscriptionRinzReminder', { fromDate, weekAmount: 0 })).status).toBe(200);
  expect((await call('GET', '/customer')).body.smsReminder).toEqual({ remindMeToRinzEveryWeek: { fromDate, weekAmount: 0 } });
});

// Both refused dates name the same instant as the accepted 2026-12-28T19:00:00.000Z (20:00 at
// +01:00 is 19:00 UTC), so the spelling is refused and not the time.
test.each([
  ['an answer that is neither yes nor no', 'PUT', '/customer/respondAppRinzReminderForm', { choice: 'maybe' }],
  ['an interval from a local time', 'PUT', '/customer/updateSmsSubscriptionRinzReminder', { fromDate: '2026-12-28T20:00:00+01:00', weekAmount: 2 }],
  ['an interval without milliseconds', 'PUT', '/customer/updateSmsSubscriptionRinzReminder', { fromDate: '2026-12-28T19:00:00Z', weekAmount: 2 }],
  ['a negative interval', 'PUT', '/customer/updateSmsSubscriptionRinzReminder', { fromDate: '2026-12-28T19:00:00.000Z', weekAmount: -2 }],
  ['a help message without a subject', 'POST', '/helpMessage/sendHelpMessageCustomer', { title: '', msg: 'Hi', appVersion: '1.0.0.28 ()', phoneModel: '', osType: 'ios' }],
  ['a help message without its system', 'POST', '/helpMessage/sendHelpMessageCustomer', { title: 'Hi', msg: 'Hi', appVersion: '1.0.0.28 ()', phoneModel: '' }],
])('%s is refused with a message and kept nowhere', async (_case, method, path, body) => {
  const res = await call(method, path, body);
  expect(res.status).toBe(400);
  expect(typeof res.body.message).toBe('string');
  expect((await call('GET', '/__dev/helpMessages', undefined, null)).body).toEqual([]);
  expect((await call('GET', '/__dev/reminderRequests', undefined, null)).body).toEqual([]);
});

test('a help message is kept for the tests, and only for a signed-in customer', async () => {
  const message = { title: 'Booking', msg: 'Where is my washer?', appVersion: '1.0.0.28 ()', phoneModel: 'Apple-iPhone13,2', osType: 'ios' };
  expect((await call('POST', '/helpMessage/sendHelpMessageCustomer', message, null)).status).toBe(401);
  expect((await call('POST', '/helpMessage/sendHelpMessageCustomer', message)).status).toBe(200);
  // The one-element list also shows that the 401 call stored nothing. The customerId comes from
  // the sign-in, since the message sent holds none.
  expect((await call('GET', '/__dev/helpMessages', undefined, null)).body).toEqual([{ customerId: 'cust000001', ...message }]);
});
