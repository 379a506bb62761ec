import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { execFileSync } from 'node:child_process';
import { render } from '@testing-library/react-native';
import React from 'react';

const root = path.resolve(__dirname, '../..');
const zod = path.join(root, 'node_modules/zod');
const englishOnly = path.join(root, 'tools/metro/zod-locales-en.js');
const zodMini = path.join(root, 'tools/metro/zod-mini.js');
const rxjsUsed = path.join(root, 'tools/metro/rxjs-used.js');
const rxjsEs2015 = path.join(root, 'node_modules/rxjs/dist/esm');
const tslibForRxjs = path.join(root, 'tools/metro/tslib-rxjs.js');
const rxjsStreamReader = path.join(root, 'tools/metro/rxjs-readable-stream.js');

/**
 * Where the bundler's resolver sends each request, with Metro's own resolution stubbed as
 * "(default)". The config is loaded by plain Node, as Metro loads it, not through Jest's resolver.
 */
function resolveAll(
  requests: readonly (readonly [origin: string, moduleName: string])[],
  platform = 'web',
): string[] {
  const script = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const requests = JSON.parse(process.argv[1]);
    const platform = process.argv[2];
    const byDefault = () => ({ type: 'sourceFile', filePath: '(default)' });
    const found = requests.map(([origin, moduleName]) =>
      config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: byDefault }, moduleName, platform).filePath);
    process.stdout.write(JSON.stringify(found));
  `;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(requests), platform], {
    cwd: root,
  });
  return JSON.parse(out.toString('utf8')) as string[];
}

/** Every ES module of zod's that pulls in its table of locales. */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`));
}

