import type { Context } from './context';
import { ok, type Json, type Reply, type Request, type Router } from './http';

// Test controls, under a path of their own that the app never calls. Tests in this process call
// the methods of `Controls`; browser tests and developers reach the same controls over HTTP:
//
//   POST /__dev/reset          (no body)  the demo data back, every control cleared
//   PUT  /__dev/remote-config  {"<key>": "<value>", ...}  the remote-configuration values
//   POST /__dev/fail           {"method", "path", "status"?, "body"?, "delayMs"?, "times"?, "prefix"?}
//   POST /__dev/answer         {"method", "path", "body", "status"?, "delayMs"?, "times"?, "prefix"?}
//   POST /__dev/push           {"messageId"?, "notification"?: {"title"?, "body"?}, "data"?: {...}}
//   GET|POST /__dev/echo       answers what it was sent and records the Authorization header
//
// The push stand-in of a development build collects queued messages from GET /standIns/push.
// "fail" and "answer" apply to the next call (or `times` calls) of that method and exact path
// (every path that starts with it when `prefix` is true); the query is not part of the path.

export const CONTROL_PREFIX = '/__dev';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type Method = (typeof METHODS)[number];

/** How many calls an override applies to, which paths it matches, and how long it holds them. */
export interface NextOptions {
  /** The number of matching calls it applies to; 1 unless told. */
  times?: number;
  /** Match every path that starts with the given one, not only the path itself. */
  prefix?: boolean;
  /** Holds the call back this long before answering (past the app's time-out, say). */
  delayMs?: number;
}

export interface FailOptions extends NextOptions {
  /** The status to answer: 500 unless told, or 200 with a `body` of "malformed" or "empty". */
  status?: number;
  /** "malformed": JSON cut short; "empty": no body at all; an object: that body. */
  body?: 'malformed' | 'empty' | Json;
}

/** A message the push stand-in of a development build collects (see /standIns/push). */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

interface Override {
  method: Method;
  path: string;
  prefix: boolean;
  times: number;
  delayMs: number;
  /** What to answer; null: the call goes on to its handler after the delay. */
  reply: { status: number; body: 'malformed' | 'empty' | { json: unknown } } | null;
}

export class Controls {
  private overrides: Override[] = [];
  private pushQueue: PushMessage[] = [];

  constructor(private readonly ctx: Context) {}

  /** The demo data back, and no override, remote value or queued message left. */
  reset(): void {
    this.ctx.reset();
    this.overrides = [];
    this.pushQueue = [];
  }

  /**
   * The next call of this method and path fails: with `status` (500 unless told) and a message,
   * with a malformed or empty body, or, given only `delayMs`, it is held back and then answered
   * as usual.
   */
  failNext(method: Method, path: string, options: FailOptions = {}): void {
    const { status, body, delayMs = 0 } = options;
    const onlyDelayed = status === undefined && body === undefined && delayMs > 0;
    let reply: Override['reply'] = null;
    if (!onlyDelayed) {
      const raw = body === 'malformed' || body === 'empty';
      const code = status ?? (raw ? 200 : 500);
      reply = { status: code, body: raw ? body : { json: body ?? { message: `Failure ${code}` } } };
    }
    this.add(method, path, options, reply);
  }

  /** The next call of this method and path answers `body` (any JSON value) with `status`, 200 unless told. */
  answerNext(method: Method, path: string, body: unknown, options: NextOptions & { status?: number } = {}): void {
    this.add(method, path, options, { status: options.status ?? 200, body: { json: body } });
  }

  /** Queues a message for the push stand-in; answers how many are waiting. */
  queuePush(message: PushMessage): number {
    this.pushQueue.push(message);
    return this.pushQueue.length;
  }

  /** Hands out every queued message, oldest first, and empties the queue. */
  takePushMessages(): PushMessage[] {
    const messages = this.pushQueue;
    this.pushQueue = [];
    return messages;
  }

  /** The override that applies to this call, used up by it. */
  take(method: string, path: string): Override | null {
    const i = this.overrides.findIndex(
      (o) => o.method === method && (o.prefix ? path.startsWith(o.path) : path === o.path),
    );
    if (i < 0) return null;
    const override = this.overrides[i];
    override.times -= 1;
    if (override.times <= 0) this.overrides.splice(i, 1);
    return override;
  }

  private add(method: Method, path: string, options: NextOptions, reply: Override['reply']): void {
    this.overrides.push({
      method,
      path,
      prefix: options.prefix ?? false,
      times: options.times ?? 1,
      delayMs: options.delayMs ?? 0,
      reply,
    });
  }
}

/** What an override answers, or null when the call goes on to its handler. */
export async function applyOverride(override: Override): Promise<Reply | null> {
  if (override.delayMs > 0) await new Promise((r) => setTimeout(r, override.delayMs));
  const reply = override.reply;
  if (!reply) return null;
  if (reply.body === 'malformed') {
    return { status: reply.status, body: '{"broken": ', headers: { 'Content-Type': 'application/json' } };
  }
  if (reply.body === 'empty') return { status: reply.status };
  return { status: reply.status, body: reply.body.json };
}

