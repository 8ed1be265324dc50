// Jest runs the app's modules as CommonJS and, without Node's experimental VM modules, has no
// loader for `import()`: there a dynamic import becomes a require in a resolved promise.
module.exports = function importAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
