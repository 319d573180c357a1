const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The bare app has no node_modules of its own: it resolves every package from the repository's,
// so it always runs the exact versions the app is built with.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
