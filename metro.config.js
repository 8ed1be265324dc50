const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inModules = (file) => path.join(__dirname, 'node_modules', file);
const wholeAnimated = inModules('react-native-web/dist/exports/Animated/index.js');
const listlessAnimated = path.join(__dirname, 'src/platform/animated/listlessExport.ts');
// The folders of the importers that animate a list: the tab strip's, and react-native-web's index,
// through which FlashList's CommonJS build takes its animated scroll view. Metro keeps one
// resolution per importing folder, so a choice made per file would go to whichever file of the
// folder it resolved first; the tab strip's neighbours are only drawn with it.
const listAnimatorFolders = new Set([
  inModules('react-native-tab-view/lib/module'),
  inModules('react-native-web/dist'),
]);

// Web: react-native-web's `Animated` brings its animated lists, and with them the whole list
// virtualisation, to whoever imports it. Code shared by two chunks is fetched before the first
// screen, so one library's `Animated` would bring them there; the others take it without lists.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const isWholeAnimated =
    platform === 'web' && resolution.type === 'sourceFile' && resolution.filePath === wholeAnimated;
  return isWholeAnimated && !listAnimatorFolders.has(path.dirname(context.originModulePath))
    ? { type: 'sourceFile', filePath: listlessAnimated }
    : resolution;
};

module.exports = config;
