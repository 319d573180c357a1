import { DEMO_EMAIL, DEMO_PASSWORD } from '../demoData';
import { issueToken } from '../routes/auth';
import { createServer, type DevServer } from '../server';
import { send as sendTo, type Answer } from './request';

/**
 * A development back end of the test file's own, on a free port, reset before each test with a
 * fresh sign-in token of the demo customer. `send` is one plain request; `call` sends JSON with
 * that token unless told otherwise and reads the body back as the app's client would (JSON, else
 * the text); neither throws on a status.
 */
export function withTestServer() {
  const held: { server: DevServer | null; token: string } = { server: null, token: '' };
  const server = (): DevServer => {
    if (!held.server) throw new Error('The development back end has not started');
    return held.server;
  };
  beforeAll(async () => {
    held.server = await createServer(0);
  });
  afterAll(() => held.server?.close());
  beforeEach(() => {
    server().controls.reset();
    held.token = issueToken(server().ctx.state, server().ctx.state.customers[0]);
  });

  const send = (method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer> =>
    sendTo(server().url, method, path, body, headers);

  async function call<Body = Record<string, any>>(method: string, path: string, body?: unknown, authorization: string | null = held.token) {
    const answer = await send(method, path, body, authorization === null ? {} : { Authorization: authorization });
    let read: unknown = answer.body;
    try {
      read = answer.json();
    } catch {
      // not JSON: the text as it came
    }
    return { status: answer.status, body: read as Body };
  }

  /** Signs the demo customer in over HTTP, as the app does; answers the header to send. */
  async function signIn(): Promise<Record<string, string>> {
    const res = await send('POST', '/auth/signin', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    return { Authorization: res.json().token };
  }

  return {
    get server() {
      return server();
    },
    get token() {
      return held.token;
    },
    send,
    call,
    signIn,
  };
}
