/*
 * Checks the HTTP client over real local connections: where the sign-in token travels, and how
 * `toFailure` turns whatever was thrown into one `Failure` shape. Most requests go to the dev
 * server, whose next answer can be set beforehand and whose echo route shows the headers that
 * arrived; a second server on another origin shows what an outsider would receive. The token and
 * `API.defaults` are shared by all tests here, so each change has to be undone before the next
 * test runs.
 */
import { createServer as createHttp, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withDevServer } from '../../testing/devServer';
import type { Method } from '../../../devserver/controls';
import { API, BadData, goesToHost, resetToken, setToken, toFailure, type Failure } from '../API';
import { host } from '../environment';

const dev = withDevServer();

// An outside service on another origin that records the headers it was sent.
let outside: { url: string; seen: IncomingHttpHeaders[]; close: () => void };
beforeAll(async () => {
  const seen: IncomingHttpHeaders[] = [];
  const server = createHttp((req, res) => {
    // The headers are stored before the answer is sent, so they are there once the client's call
    // resolves.
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok":true}');
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // which is why the callback is awaited before `address()` is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  outside = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, close: () => server.close() };
});
afterAll(() => outside.close());
// The client keeps its token between calls; without this, one test's token would show up in the
// requests of the next.
afterEach(() => resetToken());

/**
 * Puts a new list in the dev server's state and returns the same list, so a test can read it after
 * its requests. Each echo request adds one entry, undefined when no Authorization header came.
 * Call it before the requests to be observed.
 */
function echoAuthorization() {
  const received: (string | undefined)[] = [];
  dev.server.ctx.state.extra.echo = received;
  return received;
}

// The next call answers `body` with `status`, or, with no status, is only held back `delayMs`.
function answerNext(method: Method, path: string, status: number | null, body: unknown = null, delayMs = 0) {
  // Only null selects the plain delay, and `body` is then not used. Both branches set up the next
  // matching call, so this has to run before the request is made.
  if (status === null) dev.server.controls.failNext(method, path, { delayMs });
  else dev.server.controls.answerNext(method, path, body, { status, delayMs });
}

describe('the HTTP client', () => {
  test('the sign-in token goes as the whole Authorization value to the back end only', async () => {
    const seen = echoAuthorization();
    // Two tokens in a row show that the later one replaces the earlier: both echo entries must be
    // 'tok-2'.
    setToken('tok-1');
    setToken('tok-2');
    await API.get('/__dev/echo');
    await API.get(`${host}/__dev/echo`);
    await API.get(`${outside.url}/geocode`);
    expect(seen).toEqual(['tok-2', 'tok-2']);
    // Index 0 is the first request the outside server has received in the whole file, since `seen`
    // is not emptied between tests. An earlier test that calls this server would shift it.
    expect(outside.seen[0].authorization).toBeUndefined();
  });

  test('after resetToken no Authorization is sent', async () => {
    const seen = echoAuthorization();
    setToken('tok-1');
    resetToken();
    await API.get('/__dev/echo');
    expect(seen).toEqual([undefined]);
  });

  test('a header given with the request replaces the token for that request only', async () => {
    const seen = echoAuthorization();
    setToken('tok-1');
    await API.post('/__dev/echo', {}, { headers: { Authorization: 'Bearer other' } });
    // The second request carries no header of its own and must show 'tok-1' again, which proves
    // that the override did not change the stored token.
    await API.get('/__dev/echo');
    expect(seen).toEqual(['Bearer other', 'tok-1']);
  });

  test('with a short time-out, an answer that comes later fails as a time-out without a reply', async () => {
    const configured = API.defaults.timeout;
    API.defaults.timeout = 100;
    try {
      // The answer is held for 400 ms against a limit of 100 ms, so the client gives up well
      // before it arrives.
      answerNext('GET', '/slow', null, null, 400);
      const error = await API.get('/slow').catch((e: unknown) => e);
      // A time-out has no `response`, which sets it apart from an error answer with a status.
      expect((error as { response?: unknown }).response).toBeUndefined();
      expect(toFailure(error)).toEqual({ kind: 'timeout', description: 'timeout of 100ms exceeded', path: '/slow' });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the 100 ms limit on the
      // tests that follow.
      API.defaults.timeout = configured;
    }
  });

  test('JSON bodies are sent with the JSON content type', async () => {
    const seen = echoAuthorization();
    const reply = await API.post('/__dev/echo', { a: 1 });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ contentType: 'application/json', body: { a: 1 } });
    expect(seen).toHaveLength(1);
  });
});

