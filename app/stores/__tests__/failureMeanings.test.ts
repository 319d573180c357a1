/*
 * Pins down how a failed piece of work is classified and which questions the stores can ask about
 * it. Each case first prepares the server or the device, then hands back the work, which attempt
 * runs and turns into a failure. That failure is put through every helper at once, so one case
 * shows its kind, whether trying again makes sense, and which words from the server can be shown.
 */
import { createServer } from 'node:net';

import { API } from '../../services/API';
import { Endpoints } from '../../services/Endpoints';
import { withDevServer } from '../../testing/devServer';
import {
  attempt,
  BadData,
  isRefusal,
  isTemporary,
  isUnauthorised,
  noReply,
  replyText,
  serverErrorType,
  serverMessage,
  serverText,
  type Failure,
} from '../request';

// What a failure means, read from failed requests to the development back end (and from work
// that fails on the device or on an answer it cannot use), as every store reads it.

const dev = withDevServer();
/**
 * The path tells the server controls which request to answer, while the address is what the app
 * calls. One case below relies on the address containing the path.
 */
const PATH = '/vehicles';
const ADDRESS = Endpoints.vehicles.crud;

/** A loopback port nothing listens on: the request gets no connection. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Closing the server before returning leaves the
  // number known but refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Two stages: the outer function sets up the failure, and the inner one does the work with the
 * signal that attempt supplies.
 */
type Setup = () => Promise<(signal: AbortSignal) => Promise<unknown>>;
const get: (options?: { timeout?: number }) => (signal: AbortSignal) => Promise<unknown> = (options = {}) => (signal) =>
  API.get(ADDRESS, { signal, ...options });

/**
 * The optional fields are left out where a helper returns undefined, which toEqual treats as
 * equal.
 */
interface Meaning {
  kind: Failure['kind'];
  noReply: boolean;
  temporary: boolean;
  refusal: boolean;
  unauthorised: boolean;
  message?: string;
  errorType?: string;
  text?: string;
  error?: string;
}

const cases: [string, Setup, Meaning][] = [
  [
    'a time-out',
    async () => {
      // The answer takes 400 ms and the request gives up after 50, so the time-out comes first.
      dev.server.controls.failNext('GET', PATH, { delayMs: 400 });
      return get({ timeout: 50 });
    },
    { kind: 'timeout', noReply: true, temporary: true, refusal: false, unauthorised: false },
  ],
  [
    'no connection',
    async () => {
      const port = await closedPort();
      return (signal) => API.get(`http://127.0.0.1:${port}${PATH}`, { signal });
    },
    { kind: 'cannotConnect', noReply: true, temporary: true, refusal: false, unauthorised: false },
  ],
  [
    'a server failure with its message',
    async () => {
      dev.server.controls.failNext('GET', PATH, { status: 500, body: { message: 'Database down', error: 'db' } });
      return get();
    },
    { kind: 'server', noReply: false, temporary: true, refusal: false, unauthorised: false, message: 'Database down', error: 'Database down' },
  ],
  [
    'a bad gateway answering a page',
    async () => {
      // A body that is not an object has no message field, so the page comes back through
      // serverText only.
      dev.server.controls.answerNext('GET', PATH, '<html>Bad gateway</html>', { status: 502 });
      return get();
    },
    { kind: 'server', noReply: false, temporary: true, refusal: false, unauthorised: false, text: '<html>Bad gateway</html>' },
  ],
  [
    'a malformed answer with an error status',
    async () => {
      dev.server.controls.failNext('GET', PATH, { status: 503, body: 'malformed' });
      return get();
    },
    { kind: 'server', noReply: false, temporary: true, refusal: false, unauthorised: false, text: expect.any(String) },
  ],
  [
    'a refused token',
    async () => {
      dev.server.controls.failNext('GET', PATH, { status: 401, body: { message: 'Unauthorized' } });
      return get();
    },
    { kind: 'unauthorised', noReply: false, temporary: false, refusal: true, unauthorised: true, message: 'Unauthorized', error: 'Unauthorized' },
  ],
  [
    'a refusal naming its type',
    async () => {
      dev.server.controls.failNext('GET', PATH, { status: 403, body: { errorType: 'RoveraDavozAzezu', message: 'Use the TeamLumo app' } });
      return get();
    },
    {
      kind: 'forbidden', noReply: false, temporary: false, refusal: true, unauthorised: false,
      message: 'Use the TeamLumo app', errorType: 'RoveraDavozAzezu', error: 'Use the TeamLumo app',
    },
  ],
  [
    'a refusal explained under "error" only',
    async () => {
      // An empty message counts as none: serverMessage gives nothing, and replyText moves on to
      // the next name, "error".
      dev.server.controls.failNext('GET', PATH, { status: 400, body: { message: '', error: 'You have already added this promo' } });
      return get();
    },
    { kind: 'rejected', noReply: false, temporary: false, refusal: true, unauthorised: false, error: 'You have already added this promo' },
  ],
  [
    'a refusal as a text',
    async () => {
      dev.server.controls.answerNext('GET', PATH, 'Email not found', { status: 404 });
      return get();
    },
    { kind: 'notFound', noReply: false, temporary: false, refusal: true, unauthorised: false, text: 'Email not found' },
  ],
  [
    'a refusal without a body',
    async () => {
      // A 409 shares the kind "rejected" with a 400, whereas 401, 403 and 404 each have their own.
      dev.server.controls.failNext('GET', PATH, { status: 409, body: 'empty' });
      return get();
    },
    { kind: 'rejected', noReply: false, temporary: false, refusal: true, unauthorised: false },
  ],
  [
    'an answer the store cannot use',
    async () => async (signal) => {
      // The request itself succeeds and the work fails afterwards. It still counts as noReply, so
      // that helper means there is no error answer to read, not that the server was silent.
      await API.get(ADDRESS.replace(PATH, '/__dev/echo'), { signal });
      throw new BadData('The list is no list');
    },
    { kind: 'badData', noReply: true, temporary: false, refusal: false, unauthorised: false },
  ],
  [
    'a failure on the device',
    async () => async () => {
      // An ordinary error that comes from neither a request nor BadData is taken as a failure on
      // the device, and is not temporary.
      throw new Error('keychain locked');
    },
    { kind: 'device', noReply: true, temporary: false, refusal: false, unauthorised: false },
  ],
];

test.each(cases)('what %s means', async (_case, setup, meaning) => {
  const work = await setup();
  // The empty report function keeps these deliberate failures from being reported.
  const outcome = await attempt('failureMeanings', work, { report: () => undefined });
  // Also narrows the type, so that failure can be read below.
  if (outcome.ok || outcome.cancelled) throw new Error('The request did not fail');
  const failure = outcome.failure;
  expect({
    kind: failure.kind,
    noReply: noReply(failure),
    temporary: isTemporary(failure),
    refusal: isRefusal(failure),
    unauthorised: isUnauthorised(failure),
    message: serverMessage(failure),
    errorType: serverErrorType(failure),
    text: serverText(failure),
    error: replyText(failure, 'message', 'error', 'msg'),
  }).toEqual(meaning);
});
