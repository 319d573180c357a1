import { DEMO_PLACES } from './demoPlaces';
import type { JobRecord } from './routes/jobs';

// The demo customer's upcoming bookings, placed relative to the moment the back end's state was
// made: one whose washer is on the way, one too close to its start to be moved (inside the rebook
// window), one paid partly with a voucher, and one far enough ahead to be moved or cancelled.

/** Minutes before its start after which a booking can no longer be moved. */
export const REBOOK_WINDOW_MINUTES = 120;

export const DEMO_BOOKING_IDS = ['job000001', 'job000002', 'job000003', 'job000004'] as const;

const MINUTE = 60_000;

const place = (index: number) => {
  const p = DEMO_PLACES[index];
  return { address: p.formatted_address, lat: p.location.lat, lng: p.location.lng };
};

const EXTERIOR = { _id: 'svc01', name: 'Exterior wash', price: 34900 };
const FULL = { _id: 'svc02', name: 'Full wash', price: 59900 };
const VOLVO = { brand: 'Volvo', model: 'V60', licensePlateNumber: 'ABC123' };
const TESLA = { brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };

/** Minutes from `now`, as a whole minute, never on a half hour (where the bookable times lie). */
function minutesAhead(now: number, minutes: number): string {
  const whole = Math.floor((now + minutes * MINUTE) / MINUTE);
  return new Date((whole % 30 === 0 ? whole + 7 : whole) * MINUTE).toISOString();
}

function booking(id: string, start: string, fields: Partial<JobRecord>): JobRecord {
  const services = fields.services ?? [EXTERIOR];
  const price = services.reduce((sum, s) => sum + s.price, 0);
  return {
    _id: id,
    status: 'booked',
    isWashing: false,
    isTravelling: false,
    comment: '',
    bookedStartTime: start,
    times: [{ time: start }],
    ...place(0),
    vehicle: VOLVO,
    services,
    chargedAmount: price / 100,
    selectedPriceType: 'regular',
    promoPriceId: null,
    subscription: null,
    paymentSummary: {
      priceTotal: { customer: price, org: 0 },
      priceServices: { customer: price },
      promoDiscountAmount: { customer: 0 },
    },
    stripeCharge: { source: { last4: '4242' }, charges: { data: [{ amount_refunded: 0 }] } },
    stripCharge: { amount_refunded: 0 },
    images: [],
    garage: false,
    additionalInfo: '',
    bookingPhone: '+46701234567',
    ...fields,
  };
}

/** A clock time (UTC) a number of days from `now`'s day. */
const dayAt = (now: number, days: number, hour: number, minute: number) => {
  const d = new Date(now);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days, hour, minute)).toISOString();
};

export function demoBookings(now: number): JobRecord[] {
  const [travelling, close, voucher, later] = DEMO_BOOKING_IDS;
  return [
    booking(travelling, minutesAhead(now, 40), { isTravelling: true, vehicle: TESLA, ...place(1) }),
    booking(close, minutesAhead(now, 100), {}),
    booking(voucher, dayAt(now, 2, 9, 15), {
      vehicle: TESLA,
      ...place(1),
      services: [FULL],
      chargedAmount: 549,
      selectedPriceType: 'promo',
      promoPriceId: { code: 'WELCOME50', amount: 50, name: 'WELCOME50' },
      paymentSummary: {
        priceTotal: { customer: 54900, org: 0 },
        priceServices: { customer: 59900 },
        promoDiscountAmount: { customer: 5000 },
      },
    }),
    booking(later, dayAt(now, 4, 12, 45), { ...place(2), services: [EXTERIOR, FULL] }),
  ];
}
