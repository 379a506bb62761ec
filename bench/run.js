#!/usr/bin/env node
'use strict';

// Runs a TypeScript benchmark without a build step: `node bench/run.js <name>` loads
// bench/<name>.bench.ts through the Babel already installed with Expo (TypeScript stripped,
// modules turned into CommonJS) and awaits its exported `main()`.

const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');

function compile(source, filename) {
  const result = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceMaps: 'inline',
    presets: [
      [
        require.resolve('@babel/preset-typescript'),
        { allowDeclareFields: true, onlyRemoveTypeImports: true },
      ],
    ],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  return result.code;
}

for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    module._compile(compile(fs.readFileSync(filename, 'utf8'), filename), filename);
  };
}

async function run() {
  const name = process.argv[2];
  if (!name) {
    const available = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.bench.ts'))
      .map((f) => f.replace('.bench.ts', ''));
    console.error(`usage: node bench/run.js <name>   (available: ${available.join(', ') || 'none'})`);
    process.exit(2);
  }
  const file = path.join(__dirname, `${path.basename(name)}.bench.ts`);
  if (!fs.existsSync(file)) {
    console.error(`no benchmark ${path.relative(root, file)}`);
    process.exit(2);
  }
  const bench = require(file);
  if (typeof bench.main !== 'function') throw new Error(`${path.relative(root, file)} exports no main()`);
  await bench.main(process.argv.slice(3));
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
