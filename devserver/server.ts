import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Context } from './context';
import { applyOverride, CONTROL_PREFIX, Controls, registerControls } from './controls';
import { HttpError, readBody, Router, send, type Json, type Reply } from './http';
import { registerAll } from './routes';

export interface DevServer {
  port: number;
  url: string;
  ctx: Context;
  controls: Controls;
  close(): Promise<void>;
  /** Stops answering, as a back end that went away: the port refuses connections, the state stays. */
  stop(): Promise<void>;
  /** Listens again on the same port, with the state it had. */
  start(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

function parseBody(raw: string, contentType: string | undefined): Json {
  if (!raw.trim()) return {};
  if (contentType && !contentType.includes('json')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  const parsed: unknown = JSON.parse(raw);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return parsed as Json;
}

export function buildHandler(ctx: Context, controls: Controls) {
  const router = new Router();
  registerControls(router, ctx, controls);
  registerAll(router, ctx);

  return async (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const reply = (r: Reply) => send(res, { ...r, headers: { ...CORS, ...r.headers } });
    try {
      if (method === 'OPTIONS') return reply({ status: 204 });
      // The body is read before anything answers, so an early answer never leaves it unread on
      // the connection (the client would see the connection drop instead of the answer).
      const raw = await readBody(req);
      const override = url.pathname.startsWith(CONTROL_PREFIX) ? null : controls.take(method, url.pathname);
      const told = override ? await applyOverride(override) : null;
      if (told) return reply(told);
      const found = router.match(method, url.pathname);
      if (!found) return reply({ status: 404, body: { message: `No route for ${method} ${url.pathname}` } });
      let body: Json;
      try {
        body = parseBody(raw, req.headers['content-type']);
      } catch (e) {
        if (e instanceof HttpError) throw e;
        throw new HttpError(400, 'Malformed JSON body');
      }
      const auth = req.headers.authorization;
      const customerId = auth ? (ctx.state.tokens.get(auth) ?? null) : null;
      const live = ctx.customer(customerId) ? customerId : null;
      if (found.route.auth && !live) return reply({ status: 401, body: { message: 'Unauthorized' } });
      const result = await found.route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        headers: req.headers,
        body,
        customerId: live,
      });
      return reply(result);
    } catch (e) {
      if (e instanceof HttpError) return reply({ status: e.status, body: { message: e.message } });
      // A handler that trips over something is a fault of this server: logged, and a 500.
      console.error(`Development back end: ${method} ${url.pathname} failed:`, e);
      return reply({ status: 500, body: { message: 'Internal error' } });
    }
  };
}

const LOOPBACK = '127.0.0.1';

/**
 * Where `npm start` and `npm run devserver` listen: the loopback address, so the demo accounts and
 * the controls stay on this machine, unless HOST names another (0.0.0.0 for a phone on the network).
 */
export function bindAddress(env: Record<string, string | undefined> = process.env): string {
  return env.HOST || LOOPBACK;
}

export function createServer(port = 0, hostname = LOOPBACK): Promise<DevServer> {
  const ctx = new Context();
  const controls = new Controls(ctx);
  const handler = buildHandler(ctx, controls);
  const server: Server = createHttpServer((req, res) => {
    handler(req, res).catch(() => send(res, { status: 500, body: { message: 'Internal error' } }));
  });
  // Idle connections stay open longer than the clients keep them, so a client never reuses a
  // connection the server is closing at that moment.
  server.keepAliveTimeout = 65000;
  const stop = () =>
    new Promise<void>((done) => {
      if (!server.listening) return done();
      server.closeAllConnections?.();
      server.close(() => done());
    });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        port: actual,
        url: `http://${urlHost(hostname)}:${actual}`,
        ctx,
        controls,
        close: stop,
        stop,
        start: () =>
          new Promise<void>((done, failed) => {
            server.once('error', failed);
            server.listen(actual, hostname, () => {
              server.off('error', failed);
              done();
            });
          }),
      });
    });
  });
}

/** The address to reach a server bound to `hostname` from this machine. */
function urlHost(hostname: string): string {
  if (hostname === '0.0.0.0' || hostname === '::') return LOOPBACK;
  return hostname.includes(':') ? `[${hostname}]` : hostname;
}
