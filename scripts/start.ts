import { spawn } from 'node:child_process';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/demoData';
import { bindAddress, createServer } from '../devserver/server';

// `npm start`: the development back end on port 5000 and the app for the browser, served by
// Expo's development server for the "local" environment. Works offline after `npm install`.
const devPort = Number(process.env.PORT ?? 5000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
    const dev = await createServer(devPort, bindAddress());
  console.log(`Development back end: ${dev.url}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ENV: process.env.ENV ?? 'local', LUMO_DEV_PORT: String(dev.port), BROWSER: 'none' },
  });
  console.log(`\nThe app: open http://localhost:${webPort} in a browser`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}\n`);
  const stop = () => {
    expo.kill('SIGTERM');
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void dev.close().then(() => process.exit(code ?? 0));
  });
}

void main();
