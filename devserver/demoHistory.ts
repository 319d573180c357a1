import type { JobRecord } from './routes/jobs';

// The demo customer's past washes, newest first: one of each way a wash is priced and paid (card,
// voucher, company, monthly plan, an older wash priced in `legacy_priceDisplay`), a cancelled and
// refunded one and one without photos. Photo addresses are paths of the back end's own photos
// (devserver/photos/); the history answers send them as whole addresses of this server.
//
// The server's list of a wash's photos comes in no order: after photos before before photos, and
// the small "lowQuality" copies among them, as the washer's phone uploaded them.

const SHOTS = {
  one: ['/photos/after-1.png', '/photos/before-1.png', '/photos/before-1-lowQuality.png', '/photos/after-1-lowQuality.png'],
  two: ['/photos/after-2.png', '/photos/after-2-lowQuality.png', '/photos/before-2.png', '/photos/before-2-lowQuality.png'],
};

const VOLVO = { brand: 'Volvo', model: 'V60', licensePlateNumber: 'ABC123' };
const TESLA = { brand: 'Tesla', model: 'Model 3', licensePlateNumber: 'XYZ789' };
const EXTERIOR = { _id: 'svc01', name: 'Exterior wash', price: 34900 };
const FULL = { _id: 'svc02', name: 'Full wash', price: 59900 };

const card = (last4: string, refunded = 0) => ({
  stripeCharge: { source: { last4 }, charges: { data: [{ amount_refunded: refunded }] } },
  stripCharge: { amount_refunded: refunded },
});

const summary = (customer: number, services: number, org = 0, promo = 0) => ({
  priceTotal: { customer, org },
  priceServices: { customer: services },
  promoDiscountAmount: { customer: promo },
});

/** The ten past washes of the demo customer, the newest (two days before `now`) first. */
export function demoPastWashes(now: Date): JobRecord[] {
  const daysAgo = (days: number, hour: number) => {
    const at = new Date(now.getTime() - days * 86400000);
    at.setUTCHours(hour, 0, 0, 0);
    return at.toISOString();
  };
  const wash = (id: string, days: number, hour: number, fields: Partial<JobRecord>): JobRecord => ({
    _id: id,
    status: 'finished',
    isFinished: true,
    isWashing: false,
    isTravelling: false,
    comment: '',
    bookedStartTime: daysAgo(days, hour),
    times: [{ time: daysAgo(days, hour) }],
    address: 'Sveavägen 44, Stockholm',
    lat: 59.3397,
    lng: 18.0592,
    vehicle: TESLA,
    services: [EXTERIOR],
    chargedAmount: 349,
    selectedPriceType: 'regular',
    promoPriceId: null,
    subscription: null,
    paymentSummary: summary(34900, 34900),
    images: SHOTS.one,
    garage: false,
    additionalInfo: '',
    bookingPhone: '',
    ...card('4242'),
    ...fields,
  });

  return [
    // Paid by card, not rated yet: the wash the rating prompt offers.
    wash('past000001', 2, 9, {}),
    // A voucher took 50 kronor off.
    wash('past000002', 5, 13, {
      selectedPriceType: 'promo',
      promoPriceId: { code: 'WELCOME50', amount: 50, name: 'WELCOME50' },
      chargedAmount: 299,
      paymentSummary: summary(29900, 34900, 0, 5000),
      images: SHOTS.two,
    }),
    // The customer's company paid.
    wash('past000003', 9, 8, {
      vehicle: VOLVO,
      services: [FULL],
      selectedPriceType: 'group',
      chargedAmount: 0,
      paymentSummary: summary(0, 59900, 59900),
      isRated: { rating: 4 },
      stripeCharge: undefined,
      stripCharge: undefined,
    }),
    // A monthly plan paid.
    wash('past000004', 14, 10, {
      selectedPriceType: 'subscription',
      subscription: { planDuplicated: { name: 'Monthly exterior' } },
      chargedAmount: 0,
      paymentSummary: summary(0, 34900),
      isRated: { rating: 5 },
      comment: 'Spotless, thank you!',
      images: SHOTS.two,
      stripeCharge: undefined,
      stripCharge: undefined,
    }),
    // Cancelled by the customer and paid back.
    wash('past000005', 20, 15, {
      status: 'customerCancelled',
      isFinished: false,
      images: [],
      ...card('4242', 34900),
    }),
    // A price with öre.
    wash('past000006', 27, 11, {
      chargedAmount: 399.5,
      paymentSummary: summary(39950, 39950),
      isRated: { rating: 3 },
    }),
    // No photos were saved.
    wash('past000007', 33, 14, { vehicle: VOLVO, images: [] }),
    wash('past000008', 41, 9, { isRated: { rating: 5 }, images: SHOTS.two }),
    // Older washes, priced before the payment summary existed (amounts in kronor).
    wash('past000009', 60, 12, {
      paymentSummary: undefined,
      legacy_priceDisplay: {
        totalPrice: 349,
        standardPrice: 349,
        customerPaidAmount: 249,
        promoDiscountAmount: 50,
        promoName: 'SPRING100',
        discountName: 'Loyal customer',
        remainingDiscountAmount: 50,
      },
      promoPriceId: { code: 'SPRING100', amount: 50, name: 'SPRING100' },
      isRated: { rating: 4 },
    }),
    wash('past000010', 75, 10, {
      vehicle: VOLVO,
      paymentSummary: undefined,
      legacy_priceDisplay: { totalPrice: 599, invoicePrice: 599, customerPaidAmount: 0 },
      isRated: { rating: 2 },
      stripeCharge: undefined,
      stripCharge: undefined,
    }),
  ];
}