/** The values (not types) the app's own code imports from rxjs. */
function rxjsNamesImported(): string[] {
  const names = new Set<string>();
  for (const file of ['app', 'sdk'].flatMap((dir) => sourcesUnder(path.join(root, dir)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'rxjs(?:\/operators)?'/g)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name !== '' && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The names a module exports and whether each is the very value rxjs's entry exports. */
function shimExports(): Record<string, boolean> {
  const script = `
    Promise.all([import(${JSON.stringify(rxjsUsed)}), import('rxjs')]).then(([shim, rxjs]) =>
      process.stdout.write(JSON.stringify(Object.fromEntries(
        Object.keys(shim).map((name) => [name, shim[name] !== undefined && shim[name] === rxjs[name]])))));
  `;
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out.toString('utf8')) as Record<string, boolean>;
}

function importersOfLocaleTable(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => /from\s+["']\.\.\/locales\/index\.js["']/.test(readFileSync(file, 'utf8')));
}

describe('the bundler gives zod English only, and the app the rxjs it uses', () => {
  const cases: readonly (readonly [name: string, origin: string, moduleName: string, expected: string])[] = [
    ['zod core', path.join(zod, 'v4/core/index.js'), '../locales/index.js', englishOnly],
    ['zod classic', path.join(zod, 'v4/classic/external.js'), '../locales/index.js', englishOnly],
    ['zod mini', path.join(zod, 'v4/mini/external.js'), '../locales/index.js', englishOnly],
    [
      'a zod module asking for one locale',
      path.join(zod, 'v4/classic/schemas.js'),
      '../locales/en.js',
      '(default)',
    ],
    ['the app asking for rxjs', path.join(root, 'app/src/x/y.ts'), 'rxjs', rxjsUsed],
    ['the SDK asking for its operators', path.join(root, 'sdk/x.ts'), 'rxjs/operators', rxjsUsed],
    ['a package asking for rxjs', path.join(root, 'node_modules/p/index.js'), 'rxjs', '(default)'],
    ['the app asking for another part of rxjs', path.join(root, 'app/src/x/y.ts'), 'rxjs/ajax', '(default)'],
    [
      "zod's schema compiler",
      path.join(zod, 'v4/core/index.js'),
      './compile.js',
      path.join(root, 'tools/metro/zod-compiler-absent.js'),
    ],
    [
      "zod's reader of JSON Schema",
      path.join(zod, 'v4/classic/external.js'),
      './from-json-schema.js',
      path.join(root, 'tools/metro/zod-from-json-schema-absent.js'),
    ],
    [
      'the parts of rxjs the app uses',
      rxjsUsed,
      'rxjs/internal/BehaviorSubject',
      path.join(rxjsEs2015, 'internal/BehaviorSubject.js'),
    ],
    [
      "the stream reader's own import",
      rxjsStreamReader,
      'rxjs/internal/util/isFunction',
      path.join(rxjsEs2015, 'internal/util/isFunction.js'),
    ],
    [
      'rxjs asking for tslib',
      path.join(rxjsEs2015, 'internal/observable/innerFrom.js'),
      'tslib',
      tslibForRxjs,
    ],
    [
      'rxjs asking for its stream reader',
      path.join(rxjsEs2015, 'internal/observable/innerFrom.js'),
      '../util/isReadableStreamLike',
      rxjsStreamReader,
    ],
    [
      'rxjs asking for another module',
      path.join(rxjsEs2015, 'internal/observable/innerFrom.js'),
      '../util/isArrayLike',
      '(default)',
    ],
    ['a package asking for tslib', path.join(root, 'node_modules/p/index.js'), 'tslib', '(default)'],
    [
      'the app asking for part of rxjs by path',
      path.join(root, 'app/src/x/y.ts'),
      'rxjs/internal/Subject',
      '(default)',
    ],
    ['a zod module of another name', path.join(zod, 'v4/core/index.js'), './schemas.js', '(default)'],
    ['the app asking for zod/mini', path.join(root, 'app/src/x/y.ts'), 'zod/mini', zodMini],
    ['the SDK asking for zod/mini', path.join(root, 'sdk/x.ts'), 'zod/mini', zodMini],
    ['a package asking for zod/mini', path.join(root, 'node_modules/p/index.js'), 'zod/mini', '(default)'],
    [
      'the names of zod/mini the app uses',
      path.join(root, 'tools/metro/zod-mini-used.js'),
      'zod/v4/core/api.js',
      path.join(zod, 'v4/core/api.js'),
    ],
    [
      'the app asking for a zod module by path',
      path.join(root, 'app/src/x/y.ts'),
      'zod/v4/core/api.js',
      '(default)',
    ],
    ['an app module named like the compiler', path.join(root, 'app/src/x/y.ts'), './compile.js', '(default)'],
    [
      'an app module of the same relative name',
      path.join(root, 'app/src/x/y.ts'),
      '../locales/index.js',
      '(default)',
    ],
  ];
  let resolved: string[] = [];
  beforeAll(() => {
    resolved = resolveAll(cases.map(([, origin, moduleName]) => [origin, moduleName] as const));
  });

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s',
    (_name, _origin, _moduleName, expected, index) => {
      expect(resolved[index]).toBe(expected);
    },
  );

  it('leaves zod/mini to phones as it is', () => {
    expect(resolveAll([[path.join(root, 'app/src/x/y.ts'), 'zod/mini']], 'ios')).toEqual(['(default)']);
  });

  it('catches every zod module that imports the whole table, so an upgrade cannot bring it back', () => {
    const redirected = new Set(
      ['v4/core/index.js', 'v4/classic/external.js', 'v4/mini/external.js'].map((file) =>
        path.join(zod, file),
      ),
    );
    const importers = importersOfLocaleTable(path.join(zod, 'v4'));
    expect(importers.length).toBeGreaterThan(0);
    for (const file of importers) expect(redirected).toContain(file);
  });

  it('hands zod its own English locale, the one its schemas report in', () => {
    // An ES module graph, as the bundler sees it: the same `en`, not a copy of it.
    const script = `
      Promise.all([import(${JSON.stringify(englishOnly)}), import('zod/mini')]).then(([shim, { z }]) =>
        process.stdout.write(JSON.stringify({ names: Object.keys(shim), same: shim.en === z.locales.en })));
    `;
    const out = execFileSync(process.execPath, ['-e', script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    expect(JSON.parse(out.toString('utf8'))).toEqual({ names: ['en'], same: true });
  });
});

describe('the bundler gives the app the parts of rxjs it uses', () => {
  it('exports every value the app imports from rxjs, each the one rxjs itself exports', () => {
    const exported = shimExports();
    const imported = rxjsNamesImported();
    expect(imported.length).toBeGreaterThan(0);
    for (const name of imported) expect([name, exported[name]]).toEqual([name, true]);
    for (const [name, same] of Object.entries(exported)) expect([name, same]).toEqual([name, true]);
  });
});

describe('the bundler gives the icon set the glyphs the app names', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const icons = require('../metro/icon-glyphs.js') as {
    glyphNamesIn: (files: readonly string[], glyphs: Record<string, number>) => string[];
    trimGlyphs: (
      glyphs: Record<string, number>,
      meta: Record<string, string[]>,
      names: readonly string[],
    ) => { glyphs: Record<string, number>; meta: Record<string, string[]> };
    writeTrimmedGlyphs: (root: string, outDir: string, sourceDirs?: readonly string[]) => Map<string, string>;
    iconsPackage: (root: string) => string;
    GLYPHMAPS: string;
  };
  const glyphmaps = path.join(icons.iconsPackage(root), icons.GLYPHMAPS);
  const fullGlyphs = JSON.parse(
    readFileSync(path.join(glyphmaps, 'FontAwesome5Free.json'), 'utf8'),
  ) as Record<string, number>;
  const fullMeta = JSON.parse(
    readFileSync(path.join(glyphmaps, 'FontAwesome5Free_meta.json'), 'utf8'),
  ) as Record<string, string[]>;
  const iconSet = path.join(icons.iconsPackage(root), 'build/FontAwesome5.js');

  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'glyphs-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a JSX attribute', `<FontAwesome5 name="bars" />`, ['bars']],
    ['both sides of a choice', `name={open ? 'chevron-up' : "chevron-down"}`, ['chevron-down', 'chevron-up']],
    ['a brand glyph in a record', "{ name: 'whatsapp', brand: true }", ['whatsapp']],
    ['a template literal without holes', 'icon={`search`}', ['search']],
    ['words that are no glyph', "const label = 'Listen live'; const k = 'not-a-glyph';", []],
    ['part of a longer string', "'open the bars now'", []],
  ])('finds the glyph names in %s', (_name, source, expected) => {
    const file = path.join(dir, `${expected.join('_') || 'none'}.tsx`);
    writeFileSync(file, source);
    expect(icons.glyphNamesIn([file], fullGlyphs)).toEqual(expected);
  });

  it('keeps code points and styles as the set ships them, for the names kept only', () => {
    const trimmed = icons.trimGlyphs(fullGlyphs, fullMeta, ['bars', 'moon', 'twitter']);
    expect(trimmed.glyphs).toEqual({
      bars: fullGlyphs.bars,
      moon: fullGlyphs.moon,
      twitter: fullGlyphs.twitter,
    });
    // "moon" is drawn solid and regular; a brand stays a brand, so the set picks the same font.
    expect(trimmed.meta).toEqual({ brands: ['twitter'], regular: ['moon'], solid: ['bars', 'moon'] });
  });

  it('covers every glyph the sources name and sends the icon set to the small maps', () => {
    const out = path.join(dir, 'out');
    const redirects = icons.writeTrimmedGlyphs(root, out);
    const glyphs = JSON.parse(readFileSync(path.join(out, 'FontAwesome5Free.json'), 'utf8')) as Record<
      string,
      number
    >;
    for (const name of ['bars', 'arrow-left', 'search', 'times', 'play', 'pause', 'facebook-f']) {
      expect([name, glyphs[name]]).toEqual([name, fullGlyphs[name]]);
    }
    expect(Object.keys(glyphs).length).toBeLessThan(Object.keys(fullGlyphs).length / 10);
    expect([...redirects.keys()]).toEqual([
      path.join(glyphmaps, 'FontAwesome5Free.json'),
      path.join(glyphmaps, 'FontAwesome5Free_meta.json'),
    ]);
  });

  it.each([
    [
      'the glyph map',
      iconSet,
      './vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json',
      'FontAwesome5Free.json',
    ],
    [
      'the styles',
      iconSet,
      './vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json',
      'FontAwesome5Free_meta.json',
    ],
    [
      'another icon set',
      path.join(icons.iconsPackage(root), 'build/Feather.js'),
      './vendor/react-native-vector-icons/glyphmaps/Feather.json',
      '(default)',
    ],
    [
      'an app module of the same name',
      path.join(root, 'app/src/x/y.ts'),
      './FontAwesome5Free.json',
      '(default)',
    ],
  ])('the resolver sends a request for %s to its place', (_name, origin, moduleName, expected) => {
    const [found] = resolveAll([[origin, moduleName]]);
    expect(found).toBe(
      expected === '(default)' ? expected : path.join(root, 'tools/metro/generated', expected),
    );
  });
});

