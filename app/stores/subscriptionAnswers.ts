import type { Vehicle } from './VehicleStore';
import { BadData } from './request';

// The monthly plans' records as the server sends them, and the shapes the subscription store
// checks before it uses an answer (a wrong shape is bad data, never a success). Records stay the
// server's plain objects; only the members the app reads are named.

/** One terms section: a title and a text, both looked up as keys when shown. */
export interface TermsSection {
  title?: string;
  text?: string;
}

/** A plan's terms: up to four sections under `info`. */
export interface PlanTerms {
  info?: {
    general?: TermsSection;
    location?: TermsSection;
    changesToPriceAndsubTerms?: TermsSection;
    cancellation?: TermsSection;
  };
}

/** One monthly plan as the server lists it. */
export interface SubscriptionPlan {
  _id: string;
  name?: string;
  displayInfo?: {
    mainPrice?: string;
    mainPriceFrequency?: string;
    mainPriceMoreInfo?: string;
    bindingTime?: string;
    minimumBilling?: string;
    locationAvailable?: string;
    cancellationInfo?: string;
    /** Minor units (öre). */
    priceToBeCharged?: number;
  };
  services?: { _id?: string; amount?: number; service?: { _id?: string; name?: string } }[];
  termsAndConditions?: PlanTerms;
  [key: string]: unknown;
}

/** The first period of one plan service that can still be booked. */
export interface PlanPeriod {
  bookablePeriod?: { from?: string; to?: string };
  service?: { service?: { _id?: string; name?: string }; currentUsage?: number; amount?: number };
  [key: string]: unknown;
}

/** The customer's active plan. */
export interface MySubscription {
  _id: string;
  lpn?: string;
  plan?: { termsAndConditions?: PlanTerms | null } | null;
  planDuplicated?: { name?: string; termsAndConditions?: PlanTerms | null } | null;
  terminationInfo?: { continueBookingUntilDate?: string; paymentsLeft?: unknown[] } | null;
  [key: string]: unknown;
}

export interface ActiveSubscription {
  subscription: MySubscription | null;
  periods: PlanPeriod[];
  terminationInfo: MySubscription['terminationInfo'] | null;
  terms: PlanTerms | null;
}

/** What the purchase answer asks of the app next. */
export type PurchaseAnswer = { requiresAction: false } | { requiresAction: true; clientSecret: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null;

export function readPlans(data: unknown): SubscriptionPlan[] {
  if (!Array.isArray(data) || !data.every((p) => isRecord(p) && typeof p._id === 'string')) {
    throw new BadData('The plan list is not a list of plans');
  }
  return data as SubscriptionPlan[];
}

export function readVehicles(data: unknown): Vehicle[] {
  if (!Array.isArray(data) || !data.every((v) => isRecord(v) && typeof v._id === 'string')) {
    throw new BadData("The plan's cars are not a list of cars");
  }
  return data as Vehicle[];
}

export function readActiveSubscription(data: unknown): ActiveSubscription {
  if (!isRecord(data)) throw new BadData('The active-subscription answer is not a record');
  const services = data.bookableSubscriptionServices;
  if (present(services) && !isRecord(services)) throw new BadData('bookableSubscriptionServices is not a record');
  const held = isRecord(services) ? services.subscription : undefined;
  if (present(held) && !(isRecord(held) && typeof held._id === 'string')) throw new BadData('The subscription is not a subscription record');
  const periods = isRecord(services) ? services.firstPossiblePeriodByService : undefined;
  if (present(periods) && !(Array.isArray(periods) && periods.every(isRecord))) throw new BadData('firstPossiblePeriodByService is not a list');
  const subscription = present(held) ? (held as MySubscription) : null;
  const own = subscription?.plan?.termsAndConditions;
  const copied = subscription?.planDuplicated?.termsAndConditions;
  return {
    subscription,
    periods: present(periods) ? (periods as PlanPeriod[]) : [],
    terminationInfo: subscription?.terminationInfo ?? null,
    terms: (present(own) ? own : present(copied) ? copied : null) ?? null,
  };
}

export function readPurchaseAnswer(data: unknown): PurchaseAnswer {
  if (!isRecord(data) || typeof data.requiresAction !== 'boolean') throw new BadData('The purchase answer does not say whether it requires action');
  if (!data.requiresAction) return { requiresAction: false };
  const secret = isRecord(data.confirmIntent) ? data.confirmIntent.clientSecret : undefined;
  if (typeof secret !== 'string' || secret === '') throw new BadData('The purchase answer requires action but has no client secret');
  return { requiresAction: true, clientSecret: secret };
}

// --- the plan's periods ---------------------------------------------------------------------------

/** A map region: the point is its centre. */
export interface PeriodRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One bookable period of the customer's plan, with the time and the place the customer chose for it on this device. */
export interface SubscriptionPeriod {
  from?: string;
  to?: string;
  specificForService?: { _id?: string; name?: string; [key: string]: unknown };
  bookableTimes?: { start?: string }[];
  specificJobIdForServicePeriod?: string;
  specificJobForServicePeriod?: { address?: string };
  /** The start chosen for the period: a local day "YYYY-MM-DD" and time "HH:mm". Never sent back. */
  timeToBook?: { date?: string; time?: string };
  /** The place chosen for the period: its geocoded address and its region. Never sent back. */
  location?: { address?: { formatted_address?: string; [key: string]: unknown } | null; region?: PeriodRegion };
  [key: string]: unknown;
}

/** The period answer's list, or undefined when the answer does not carry one. */
export function readPeriods(data: unknown): SubscriptionPeriod[] | undefined {
  if (!isRecord(data)) throw new BadData('The period answer is not a record');
  const list = data.bookablePeriodsByService;
  if (!present(list)) return undefined;
  if (!Array.isArray(list) || !list.every(isRecord)) throw new BadData('bookablePeriodsByService is not a list of periods');
  return list as SubscriptionPeriod[];
}

/** The plan's default place, or null when the answer has no body. */
export function readDefaultPlace(data: unknown): { lat: number; lng: number } | null {
  if (data === '' || data === null || data === undefined || (isRecord(data) && Object.keys(data).length === 0)) return null;
  if (!isRecord(data) || typeof data.lat !== 'number' || typeof data.lng !== 'number') throw new BadData('The default place is not a point');
  return { lat: data.lat, lng: data.lng };
}
