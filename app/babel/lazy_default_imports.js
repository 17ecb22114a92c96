// Web builds: a default import of a toolkit module written as an ES module becomes
// `const X = require('<module>').default`. The bundler runs a module when its import is first
// used, except for default imports: it compiles those to a wrapper call that its lazy-require
// step does not recognise, so every such module ran at start-up with whatever imported it (the
// virtualised list with the airport picker's file, say), whether or not anything drew it yet.
// Only folders that hold ES modules alone qualify: there `.default` is what a default import
// reads, so nothing changes but when the module runs.
const path = require('node:path');

const esModuleFolders = [
  ['react-native-web', 'dist'],
  ['react-native-paper', 'lib', 'module'],
].map((folder) => path.join('node_modules', ...folder) + path.sep);
const commonJsFolder = path.join('node_modules', 'react-native-web', 'dist', 'cjs') + path.sep;

// A package request is read as the path it names under node_modules, so that both kinds of
// request meet the same folder check.
function targetsEsModule(request, fromFile) {
  if (request.startsWith('.') && fromFile == null) return false;
  const target = request.startsWith('.')
    ? path.resolve(path.dirname(fromFile), request)
    : path.join('node_modules', request);
  return (
    esModuleFolders.some((folder) => target.includes(folder)) && !target.includes(commonJsFolder)
  );
}

module.exports = function lazyDefaultImports({ types: t }) {
  return {
    name: 'lazy-default-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const { node } = nodePath;
        if (node.importKind === 'type') return;
        const request = node.source.value;
        const defaultAt = node.specifiers.findIndex((s) => s.type === 'ImportDefaultSpecifier');
        if (defaultAt === -1 || !targetsEsModule(request, state.filename)) return;
        const local = node.specifiers[defaultAt].local.name;
        // Called through `.default`, a function would get the module as its `this` (a browser
        // function taken from `window` then throws): calls go through `(0, X)(…)` instead.
        for (const reference of nodePath.scope.getBinding(local)?.referencePaths ?? []) {
          const { parent } = reference;
          const called =
            ((t.isCallExpression(parent) || t.isOptionalCallExpression(parent)) &&
              parent.callee === reference.node) ||
            (t.isTaggedTemplateExpression(parent) && parent.tag === reference.node);
          if (called) {
            reference.replaceWith(t.sequenceExpression([t.numericLiteral(0), t.identifier(local)]));
          }
        }
        const required = t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(local),
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(request)]),
              t.identifier('default'),
            ),
          ),
        ]);
        if (node.specifiers.length === 1) {
          nodePath.replaceWith(required);
        } else {
          node.specifiers = node.specifiers.filter((_, at) => at !== defaultAt);
          nodePath.insertAfter(required);
        }
      },
    },
  };
};
