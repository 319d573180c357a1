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
  process.env.LUMO_TEST_PORT_BASE = String(await freeBase());
};