describe("the bundler leaves out zod's compiler and JSON Schema reader", () => {
  /** The names each ES module exports, read by Node as the bundler's graph would see them. */
  function exportedNames(files: readonly string[]): string[][] {
    const script = `
      Promise.all(JSON.parse(process.argv[1]).map((file) => import(file))).then((modules) =>
        process.stdout.write(JSON.stringify(modules.map((m) => Object.keys(m).sort()))));
    `;
    const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(files)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return JSON.parse(out.toString('utf8')) as string[][];
  }

  it.each([
    ['the compiler', 'v4/core/compile.js', 'zod-compiler-absent.js'],
    ['the JSON Schema reader', 'v4/classic/from-json-schema.js', 'zod-from-json-schema-absent.js'],
  ])('stands in for %s with the very names zod exports from it', (_name, real, standIn) => {
    const [zodNames, standInNames] = exportedNames([
      path.join(zod, real),
      path.join(root, 'tools/metro', standIn),
    ]);
    expect(standInNames).toEqual(zodNames);
  });

  it('is safe: no source of the app or the SDK calls what is left out', () => {
    const calls: string[] = [];
    for (const file of ['app', 'sdk'].flatMap((dir) => sourcesUnder(path.join(root, dir)))) {
      const text = readFileSync(file, 'utf8');
      if (!/from 'zod(?:\/[^']*)?'/.test(text)) continue;
      for (const match of text.matchAll(
        /\b(?:z|core)\.(compile|withParser|fromJSONSchema)\b|\{[^}]*\b(compile|withParser|fromJSONSchema)\b[^}]*\}\s*from 'zod(?:\/[^']*)?'/g,
      )) {
        calls.push(`${path.relative(root, file)}: ${match[0]}`);
      }
    }
    expect(calls).toEqual([]);
  });
});

