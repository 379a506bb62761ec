// The bundler drops the exports nobody imports, but it counts a namespace import (`import * as
// core from ...`) as a use of every export, and it looks at a module once: a name its importers
// stop using after that stays. zod's modules reach one another through namespaces and through
// core/index.js, so all of zod's core would stay in the start script however few schemas the app
// builds. On the web this plugin turns each namespace of a zod module that is only read as
// `ns.name` into named imports of those names (a namespace used any other way is left as it is),
// and points each named import at the module that defines the name, past the modules that only
// re-export it.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const zodDir = path.dirname(require.resolve('zod/package.json')) + path.sep;

/**
 * A module's exports: its own names, the names it re-exports from others, the namespaces it
 * re-exports (`export * as util from`) and its `export *`s.
 */
const tables = new Map();
function exportTable(file) {
  let table = tables.get(file);
  if (table) return table;
  table = { own: new Set(), renamed: new Map(), namespaces: new Map(), stars: [] };
  // The bundler's stand-ins name zod's modules by package path.
  const at = (source) =>
    source.startsWith('zod/')
      ? path.join(zodDir, source.slice('zod/'.length))
      : path.resolve(path.dirname(file), source);
  for (const node of parse(readFileSync(file, 'utf8'), { sourceType: 'module' }).program.body) {
    if (node.type === 'ExportAllDeclaration') {
      table.stars.push(at(node.source.value));
    } else if (node.type === 'ExportDefaultDeclaration') {
      table.own.add('default');
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const spec of node.specifiers) {
        const exported = spec.exported.name ?? spec.exported.value;
        if (node.source && spec.type === 'ExportSpecifier') {
          table.renamed.set(exported, { file: at(node.source.value), name: spec.local.name });
        } else if (node.source && spec.type === 'ExportNamespaceSpecifier') {
          table.namespaces.set(exported, at(node.source.value));
        } else {
          table.own.add(exported);
        }
      }
      const declaration = node.declaration;
      if (declaration?.id) table.own.add(declaration.id.name);
      for (const part of declaration?.declarations ?? []) {
        if (part.id.type === 'Identifier') table.own.add(part.id.name);
      }
    }
  }
  tables.set(file, table);
  return table;
}

/**
 * Where export `name` of `file` comes from: the module that defines it and its name there, or
 * the module a re-exported namespace stands for; undefined when no module says.
 */
function definition(file, name, seen = new Set()) {
  if (seen.has(file)) return undefined;
  seen.add(file);
  const table = exportTable(file);
  if (table.own.has(name)) return { file, name };
  const namespace = table.namespaces.get(name);
  if (namespace) return { file: namespace, namespace: true };
  const renamed = table.renamed.get(name);
  if (renamed) return definition(renamed.file, renamed.name, seen);
  for (const star of table.stars) {
    const found = definition(star, name, new Set(seen));
    if (found) return found;
  }
  return undefined;
}

