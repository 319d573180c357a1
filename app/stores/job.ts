import { BadData } from './request';

// One booked wash as the server sends it, in the list of upcoming bookings, the history pages,
// the single past wash and the wash to rate. Amounts: `chargedAmount` and `legacy_priceDisplay`
// in whole kronor; `paymentSummary`, `services[].price` and the card charges in minor units.
export interface Job {
  _id: string;
  /** The history tells cancelled washes by it. */
  status?: string;
  /** The wash is done; absent on an upcoming booking. */
  isFinished?: boolean;
  isWashing?: boolean;
  isTravelling?: boolean;
  /** Absent before the customer rated the wash. */
  isRated?: { rating: number };
  comment?: string;
  /** ISO-8601 instant. */
  bookedStartTime?: string;
  times?: { time: string }[];
  address?: string;
  lat?: number;
  lng?: number;
  vehicle?: { brand?: string; model?: string; licensePlateNumber?: string };
  /** `name` is a translation key. */
  services?: { _id: string; name?: string; price?: number }[];
  /** Whole kronor. */
  chargedAmount?: number;
  /** "group", "subscription", "promo", anything else for a regular price. */
  selectedPriceType?: string;
  /** `amount` in whole kronor. */
  promoPriceId?: { code?: string; amount?: number; name?: string } | null;
  subscription?: { planDuplicated?: { name?: string } } | null;
  /** Minor units; absent on older bookings. */
  paymentSummary?: {
    priceTotal?: { customer?: number; org?: number };
    priceServices?: { customer?: number };
    promoDiscountAmount?: { customer?: number };
  };
  /** Kronor; on bookings without `paymentSummary`. */
  legacy_priceDisplay?: {
    totalPrice?: number;
    invoicePrice?: number;
    standardPrice?: number;
    customerPaidAmount?: number;
    promoDiscountAmount?: number;
    promoName?: string;
    discountName?: string;
    remainingDiscountAmount?: number;
  };
  /** Minor units. */
  stripeCharge?: { source?: { last4?: string }; charges?: { data?: { amount_refunded?: number }[] } };
  /** Minor units. */
  stripCharge?: { amount_refunded?: number };
  /** Picture addresses: "before" / "after" mark the side of the wash, "lowQuality" a reduced copy. */
  images?: string[];
}

/** The list answer, checked: a list of records that each carry an id. */
export function readJobs(data: unknown): Job[] {
  if (!Array.isArray(data)) throw new BadData('The bookings answer is not a list');
  for (const job of data) {
    if (typeof job !== 'object' || job === null || typeof (job as Job)._id !== 'string') {
      throw new BadData('A booking of the answer has no id');
    }
  }
  return data as Job[];
}

const startOf = (job: Job) => {
  const at = job.bookedStartTime ? Date.parse(job.bookedStartTime) : NaN;
  return Number.isNaN(at) ? Infinity : at;
};

/** Earliest start first, comparing the instants; a booking without a start goes last. */
export function sortByStart(jobs: Job[]): Job[] {
  return [...jobs].sort((a, b) => startOf(a) - startOf(b));
}

/** Only the bookings that carry no `isFinished` field at all. */
export function upcomingOnly(jobs: Job[]): Job[] {
  return jobs.filter((job) => !('isFinished' in job));
}

/** The map header's key (namespace "Common") for the earliest upcoming booking. */
export function headerKeyOf(jobs: Job[]): string {
  const first = jobs[0];
  if (!first) return 'You have no scheduled rinzes';
  if (first.isWashing) return 'Your car is being rinzed right now!';
  if (first.isTravelling) return 'The car rinz is on his way!';
  return 'Upcoming Bookings';
}

/** The status sentence of one booking card, untranslated, or none. */
export function getJobStatusTextPendingOrders(job: Job): string | undefined {
  if (job.isWashing) return 'Your car is being rinzed right now.';
  if (job.isTravelling) return 'The rinzer is on the way.';
  return undefined;
}
