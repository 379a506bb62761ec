import * as babel from '@babel/core';
import { parse } from '@babel/parser';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Definition = { file: string; name?: string; namespace?: boolean } | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS helper
const { plugin, definition, exportTable } = require('../zod-named-imports') as {
  plugin: babel.PluginItem;
  definition: (file: string, name: string) => Definition;
  exportTable: (file: string) => { renamed: Map<string, unknown>; namespaces: Map<string, string> };
};

const root = path.resolve(__dirname, '../../..');
const zod = path.join(root, 'node_modules/zod');
const miniEntry = path.join(zod, 'mini/index.js');
const used = path.join(root, 'tools/metro/zod-mini-used.js');

function transform(source: string, filename: string, platform = 'web'): string {
  const result = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    caller: { name: 'test', platform } as babel.TransformCaller,
    plugins: [plugin],
  });
  return result?.code ?? '';
}

/** The app's and the SDK's own sources, tests left out. */
function ownSources(): string[] {
  return ['app', 'sdk']
    .flatMap((dir) =>
      readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
        .map((entry) => path.join(entry.parentPath, entry.name)),
    )
    .filter((file) => !/[\\/]__tests__[\\/]/.test(file));
}

/** The names read as values off `z` (`z.object(...)`; `z.infer<...>` is a type) in a source. */
function valueNamesOfZ(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  if (!/from 'zod\/mini'/.test(text)) return [];
  const names: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    const n = node as {
      type?: string;
      object?: { type: string; name?: string };
      property?: { name?: string };
    };
    if (n.type === 'MemberExpression' && n.object?.type === 'Identifier' && n.object.name === 'z') {
      if (n.property?.name) names.push(n.property.name);
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'loc') visit(value);
  };
  visit(parse(text, { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program);
  return names;
}

describe("the web build's `z`", () => {
  const standIn = exportTable(used);
  const names = [...new Set(ownSources().flatMap(valueNamesOfZ))].sort();

  it('finds the names the app reads off `z`', () => {
    expect(names).toEqual(expect.arrayContaining(['object', 'pipe', 'string', 'transform']));
  });

  it.each(names.filter((name) => name !== 'locales'))('has %s, the very binding zod/mini exports', (name) => {
    expect(standIn.renamed.has(name)).toBe(true);
    expect(definition(used, name)).toEqual(definition(miniEntry, name));
  });

  it('has the English locale as `locales`', () => {
    expect(standIn.namespaces.get('locales')).toBe(path.join(root, 'tools/metro/zod-locales-en.js'));
  });
});

describe('zod modules on the web read one another by name', () => {
  const inMini = path.join(zod, 'v4/mini/some_module.js');

  it.each([
    [
      'a namespace read by name, sent to the modules that define the names',
      'import * as core from "../core/index.js";\nexport const a = core.$constructor, b = core.clone;',
      [
        'import { $constructor as _core$$constructor } from "../core/core.js";',
        'import { clone as _core$clone } from "../core/util.js";',
      ],
    ],
    [
      'a namespace re-exported by the index, itself read by name',
      'import * as core from "../core/index.js";\nexport const c = core.util.clone;',
      ['import { clone as _core$util$clone } from "../core/util.js";'],
    ],
    [
      'a re-export',
      'export { safeParse, _minLength as minLength } from "../core/index.js";',
      [
        'export { safeParse } from "../core/parse.js";',
        'export { _minLength as minLength } from "../core/api.js";',
      ],
    ],
  ])('%s', (_case, source, lines) => {
    const out = transform(source, inMini);
    for (const line of lines) expect(out).toContain(line);
    expect(out).not.toContain('core/index.js');
  });

  it.each([
    ['used whole', 'import * as util from "../core/util.js";\nexport const all = util;'],
    ['read by a computed key', 'import * as util from "../core/util.js";\nexport const f = (k) => util[k];'],
  ])('leaves a namespace %s', (_case, source) => {
    expect(transform(source, inMini)).toContain('import * as util from "../core/util.js";');
  });

  it.each([
    ['another platform', inMini, 'ios'],
    ['a module outside zod', path.join(root, 'app/src/x.js'), 'web'],
  ])('leaves the imports of %s as they are', (_case, filename, platform) => {
    const source = 'import * as core from "../core/index.js";\nexport const a = core.clone;';
    expect(transform(source, filename, platform)).toContain('import * as core from "../core/index.js";');
  });
});

describe('zod rewritten for the web parses as zod does', () => {
  let copy: string;

  beforeAll(() => {
    // zod's ES modules, each as the web build transforms it, in a copy of the package.
    copy = mkdtempSync(path.join(tmpdir(), 'zod-web-'));
    writeFileSync(path.join(copy, 'package.json'), readFileSync(path.join(zod, 'package.json')));
    const files = ['v4', 'mini']
      .flatMap((dir) =>
        readdirSync(path.join(zod, dir), { withFileTypes: true, recursive: true })
          .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
          .map((entry) => path.join(entry.parentPath, entry.name)),
      )
      .filter((file) => !file.includes(`${path.sep}v4${path.sep}classic${path.sep}`));
    for (const file of files) {
      const target = path.join(copy, path.relative(zod, file));
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, transform(readFileSync(file, 'utf8'), file));
    }
  });

  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  // Schemas of the kinds the app's records are made of, and inputs that pass and fail them.
  const script = `
    const read = (z) => {
      const text = z.pipe(z.nullish(z.string()), z.transform((v) => v ?? undefined));
      const base = z.object({
        id: z.int(),
        title: text,
        tags: z.array(z.string().check(z.minLength(1))),
        meta: z.pipe(z.transform((v) => (Array.isArray(v) ? undefined : v)), z.optional(z.object({ image: text }))),
        kind: z.union([z.array(z.unknown()), z.record(z.string(), z.unknown())]),
        pair: z.tuple([z.number().check(z.positive()), z.nullable(z.number().check(z.nonnegative()))]),
        slug: z.optional(z.string().check(z.regex(/^[a-z]+$/), z.refine((s) => s !== 'x'))),
        drop: z.boolean(),
      });
      const schema = z.pipe(
        z.extend(z.omit(base, { drop: true }), { extra: z.optional(z.unknown()) }),
        z.transform((json, ctx) => {
          if (json.id === 13) { ctx.issues.push({ code: 'custom', message: 'unlucky', input: json.id }); return z.NEVER; }
          return { ...json, tagCount: json.tags.length };
        }),
      );
      return (input) => {
        const result = schema.safeParse(input);
        return result.success
          ? { data: result.data }
          : { issues: result.error.issues.map(({ code, path, message }) => ({ code, path, message })) };
      };
    };
    const good = { id: 1, title: 'a', tags: ['x'], meta: { image: null }, kind: [], pair: [1, null], slug: 'ab' };
    const inputs = [
      good,
      { ...good, meta: [], title: undefined, extra: 5, unknownKey: 1 },
      { ...good, id: 1.5, tags: [''], kind: 4, pair: [0, -1], slug: 'x' },
      { ...good, slug: 'A1', meta: { image: 3 } },
      { ...good, id: 13 },
      null,
    ];
    Promise.all([import('zod/mini'), import(process.argv[1])]).then(([original, rewritten]) => {
      original.z.config(original.z.locales.en());
      const runs = [original.z, rewritten.z].map((z) => inputs.map(read(z)));
      process.stdout.write(JSON.stringify(runs));
    });
  `;

  it('is rewritten: its schemas no longer reach core through a namespace', () => {
    expect(readFileSync(path.join(copy, 'v4/mini/schemas.js'), 'utf8')).not.toContain('import * as core');
  });

  it('gives the same values and the same issues', () => {
    const out = execFileSync(process.execPath, ['-e', script, path.join(copy, 'mini/index.js')], {
      cwd: root,
    });
    const [original, rewritten] = JSON.parse(out.toString('utf8')) as unknown[][];
    expect(original.filter((run) => 'issues' in (run as object))).toHaveLength(4);
    expect(rewritten).toEqual(original);
  });
});
