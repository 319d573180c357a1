import type { IncomingMessage, ServerResponse } from 'node:http';

// Small routing layer of the development back end: every route module registers handlers here.
export type Json = Record<string, unknown>;

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Json;
  /** The customer id of the sign-in token in "Authorization", when it is a live token. */
  customerId: string | null;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });
export const fail = (status: number, message: string): never => {
  throw new HttpError(status, message);
};

/** A field of a request body as text; "" when it is missing or not a text. */
export function textOf(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A field of a request body that must be a text: a request without one is answered 400. */
export function requiredText(body: Json, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') fail(400, `${key} must be a text`);
  return value as string;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  auth: boolean;
}

export class Router {
  private routes: Route[] = [];

  /** `auth` routes answer 401 unless the request carries a live sign-in token. */
  add(method: string, path: string, handler: Handler, options: { auth?: boolean } = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      parts: path.split('/').filter(Boolean),
      handler,
      auth: options.auth ?? false,
    });
  }

  get(path: string, handler: Handler, options?: { auth?: boolean }) {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: { auth?: boolean }) {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: { auth?: boolean }) {
    this.add('PUT', path, handler, options);
  }
  patch(path: string, handler: Handler, options?: { auth?: boolean }) {
    this.add('PATCH', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: { auth?: boolean }) {
    this.add('DELETE', path, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = path.split('/').filter(Boolean).map(safeDecode);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = parts[i];
          return true;
        }
        return part === parts[i];
      });
      if (fits) return { route, params };
    }
    return null;
  }
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

export function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.body !== undefined) {
    // A text or the bytes of a file, sent as they are under the content type the reply names.
    if ((typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) && headers['Content-Type']) payload = reply.body;
    else {
      payload = JSON.stringify(reply.body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
