// The root store loads first, as in the app, so that every store module finds the others.
import { Stores } from '../RootStore';

import { issueToken } from '../../../devserver/routes/auth';
import { reminderLog } from '../../../devserver/routes/reminderAndHelp';
import { analyticsRecords } from '../../platform/analytics';
import { setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, freshDevice, until, whenIdle } from '../../testing/signInTestKit';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
/**
 * This is the same module object the stores call, so the routes and calls read through it are the
 * ones they made.
 */
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const { mainStore, alertStore, authStore } = Stores;

const TURN_OFF = 'This will turn off your Rinz Reminder completely, do you wish to continue?';
/**
 * The text is compared character by character, including the space on each side of the line break.
 */
const confirmation = (weeks: number) => `We will now send you a rinz reminder every ${weeks} weeks \n This can be turned off in the settings at any time`;
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** What the server received of the reminder, in order: "yes"/"no" for an answer, a number for an interval. */
const received = () =>
  reminderLog(dev.server.ctx).reminderRequests.map((r) => (r.path.endsWith('respondAppRinzReminderForm') ? r.body.choice : r.body.weekAmount));
/**
 * An event without parameters yields undefined as its second entry, which is how turning off
 * differs from a change of interval.
 */
const reminderEvents = () =>
  analyticsRecords.filter((r) => r.kind === 'event' && r.name.startsWith('retention_sms')).map((r) => [r.name, r.params?.weekAmount]);

/**
 * The spies below look this variable up at each call, so a new array per test is enough to keep
 * the steps of two tests apart.
 */
let timeline: string[];

// The stores are single instances shared by every test here, so the reminder fields are set by
// hand before each one.
beforeEach(async () => {
  await freshDevice();
  mainStore.setSmsRetentionDuration(2);
  mainStore.setShowAppRinzReminderForm(false);
  mainStore.setSettingsShowSmsRinzReminder(false);
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // The last name is the screen on top: goBack below takes screens off that end.
  nav.showOnly('Home', 'Settings', 'SmsRetentionForm');
  nav.navigate.mockClear();
  nav.goBack.mockClear();
  // What the customer sees happen, in order: a screen closing, an alert opening, the record reloading.
  timeline = [];
  // Going back really removes the top route, so a wrong order of closing and opening shows up in
  // the names that are left.
  nav.goBack.mockImplementation(() => {
    timeline.push(`closed ${nav.routes.pop()?.name}`);
  });
  // The real method has to be bound before the spy replaces it; looked up inside the mock, it
  // would be the spy calling itself without end.
  const openAlert = alertStore.openAlert.bind(alertStore);
  jest.spyOn(alertStore, 'openAlert').mockImplementation((options) => {
    timeline.push(`alert ${options.type}`);
    openAlert(options);
  });
  // Bound first for the same reason as openAlert. The step is noted before the load is awaited, so
  // "reload" marks its start, not its success.
  const reload = authStore.getCustomerInfo.bind(authStore);
  jest.spyOn(authStore, 'getCustomerInfo').mockImplementation(async () => {
    timeline.push('reload');
    await reload();
  });
});

// Without this, the next beforeEach would bind the spy in place of the real method, and the mock
// would then call itself.
afterEach(() => jest.restoreAllMocks());

test('"Remind me" with 6 weeks sends "yes", then the interval from now; logs it, closes the form, confirms 6 weeks and reloads the customer', async () => {
  mainStore.setSmsRetentionDuration(6);
  await mainStore.checkBeforeRespondAppRinzReminderForm('yes');

  // The answer comes before the interval, so index 1 below is the interval request.
  expect(received()).toEqual(['yes', 6]);
  const interval = reminderLog(dev.server.ctx).reminderRequests[1].body;
  expect(interval.fromDate).toMatch(ISO_UTC_MS);
  // The start date has to be the moment of the press; five seconds leave room for a slow run.
  expect(Math.abs(Date.parse(interval.fromDate as string) - Date.now())).toBeLessThan(5000);
  // The event carries the weeks as the string '6', while the request carries the number 6.
  expect(reminderEvents()).toEqual([['retention_sms_durationChanged', '6']]);
  // The form has to close before the alert opens: going back takes off the top screen, which would
  // otherwise be the alert.
  expect(timeline).toEqual(['closed SmsRetentionForm', 'alert success', 'reload']);
  expect(nav.names()).toEqual(['Home', 'Settings', 'MainModal']);
  expect(alertStore).toMatchObject({ alertType: 'success', alertHeaderTxt: null, alertBodyTxt: confirmation(6) });
  // The texts were translated here: the alert shows them as they stand.
  expect(mainStore.TranslateInside).toBe(false);
  // The reload copies the reminder from the customer record into the user, so the date sent has to
  // come back unchanged.
  expect(authStore.user.smsReminder).toMatchObject({ weekAmount: 6, fromDate: interval.fromDate });
});

test('a second press of "Remind me" while the first is on its way sends nothing more', async () => {
  mainStore.setSmsRetentionDuration(4);
  // Both calls start before either is awaited. Were the second not turned away, the server would
  // log two answers and two intervals.
  await Promise.all([mainStore.checkBeforeRespondAppRinzReminderForm('yes'), mainStore.checkBeforeRespondAppRinzReminderForm('yes')]);
  expect(received()).toEqual(['yes', 4]);
  // Once it has ended, the form answers again.
  nav.showOnly('Home', 'Settings', 'SmsRetentionForm');
  await mainStore.checkBeforeRespondAppRinzReminderForm('yes');
  expect(received()).toEqual(['yes', 4, 'yes', 4]);
});

