import { create, AxiosHeaders, type AxiosError } from 'axios';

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

/** The failure shape every store reads: `response` with `status` and `data`, absent without a reply. */
export type ApiError = AxiosError<{ message?: string; errorType?: string } | string | undefined>;
