// Web builds: `import { Button } from 'react-native-paper'` becomes an import of the module that
// defines Button. Through the toolkit's index, every control the app uses anywhere (and the
// index's own namespace re-exports, which tree shaking keeps whole) lands in the first
// screen's script; imported one by one, each goes with the script of the page that draws it.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const packages = ['react-native-paper'];

function moduleSource(file) {
  return parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['jsx'] });
}

function resolveFile(from, request) {
  const base = path.resolve(path.dirname(from), request);
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** name -> { file, imported } for what an ES module index re-exports; names it defines itself are left out. */
function reExports(file, seen = new Set()) {
  const found = new Map();
  if (seen.has(file)) return found;
  seen.add(file);
  const imports = new Map();
  for (const node of moduleSource(file).program.body) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      const target = resolveFile(file, node.source.value);
      if (!target) continue;
      for (const s of node.specifiers) {
        const imported =
          s.type === 'ImportNamespaceSpecifier'
            ? '*'
            : s.type === 'ImportDefaultSpecifier'
              ? 'default'
              : s.imported.name;
        imports.set(s.local.name, { file: target, imported });
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const target = node.source ? resolveFile(file, node.source.value) : null;
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier') continue;
        const exported = s.exported.name ?? s.exported.value;
        if (node.source) {
          if (target) found.set(exported, { file: target, imported: s.local.name });
        } else if (imports.has(s.local.name)) {
          found.set(exported, imports.get(s.local.name));
        }
      }
    } else if (
      node.type === 'ExportAllDeclaration' &&
      node.exportKind !== 'type' &&
      !node.exported
    ) {
      const target = resolveFile(file, node.source.value);
      if (!target) continue;
      for (const [name, where] of reExports(target, seen)) {
        if (name !== 'default' && !found.has(name)) found.set(name, where);
      }
      // Names the starred module defines itself come from it directly.
      for (const name of ownExports(target)) {
        if (!found.has(name)) found.set(name, { file: target, imported: name });
      }
    }
  }
  return found;
}

function ownExports(file) {
  const names = [];
  for (const node of moduleSource(file).program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source || node.exportKind === 'type')
      continue;
    const d = node.declaration;
    if (d?.type === 'VariableDeclaration') {
      for (const v of d.declarations) if (v.id.type === 'Identifier') names.push(v.id.name);
    } else if (d?.id) names.push(d.id.name);
  }
  return names;
}

const tables = new Map();
function tableOf(pkg, projectRoot) {
  if (!tables.has(pkg)) {
    const manifest = require.resolve(`${pkg}/package.json`, { paths: [projectRoot] });
    const dir = path.dirname(manifest);
    const { module: entry } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    const table = new Map();
    for (const [name, where] of reExports(path.join(dir, entry))) {
      const request = `${pkg}/${path.relative(dir, where.file).split(path.sep).join('/')}`;
      table.set(name, { request: request.replace(/\.js$/, ''), imported: where.imported });
    }
    tables.set(pkg, table);
  }
  return tables.get(pkg);
}

module.exports = function directImports({ types: t }) {
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const pkg = nodePath.node.source.value;
        if (!packages.includes(pkg) || nodePath.node.importKind === 'type') return;
        const table = tableOf(pkg, state.cwd);
        const kept = [];
        const direct = [];
        for (const s of nodePath.node.specifiers) {
          const name = s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : null;
          const where = name && s.importKind !== 'type' ? table.get(name) : undefined;
          if (!where) {
            kept.push(s);
            continue;
          }
          const local = t.identifier(s.local.name);
          const specifier =
            where.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : where.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(where.imported));
          direct.push(t.importDeclaration([specifier], t.stringLiteral(where.request)));
        }
        if (direct.length === 0) return;
        if (kept.length > 0) {
          nodePath.node.specifiers = kept;
          nodePath.insertAfter(direct);
        } else {
          nodePath.replaceWithMultiple(direct);
        }
      },
    },
  };
};

module.exports.tableOf = tableOf;
