/*
 * Keeps the push token on the customer's record and answers two settings requests with fixed
 * values, the same for every customer.
 */
import { fail, ok } from '../http';
import type { RouteModule } from './index';

// The customer's push token and the feature settings the app may read.
const register: RouteModule = (router, ctx) => {
  router.put(
    '/customer/FCM',
    (req) => {
      const token = req.body.FCM;
      if (typeof token !== 'string' || !token) fail(400, 'FCM must be a non-empty text');
      const customer = ctx.customer(req.customerId);
      // The new token replaces the old one, so a customer has one push token at a time, the last
      // one sent.
      if (customer) customer.FCM = token;
      return ok({ message: 'FCM token saved' });
    },
    { auth: true },
  );

  router.get('/customer/functionality', () => ok({ functionality: { vehicleSearch: true } }), { auth: true });

  router.get(
    '/customer/adminPanelSettings',
    () => ok({ rebookRinzMaxMins: 60, showSubscriptions: true, smsReminderWeeks: [2, 4, 6] }),
    { auth: true },
  );
};

export default register;
