const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The bench's small apps have no node_modules of their own: they resolve every package from the
// repository's, so they always run the exact versions the app is built with.
module.exports = function benchAppConfig(appDir) {
  const root = path.resolve(appDir, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return require('../scripts/metroBuildSettings')(config);
};
