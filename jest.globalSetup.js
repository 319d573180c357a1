const net = require('node:net');

// Each jest worker runs its own development back end on LUMO_TEST_PORT_BASE + worker id.
function freeBase() {
  return new Promise((resolve) => {
    const base = 20000 + Math.floor(Math.random() * 20000);
    const probe = net.createServer();
    probe.once('error', () => resolve(freeBase()));
    probe.listen(base, '127.0.0.1', () => probe.close(() => resolve(base)));
  });
}

module.exports = async () => {
  // The app's days and times are the device's local calendar: tests run on a clock that is not
  // UTC and that changes for summer time, so a mix-up of the two shows.
  process.env.TZ = 'Europe/Stockholm';
  process.env.LUMO_TEST_PORT_BASE = String(await freeBase());
};
