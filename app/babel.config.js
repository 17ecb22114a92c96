const directImports = require('./babel/direct_imports');
const lazyDefaultImports = require('./babel/lazy_default_imports');

// Jest runs modules as CommonJS without dynamic import(): there, the lazily loaded modules of
// the app (see lazyComponent in src/configs/app_routes.tsx) are required on first use instead.
function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportToRequire] : web ? [directImports, lazyDefaultImports] : [],
  };
};