describe('"No thanks"', () => {
  test('asks first and sends nothing; "Yes" sends "no", turns the reminders off, closes alert and form and reloads twice', async () => {
    // Six weeks are chosen so that the 0 sent later cannot be mistaken for the chosen interval.
    mainStore.setSmsRetentionDuration(6);
    await mainStore.checkBeforeRespondAppRinzReminderForm('no');
    expect(received()).toEqual([]);
    // The form stays underneath the warning, so that "No" can lead back to it.
    expect(nav.names()).toEqual(['Home', 'Settings', 'SmsRetentionForm', 'MainModal']);
    expect(alertStore).toMatchObject({ alertType: 'warning', alertHeaderTxt: null, alertBodyTxt: TURN_OFF, alertDoubleBtnEnable: true });
    expect(mainStore.TranslateInside).toBe(false);

    alertStore.pressAlertButton('confirm');
    // The press hands back no promise to await, so the test watches for the last expected step,
    // the second reload.
    await until(() => timeline.filter((step) => step === 'reload').length === 2, 'the second reload');
    await whenIdle();

    // Turning off takes two requests as well: the answer "no", then an interval of 0 weeks.
    expect(received()).toEqual(['no', 0]);
    expect(reminderEvents()).toEqual([['retention_sms_turnedOff', undefined]]);
    // The warning closes before anything reloads, and the form closes between the two reloads.
    expect(timeline).toEqual(['alert warning', 'closed MainModal', 'reload', 'closed SmsRetentionForm', 'reload']);
    expect(nav.names()).toEqual(['Home', 'Settings']);
    expect(authStore.user.smsReminder).toMatchObject({ weekAmount: 0 });
  });

  test('the warning\'s "No" closes only the warning and sends nothing', async () => {
    await mainStore.checkBeforeRespondAppRinzReminderForm('no');
    alertStore.pressAlertButton('cancel');
    await whenIdle();
    expect(received()).toEqual([]);
    expect(timeline).toEqual(['alert warning', 'closed MainModal']);
    expect(nav.names()).toEqual(['Home', 'Settings', 'SmsRetentionForm']);
  });
});

// Each row fails one of the two requests. If the answer fails, the interval is never sent and
// nothing reloads. If the interval fails, the server already holds the "yes", so the customer is
// still reloaded. A request made to fail does not reach the log, which is why the first row
// expects an empty one.
test.each([
  {
    name: 'the "yes" answer',
    path: '/customer/respondAppRinzReminderForm',
    sent: [],
    crash: 'respondAppRinzReminderForm',
    steps: [],
  },
  {
    name: 'the interval update',
    path: '/customer/updateSmsSubscriptionRinzReminder',
    sent: ['yes'],
    crash: 'updateSmsSubscriptionRinzReminder',
    steps: ['reload'],
  },
])('when $name fails, no confirmation opens and the form stays open', async ({ path, sent, crash, steps }) => {
  dev.server.controls.failNext('PUT', path, { status: 500 });
  await mainStore.checkBeforeRespondAppRinzReminderForm('yes');
  expect(received()).toEqual(sent);
  expect(timeline).toEqual(steps);
  expect(nav.names()).toEqual(['Home', 'Settings', 'SmsRetentionForm']);
  // The event belongs to a saved interval, so neither failure may log one.
  expect(reminderEvents()).toEqual([]);
  // The crash report bears the name of the request that failed, not of the method the test called.
  expect(crashContexts()).toEqual([crash]);
});

// The reset is also what a refused token triggers during a run, before the sign-out. Six differs
// from the 2 set in beforeEach, so only the reset can bring the 2 back.
test('the form opens with 2 weeks after a sign-out, whatever was chosen before', () => {
  mainStore.setSmsRetentionDuration(6);
  mainStore.resetMainStore();
  expect(mainStore.smsRetentionDuration).toBe(2);
});

describe('whether to put the reminder question', () => {
  test('a customer who has not answered yet gets the form', async () => {
    nav.showOnly('Home');
    await mainStore.checkIfShowAppRinzReminderForm();
    // Both flags start as false, and the answer raises just one of them: the form for an open
    // question, the setting for an answered one.
    expect(mainStore).toMatchObject({ showAppRinzReminderForm: true, settingsShowSmsRinzReminder: false });
    expect(nav.names()).toEqual(['Home', 'SmsRetentionForm']);
  });

  test('after an answer the form stays shut and works as a setting', async () => {
    // The answer is sent directly here, without the warning that
    // checkBeforeRespondAppRinzReminderForm puts first.
    await mainStore.respondAppRinzReminderForm('no');
    nav.showOnly('Home');
    // Calls made while answering are dropped, so the last expectation speaks of the check alone.
    nav.navigate.mockClear();
    await mainStore.checkIfShowAppRinzReminderForm();
    expect(mainStore).toMatchObject({ showAppRinzReminderForm: false, settingsShowSmsRinzReminder: true });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('an answer without showForm changes nothing and is reported', async () => {
    // The request succeeds, but its body lacks the field that decides. That must not count as "do
    // not show", which would raise the settings flag.
    dev.server.controls.answerNext('GET', '/customer/checkIfShowAppRinzReminderForm', {});
    nav.showOnly('Home');
    await mainStore.checkIfShowAppRinzReminderForm();
    expect(mainStore).toMatchObject({ showAppRinzReminderForm: false, settingsShowSmsRinzReminder: false });
    expect(nav.names()).toEqual(['Home']);
    expect(crashContexts()).toEqual(['checkIfShowAppRinzReminderForm']);
  });
});
