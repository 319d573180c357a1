import { CONTROL_PREFIX } from '../controls';
import type { Context } from '../context';
import { fail, type Json, ok, requiredText } from '../http';
import type { RouteModule } from './index';

// The SMS reminder and the help messages to support.
//
// The reminder: the customer's answer to the reminder question ("yes" or "no") and the interval,
// which the customer record carries as `smsReminder.remindMeToRinzEveryWeek` ({fromDate,
// weekAmount}; 0 weeks once turned off). The question is asked until the customer has answered it.
// Every reminder request is kept in order, and every help message, for the tests.

export interface ReminderRequest {
  customerId: string;
  path: '/customer/respondAppRinzReminderForm' | '/customer/updateSmsSubscriptionRinzReminder';
  body: Json;
}

export interface HelpMessage {
  customerId: string;
  title: string;
  msg: string;
  appVersion: string;
  phoneModel: string;
  osType: string;
}

interface ReminderAndHelpState {
  reminderRequests: ReminderRequest[];
  /** customer id → the last answer to the reminder question */
  answers: Record<string, 'yes' | 'no'>;
  helpMessages: HelpMessage[];
}

/** What the back end received of the reminder and the help messages, kept until the next reset. */
export function reminderLog(ctx: Context): ReminderAndHelpState {
  return ((ctx.state.extra.reminderAndHelp as ReminderAndHelpState | undefined) ??= { reminderRequests: [], answers: {}, helpMessages: [] });
}

/** An instant as the app sends it: ISO-8601 in UTC with milliseconds. */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const register: RouteModule = (router, ctx) => {
  router.put(
    '/customer/respondAppRinzReminderForm',
    (req) => {
      const choice = req.body.choice;
      if (choice !== 'yes' && choice !== 'no') fail(400, 'choice must be "yes" or "no"');
      const state = reminderLog(ctx);
      state.reminderRequests.push({ customerId: req.customerId!, path: '/customer/respondAppRinzReminderForm', body: { choice } });
      state.answers[req.customerId!] = choice as 'yes' | 'no';
      return ok({ message: 'Answer saved' });
    },
    { auth: true },
  );

  router.put(
    '/customer/updateSmsSubscriptionRinzReminder',
    (req) => {
      const fromDate = req.body.fromDate;
      const weekAmount = req.body.weekAmount;
      if (typeof fromDate !== 'string' || !ISO_UTC_MS.test(fromDate) || Number.isNaN(Date.parse(fromDate))) {
        fail(400, 'fromDate must be an ISO-8601 instant in UTC with milliseconds');
      }
      if (typeof weekAmount !== 'number' || !Number.isInteger(weekAmount) || weekAmount < 0) fail(400, 'weekAmount must be a whole number of weeks, 0 or more');
      const customer = ctx.customer(req.customerId);
      if (!customer) return fail(401, 'Unauthorized');
      reminderLog(ctx).reminderRequests.push({ customerId: customer._id, path: '/customer/updateSmsSubscriptionRinzReminder', body: { fromDate, weekAmount } });
      customer.smsReminder = { remindMeToRinzEveryWeek: { fromDate: fromDate as string, weekAmount: weekAmount as number } };
      return ok({ message: 'Reminder saved' });
    },
    { auth: true },
  );

  router.get(
    '/customer/checkIfShowAppRinzReminderForm',
    (req) => ok({ showForm: reminderLog(ctx).answers[req.customerId!] === undefined }),
    { auth: true },
  );

  router.post(
    '/helpMessage/sendHelpMessageCustomer',
    (req) => {
      for (const key of ['title', 'msg', 'appVersion', 'phoneModel', 'osType']) requiredText(req.body, key);
      // Kept with its members in the order they came.
      const message = { customerId: req.customerId!, ...req.body } as unknown as HelpMessage;
      if (message.title === '' || message.msg === '') fail(400, 'A help message needs a subject and a message');
      reminderLog(ctx).helpMessages.push(message);
      return ok({ message: 'Message sent' });
    },
    { auth: true },
  );

  // Controls: what the back end received, in order.
  router.get(`${CONTROL_PREFIX}/helpMessages`, () => ok(reminderLog(ctx).helpMessages));
  router.get(`${CONTROL_PREFIX}/reminderRequests`, () => ok(reminderLog(ctx).reminderRequests));
};

export default register;