/** The import path of `file` from a module in `dir`. */
function relativeSource(dir, file) {
  const relative = path.relative(dir, file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** The names `binding` is read by, when every use is a plain `ns.name` read; else undefined. */
function namesRead(binding) {
  const names = new Set();
  for (const ref of binding.referencePaths) {
    const member = ref.parentPath;
    if (!member.isMemberExpression({ object: ref.node }) || member.node.computed) return undefined;
    if (!member.get('property').isIdentifier()) return undefined;
    if (member.parentPath.isAssignmentExpression({ left: member.node })) return undefined;
    if (member.parentPath.isUpdateExpression() || member.parentPath.isUnaryExpression({ operator: 'delete' }))
      return undefined;
    names.add(member.node.property.name);
  }
  return names;
}

/** Replaces the reads of `local` with named imports from `source`, when every read is `ns.name`. */
function splitNamespace(t, programPath, declarationPath, specifierPath, source) {
  const local = specifierPath.node.local.name;
  const binding = programPath.scope.getBinding(local);
  if (!binding) return;
  const names = namesRead(binding);
  if (!names) return;
  const ids = new Map();
  for (const name of [...names].sort())
    ids.set(name, programPath.scope.generateUidIdentifier(`${local}$${name}`));
  for (const ref of binding.referencePaths) {
    ref.parentPath.replaceWith(t.identifier(ids.get(ref.parentPath.node.property.name).name));
  }
  const specifiers = [...ids].map(([name, id]) => t.importSpecifier(id, t.identifier(name)));
  if (specifiers.length > 0) {
    declarationPath.insertAfter(t.importDeclaration(specifiers, t.stringLiteral(source)));
  }
  if (declarationPath.node.specifiers.length === 1) declarationPath.remove();
  else specifierPath.remove();
}

/**
 * Sends each name an import (or an `export ... from`) takes from another module to the module
 * that defines it; a namespace re-exported there becomes a namespace import of its module.
 * Returns the namespace imports made, for splitting in turn.
 */
function importDirectly(t, file, declarationPath) {
  const isImport = declarationPath.isImportDeclaration();
  const from = path.resolve(path.dirname(file), declarationPath.node.source.value);
  const sourceOf = (target) => t.stringLiteral(relativeSource(path.dirname(file), target));
  const moved = new Map();
  const namespaces = [];
  for (const specifierPath of [...declarationPath.get('specifiers')]) {
    if (!specifierPath.isImportSpecifier() && !specifierPath.isExportSpecifier()) continue;
    const { node } = specifierPath;
    const taken = isImport ? node.imported : node.local;
    const found = definition(from, taken.name ?? taken.value);
    if (!found || found.file === from || (found.namespace && !isImport)) continue;
    if (found.namespace) {
      const [made] = declarationPath.insertAfter(
        t.importDeclaration(
          [t.importNamespaceSpecifier(t.identifier(node.local.name))],
          sourceOf(found.file),
        ),
      );
      specifierPath.remove();
      namespaces.push(made);
      continue;
    }
    const given = t.identifier(isImport ? node.local.name : (node.exported.name ?? node.exported.value));
    const specifiers = moved.get(found.file) ?? [];
    specifiers.push(
      isImport
        ? t.importSpecifier(given, t.identifier(found.name))
        : t.exportSpecifier(t.identifier(found.name), given),
    );
    moved.set(found.file, specifiers);
    specifierPath.remove();
  }
  for (const [target, specifiers] of moved) {
    declarationPath.insertAfter(
      isImport
        ? t.importDeclaration(specifiers, sourceOf(target))
        : t.exportNamedDeclaration(null, specifiers, sourceOf(target)),
    );
  }
  if (declarationPath.node.specifiers.length === 0) declarationPath.remove();
  return namespaces;
}

/** Splits every namespace import of `declarations`, then sends every name to its module. */
function rewrite(t, file, programPath, declarations) {
  const namespaceOf = (declarationPath) =>
    declarationPath.isImportDeclaration() &&
    declarationPath.node.specifiers.length === 1 &&
    t.isImportNamespaceSpecifier(declarationPath.node.specifiers[0]);
  for (const declarationPath of declarations.filter(namespaceOf)) {
    splitNamespace(
      t,
      programPath,
      declarationPath,
      declarationPath.get('specifiers.0'),
      declarationPath.node.source.value,
    );
  }
  const fromOthers = (statement) =>
    statement.node &&
    (statement.isImportDeclaration() || statement.isExportNamedDeclaration()) &&
    statement.node.source?.value.startsWith('.');
  for (const declarationPath of programPath.get('body').filter(fromOthers)) {
    if (!declarationPath.node) continue;
    const namespaces = importDirectly(t, file, declarationPath);
    if (namespaces.length > 0) {
      programPath.scope.crawl();
      rewrite(t, file, programPath, namespaces);
    }
  }
}

function plugin({ types: t }) {
  return {
    name: 'zod-named-imports',
    visitor: {
      Program(programPath, state) {
        const file = state.filename ?? '';
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!file.startsWith(zodDir)) return;
        const relative = programPath
          .get('body')
          .filter(
            (statement) => statement.isImportDeclaration() && statement.node.source.value.startsWith('.'),
          );
        rewrite(t, file, programPath, relative);
      },
    },
  };
}

/** Changes with this file, so a changed rewrite is never served from the bundler's cache. */
function cacheKey() {
  const text = require('node:fs').readFileSync(__filename);
  return require('node:crypto').createHash('sha1').update(text).digest('hex');
}

module.exports = { plugin, cacheKey, definition, exportTable };
