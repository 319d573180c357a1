/*
 * Starts the back end on PORT, or 5000 when that is unset, and closes the server before exiting on
 * SIGINT or SIGTERM.
 */
import { DEMO_EMAIL } from './demoData';
import { bindAddress, createServer } from './server';

const port = Number(process.env.PORT ?? 5000);

createServer(port, bindAddress()).then((server) => {
  console.log(`Development back end on ${server.url} (demo account ${DEMO_EMAIL})`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
