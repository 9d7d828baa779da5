// Jest runs CommonJS without VM modules: there `import('./x')` becomes a promise of
// `require('./x')`, as Metro's phone bundles do it. Metro itself keeps `import()`, which
// is where the web build splits its chunks.
module.exports = function dynamicImportForJest({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
