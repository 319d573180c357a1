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

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const hostOrigin = originOf(host);

export function goesToHost(url: string | undefined, baseURL: string | undefined): boolean {
  if (!url) return originOf(baseURL ?? '') === hostOrigin;
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${(baseURL ?? host).replace(/\/$/, '')}/${url.replace(/^\//, '')}`;
  return hostOrigin !== null && originOf(absolute) === hostOrigin;
}

API.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  if (goesToHost(config.url, config.baseURL)) {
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
