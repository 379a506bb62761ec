import { ColorConfig, Config, ENV_FILE, parseEnvColor, toCssColor } from '../config';
import { StationAssets } from '../constants/assets';
import { dotenv, EnvNotInitializedError } from '../config/dotenv';
import { stationEnvText } from '../testing/test_env';

beforeEach(() => dotenv.resetForTests());

describe('colours from the environment', () => {
  it.each([
    ['six digits are opaque', '1A2B3C', 0xff1a2b3c],
    ['a number sign does not parse', '#1A2B3C', 0xffffffff],
    ['eight digits keep their own alpha', '80FFFFFF', 0x80ffffff],
    ['a missing key is opaque white', undefined, 0xffffffff],
    ['non-hexadecimal characters are opaque white', '12GG34', 0xffffffff],
  ])('%s', (_label, value, expected) => {
    expect(parseEnvColor(value)).toBe(expected);
  });

  it.each([
    [0xff1a2b3c, '#1a2b3c'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('writes %s as %s for styles', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });

  it('reads a colour by key once the file is loaded, and a missing divider colour is white', () => {
    dotenv.load(ENV_FILE, stationEnvText({ PRIMARY: '1A2B3C', DIVIDER_COLOR: null }));
    expect(ColorConfig.getEnvColor('PRIMARY')).toBe(0xff1a2b3c);
    expect(ColorConfig.getEnvColor('DIVIDER_COLOR')).toBe(0xffffffff);
  });

  it('fails to read a colour before the file is loaded', () => {
    expect(() => ColorConfig.getEnvColor('PRIMARY')).toThrow(EnvNotInitializedError);
  });
});

describe('settings', () => {
  it('fail before the environment file is loaded', () => {
    expect(() => Config.apiBaseURL).toThrow(EnvNotInitializedError);
  });
});

describe('station assets', () => {
  // Names are built once per process, so this runs in a module of its own.
  it('are named after the station slug', () => {
    jest.isolateModules(() => {
      const { dotenv: freshEnv } = jest.requireActual<typeof import('../config/dotenv')>('../config/dotenv');
      freshEnv.resetForTests();
      freshEnv.load(ENV_FILE, stationEnvText({ STATION_SLUG: 'abc' }));
      const assets =
        jest.requireActual<typeof import('../constants/assets')>('../constants/assets').StationAssets;
      expect(assets.defaultImage).toBe('assets/images/default_image_abc.png');
      expect(assets.appbarLogo).toBe('assets/design/appbar_logo_abc.png');
      expect(assets.playRadio).toBe('assets/design/play_radio_abc.png');
      expect(assets.pauseRadio).toBe('assets/design/pause_radio_abc.png');
    });
    expect(StationAssets).toBeDefined();
  });
});
