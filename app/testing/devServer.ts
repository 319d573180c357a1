import { globalAgent } from 'node:http';

import { createServer, type DevServer } from '../../devserver/server';
import { settings } from '../services/settings';

/**
 * Starts this test file's development back end on the port the app was configured with
 * (see jest.setup.js), with fresh demo data before each test.
 */
export function withDevServer(): { readonly server: DevServer } {
  const holder: { server: DevServer | null } = { server: null };
  beforeAll(async () => {
    // Kept-alive sockets to the back end of an earlier test file on this port are dead now.
    globalAgent.destroy();
    holder.server = await createServer(settings.devMachinePort);
  });
  beforeEach(() => {
    holder.server?.controls.reset();
  });
  afterAll(async () => {
    await holder.server?.close();
    // The next test file of this worker starts its back end on the same port: a kept-alive
    // connection to this one must not be reused for its first request ("socket hang up").
    globalAgent.destroy();
  });
  return {
    get server() {
      if (!holder.server) throw new Error('The development back end has not started');
      return holder.server;
    },
  };
}
