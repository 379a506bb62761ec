import * as fs from 'fs';
import * as path from 'path';

import { BundledAssetSource } from '../bundled.native';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('../bundled_files.native', () => ({ BUNDLED_FILES: {} }));

const ENV = 'environments/.env.radiovelbrin.prod';
const LOGO = 'assets/design/appbar_logo_radiovelbrin.png';

describe('BundledAssetSource', () => {
  const files = { [ENV]: 7, [LOGO]: 8 };

  it('reads a bundled text file through its module', async () => {
    const read = jest.fn(async (module: number) => `KEY=from-module-${module}`);
    await expect(new BundledAssetSource(files, read).readText(ENV)).resolves.toBe('KEY=from-module-7');
  });

  it('fails to read a file that was not bundled', async () => {
    const read = jest.fn();
    await expect(
      new BundledAssetSource(files, read).readText('environments/.env.other.prod'),
    ).rejects.toThrow('Unable to load asset: environments/.env.other.prod');
    expect(read).not.toHaveBeenCalled();
  });

  it('gives the image source of a bundled picture, and nothing for one that is missing', () => {
    const source = new BundledAssetSource(files, jest.fn(), (module) => `file:///bundle/asset-${module}.png`);
    expect(source.imageUri(LOGO)).toBe('file:///bundle/asset-8.png');
    expect(source.imageUri('assets/design/appbar_logo_other.png')).toBe('');
  });
});

describe('the bundled file table', () => {
  const root = path.resolve(__dirname, '../../../../..');
  const table = fs.readFileSync(path.join(__dirname, '../bundled_files.native.ts'), 'utf8');

  function shipped(folder: string): string[] {
    const found: string[] = [];
    const walk = (relative: string) => {
      for (const entry of fs.readdirSync(path.join(root, 'public', relative), { withFileTypes: true })) {
        const name = path.posix.join(relative, entry.name);
        if (entry.isDirectory()) walk(name);
        else found.push(name);
      }
    };
    walk(folder);
    return found;
  }

  it('lists every station file in public/, each required from its own path', () => {
    const entries = [...table.matchAll(/'([^']+)': require\('\.\.\/\.\.\/\.\.\/\.\.\/public\/([^']+)'\)/g)];
    const listed = entries.map(([, name]) => name).sort();
    expect(entries.every(([, name, file]) => name === file)).toBe(true);
    expect(listed).toEqual([...shipped('assets'), ...shipped('environments')].sort());
  });
});
