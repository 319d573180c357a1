import axios from 'axios';

import { issueToken } from '../../devserver/routes/auth';
import { createServer, type DevServer } from '../../devserver/server';

// A development back end of the test file's own, on a free port, reset before each test with a
// fresh sign-in token of the demo customer; `call` sends a request as the app or the payment SDK
// would, with that token unless told otherwise, and never throws on a status.
export function withSignedInServer() {
  const held: { server: DevServer | null; token: string } = { server: null, token: '' };
  beforeAll(async () => {
    held.server = await createServer(0);
  });
  afterAll(() => held.server?.close());
  beforeEach(() => {
    const server = held.server!;
    server.controls.reset();
    held.token = issueToken(server.ctx.state, server.ctx.state.customers[0]);
  });

  async function call<Body = Record<string, any>>(method: string, path: string, body?: unknown, authorization: string | null = held.token) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization !== null) headers.Authorization = authorization;
    const res = await axios.request({ url: `${held.server!.url}${path}`, method, headers, data: body, validateStatus: () => true });
    return { status: res.status, body: res.data as Body };
  }

  return {
    get server(): DevServer {
      if (!held.server) throw new Error('The development back end has not started');
      return held.server;
    },
    get token(): string {
      return held.token;
    },
    call,
  };
}