describe("rxjs's ES2015 build gets the tslib helpers it asks for", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const helpers = require('../metro/tslib-rxjs.js') as {
    __awaiter: (
      self: unknown,
      args: unknown,
      ctor: unknown,
      body: () => Generator<unknown, unknown, unknown>,
    ) => Promise<unknown>;
    __asyncValues: <T>(source: Iterable<T> | AsyncIterable<T>) => AsyncIterator<T>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reader = require('../metro/rxjs-readable-stream.js') as {
    readableStreamLikeToAsyncGenerator: <T>(stream: ReadableStream<T>) => AsyncGenerator<T>;
    isReadableStreamLike: (value: unknown) => boolean;
  };
  const left = new Set(['internal/util/isReadableStreamLike.js', 'internal/observable/dom/fetch.js']);

  it('exports every helper that the rest of the build imports from tslib', () => {
    const wanted = new Set<string>();
    for (const entry of readdirSync(path.join(rxjsEs2015, 'internal'), {
      withFileTypes: true,
      recursive: true,
    })) {
      if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
      const file = path.join(entry.parentPath, entry.name);
      if (left.has(path.relative(rxjsEs2015, file))) continue;
      const match = /import\s*\{([^}]*)\}\s*from\s*"tslib"/.exec(readFileSync(file, 'utf8'));
      for (const name of match?.[1].split(',') ?? []) wanted.add(name.trim());
    }
    expect([...wanted].sort()).toEqual(Object.keys(helpers).sort());
  });

  const sleep = (value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), 1));
  it.each<[string, () => Generator<unknown, unknown, unknown>, { value?: unknown; error?: string }]>([
    [
      'returns what the body returns',
      function* () {
        return 1;
      },
      { value: 1 },
    ],
    [
      'hands each awaited value back in',
      function* () {
        const a = (yield sleep(2)) as number;
        const b = (yield 3) as number;
        return a + b;
      },
      { value: 5 },
    ],
    [
      'rejects with what the body throws',
      function* () {
        yield sleep(0);
        throw new Error('broken');
      },
      { error: 'broken' },
    ],
    [
      'throws a rejection into the body, which may catch it',
      function* () {
        try {
          yield Promise.reject(new Error('no'));
        } catch (error) {
          return `caught ${(error as Error).message}`;
        }
        return 'missed';
      },
      { value: 'caught no' },
    ],
    [
      'rejects with a rejection the body leaves alone',
      function* () {
        yield Promise.reject(new Error('left'));
        return 'missed';
      },
      { error: 'left' },
    ],
  ])('__awaiter %s', async (_name, body, expected) => {
    const run = helpers.__awaiter(undefined, undefined, undefined, body);
    if (expected.error) await expect(run).rejects.toThrow(expected.error);
    else await expect(run).resolves.toEqual(expected.value);
  });

  async function drain<T>(iterator: AsyncIterator<T>): Promise<T[]> {
    const values: T[] = [];
    for (let next = await iterator.next(); !next.done; next = await iterator.next()) values.push(next.value);
    return values;
  }

  it.each<[string, Iterable<unknown> | AsyncIterable<unknown>]>([
    [
      'an async iterable',
      (async function* () {
        yield 1;
        yield await sleep(2);
      })(),
    ],
    ['a plain iterable of values and promises', [1, sleep(2)]],
  ])('__asyncValues walks %s, each value awaited', async (_name, source) => {
    await expect(drain(helpers.__asyncValues(source))).resolves.toEqual([1, 2]);
  });

  it('reads a web stream to its end and lets go of it', async () => {
    const stream = new ReadableStream<string>({
      start(controller) {
        controller.enqueue('a');
        controller.enqueue('b');
        controller.close();
      },
    });
    expect(reader.isReadableStreamLike(stream)).toBe(true);
    expect(reader.isReadableStreamLike({})).toBe(false);
    await expect(drain(reader.readableStreamLikeToAsyncGenerator(stream))).resolves.toEqual(['a', 'b']);
    expect(stream.locked).toBe(false);
  });
});

