import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hints = require('../compile-hints.js') as {
  HINT: string;
  hintStartScripts(dir: string): string[];
};

const SCRIPTS = '_expo/static/js/web';
const PAGE = `<!DOCTYPE html><html><head>
<script src="https://cdn.example.com/other.js" defer></script>
</head><body><div id="root"></div>
<script src="/${SCRIPTS}/__common-aa.js" defer></script>
<script src="/${SCRIPTS}/main-bb.js" defer></script>
<script>window.inline = 1;</script>
</body></html>`;

let dir: string;
const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, SCRIPTS, '__common-aa.js'), '__d(function(){common()},1,[]);\n');
  writeFileSync(path.join(dir, SCRIPTS, 'main-bb.js'), 'start();\nfinish();\n');
  // A chunk loaded later, which the page does not name.
  writeFileSync(path.join(dir, SCRIPTS, 'screen_modules-cc.js'), 'later();\n');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('hintStartScripts', () => {
  it("marks the page's own start scripts only, once however often it runs", () => {
    expect(hints.hintStartScripts(dir)).toEqual([`${SCRIPTS}/__common-aa.js`, `${SCRIPTS}/main-bb.js`]);
    expect(hints.hintStartScripts(dir)).toEqual([]);

    expect(read(`${SCRIPTS}/__common-aa.js`)).toBe(`${hints.HINT}\n__d(function(){common()},1,[]);\n`);
    expect(read(`${SCRIPTS}/main-bb.js`)).toBe(`${hints.HINT}\nstart();\nfinish();\n`);
    expect(read(`${SCRIPTS}/screen_modules-cc.js`)).toBe('later();\n');
  });

  it("keeps a script's source map pointing at the same sources", async () => {
    const map = {
      version: 3,
      sources: ['app/main.tsx'],
      names: [],
      // Line 1 column 0 and line 2 column 0 of the script, from lines 1 and 5 of the source.
      mappings: 'AAAA;AAIA',
    };
    writeFileSync(path.join(dir, SCRIPTS, 'main-bb.js.map'), JSON.stringify(map));
    hints.hintStartScripts(dir);

    const hinted = JSON.parse(read(`${SCRIPTS}/main-bb.js.map`));
    const consumer = await new SourceMapConsumer(hinted);
    const lines = read(`${SCRIPTS}/main-bb.js`).split('\n');
    expect(lines[1]).toBe('start();');
    expect(consumer.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
      source: 'app/main.tsx',
      line: 1,
    });
    expect(consumer.originalPositionFor({ line: 3, column: 0 })).toMatchObject({
      source: 'app/main.tsx',
      line: 5,
    });
    consumer.destroy?.();
  });
});
