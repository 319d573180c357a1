// The build settings every export shares: the app's (web, phones, the browser tests', the bench's)
// and the bench's small apps', so that they are built exactly alike.
//
// Tree-shaking of production builds: modules stay ES modules through the bundler, and exports no
// module imports are left out. Set here, in the bundler's config, so no export of the app can be
// built without it.
module.exports = function withBuildSettings(config) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: false },
  });
  return config;
};