describe('the web build draws pictures without expo-image', () => {
  const cachedImage = path.join(root, 'app/src/widgets/common/cached_image.tsx');
  const lightPicture = path.join(root, 'tools/metro/expo-image-web.js');

  it.each([
    ['the app on the web', 'web', cachedImage, lightPicture],
    ['the app on a phone', 'ios', cachedImage, '(default)'],
    ['the app on Android', 'android', cachedImage, '(default)'],
    ['a package on the web', 'web', path.join(root, 'node_modules/p/index.js'), '(default)'],
  ])('the resolver sends %s to its picture view', (_name, platform, origin, expected) => {
    expect(resolveAll([[origin, 'expo-image']], platform)).toEqual([expected]);
  });

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Image } = require('../metro/expo-image-web.js') as {
    Image: (props: Record<string, unknown>) => React.ReactElement;
  };

  type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };
  const imgOf = (tree: Host | null): Host | undefined => {
    if (!tree) return undefined;
    if (tree.type === 'img') return tree;
    return (tree.children ?? [])
      .map((child) => (typeof child === 'string' ? undefined : imgOf(child)))
      .find(Boolean);
  };

  it.each([
    [
      'a kept-whole picture',
      { contentFit: 'contain', accessibilityLabel: 'Harbour' },
      { objectFit: 'contain', alt: 'Harbour' },
    ],
    [
      'a blurred backdrop',
      { contentFit: 'cover', blurRadius: 10, accessibilityLabel: '' },
      { objectFit: 'cover', alt: '', filter: 'blur(10px)' },
    ],
    ['the default fit', {}, { objectFit: 'cover', alt: undefined }],
  ])('draws %s as one lazily loaded, clipped <img>', (_name, props, expected) => {
    const view = render(
      React.createElement(Image, { source: { uri: 'https://img.test/a.jpg' }, testID: 'picture', ...props }),
    );
    const img = imgOf(view.toJSON() as Host);
    const { objectFit, filter } = img?.props.style as Record<string, unknown>;
    expect(img?.props).toMatchObject({ src: 'https://img.test/a.jpg', loading: 'lazy' });
    expect({ objectFit, alt: img?.props.alt, ...(filter ? { filter } : {}) }).toEqual(expected);
    expect(view.getByTestId('picture')).toHaveStyle({ overflow: 'hidden' });
  });

  it('reports a load with the picture and its size, and a failure with its address', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const view = render(
      React.createElement(Image, { source: { uri: 'https://img.test/a.jpg' }, onLoad, onError }),
    );
    const img = imgOf(view.toJSON() as Host);
    const handlers = img?.props as { onLoad: (event: unknown) => void; onError: () => void };
    handlers.onLoad({
      currentTarget: { currentSrc: 'https://img.test/a.jpg', naturalWidth: 640, naturalHeight: 360 },
    });
    handlers.onError();
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'https://img.test/a.jpg', width: 640, height: 360, mediaType: null },
      cacheType: 'none',
    });
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: https://img.test/a.jpg' });
  });

  it('draws an empty frame for a picture without an address', () => {
    const view = render(React.createElement(Image, { source: {} }));
    expect(imgOf(view.toJSON() as Host)).toBeUndefined();
  });
});

