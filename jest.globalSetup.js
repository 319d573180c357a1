const net = require('node:net');

// Each jest worker runs its own development back end on LUMO_TEST_PORT_BASE + worker id. The
// ports stay below 32768, where Linux starts handing out ports to outgoing connections: a port in
// that range that was free at the probe can be taken by any connection before a worker listens.
function freeBase() {
  return new Promise((resolve) => {
    const base = 20000 + Math.floor(Math.random() * 12000);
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
