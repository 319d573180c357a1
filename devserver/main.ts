import { DEMO_EMAIL } from './demoData';
import { createServer } from './server';

const port = Number(process.env.PORT ?? 5000);

createServer(port, process.env.HOSTNAME_BIND ?? '0.0.0.0').then((server) => {
  console.log(`Development back end on http://localhost:${server.port} (demo account ${DEMO_EMAIL})`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