describe('packages that read all of React Native get the names they use', () => {
  const modules = path.join(root, 'node_modules');
  const standIn = (name: string) => path.join(root, 'tools/metro', name);
  // The package, the folder of it the web build takes, its stand-in.
  const readers = [
    ['@react-native-community/slider', 'dist', 'react-native-for-slider.js'],
    ['react-native-render-html', 'lib/commonjs', 'react-native-for-render-html.js'],
    ['@react-native-picker/picker', 'dist/module', 'react-native-for-picker.js'],
  ] as const;
  const slider = path.join(modules, '@react-native-community/slider/dist/Slider.js');

  it.each([
    ['the slider on the web', 'web', slider, 'react-native', standIn('react-native-for-slider.js')],
    // Expo and its Babel preset have renamed the request by the time the app's resolver sees it.
    [
      'the slider, renamed',
      'web',
      slider,
      'react-native-web/dist/index',
      standIn('react-native-for-slider.js'),
    ],
    [
      'the renderer, renamed',
      'web',
      path.join(modules, 'react-native-render-html/lib/commonjs/TRenderEngineProvider.js'),
      'react-native-web/dist/index',
      standIn('react-native-for-render-html.js'),
    ],
    [
      'the picker',
      'web',
      path.join(modules, '@react-native-picker/picker/dist/module/PickerItem.js'),
      'react-native-web',
      standIn('react-native-for-picker.js'),
    ],
    ['the slider on a phone', 'ios', slider, 'react-native', '(default)'],
    ['the slider asking for one export', 'web', slider, 'react-native-web/dist/exports/View', '(default)'],
    [
      'the app on the web',
      'web',
      path.join(root, 'app/src/x/y.ts'),
      'react-native-web/dist/index',
      '(default)',
    ],
  ])('the resolver sends %s to its React Native', (_name, platform, origin, moduleName, expected) => {
    expect(resolveAll([[origin, moduleName]], platform)).toEqual([expected]);
  });

  /** The members a package reads off React Native bound whole, and any other use of the binding. */
  function namesRead(dir: string): { read: string[]; otherUses: string[] } {
    const read = new Set<string>();
    const otherUses: string[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
      const file = path.join(entry.parentPath, entry.name);
      const text = readFileSync(file, 'utf8');
      const binding =
        /var (\w+)\s*=\s*require\("react-native"\)/.exec(text)?.[1] ??
        /import \* as (\w+) from ["']react-native(?:-web)?["']/.exec(text)?.[1];
      if (!binding) {
        if (/require\(["']react-native(?:-web)?["']\)/.test(text)) otherUses.push(path.relative(dir, file));
        continue;
      }
      for (const match of text.matchAll(new RegExp(`\\b${binding}\\b(\\.(\\w+))?`, 'g'))) {
        if (match[2]) read.add(match[2]);
        else if (!/(var|as) $/.test(text.slice(match.index - 4, match.index))) {
          otherUses.push(`${path.relative(dir, file)}: ${binding}`);
        }
      }
    }
    return { read: [...read].sort(), otherUses };
  }

  it.each(readers)(
    '%s: its stand-in exports every name it reads, and it uses React Native no other way',
    (pkg, folder, file) => {
      const { read, otherUses } = namesRead(path.join(modules, pkg, folder));
      expect(otherUses).toEqual([]);
      const exported = [...readFileSync(standIn(file), 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap(
        (match) =>
          match[1]
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean),
      );
      expect(read.length).toBeGreaterThan(0);
      expect(exported.sort()).toEqual(read);
    },
  );
});
