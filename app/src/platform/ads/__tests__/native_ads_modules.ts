type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');

/**
 * React Native's TurboModule registry with the ads library's native modules in it, as the phone
 * binary registers them. Only what the library's JavaScript calls at start and for banners is
 * implemented; any other call to a native module fails as a missing method would.
 *
 * Use: jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry',
 *        () => jest.requireActual('./native_ads_modules').registryWithAdsModules());
 * `actual` is the registry it falls back on, so it can stack on another library's.
 */
export function registryWithAdsModules(
  actual: Registry = jest.requireActual<Registry>('react-native/Libraries/TurboModule/TurboModuleRegistry'),
) {
  const eventModule = {
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  const modules: Record<string, object> = {
    RNAppModule: {
      ...eventModule,
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: async () => [],
    },
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsInterstitialModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: eventModule,
    RNGoogleMobileAdsPoolModule: eventModule,
  };
  const get = (name: string) => modules[name] ?? actual.get(name);
  return {
    ...actual,
    get,
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
}
