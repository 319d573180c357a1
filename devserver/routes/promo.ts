/*
 * Serves two signed-in routes over the shared `ctx.state.promos` list, matching entries by `owner`
 * and leaving that field out of the listing.
 */
import { fail, ok } from '../http';
import type { RouteModule } from './index';

// The customer's voucher codes: the list, and removing one. Adding codes has routes of its own.
const register: RouteModule = (router, ctx) => {
  router.get(
    '/customer/promo',
    (req) =>
      ok({
        promoCodes: ctx.state.promos.filter((p) => p.owner === req.customerId).map(({ owner: _owner, ...promo }) => promo),
      }),
    { auth: true },
  );

  router.put(
    '/customer/promo',
    (req) => {
      const id = req.body.promoCodeIdToRemove;
      if (typeof id !== 'string' || !id) fail(400, 'promoCodeIdToRemove is required');
      // Another customer's code id gets the same 404 as an unknown one.
      const promo = ctx.state.promos.find((p) => p._id === id && p.owner === req.customerId);
      if (!promo) fail(404, 'The code was not found');
      // Assigns a new array, so a reference taken earlier still holds the removed code.
      ctx.state.promos = ctx.state.promos.filter((p) => p !== promo);
      return ok({ removed: id });
    },
    { auth: true },
  );
};

export default register;
