import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as typeof import('source-map');

type RawMap = ConstructorParameters<typeof SourceMapConsumer>[0];

/** node_modules/<pkg> (scoped names kept whole), or "app" / "sdk" / the first folder otherwise. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const name = parts[at + 1];
    return name.startsWith('@') && parts[at + 2] ? `${name}/${parts[at + 2]}` : name;
  }
  const start = parts.findIndex((part) => part !== '' && part !== '.' && part !== '..');
  return start >= 0 ? `(${parts[start]})` : '(unmapped)';
}

/** The generated text of one script cut into runs, each given to the package its mapping names. */
export function weighByPackage(
  code: string,
  map: RawMap,
  name: (source: string) => string = packageOf,
): Map<string, string[]> {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const byPackage = new Map<string, string[]>();
  const add = (pkg: string, text: string) => {
    if (text === '') return;
    const list = byPackage.get(pkg);
    if (list) list.push(text);
    else byPackage.set(pkg, [text]);
  };
  type Segment = { line: number; column: number; pkg: string };
  const segments: Segment[] = [];
  consumer.eachMapping((mapping) => {
    segments.push({
      line: mapping.generatedLine - 1,
      column: mapping.generatedColumn,
      pkg: mapping.source ? name(mapping.source) : '(unmapped)',
    });
  });
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  let line = 0;
  let column = 0;
  let pkg = '(unmapped)';
  const flushTo = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(pkg, lines[line].slice(column) + '\n');
      line += 1;
      column = 0;
    }
    if (line < lines.length) add(pkg, lines[line].slice(column, toColumn));
    column = toColumn;
  };
  for (const segment of segments) {
    flushTo(segment.line, segment.column);
    pkg = segment.pkg;
  }
  flushTo(lines.length - 1, Infinity);
  return byPackage;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

export async function main(args: readonly string[] = []): Promise<void> {
  const dir = option(args, '--dir') ?? '/tmp/bytes-map';
  const top = Number(option(args, '--top') ?? 25);
  // `--files app/src/widgets` weighs that folder's sources one by one, the rest by package.
  const files = option(args, '--files');
  const name = (source: string) => {
    const at = files === undefined ? -1 : source.indexOf(files);
    return at >= 0 ? source.slice(at) : packageOf(source);
  };
  const scripts = path.join(dir, '_expo/static/js/web');
  const scriptFiles = readdirSync(scripts).filter((file) => file.endsWith('.js'));
  if (scriptFiles.length === 0) throw new Error(`no scripts in ${scripts}`);
  for (const file of scriptFiles) {
    const code = readFileSync(path.join(scripts, file), 'utf8');
    let map: RawMap;
    try {
      map = JSON.parse(readFileSync(path.join(scripts, `${file}.map`), 'utf8')) as RawMap;
    } catch {
      console.log(`${file}: no source map (export with --source-maps)`);
      continue;
    }
    const total = gzipSync(code, { level: 9 }).length;
    console.log(`\n${file}: ${kib(code.length)} raw, ${kib(total)} gzipped`);
    // Each package gzipped alone: a little more than its share of the whole, but comparable.
    const rows = [...weighByPackage(code, map, name)].map(([pkg, parts]) => {
      const text = parts.join('');
      return { pkg, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    });
    rows.sort((a, b) => b.gzip - a.gzip);
    for (const row of rows.slice(0, top)) {
      console.log(`  ${row.pkg.padEnd(44)} ${kib(row.raw).padStart(11)} ${kib(row.gzip).padStart(11)} gz`);
    }
    if (rows.length > top) console.log(`  … ${rows.length - top} more`);
  }
}
