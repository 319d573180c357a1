/*
 * Checks untyped server answers at run time and hands back typed values. Each reader first
 * requires a record, then narrows its parts through shared helpers. Missing lists become undefined
 * for availability and empty for services, while a present but malformed list of times or services
 * throws BadData. Nothing is stored between calls.
 */
import { BadData } from './request';
import type { JobPrices, Service } from './BookingStore';

// The shapes of the bookable-services and availability answers that the booking flow reads; a
// wrong shape is bad data, never a success.

export interface AvailabilityAnswer {
  /**
   * Stays unknown because a value other than false is passed on exactly as received.
   */
  customerHasMatchingLpn?: unknown;
  customerMsg?: string;
  subLpns?: string[];
  bookableTimes?: { start: string }[];
  subscriptionRelated?: { mergedBookableTimes?: { start: string }[] };
  priceSummary?: JobPrices;
  displayPromoOption?: boolean;
  requestedServices?: { allServices?: { _id?: string }[] };
  location?: { city?: string | null };
}

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function startList(value: unknown, what: string): { start: string }[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BadData(`${what} is not a list`);
  for (const entry of value) {
    // One bad start rejects the whole list; an unparsable one would otherwise be filed under an
    // "Invalid Date" day.
    if (!isRecord(entry) || typeof entry.start !== 'string' || Number.isNaN(Date.parse(entry.start))) throw new BadData(`${what} holds a start that is not an instant`);
  }
  return value as { start: string }[];
}

export function readAvailability(data: unknown): AvailabilityAnswer {
  if (!isRecord(data)) throw new BadData('The availability answer is not a record');
  // Only a strict false leaves here, before times and prices are read, so faults in those cannot
  // throw. A missing flag continues below.
  if (data.customerHasMatchingLpn === false) {
    // Non-string plates are dropped without an error: ['ABC123', 7] gives ['ABC123'].
    const subLpns = Array.isArray(data.subLpns) ? data.subLpns.filter((p): p is string => typeof p === 'string') : [];
    return { customerHasMatchingLpn: false, customerMsg: typeof data.customerMsg === 'string' ? data.customerMsg : undefined, subLpns };
  }
  const related = isRecord(data.subscriptionRelated) ? data.subscriptionRelated : undefined;
  const requested = isRecord(data.requestedServices) ? data.requestedServices : undefined;
  const location = isRecord(data.location) ? data.location : undefined;
  // An array throws here too, while null passes and becomes undefined in the result.
  if (data.priceSummary !== undefined && data.priceSummary !== null && !isRecord(data.priceSummary)) throw new BadData('The price summary is not a record');
  return {
    customerHasMatchingLpn: data.customerHasMatchingLpn,
    bookableTimes: startList(data.bookableTimes, 'bookableTimes'),
    subscriptionRelated: related ? { mergedBookableTimes: startList(related.mergedBookableTimes, 'mergedBookableTimes') } : undefined,
    priceSummary: (data.priceSummary as JobPrices | null) ?? undefined,
    displayPromoOption: data.displayPromoOption === true,
    requestedServices: requested && Array.isArray(requested.allServices) ? { allServices: requested.allServices.filter(isRecord) as { _id?: string }[] } : undefined,
    location: location ? { city: typeof location.city === 'string' ? location.city : null } : undefined,
  };
}

function serviceList(value: unknown, what: string): Service[] {
  if (value === undefined || value === null) return [];
  // Only a string _id is required of each entry; the cast does not check the other Service fields.
  if (!Array.isArray(value) || !value.every((s) => isRecord(s) && typeof s._id === 'string')) throw new BadData(`${what} is not a list of services`);
  return value as Service[];
}

export function readBookableServices(data: unknown): { regular: Service[]; subscription: Service[] } {
  if (!isRecord(data)) throw new BadData('The bookable-services answer is not a record');
  // A missing or non-record wrapper means no regular services, not an error.
  const regular = isRecord(data.bookableServices) ? serviceList(data.bookableServices.services, 'bookableServices.services') : [];
  const byService = isRecord(data.bookableSubscriptionServices) ? data.bookableSubscriptionServices.firstPossiblePeriodByService : undefined;
  if (byService !== undefined && byService !== null && !Array.isArray(byService)) throw new BadData('firstPossiblePeriodByService is not a list');
  // An entry lacking the nested service becomes undefined, which serviceList rejects: [{ service:
  // { service: { _id: 'a' } } }, {}] throws instead of yielding one service.
  const subscription = serviceList(
    ((byService as unknown[] | null | undefined) ?? []).map((entry) => (isRecord(entry) && isRecord(entry.service) ? entry.service.service : undefined)),
    'the plan services',
  );
  return { regular, subscription };
}
