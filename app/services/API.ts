import { create, AxiosHeaders, isAxiosError, isCancel } from 'axios';

import { host } from './environment';

// The one HTTP client of the app. The sign-in token is sent as the whole "Authorization" value,
// and only to the back end's own origin: geocoding and other outside services never see it.
let token: string | null = null;

export const API = create({
  baseURL: host,
  timeout: 20000,
  headers: {
    post: { 'Content-Type': 'application/json' },
    put: { 'Content-Type': 'application/json' },
    patch: { 'Content-Type': 'application/json' },
    delete: { 'Content-Type': 'application/json' },
  },
});

// --- where a request goes ---------------------------------------------------------------------

/** What the HTTP library reads of a request to find its address. */
export interface RequestAddress {
  url?: string;
  baseURL?: string;
  allowAbsoluteUrls?: boolean;
}

// As the HTTP library decides it: an address with a scheme, or one that starts with "//", stands
// alone; anything else is joined to the base address with exactly one "/" between them.
const STANDS_ALONE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullAddress({ url = '', baseURL, allowAbsoluteUrls }: RequestAddress): string {
  if (!baseURL || (STANDS_ALONE.test(url) && allowAbsoluteUrls !== false)) return url;
  if (!url) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The page a browser resolves a relative or protocol-relative address against; none on phones. */
function pageAddress(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

const hostOrigin = originOf(host);

/** True when the request will reach `host`'s origin, resolved with the URL parser as it will be sent. */
export function goesToHost(request: RequestAddress): boolean {
  return hostOrigin !== null && originOf(fullAddress(request), pageAddress()) === hostOrigin;
}

API.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  if (goesToHost(config)) {
    // A header given with the request itself wins over the stored token.
    if (token !== null && !headers.has('Authorization')) headers.set('Authorization', token);
  } else if (token !== null && headers.get('Authorization') === token) {
    headers.delete('Authorization');
  }
  config.headers = headers;
  return config;
});

export function setToken(value: string): void {
  token = value;
}

export function resetToken(): void {
  token = null;
}

/**
 * The sign-in token now held, for a request that must outlive a sign-out with the session it was
 * made in (finalising a payment the customer already made). Never logged or stored.
 */
export function heldToken(): string | null {
  return token;
}

// --- reading a failure ------------------------------------------------------------------------

/**
 * What went wrong, as a store reads it:
 * - `timeout`: no reply within the time-out; `cannotConnect`: no reply at all;
 * - `unauthorised` (401), `forbidden` (403), `notFound` (404), `rejected` (any other 4xx),
 *   `server` (5xx, or a status the app does not expect);
 * - `badData`: a 2xx answer the caller cannot use; `device`: a call on the device failed.
 */
export type FailureKind =
  | 'timeout'
  | 'cannotConnect'
  | 'unauthorised'
  | 'forbidden'
  | 'notFound'
  | 'rejected'
  | 'server'
  | 'badData'
  | 'device';

export interface Failure {
  kind: FailureKind;
  /** The reply's status; absent when no reply came. */
  status?: number;
  /** The server's `message`, when its body carries a non-empty one. */
  message?: string;
  /** The server's `errorType`, when its body carries one. */
  errorType?: string;
  /** The reply's body as it came, when a reply came (a refusal explains itself there). */
  body?: unknown;
  /** One line for crash reports: the server's message, else a text body, else the error's own message. */
  description: string;
  /** The request's path without its query, a secret part named rather than given; for crash reports. */
  path?: string;
}

/** Thrown by a store's request work when a 2xx answer lacks what the store needs from it. */
export class BadData extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'BadData';
  }
}

const KINDS: readonly FailureKind[] = [
  'timeout', 'cannotConnect', 'unauthorised', 'forbidden', 'notFound', 'rejected', 'server', 'badData', 'device',
];

function isFailure(value: unknown): value is Failure {
  const v = value as Partial<Failure> | null;
  return typeof v === 'object' && v !== null && KINDS.includes(v.kind as FailureKind) && typeof v.description === 'string';
}

/** A request cancelled on purpose (its session ended): not a failure to show or report. */
export function isCancellation(error: unknown): boolean {
  return isCancel(error) || (error instanceof Error && error.name === 'AbortError');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorised';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  if (status >= 400 && status < 500) return 'rejected';
  return 'server';
}

// Paths whose last part is a secret (the push token): a failure names the part, not its value.
const SECRET_SUFFIXES: readonly [prefix: string, name: string][] = [['/customer/syncPushNotificationTopicsWithGroups/', ':pushToken']];

function requestPath(config: RequestAddress | undefined): string | undefined {
  if (typeof config?.url !== 'string') return undefined;
  let path: string;
  try {
    path = new URL(config.url, config.baseURL || 'http://app.invalid').pathname;
  } catch {
    path = config.url.split(/[?#]/)[0];
  }
  const secret = SECRET_SUFFIXES.find(([prefix]) => path.startsWith(prefix));
  return secret ? `${secret[0]}${secret[1]}` : path;
}

/** Turns anything a store's request work can throw into one failure kind (a Failure stays as it is). */
export function toFailure(error: unknown): Failure {
  if (isFailure(error)) return error;
  if (error instanceof BadData) return { kind: 'badData', description: error.message };
  if (isAxiosError(error)) {
    const path = requestPath(error.config);
    const reply = error.response;
    if (!reply) {
      const timedOut = error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
      return { kind: timedOut ? 'timeout' : 'cannotConnect', description: error.message, path };
    }
    const body: unknown = reply.data;
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const message = text(fields.message);
    return {
      kind: kindOfStatus(reply.status),
      status: reply.status,
      message,
      errorType: text(fields.errorType),
      body,
      description: message ?? text(body) ?? error.message,
      path,
    };
  }
  return { kind: 'device', description: error instanceof Error ? error.message : String(error) };
}
