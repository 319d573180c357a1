import type { Context } from './context';
import type { Vehicle } from './demoData';

// What the booking, booking-request and plan routes share: the customers' active plans (and the
// availability queries, for tests), and the price of one booking. Its own module, so none of those
// route modules imports another for it.

export interface DemoPlan {
  name: string;
  lpns: string[];
  serviceIds: string[];
}

export interface BookingDemo {
  /** customer id → the customer's active plan */
  plans: Record<string, DemoPlan>;
  /** Availability queries as the app sent them, newest last. */
  availabilityQueries: Record<string, string>[];
}

export function bookingDemo(ctx: Context): BookingDemo {
  return ((ctx.state.extra.booking as BookingDemo | undefined) ??= { plans: {}, availabilityQueries: [] });
}

/** The company that pays for the car, when the car's group names one. */
export function companyOf(car: Vehicle | null): { _id: string; name: string } | null {
  const group = (car?.frontendInfo as { group?: { _id?: unknown; name?: unknown } } | undefined)?.group;
  if (!group || typeof group.name !== 'string' || !group.name) return null;
  return { _id: typeof group._id === 'string' ? group._id : 'group01', name: group.name };
}

/** The price of a booking for this customer and car, with the voucher the request names. */
export function priceSummary(ctx: Context, customerId: string, price: number, car: Vehicle | null, promoId: string | null) {
  const company = companyOf(car);
  if (company) {
    return {
      priceTotal: { customer: 0 },
      priceServices: { customer: price, org: price },
      selectedPriceType: 'group',
      groupData: { name: company.name },
      groupId: company._id,
    };
  }
  const usable = ctx.state.promos.filter((p) => p.owner === customerId && !p.invalid);
  const promo = promoId === null ? undefined : promoId === 'defaultToAPromo' ? usable[0] : usable.find((p) => p._id === promoId);
  if (promo) {
    return {
      priceTotal: { customer: Math.max(0, price - promo.amount * 100) },
      priceServices: { customer: price },
      selectedPriceType: 'promo',
      promoCodeData: { code: promo.code, amount: promo.amount },
    };
  }
  return { priceTotal: { customer: price }, priceServices: { customer: price }, selectedPriceType: 'regular' };
}
