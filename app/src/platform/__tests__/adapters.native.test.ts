import { sl } from 'quorvel_sdk';
import { registerPlugins } from '../../locator';
/* eslint-disable import/no-duplicates -- the linter resolves both to the browser list; Jest takes the phone's */
import { platformPlugins as phonePlugins } from '../adapters';
import { platformPlugins as browserPlugins } from '../adapters.web';
/* eslint-enable import/no-duplicates */

// Each library is replaced by the little the adapters touch while being made.
// The ads, web view and track player libraries run their own JavaScript over stand-ins of their
// native modules.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () =>
  jest.requireActual('../audio/__tests__/native_track_player').nativeModule(),
);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../web_view/__tests__/native_web_view_module')
    .registryWithWebViewModule(
      jest.requireActual('../ads/__tests__/native_ads_modules').registryWithAdsModules(),
    ),
);
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn(), existsMMKV: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => ({}),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { onBackgroundEvent: jest.fn(), onForegroundEvent: jest.fn() },
  AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2 },
  EventType: { PRESS: 1 },
}));
jest.mock('expo-tracking-transparency', () => ({ PermissionStatus: {} }));
jest.mock('expo-crypto', () => ({}));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));
jest.mock('expo-asset', () => ({ Asset: {} }));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: {} }));
jest.mock('../assets/bundled_files.native', () => ({ BUNDLED_FILES: {} }));

afterEach(() => sl.resetForTests());

describe("the phone's plug-in list", () => {
  it('has an adapter for every port the browser build has one for, under the same plug-in names', () => {
    const names = (plugins: { name: string; key: unknown }[]) => plugins.map(({ name }) => name);
    expect(names(phonePlugins())).toEqual(names(browserPlugins()));
    expect(phonePlugins().map(({ key }) => key)).toEqual(browserPlugins().map(({ key }) => key));
  });

  it('registers every adapter without an error', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerPlugins(phonePlugins());
    expect(log).not.toHaveBeenCalled();
    for (const { key } of browserPlugins()) expect(sl.isRegistered(key as never)).toBe(true);
  });
});
