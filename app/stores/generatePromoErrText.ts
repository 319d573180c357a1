// The English key of the entry error shown for a refused voucher code (namespace "Discounts").
const KNOWN_ERRORS: Record<string, string> = {
  'You have already added this promo': 'You have already added this discount code.',
  'You have already used this promo code': 'You have already used this discount code.',
};

const NOT_VALID = 'Discount code not valid.';

/** `response` is the failed request's answer, or nothing when the request got none. */
export function generatePromoErrText(response?: { data?: unknown } | null): string {
  const data = response?.data;
  const error = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return (typeof error === 'string' && KNOWN_ERRORS[error]) || NOT_VALID;
}
