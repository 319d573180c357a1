import type { Failure } from '../services/API';
import { replyText } from '../services/failures';

// The English key of the entry error shown for a refused voucher code (namespace "Discounts").
const KNOWN_ERRORS: Record<string, string> = {
  'You have already added this promo': 'You have already added this discount code.',
  'You have already used this promo code': 'You have already used this discount code.',
};

const NOT_VALID = 'Discount code not valid.';

/** The entry error of a refused code's failure (nothing, or a failure without a reply: not valid). */
export function generatePromoErrText(failure?: Failure | null): string {
  const error = failure ? replyText(failure, 'error') : undefined;
  // Only the table's own keys ("constructor" is none of them).
  return error !== undefined && Object.hasOwn(KNOWN_ERRORS, error) ? KNOWN_ERRORS[error] : NOT_VALID;
}
