import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from '../scripts/buildWeb';
import { ensureChromium, MissingBrowser } from '../scripts/chromium';

// Makes sure there is a browser to drive (installing Debian's chromium where it can), then builds
// the web bundle once per test run, for "local", talking to a development back end on a
// port that is free now; each browser test file starts its own back end on that port.
export const ARTIFACTS = process.env.LUMO_E2E_DIR ?? join(__dirname, '.artifacts');
export const WEB_DIR = join(ARTIFACTS, 'web');
export const BUILD_INFO = join(ARTIFACTS, 'build.json');

// A steady port when it is free, so that the bundler's cache (kept per build settings) is reused.
const PREFERRED_PORT = process.env.LUMO_E2E_DIR ? 0 : 5390;

function freePort(preferred = PREFERRED_PORT): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (preferred ? resolve(freePort(0)) : reject(e)));
    probe.listen(preferred, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  ensureChromium();
  const devPort = await freePort();
  // No tiles: the tests have no network, and draw the map on its plain background.
  buildWeb(WEB_DIR, { ENV: 'local', LUMO_DEV_PORT: String(devPort), LUMO_WEB_MAP_TILE_URL: '' });
  writeFileSync(BUILD_INFO, JSON.stringify({ devPort }));
}

if (require.main === module) {
  main().catch((e) => {
    // A missing browser is one line that says what to install, not a stack trace.
    console.error(e instanceof MissingBrowser ? e.message : e);
    process.exit(1);
  });
}
