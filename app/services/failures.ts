import type { Failure } from './API';

// What a failed request means, read once from its kind. Stores, the sign-in messages and the
// order's card-error rules ask these questions; none reads the HTTP library's error shapes or
// works the answer out again from the status.

/**
 * No reply the app can read: a time-out, no connection, a failure on the device, or a 2xx answer
 * without what the store needed. Nothing the server said to show.
 */
export function noReply(failure: Failure): boolean {
  return failure.status === undefined;
}

/** Worth trying again later: no reply in time, no connection, or the server itself failed (5xx). */
export function isTemporary(failure: Failure): boolean {
  return failure.kind === 'timeout' || failure.kind === 'cannotConnect' || failure.kind === 'server';
}

/** The server refused the request itself (a 4xx), as opposed to failing or not answering. */
export function isRefusal(failure: Failure): boolean {
  return failure.kind === 'rejected' || failure.kind === 'unauthorised' || failure.kind === 'forbidden' || failure.kind === 'notFound';
}

/** The server refused the customer's sign-in token or credentials (401). */
export function isUnauthorised(failure: Failure): boolean {
  return failure.kind === 'unauthorised';
}

/** The server's own message: its answer body's non-empty `message`. */
export function serverMessage(failure: Failure): string | undefined {
  return failure.message;
}

/** The server's `errorType` (what kind of refusal it names), when its body carries one. */
export function serverErrorType(failure: Failure): string | undefined {
  return failure.errorType;
}

/** The answer when the server answered a text rather than a record (not blank). */
export function serverText(failure: Failure): string | undefined {
  return typeof failure.body === 'string' && failure.body.trim() !== '' ? failure.body : undefined;
}

/** The server's answer body when it is a record; the empty record otherwise. */
export function replyFields(failure: Failure): Readonly<Record<string, unknown>> {
  const body = failure.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The first of these fields of the answer body that holds a non-empty text. */
export function replyText(failure: Failure, ...fields: string[]): string | undefined {
  const body = replyFields(failure);
  for (const field of fields) {
    const value = body[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}
