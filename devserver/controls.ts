import type { Context } from './context';
import { ok, type Json, type Router } from './http';

// Test controls, under a path of their own that the app never calls.
export interface Failure {
  method: string | null;
  path: string;
  status: number | null;
  delayMs: number;
  body: 'malformed' | 'empty' | Json | null;
  times: number;
}

export class Controls {
  failures: Failure[] = [];
  pushQueue: Json[] = [];

  /** The failure that applies to this request, used up by one. */
  take(method: string, path: string): Failure | null {
    const i = this.failures.findIndex((f) => (f.method === null || f.method === method) && path.startsWith(f.path));
    if (i < 0) return null;
    const failure = this.failures[i];
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(i, 1);
    return failure;
  }
}

export const CONTROL_PREFIX = '/__dev';

export function registerControls(router: Router, ctx: Context, controls: Controls): void {
  router.post(`${CONTROL_PREFIX}/reset`, () => {
    ctx.reset();
    controls.failures = [];
    controls.pushQueue = [];
    return ok({ reset: true });
  });
  router.put(`${CONTROL_PREFIX}/remote-config`, (req) => {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.body)) if (typeof value === 'string') values[key] = value;
    ctx.state.remoteConfig = values;
    return ok(values);
  });
  router.post(`${CONTROL_PREFIX}/fail`, (req) => {
    const b = req.body;
    if (typeof b.path !== 'string') return { status: 400, body: { message: 'path is required' } };
    controls.failures.push({
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      path: b.path,
      status: typeof b.status === 'number' ? b.status : null,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : 0,
      body: b.body === 'malformed' || b.body === 'empty' || (b.body && typeof b.body === 'object') ? (b.body as Failure['body']) : null,
      times: typeof b.times === 'number' ? b.times : 1,
    });
    return ok({ queued: controls.failures.length });
  });
  router.post(`${CONTROL_PREFIX}/push`, (req) => {
    controls.pushQueue.push(req.body);
    return ok({ queued: controls.pushQueue.length });
  });
  // Records the Authorization header it was sent, so tests can see what the app sends.
  const echo = (req: Parameters<Parameters<Router['get']>[1]>[0]) => {
    const seen = (ctx.state.extra.echo ??= []) as (string | undefined)[];
    seen.push(req.headers.authorization);
    return ok({ contentType: req.headers['content-type'] ?? null, body: req.body });
  };
  router.get(`${CONTROL_PREFIX}/echo`, echo);
  router.post(`${CONTROL_PREFIX}/echo`, echo);
}
