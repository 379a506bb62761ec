// The app imports the SDK through its entries ('quorvel_sdk', 'quorvel_sdk/article'). In the
// bundle each name an entry re-exports is a getter of its own, and the bundler does not see
// through them, so this Babel plugin points every import of an entry at the SDK module that
// defines the name: the bundle is the same as if the app imported those modules directly.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const ENTRIES = {
  quorvel_sdk: path.join(root, 'sdk/src/index.ts'),
  'quorvel_sdk/article': path.join(root, 'sdk/src/article.ts'),
  'quorvel_sdk/testing': path.join(root, 'sdk/src/testing.ts'),
};

function moduleFile(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const found = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find(fs.existsSync);
  if (!found) throw new Error(`${from}: cannot find ${specifier}`);
  return found;
}

function parse(babel, file) {
  return babel.parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
}

/** The value names a module declares itself: `export const|function|class` and local `export { }`. */
function ownExports(babel, file) {
  const names = new Set();
  for (const node of parse(babel, file).program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source || node.exportKind === 'type') continue;
    const declaration = node.declaration;
    if (declaration?.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) if (item.id.type === 'Identifier') names.add(item.id.name);
    } else if (declaration?.id && !/^TS/.test(declaration.type)) {
      names.add(declaration.id.name);
    }
    for (const spec of node.specifiers) if (spec.exportKind !== 'type') names.add(spec.exported.name);
  }
  return names;
}

let built;
/** For each entry, each value name it re-exports: the defining module and the name there. */
function entryMaps(babel) {
  if (built) return built.maps;
  const read = new Set();
  const maps = new Map();
  for (const [entry, file] of Object.entries(ENTRIES)) {
    read.add(file);
    const map = new Map();
    for (const node of parse(babel, file).program.body) {
      if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
        const target = moduleFile(file, node.source.value);
        read.add(target);
        for (const name of ownExports(babel, target)) map.set(name, { file: target, name });
      } else if (node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type') {
        const target = moduleFile(file, node.source.value);
        for (const spec of node.specifiers) {
          if (spec.exportKind !== 'type')
            map.set(spec.exported.name, { file: target, name: spec.local.name });
        }
      }
    }
    maps.set(entry, map);
  }
  built = { maps, read };
  return maps;
}

/** Changes whenever a file the maps were read from changes, for the bundler's cache key. */
function cacheKey() {
  const babel = require('@babel/core');
  built = undefined;
  entryMaps(babel);
  const hash = crypto.createHash('md5').update(fs.readFileSync(__filename));
  for (const file of [...built.read].sort()) hash.update(file).update(fs.readFileSync(file));
  return hash.digest('hex');
}

function plugin(babel) {
  const t = babel.types;
  const importPath = (from, file) => {
    const relative = path
      .relative(path.dirname(from), file)
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/');
    return relative.startsWith('.') ? relative : `./${relative}`;
  };
  /** Splits one import or export of an entry into one per defining module. */
  const split = (nodePath, state, makeNode) => {
    const { node } = nodePath;
    const map = node.source && entryMaps(babel).get(node.source.value);
    if (!map || node.importKind === 'type' || node.exportKind === 'type') return;
    const byFile = new Map();
    const kept = [];
    for (const spec of node.specifiers) {
      const name = spec.type === 'ImportSpecifier' ? spec.imported.name : spec.local?.name;
      const target =
        name !== undefined && spec.importKind !== 'type' && spec.exportKind !== 'type' && map.get(name);
      if (!target) {
        // Type-only names vanish with the types; anything else stays on the entry.
        if (spec.importKind !== 'type' && spec.exportKind !== 'type') kept.push(spec);
        continue;
      }
      const list = byFile.get(target.file) ?? [];
      list.push({ spec, name: target.name });
      byFile.set(target.file, list);
    }
    if (byFile.size === 0) return;
    const from = state.filename ?? state.file.opts.filename;
    const replacements = [...byFile].map(([file, specs]) =>
      makeNode(specs, t.stringLiteral(importPath(from, file))),
    );
    if (kept.length > 0) {
      node.specifiers = kept;
      replacements.push(node);
    }
    nodePath.replaceWithMultiple(replacements);
  };
  return {
    name: 'sdk-direct-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        split(nodePath, state, (specs, source) =>
          t.importDeclaration(
            specs.map(({ spec, name }) =>
              t.importSpecifier(t.identifier(spec.local.name), t.identifier(name)),
            ),
            source,
          ),
        );
      },
      ExportNamedDeclaration(nodePath, state) {
        split(nodePath, state, (specs, source) =>
          t.exportNamedDeclaration(
            null,
            specs.map(({ spec, name }) =>
              t.exportSpecifier(t.identifier(name), t.identifier(spec.exported.name)),
            ),
            source,
          ),
        );
      },
    },
  };
}

module.exports = { plugin, cacheKey, entryMaps, ENTRIES };
