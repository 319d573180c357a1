// What a failed order says. The card-error texts are keys of the summary's "PrepareOrder"
// namespace; a server's or the payment SDK's own message is shown as it came.
//
// A failure arrives as the app's `Failure` (read through its meanings in `services/failures`),
// or as the SDK's message text.

import type { Failure } from '../services/API';
import { replyFields, replyText, serverMessage } from '../services/failures';

const NOT_COMPLETED =
  'The purchase was not completed.\nPlease contact your bank for more info.NOTE: Nordea customers may need to unlock the card to make internet purchases';

export const ORDER_ERROR_TEXTS = {
  transaction_not_allowed: NOT_COMPLETED,
  try_again_later:
    'The purchase was not completed.\nPlease try again or contact your bank for more info.NOTE: Nordea customers may need to unlock the card to make internet purchases',
  insufficient_funds: 'The purchase is not allowed.\nPlease try again with another card or contact your bank for more info.',
  orderWentWrong:
    'Something seems to have gone wrong with the order.\nPlease try again, see if another time is working, or contact us for help.',
} as const;

export const TIMEOUT_TEXT = 'Error: timeout of 20000ms exceeded';

/** What a request that got no answer at all reads as: the app's own connection text. */
export const NO_CONNECTION_TEXT = 'No Internet Connection';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The text the card-error rules give for a failure or a text (the first rule that applies). */
export function stripeErrorText(value: Failure | string): string {
  if (typeof value === 'string') return value === TIMEOUT_TEXT ? ORDER_ERROR_TEXTS.orderWentWrong : value;
  const message = serverMessage(value);
  if (message !== undefined) return `${message}\nPlease try again.`;
  const info = replyFields(value).stripeErrorInfo;
  if (isRecord(info)) {
    const code = isRecord(info.raw) ? info.raw.decline_code : undefined;
    if (code === 'try_again_later' || code === 'insufficient_funds') return ORDER_ERROR_TEXTS[code];
    return ORDER_ERROR_TEXTS.transaction_not_allowed;
  }
  if (value.status === 400 || value.kind === 'timeout') return ORDER_ERROR_TEXTS.orderWentWrong;
  // The customer never sees a developer's text: no answer is the connection text; an answer of
  // the wrong shape, or a server error without a message, the order's own.
  if (value.kind === 'cannotConnect') return NO_CONNECTION_TEXT;
  if (value.kind === 'badData' || value.kind === 'server') return ORDER_ERROR_TEXTS.orderWentWrong;
  return value.description;
}

/**
 * The most specific text of a failed server call, as an error for analytics parameters and crash
 * reports: the body's `raw.message`, `message`, `error` or `msg`, else the failure's own line
 * (an error's message), else the value as text. The empty text for no value.
 */
export function returnRawErrorMessage(value?: Failure | Error | string | null): Error | string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string') return new Error(value);
  if (value instanceof Error) return new Error(value.message || String(value));
  const raw = replyFields(value).raw;
  const rawMessage = isRecord(raw) && typeof raw.message === 'string' && raw.message !== '' ? raw.message : undefined;
  return new Error(rawMessage ?? replyText(value, 'message', 'error', 'msg') ?? value.description);
}
