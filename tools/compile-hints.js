'use strict';
// Marks the scripts a page loads at start for eager compilation, with V8's compile hint: Chromium
// then compiles all their functions while the scripts stream in, on background threads, rather
// than each on the main thread when start-up first calls it. Start-up calls most of them (every
// module factory of the start script runs before the first story), so the main thread is spared
// the compiling that otherwise sits between the script's arrival and the first story.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad';

/** The scripts `index.html` loads by a `<script src>` of its own, as paths inside `dir`. */
function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)]
    .map(([, src]) => src)
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src))
    .map((src) => src.replace(/^\//, ''));
}

/**
 * Puts the hint on the first line of each start script in the export in `dir`. A source map
 * beside a script gets one empty generated line at its start, so its mappings still hold.
 */
function hintStartScripts(dir) {
  const hinted = [];
  for (const src of startScripts(readFileSync(path.join(dir, 'index.html'), 'utf8'))) {
    const file = path.join(dir, src);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, `${HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(src);
  }
  return hinted;
}

module.exports = { HINT, hintStartScripts, startScripts };
