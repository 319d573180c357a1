// What a failed order says. The card-error texts are keys of the summary's "PrepareOrder"
// namespace; a server's or the payment SDK's own message is shown as it came.
//
// A failure arrives as the app's `Failure` (the reply's body under `body`, its status as a
// number, the time-out as its kind), as an HTTP-library error (`response.data`, `response.status`),
// or as the SDK's message text.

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

interface ServerBody {
  message?: unknown;
  error?: unknown;
  msg?: unknown;
  raw?: { message?: unknown };
  stripeErrorInfo?: { raw?: { decline_code?: unknown } };
}

interface FailedValue {
  kind?: unknown;
  status?: unknown;
  message?: unknown;
  description?: unknown;
  body?: unknown;
  data?: unknown;
  response?: { data?: unknown; status?: unknown; message?: unknown };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The server's answer body a failure carries, wherever it carries it. */
function serverBody(value: FailedValue): ServerBody | undefined {
  const body = value.response?.data ?? value.body;
  return isRecord(body) ? (body as ServerBody) : undefined;
}

/** The failure's own text: its crash-report line, else its message. */
function ownText(value: FailedValue): string | undefined {
  if (nonEmpty(value.description)) return value.description;
  if (nonEmpty(value.message)) return value.message;
  return undefined;
}

/** The text the card-error rules give for a failure or a text (the first rule that applies). */
export function stripeErrorText(value: unknown): string {
  if (typeof value === 'string') return value === TIMEOUT_TEXT ? ORDER_ERROR_TEXTS.orderWentWrong : value;
  if (!isRecord(value)) return String(value ?? '');
  const failure = value as FailedValue;
  const body = serverBody(failure);
  if (nonEmpty(body?.message)) return `${body.message}\nPlease try again.`;
  const info = body?.stripeErrorInfo ?? (isRecord(failure.data) ? (failure.data as ServerBody).stripeErrorInfo : undefined);
  if (info) {
    const code = info.raw?.decline_code;
    if (code === 'try_again_later' || code === 'insufficient_funds') return ORDER_ERROR_TEXTS[code];
    return ORDER_ERROR_TEXTS.transaction_not_allowed;
  }
  const status = failure.response?.status ?? failure.status;
  if (status === 400 || status === '400') return ORDER_ERROR_TEXTS.orderWentWrong;
  if (failure.kind === 'timeout' || String(value) === TIMEOUT_TEXT) return ORDER_ERROR_TEXTS.orderWentWrong;
  // The customer never sees a developer's text: no answer is the connection text; an answer of
  // the wrong shape, or a server error without a message, the order's own.
  if (failure.kind === 'cannotConnect') return NO_CONNECTION_TEXT;
  if (failure.kind === 'badData' || failure.kind === 'server') return ORDER_ERROR_TEXTS.orderWentWrong;
  return ownText(failure) ?? '';
}

/**
 * The most specific text of a failed server call, as an error for analytics parameters and crash
 * reports: the body's `raw.message`, `message`, `error` or `msg`, else the failure's own message,
 * else the value as text. The empty text for an empty value or one without fields of its own.
 */
export function returnRawErrorMessage(value?: unknown): Error | string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'object') return new Error(String(value));
  if (Object.keys(value).length === 0 && !(value instanceof Error)) return '';
  const failure = value as FailedValue;
  const body = serverBody(failure);
  const own = failure.response?.message ?? (value instanceof Error ? value.message : ownText(failure));
  const text = [body?.raw?.message, body?.message, body?.error, body?.msg, own].find(nonEmpty);
  return new Error(text ?? String(value));
}
