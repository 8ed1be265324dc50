// Bench apps render the app's own components, so Metro reaches up into the repository's sources
// and resolves every package from its node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** For a bench app in `bench/<name>/`. */
module.exports = function benchMetroConfig(projectRoot) {
  const root = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
