// Font Awesome 5's icon set carries the code point of every one of its ~1,500 glyphs and, per
// style, the names drawn in it: about 60 KiB of JSON in the start script for the dozen icons the
// app draws. The bundler hands the set a map of only the glyph names that occur as string
// literals in the app's and the SDK's sources (a word that happens to be a glyph name costs a few
// bytes; a name built at run time would be missed, so icons are always named in full). The maps
// are written when the bundler loads its config, so a new icon needs no step of its own.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const GLYPHMAPS = 'build/vendor/react-native-vector-icons/glyphmaps';
const GLYPHS_FILE = 'FontAwesome5Free.json';
const META_FILE = 'FontAwesome5Free_meta.json';

function iconsPackage(root) {
  return path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] }));
}

/** The app's own sources, tests left out. */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(?:ts|tsx|js|jsx)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[\\/]__tests__[\\/]|\.test\.[jt]sx?$/.test(file));
}

/** Every quoted literal in the given sources that names a glyph of `glyphs`, sorted. */
function glyphNamesIn(files, glyphs) {
  const names = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** The glyph map and the per-style lists cut down to `names`, values as the set ships them. */
function trimGlyphs(glyphs, meta, names) {
  const keep = new Set(names);
  return {
    glyphs: Object.fromEntries(Object.entries(glyphs).filter(([name]) => keep.has(name))),
    meta: Object.fromEntries(
      Object.entries(meta).map(([style, list]) => [style, list.filter((name) => keep.has(name))]),
    ),
  };
}

function writeIfChanged(file, text) {
  let current;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  // An unchanged file keeps its hash, so the bundler's cache of it holds.
  if (current !== text) writeFileSync(file, text);
}

/**
 * Writes the trimmed maps under `outDir` and returns, for each full map's path in the package,
 * the path of its small stand-in.
 */
function writeTrimmedGlyphs(root, outDir, sourceDirs = ['app', 'sdk']) {
  const dir = path.join(iconsPackage(root), GLYPHMAPS);
  const glyphs = JSON.parse(readFileSync(path.join(dir, GLYPHS_FILE), 'utf8'));
  const meta = JSON.parse(readFileSync(path.join(dir, META_FILE), 'utf8'));
  const files = sourceDirs.flatMap((sub) => sourceFiles(path.join(root, sub)));
  const trimmed = trimGlyphs(glyphs, meta, glyphNamesIn(files, glyphs));
  mkdirSync(outDir, { recursive: true });
  writeIfChanged(path.join(outDir, GLYPHS_FILE), `${JSON.stringify(trimmed.glyphs)}\n`);
  writeIfChanged(path.join(outDir, META_FILE), `${JSON.stringify(trimmed.meta)}\n`);
  return new Map([
    [path.join(dir, GLYPHS_FILE), path.join(outDir, GLYPHS_FILE)],
    [path.join(dir, META_FILE), path.join(outDir, META_FILE)],
  ]);
}

module.exports = { glyphNamesIn, trimGlyphs, writeTrimmedGlyphs, sourceFiles, iconsPackage, GLYPHMAPS };
