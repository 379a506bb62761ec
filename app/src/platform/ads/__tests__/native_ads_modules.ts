type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');

/** The consent module (Google's User Messaging Platform): what it was asked, and how it answers. */
export const nativeConsent = {
  requests: [] as unknown[],
  /** The consent information the next request answers; null as a platform that answers nothing. */
  answer: null as unknown,
  /** Resolves when the user closes the form. */
  form: (): Promise<unknown> => Promise.resolve(null),
  formsShown: 0,
  resetForTest(): void {
    this.requests.length = 0;
    this.answer = null;
    this.form = () => Promise.resolve(null);
    this.formsShown = 0;
  },
  async requestInfoUpdate(options: unknown): Promise<unknown> {
    nativeConsent.requests.push(options);
    return nativeConsent.answer;
  },
  showForm(): Promise<unknown> {
    nativeConsent.formsShown += 1;
    return nativeConsent.form();
  },
};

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
    RNGoogleMobileAdsConsentModule: nativeConsent,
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
