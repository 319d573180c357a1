import type { AxiosError } from 'axios';

import { recordErrorCrashlytics } from '../services/Analytics';

export type RequestError = AxiosError<unknown>;

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: RequestError };

/**
 * Runs one server call for a store: a failure is caught, recorded in crash reports under
 * `context`, and handed back for the store to turn into an alert, an error text or nothing.
 */
export async function attempt<T>(context: string, work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    recordErrorCrashlytics(error, context);
    return { ok: false, error: error as RequestError };
  }
}

/** The status of a failed request, or undefined when it got no reply. */
export function statusOf(error: unknown): number | undefined {
  return (error as RequestError | null)?.response?.status;
}
