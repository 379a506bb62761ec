import { Config } from '../../config';
import { locator } from '../../locator';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { RemoteConfigService } from '../remote_config_service';
import { captureLog } from '../../utils/__tests__/support/console_lines';

let platform: MemoryPlatform;
let logs: string[];

const radios = () => locator.get(RemoteConfigService).radios.map((radio) => radio.toJson());
const builtIn = () => [{ name: 'Live Radio', url: Config.radioUrl, button: 'LISTEN', isMain: true }];

beforeEach(async () => {
  platform = await bootTestApp();
  logs = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('RemoteConfigService.radios', () => {
  it('is the built-in stream when the remote configuration has no list', () => {
    platform.remoteConfig.active = {};
    expect(radios()).toEqual(builtIn());
    expect(logs).toEqual([]);
  });

  it('keeps a well-formed remote list in its order', () => {
    platform.remoteConfig.active = {
      radios: JSON.stringify([
        { name: 'Velbrin Gold', url: 'http://a/gold', button: 'GOLD', isMain: false },
        { name: 'Radio Velbrin', url: 'http://a/main', button: 'LIVE', isMain: true },
      ]),
    };
    expect(radios().map((radio) => radio.button)).toEqual(['GOLD', 'LIVE']);
  });

  it.each([
    ['not JSON', '{not json'],
    ['empty text', ''],
    ['cut off', '[{"name":"Radio Velbrin","url":"http://a/main"'],
    ['an object, not a list', '{"name":"Radio Velbrin","url":"http://a/main"}'],
    ['a text', '"http://a/main"'],
    ['null', 'null'],
    ['a number', '42'],
    ['an element with a number for a name', '[{"name":5,"url":"http://a/main"}]'],
    ['an element with a text for isMain', '[{"url":"http://a/main","isMain":"yes"}]'],
    ['an element that is a list', '[["Radio Velbrin","http://a/main"]]'],
    ['an element that is null', '[null]'],
    ['one good element and one bad', '[{"url":"http://a/main"},7]'],
  ])('falls back to the built-in stream on a value that is %s, and says so', (_case, value) => {
    platform.remoteConfig.active = { radios: value };
    expect(radios()).toEqual(builtIn());
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Unable to read the remote radio list, the built-in one will be used: ./);
  });

  it('logs a bad value once however often the list is read, and a new bad value again', () => {
    platform.remoteConfig.active = { radios: '{not json' };
    radios();
    radios();
    platform.remoteConfig.active = { radios: '[7]' };
    radios();
    expect(logs).toHaveLength(2);
  });
});
