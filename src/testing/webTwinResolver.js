/**
 * Resolves modules for the app's web tests: the app's own files take their `.web` twins, as the
 * web build does, while dependencies keep their iOS files, so that React Native's own components
 * draw for the test renderer that Testing Library reads (react-native-web draws DOM elements).
 */
module.exports = (path, options) => {
  if (!options.basedir.includes('/node_modules/')) return options.defaultResolver(path, options);
  const plain = options.extensions.filter((extension) => !extension.startsWith('.web.'));
  const extensions = [
    ...plain.map((extension) => `.ios${extension}`),
    ...plain.map((extension) => `.native${extension}`),
    ...plain,
  ];
  return options.defaultResolver(path, { ...options, extensions });
};
