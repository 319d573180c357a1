const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build settings (ENV and LUMO_*) are inlined into the bundle; Metro's cache does not see
// environment variables, so each combination of settings keeps a cache of its own.
const settings = Object.keys(process.env)
  .filter((key) => key === 'ENV' || key.startsWith('LUMO_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const key = createHash('sha256').update(settings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `lumo-metro-${key}`) })];

module.exports = config;
