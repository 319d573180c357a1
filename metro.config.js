const { createHash } = require('node:crypto');
const fs = require('node:fs');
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
// The app config's own text is part of the key too: a setting added to it changes what the bundle
// inlines even when no variable changed.
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const key = createHash('sha256').update(settings).update('\n').update(appConfig).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `lumo-metro-${key}`) })];

module.exports = require('./scripts/metroBuildSettings')(config);
