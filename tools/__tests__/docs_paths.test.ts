import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The notes name files in backticks; a file that moves leaves them pointing nowhere. Each named
// path must still be a file or folder of the project: a full path where it stands, a bare file
// name or a partial path somewhere in the tree (`<placeholder>` and `*` match one path part).

const root = path.resolve(__dirname, '../..');
const NOTES = ['docs/ARCHITECTURE.md', 'README.md', 'bench/README.md'];
// Not the project's own: installed, built or written by a run.
const OUTSIDE = /^(node_modules|\.git|\.expo|android|ios|tmp|test-output|dist)/;
// What the web export writes into its folder.
const BUILD_OUTPUT = new Set(['sw.js']);
const FILE_NAME = /\.(ts|tsx|js|mjs|cjs|json|md|sh|html|svg)$/;

function projectPaths(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = dir ? `${dir}/${entry.name}` : entry.name;
      if (!dir && OUTSIDE.test(entry.name)) continue;
      if (entry.isDirectory()) {
        found.push(`${relative}/`);
        walk(relative);
      } else {
        found.push(relative);
      }
    }
  };
  walk('');
  return found;
}

/** The backticked words of `text` that name a file or folder. */
function namedPaths(text: string): string[] {
  const named = new Set<string>();
  for (const [, quoted] of text.matchAll(/`([^`\n]+)`/g)) {
    const name = quoted.replace(/\(x\)$/, '');
    if (/[\s():=]/.test(name) || name.startsWith('/') || name.startsWith('quorvel_sdk')) continue;
    if (BUILD_OUTPUT.has(name) || OUTSIDE.test(name)) continue;
    const isPath = name.includes('/') ? name.endsWith('/') || FILE_NAME.test(name) : FILE_NAME.test(name);
    if (isPath) named.add(name);
  }
  return [...named];
}

function matcher(name: string): RegExp {
  const pattern = name
    .split(/(<[^>]+>|\*)/)
    .map((part) =>
      part === '*' ? '[^/]*' : part.startsWith('<') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`(^|/)${pattern}${name.endsWith('/') ? '' : '/?'}$`);
}

/** The backticked words of `text` that name code: camelCase, PascalCase or SNAKE_CASE names. */
function namedCode(text: string): string[] {
  const named = new Set<string>();
  for (const [, quoted] of text.matchAll(/`([^`\n]+)`/g)) {
    for (const [word] of quoted.matchAll(/[A-Za-z_$][\w$]*/g)) {
      if (/^[a-z$_][\w$]*[A-Z]|^[A-Z][a-z]+[A-Z]|^[A-Z][A-Z0-9]*_[A-Z0-9_]+$/.test(word)) named.add(word);
    }
  }
  return [...named];
}

describe('the notes name files that exist', () => {
  const paths = projectPaths();
  const exists = (name: string) =>
    existsSync(path.join(root, name)) || paths.some((candidate) => matcher(name).test(candidate));

  it.each(NOTES)('%s', (note) => {
    const missing = namedPaths(readFileSync(path.join(root, note), 'utf8')).filter((name) => !exists(name));
    expect(missing).toEqual([]);
  });

  it.each([
    ['a moved file', '`app/src/platform/audio/player_status.ts`', false],
    ['a file named by its folder', '`services/audio/player_status.ts`', true],
    ['a placeholder part', '`app/src/platform/<facility>/types.ts`', true],
    ['a folder', '`sdk/src/core/platform/memory/`', true],
    ['a bare file name', '`stack_navigator.web.tsx`', true],
    ['a bare name that is nowhere', '`stack_navigator.native.tsx`', false],
  ])('tells %s', (_case, text, found) => {
    const [name] = namedPaths(text);
    expect(exists(name)).toBe(found);
  });

  it('leaves out what is not a path: rule names, addresses, calls and entries', () => {
    expect(
      namedPaths(
        '`import/no-cycle` `/article/123` `withAppProviders(<Screen/>)` `quorvel_sdk/article` `npx jest path`',
      ),
    ).toEqual([]);
  });
});

describe('the notes name code that exists', () => {
  const SOURCE = /\.(ts|tsx|js|mjs|cjs|json|html|sh)$/;
  const sources = projectPaths()
    .filter((file) => SOURCE.test(file) && !file.startsWith('tools/content-service/fixtures/'))
    .filter((file) => file !== 'package-lock.json' && file !== path.relative(root, __filename))
    .map((file) => readFileSync(path.join(root, file), 'utf8'))
    .join('\n');
  const settings = readFileSync(path.join(root, 'public/environments/.env.radiovelbrin.prod'), 'utf8');

  it.each(NOTES)('%s', (note) => {
    const text = readFileSync(path.join(root, note), 'utf8');
    const missing = namedCode(text).filter((name) => !sources.includes(name) && !settings.includes(name));
    expect(missing).toEqual([]);
  });

  it('takes names of code and leaves plain words', () => {
    expect(
      namedCode('`useBackCloses(open, close)` `PodcastBloc.playback` `STARTUP_WAIT_MS` `Fonts` `sw.js`'),
    ).toEqual(['useBackCloses', 'PodcastBloc', 'STARTUP_WAIT_MS']);
  });
});
