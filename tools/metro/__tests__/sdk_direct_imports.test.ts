import * as babel from '@babel/core';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS helper
const { plugin, entryMaps, ENTRIES } = require('../sdk_direct_imports') as {
  plugin: babel.PluginItem;
  entryMaps: (core: typeof babel) => Map<string, Map<string, { file: string; name: string }>>;
  ENTRIES: Record<string, string>;
};

const from = path.resolve(__dirname, '../../../app/src/widgets/some_view.tsx');

function transform(source: string): string {
  const result = babel.transformSync(source, {
    filename: from,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [plugin],
  });
  return result?.code ?? '';
}

describe('imports of the SDK entries in the web build', () => {
  it.each([
    [
      'names from two modules, one renamed',
      "import { sl, HttpError as Failure } from 'quorvel_sdk';",
      [
        'import { sl } from "../../../sdk/src/core/service_locator";',
        'import { HttpError as Failure } from "../../../sdk/src/core/network/http_client";',
      ],
    ],
    [
      'a name re-exported under the entry from a whole module',
      "import { MobileAdsPort, type BannerAd } from 'quorvel_sdk';",
      ['import { MobileAdsPort } from "../../../sdk/src/core/platform/ads";'],
    ],
    [
      'the article entry',
      "import { style as articleStyle } from 'quorvel_sdk/article';",
      [
        'import { style as articleStyle } from "../../../sdk/src/features/article/presentation/article_html";',
      ],
    ],
    [
      'a re-export from the entry',
      "export { CircleBorderIcon as Icon, type IconGlyph } from 'quorvel_sdk';",
      ['export { CircleBorderIcon as Icon } from "../../../sdk/src/core/widgets/circle_border_icon";'],
    ],
    [
      // Left to the type stripper, which drops it whole.
      'a type-only import',
      "import type { AudioEngine } from 'quorvel_sdk';",
      ["import type { AudioEngine } from 'quorvel_sdk';"],
    ],
    [
      'a name the entry does not map stays on the entry',
      "import { sl, notExported } from 'quorvel_sdk';",
      [
        'import { sl } from "../../../sdk/src/core/service_locator";',
        "import { notExported } from 'quorvel_sdk';",
      ],
    ],
    ['other modules', "import { View } from 'react-native';", ["import { View } from 'react-native';"]],
  ])('%s', (_case, source, expected) => {
    expect(transform(source).split('\n')).toEqual(expected);
  });

  it('leaves no import of the entry behind when only types remained with the values', () => {
    expect(transform("import { sl, type ServiceKey } from 'quorvel_sdk';")).not.toContain('quorvel_sdk');
  });

  // A value the entry exports but the map misses would keep the entry in the bundle; one mapped
  // to the wrong module would be undefined at run time.
  it.each(Object.keys(ENTRIES))('maps every value %s exports to the module that defines it', (entry) => {
    const map = entryMaps(babel).get(entry)!;
    const exported = jest.requireActual<Record<string, unknown>>(ENTRIES[entry]);
    const values = Object.keys(exported).filter((name) => name !== '__esModule');
    expect([...map.keys()].sort()).toEqual(values.sort());
    for (const [name, target] of map) {
      expect(jest.requireActual<Record<string, unknown>>(target.file)[target.name]).toBe(exported[name]);
    }
  });
});