describe('the token goes only where the request really goes: the host', () => {
  const other = new URL(host);
  // `URL.port` is empty when the address uses its scheme's default port, hence the fallback to 80.
  // Port 3000 gives 3001, an empty port gives 81; either way the origin differs from the host's by
  // its port alone.
  other.port = String(Number(other.port || 80) + 1);

  /** The Authorization header the client puts on a request to `url`, read where it would be sent. */
  async function authorizationFor(request: { url: string; baseURL?: string; allowAbsoluteUrls?: boolean }) {
    let sent: unknown;
    await API.request({
      ...request,
      // An adapter stands in for the network step and runs after the request interceptors, so it
      // sees the final headers. It also means that addresses such as other.example are never
      // contacted.
      adapter: async (config) => {
        sent = config.headers.Authorization;
        return { data: null, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    return sent;
  }

  test.each([
    ['a relative path', { url: '/customer' }, true],
    ['a relative path without its first "/"', { url: 'customer' }, true],
    ['an absolute address on the host', { url: `${host}/customer` }, true],
    ['the host itself', { url: host }, true],
    ['another host, protocol-relative', { url: '//other.example/x' }, false],
    ['another host, absolute', { url: 'https://other.example' }, false],
    ['the host with another port', { url: `${other.origin}/customer` }, false],
    ['the host as the user name of another host', { url: `http://${new URL(host).host}@other.example/x` }, false],
    ['an absolute address joined to the base when absolute addresses are off', { url: 'https://other.example/x', allowAbsoluteUrls: false }, true],
    ['a relative path without a base address', { url: '/customer', baseURL: '' }, false],
  ])('%s', async (_case, request, reaches) => {
    setToken('tok-1');
    // The case is spread last so that its own `baseURL: ''` wins over the host. The predicate and
    // the header really set are both checked, so the two cannot drift apart.
    expect(goesToHost({ baseURL: host, ...request })).toBe(reaches);
    expect(await authorizationFor(request)).toBe(reaches ? 'tok-1' : undefined);
  });
});

describe('one way to read a failure', () => {
  // Gets a port by listening on it and gives it up again, waiting for the close to finish, so that
  // a connection to it is refused.
  const closedPort = async () => {
    const server = createHttp();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const { port } = server.address() as AddressInfo;
    await new Promise((r) => server.close(r));
    return `http://127.0.0.1:${port}`;
  };

  // Each case holds a name, a function that must fail and the expected reading. The functions run
  // only inside their own test, so an answer set up in one is used by the request right after it.
  // `toEqual` treats an undefined field like a missing one, so `errorType: undefined` also matches
  // a failure without that key.
  const cases: [string, () => Promise<unknown>, Failure][] = [
    [
      'no server listening',
      async () => API.get(`${await closedPort()}/customer`),
      { kind: 'cannotConnect', description: expect.any(String), path: '/customer' },
    ],
    [
      'a token the back end does not know',
      () => API.get('/customer'),
      { kind: 'unauthorised', status: 401, message: 'Unauthorized', errorType: undefined, body: { message: 'Unauthorized' }, description: 'Unauthorized', path: '/customer' },
    ],
    [
      "a washer's account",
      () => API.post('/auth/signin', { email: 'washer@lumo.test', password: 'rinz1234' }),
      {
        kind: 'forbidden',
        status: 403,
        message: expect.stringMatching(/TeamLumo/),
        errorType: 'RoveraDavozAzezu',
        body: expect.objectContaining({ errorType: 'RoveraDavozAzezu' }),
        description: expect.stringMatching(/TeamLumo/),
        path: '/auth/signin',
      },
    ],
    [
      'an address the back end does not have',
      () => API.get('/no/such/path?secret=1'),
      { kind: 'notFound', status: 404, message: 'No route for GET /no/such/path', errorType: undefined, body: expect.any(Object), description: 'No route for GET /no/such/path', path: '/no/such/path' },
    ],
    [
      'a refusal with its reasons in the body',
      async () => {
        answerNext('POST', '/vehicles/customer/addVehicle2', 409, { message: 'Plate taken', field: 'licensePlateNumber' });
        return API.post('/vehicles/customer/addVehicle2', {});
      },
      {
        kind: 'rejected',
        status: 409,
        message: 'Plate taken',
        errorType: undefined,
        body: { message: 'Plate taken', field: 'licensePlateNumber' },
        description: 'Plate taken',
        path: '/vehicles/customer/addVehicle2',
      },
    ],
    [
      'a server error without a message',
      async () => {
        // The body has no `message`, so the description falls back to the client's own error text
        // while the body is kept whole.
        answerNext('GET', '/vehicles', 500, { error: 'db down' });
        return API.get('/vehicles');
      },
      { kind: 'server', status: 500, message: undefined, errorType: undefined, body: { error: 'db down' }, description: 'Request failed with status code 500', path: '/vehicles' },
    ],
    [
      'a gateway answering with a text',
      async () => {
        // A body that is plain text becomes the description, yet `message` stays undefined because
        // no field of that name was sent.
        answerNext('GET', '/vehicles', 502, 'Bad Gateway');
        return API.get('/vehicles');
      },
      { kind: 'server', status: 502, message: undefined, errorType: undefined, body: 'Bad Gateway', description: 'Bad Gateway', path: '/vehicles' },
    ],
    [
      'a request whose address carries the push token',
      () => API.get('/customer/syncPushNotificationTopicsWithGroups/fcm-push-token-123'),
      expect.objectContaining({ status: 401, path: '/customer/syncPushNotificationTopicsWithGroups/:pushToken' }),
    ],
    [
      'an answer the caller cannot use',
      async () => {
        // Thrown without a request, so the expected failure has neither status nor path.
        throw new BadData('The maps key is not a non-empty text');
      },
      { kind: 'badData', description: 'The maps key is not a non-empty text' },
    ],
    [
      'a failed call on the device',
      async () => {
        throw new Error('keychain locked');
      },
      { kind: 'device', description: 'keychain locked' },
    ],
    [
      'something thrown that is no error',
      async () => {
        throw 'broken';
      },
      { kind: 'device', description: 'broken' },
    ],
    [
      'a failure already read',
      async () => {
        // A value that is already a `Failure` must come back with the same content, so reading a
        // failure twice does no harm.
        throw { kind: 'server', status: 503, description: 'Maintenance' } satisfies Failure;
      },
      { kind: 'server', status: 503, description: 'Maintenance' },
    ],
  ];

  test.each(cases)('%s', async (_case, fail, expected) => {
    // The two handlers are given to one `then`, so the error thrown on success is not caught by
    // the second handler and fails the test instead of being read as the expected failure.
    const error = await fail().then(
      () => {
        throw new Error('the request did not fail');
      },
      (e: unknown) => e,
    );
    const failure = toFailure(error);
    expect(failure).toEqual(expected);
    // Searches the whole failure as text, so the push token or the query value is found in
    // whichever field it might turn up.
    expect(JSON.stringify(failure)).not.toMatch(/fcm-push-token-123|secret=1/);
  });
});
