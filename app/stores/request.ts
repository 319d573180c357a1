import { recordErrorCrashlytics } from '../services/Analytics';
import { BadData, isCancellation, toFailure, type Failure } from '../services/API';
import { sessionSignal } from './session';

export { BadData, type Failure };
export {
  isRefusal,
  isTemporary,
  isUnauthorised,
  noReply,
  replyFields,
  replyText,
  serverErrorType,
  serverMessage,
  serverText,
} from '../services/failures';

/**
 * How one server call of a store ended: its value, a failure of one kind, or cancelled because
 * the customer's session ended while it ran (nothing to show, nothing to report, nothing to apply).
 */
export type Outcome<T> =
  | { ok: true; value: T; cancelled?: false }
  | { ok: false; failure: Failure; cancelled?: false }
  | { ok: false; cancelled: true };

export interface AttemptOptions {
  /** Records the failure under the context in place of the plain crash report (sign-in has its own rules). */
  report?: (failure: Failure, context: string) => void;
  /**
   * "customer" (the default): the work belongs to the signed-in session and ends with it.
   * "app": its answer outlives a sign-out (the maps key), so it carries no session signal.
   */
  scope?: 'customer' | 'app';
}

const CANCELLED = { ok: false, cancelled: true } as const;
const NEVER_ABORTED = new AbortController().signal;

/**
 * Runs one server call of a store. The work gets the abort signal to send with its requests. A
 * failure is read into one kind, recorded in crash reports under `context`, and handed back for
 * the store to turn into an alert, an error text or nothing. Work that needs a field of an answer
 * checks its shape and throws `BadData` when it does not fit.
 */
export async function attempt<T>(
  context: string,
  work: (signal: AbortSignal) => Promise<T>,
  options: AttemptOptions = {},
): Promise<Outcome<T>> {
  const signal = options.scope === 'app' ? NEVER_ABORTED : sessionSignal();
  try {
    const value = await work(signal);
    return signal.aborted ? CANCELLED : { ok: true, value };
  } catch (error) {
    if (signal.aborted || isCancellation(error)) return CANCELLED;
    const failure = toFailure(error);
    (options.report ?? recordErrorCrashlytics)(failure, context);
    return { ok: false, failure };
  }
}
