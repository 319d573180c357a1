/*
 * Answers three signed-in requests from the shared state. The account-changes routes also send
 * their answer through customerRecord, so what it strips stays out of both.
 */
import type { Customer } from '../demoData';
import { fail, ok } from '../http';
import type { RouteModule } from './index';

// The signed-in customer's record, the device report and the group push topics.
export function customerRecord(customer: Customer): Record<string, unknown> {
  // A field newly added to Customer reaches the app unless it is taken out here. The copy is
  // shallow: nested values are still the stored ones.
  const { password: _password, isWasher: _isWasher, removed: _removed, ...record } = customer;
  return record;
}

const PASSWORD_FIELDS = ['password', 'password1', 'password2'];

const register: RouteModule = (router, ctx) => {
  router.get(
    '/customer',
    (req) => {
      const customer = ctx.customer(req.customerId);
      if (!customer) return fail(401, 'Unauthorized');
      return ok(customerRecord(customer));
    },
    { auth: true },
  );

  router.post(
    '/customer/mobileDeviceInformation',
    (req) => {
      // A device report is no place for a password: refuse one that carries any.
      if (PASSWORD_FIELDS.some((key) => key in req.body)) fail(400, 'A device report must not carry password fields');
      ctx.state.deviceReports.push({ customerId: req.customerId!, body: req.body });
      return ok({ saved: true });
    },
    { auth: true },
  );

  router.get(
    '/customer/syncPushNotificationTopicsWithGroups/:pushToken',
    (req) => {
      const customer = ctx.customer(req.customerId);
      // No customer or no groups gives an empty list. A group without a name gives an empty text,
      // so there is still one topic per group.
      const topics = (customer?.groups ?? []).map((g) => String((g as { name?: unknown }).name ?? ''));
      return ok({ topics });
    },
    { auth: true },
  );
};

export default register;
