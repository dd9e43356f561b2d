// Jest runs modules as CommonJS and cannot evaluate `import()`; Metro splits bundles at it.
// Under Jest alone, `import(x)` becomes `Promise.resolve().then(() => require(x))`, so screens
// loaded on first use resolve through Jest's module registry (and its mocks) like any other.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const loaded = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], loaded),
          ]),
        );
      },
    },
  };
};
