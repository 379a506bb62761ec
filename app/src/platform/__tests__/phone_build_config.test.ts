import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

interface ExpoConfig {
  name: string;
  icon?: string;
  ios: {
    bundleIdentifier: string;
    googleServicesFile?: string;
    entitlements: Record<string, string>;
    infoPlist: Record<string, unknown>;
  };
  android: { package: string; googleServicesFile?: string; permissions: string[] };
  plugins: (string | [unknown, Record<string, unknown>?])[];
}

type AppConfig = (context: { config: Record<string, unknown>; projectRoot: string }) => ExpoConfig;

// Node modules of the build, evaluated as Expo evaluates them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig: AppConfig = require('../../../../app.config.js');
const repository = path.resolve(__dirname, '../../../..');
const staticConfig = JSON.parse(fs.readFileSync(path.join(repository, 'app.json'), 'utf8')).expo;

const SETTINGS = [
  'ANDROID_AD_APP_ID',
  'IOS_AD_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APPLICATION_ID',
];
const saved = Object.fromEntries(SETTINGS.map((key) => [key, process.env[key]]));
afterEach(() => {
  for (const key of SETTINGS) {
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

function freshFolder(prefix: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

/** A copy of the station's files in a fresh folder, with the Firebase files when asked. */
function stationFolder(firebase: boolean): string {
  const root = freshFolder('station-');
  fs.cpSync(path.join(repository, 'public'), path.join(root, 'public'), { recursive: true });
  fs.mkdirSync(path.join(root, 'environments'));
  fs.copyFileSync(
    path.join(repository, 'public/environments/.env.radiovelbrin.prod'),
    path.join(root, 'environments/.env.radiovelbrin.prod'),
  );
  if (firebase) {
    fs.mkdirSync(path.join(root, 'firebase'));
    fs.writeFileSync(path.join(root, 'firebase/google-services.json'), '{}');
    fs.writeFileSync(path.join(root, 'firebase/GoogleService-Info.plist'), '<plist/>');
  }
  return root;
}

const pluginNames = (config: ExpoConfig) =>
  config.plugins.map((entry) => {
    const plugin = Array.isArray(entry) ? entry[0] : entry;
    return typeof plugin === 'function' ? plugin.name : plugin;
  });
const pluginOptions = (config: ExpoConfig, name: string) =>
  config.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1] as Record<string, unknown>;

describe('the phone build configuration', () => {
  it('plays in the background on both platforms and asks for tracking with a reason', () => {
    const config = appConfig({ config: staticConfig, projectRoot: stationFolder(false) });
    expect(config.ios.infoPlist.UIBackgroundModes).toEqual(['audio', 'remote-notification']);
    expect(config.android.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(pluginOptions(config, 'expo-tracking-transparency').userTrackingPermission).toMatch(/advertising/);
    expect(config.name).toBe('Radio Velbrin');
    expect(config.icon).toBe('public/assets/design/play_radio_radiovelbrin.png');
  });

  it('leaves Firebase out when the station has not supplied both of its files', () => {
    const config = appConfig({ config: staticConfig, projectRoot: stationFolder(false) });
    expect(pluginNames(config).filter((name) => String(name).startsWith('@react-native-firebase'))).toEqual(
      [],
    );
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios.googleServicesFile).toBeUndefined();
    expect(config.ios.entitlements).toEqual({});
  });

  it("builds Firebase in with the station's files, from the folder or from the build server's settings", () => {
    const inFolder = appConfig({ config: staticConfig, projectRoot: stationFolder(true) });
    expect(pluginNames(inFolder)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/messaging',
      ]),
    );
    expect(inFolder.android.googleServicesFile).toBe('firebase/google-services.json');
    expect(inFolder.ios.googleServicesFile).toBe('firebase/GoogleService-Info.plist');
    expect(inFolder.ios.entitlements).toEqual({ 'aps-environment': 'production' });

    const elsewhere = stationFolder(false);
    const secrets = freshFolder('secrets-');
    fs.writeFileSync(path.join(secrets, 'google-services.json'), '{}');
    fs.writeFileSync(path.join(secrets, 'GoogleService-Info.plist'), '<plist/>');
    process.env.GOOGLE_SERVICES_JSON = path.join(secrets, 'google-services.json');
    process.env.GOOGLE_SERVICE_INFO_PLIST = path.join(secrets, 'GoogleService-Info.plist');
    const fromServer = appConfig({ config: staticConfig, projectRoot: elsewhere });
    expect(fromServer.android.googleServicesFile).toBe(process.env.GOOGLE_SERVICES_JSON);
  });

  it("takes the ads app ids from the build's settings, else Google's sample ids", () => {
    const sample = appConfig({ config: staticConfig, projectRoot: stationFolder(false) });
    expect(pluginOptions(sample, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });

    process.env.ANDROID_AD_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
    process.env.IOS_AD_APP_ID = 'ca-app-pub-1111111111111111~3333333333';
    const own = appConfig({ config: staticConfig, projectRoot: stationFolder(false) });
    expect(pluginOptions(own, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
      iosAppId: 'ca-app-pub-1111111111111111~3333333333',
    });
  });

  it('names the app after the station unless the build gives an id', () => {
    const config = appConfig({ config: staticConfig, projectRoot: stationFolder(false) });
    expect(config.android.package).toBe('com.tavelmoor.radiovelbrin');
    expect(config.ios.bundleIdentifier).toBe('com.tavelmoor.radiovelbrin');
    process.env.APPLICATION_ID = 'example.velbrin.radio';
    expect(appConfig({ config: staticConfig, projectRoot: stationFolder(false) }).android.package).toBe(
      'example.velbrin.radio',
    );
  });
});