// Reading the HTTP controls' bodies: a field of the wrong kind is a 400 with a message.
class BadControl extends Error {}

function pick<T>(body: Json, key: string, fits: (v: unknown) => v is T, what: string): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!fits(value)) throw new BadControl(`${key} must be ${what}`);
  return value;
}

const isMethod = (v: unknown): v is Method => typeof v === 'string' && (METHODS as readonly string[]).includes(v.toUpperCase());
const isPath = (v: unknown): v is string => typeof v === 'string' && v.startsWith('/');
const isStatus = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599;
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1;
const isDelay = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const isFailBody = (v: unknown): v is FailOptions['body'] => v === 'malformed' || v === 'empty' || isObject(v);
const isTextRecord = (v: unknown): v is Record<string, string> =>
  isObject(v) && Object.values(v).every((x) => typeof x === 'string');
const isNotification = (v: unknown): v is { title?: string; body?: string } =>
  isObject(v) && ['title', 'body'].every((k) => v[k] === undefined || typeof v[k] === 'string');

function target(body: Json): { method: Method; path: string; options: NextOptions } {
  const method = pick(body, 'method', isMethod, 'one of GET, POST, PUT, PATCH, DELETE');
  const path = pick(body, 'path', isPath, 'a path that starts with "/"');
  if (!method) throw new BadControl('method is required');
  if (!path) throw new BadControl('path is required');
  return {
    method: method.toUpperCase() as Method,
    path,
    options: {
      times: pick(body, 'times', isCount, 'a whole number from 1'),
      prefix: pick(body, 'prefix', isFlag, 'true or false'),
      delayMs: pick(body, 'delayMs', isDelay, 'a number of milliseconds'),
    },
  };
}

function readPush(body: Json): PushMessage {
  const message: PushMessage = {};
  const messageId = pick(body, 'messageId', (v): v is string => typeof v === 'string', 'a text');
  const notification = pick(body, 'notification', isNotification, 'an object of texts "title" and "body"');
  const data = pick(body, 'data', isTextRecord, 'an object of texts');
  if (messageId !== undefined) message.messageId = messageId;
  if (notification) message.notification = notification;
  if (data) message.data = data;
  if (!message.notification && !message.data) throw new BadControl('A message needs a notification or data');
  return message;
}

/** A control handler whose request does not fit answers 400 with the reason. */
const control =
  (handle: (req: Request) => Reply) =>
  (req: Request): Reply => {
    try {
      return handle(req);
    } catch (e) {
      if (e instanceof BadControl) return { status: 400, body: { message: e.message } };
      throw e;
    }
  };

export function registerControls(router: Router, ctx: Context, controls: Controls): void {
  router.post(`${CONTROL_PREFIX}/reset`, () => {
    controls.reset();
    return ok({ reset: true });
  });
  router.put(
    `${CONTROL_PREFIX}/remote-config`,
    control((req) => {
      if (!isTextRecord(req.body)) throw new BadControl('Every remote-configuration value must be a text');
      ctx.state.remoteConfig = { ...req.body };
      return ok(ctx.state.remoteConfig);
    }),
  );
  router.post(
    `${CONTROL_PREFIX}/fail`,
    control((req) => {
      const { method, path, options } = target(req.body);
      const status = pick(req.body, 'status', isStatus, 'an HTTP status from 100 to 599');
      const body = pick(req.body, 'body', isFailBody, '"malformed", "empty" or an object');
      controls.failNext(method, path, { ...options, status, body });
      return ok({ queued: true });
    }),
  );
  router.post(
    `${CONTROL_PREFIX}/answer`,
    control((req) => {
      const { method, path, options } = target(req.body);
      if (!('body' in req.body)) throw new BadControl('body is required');
      const status = pick(req.body, 'status', isStatus, 'an HTTP status from 100 to 599');
      controls.answerNext(method, path, req.body.body, { ...options, status });
      return ok({ queued: true });
    }),
  );
  router.post(
    `${CONTROL_PREFIX}/push`,
    control((req) => ok({ queued: controls.queuePush(readPush(req.body)) })),
  );
  // The one path here that the app itself calls: the push stand-in of a development build
  // collects the queued messages, each once.
  router.get('/standIns/push', () => ok({ messages: controls.takePushMessages() }));
  // Records the Authorization header it was sent, so tests can see what the app sends.
  const echo = (req: Request) => {
    const seen = (ctx.state.extra.echo ??= []) as (string | undefined)[];
    seen.push(req.headers.authorization);
    return ok({ contentType: req.headers['content-type'] ?? null, body: req.body });
  };
  router.get(`${CONTROL_PREFIX}/echo`, echo);
  router.post(`${CONTROL_PREFIX}/echo`, echo);
}
