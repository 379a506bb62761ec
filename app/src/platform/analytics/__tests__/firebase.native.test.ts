import { TurboModuleRegistry } from 'react-native';

import type { FirebaseAnalytics as Adapter } from '../firebase.native';

/*
 * The Firebase library's own JavaScript (its argument checks and its routing to the platform)
 * runs as in the app; only the two native modules underneath are stubbed.
 */
// Jest follows the package's export map to its browser fallback; a phone build takes the iOS and
// Android file, as here.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.ios'),
);

const native = {
  logEvent: jest.fn((_name: string, _params: object) => Promise.resolve(null)),
  setAnalyticsCollectionEnabled: jest.fn((_enabled: boolean) => Promise.resolve(null)),
};
const nativeApp = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: { appId: '1:1:android:1', projectId: 'velbrin', apiKey: 'k', messagingSenderId: '1' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
};

let FirebaseAnalytics: typeof Adapter;
beforeAll(() => {
  const get = TurboModuleRegistry.get;
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
    if (name === 'NativeRNFBTurboApp') return nativeApp as never;
    if (name === 'NativeRNFBTurboAnalytics') return native as never;
    return get(name);
  });
  // The library looks its native modules up as it loads, so it loads after the stubs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  FirebaseAnalytics = (require('../firebase.native') as typeof import('../firebase.native'))
    .FirebaseAnalytics;
});

let lines: string[];
beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('FirebaseAnalytics on the Firebase library', () => {
  it('hands events and screen views to the platform', async () => {
    const analytics = new FirebaseAnalytics();
    await analytics.logEvent('view_article', { id: '123', position: 2 });
    await analytics.logScreenView('article');
    await analytics.logScreenView('search', 'SearchPage');
    expect(native.logEvent.mock.calls).toEqual([
      ['view_article', { id: '123', position: 2 }],
      ['screen_view', { screen_name: 'article', screen_class: 'article' }],
      ['screen_view', { screen_name: 'search', screen_class: 'SearchPage' }],
    ]);
  });

  it('switches collection on and off', async () => {
    await new FirebaseAnalytics().setAnalyticsCollectionEnabled(false);
    expect(native.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(false);
  });

  it('settles only once the platform has taken the event', async () => {
    let take: (value: null) => void = () => undefined;
    native.logEvent.mockImplementationOnce(() => new Promise((resolve) => (take = resolve)));
    let settled = false;
    const logged = new FirebaseAnalytics().logEvent('view_article', { id: '1' }).then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    take(null);
    await logged;
    expect(settled).toBe(true);
  });

  const refuse = () => Promise.reject(new Error('quota'));
  it.each([
    ['the platform refuses an event', 'view_article', (a: Adapter) => a.logEvent('view_article'), refuse],
    ['the platform refuses a screen view', 'screen_view', (a: Adapter) => a.logScreenView('home'), refuse],
    [
      'the library refuses a reserved name',
      'app_remove',
      (a: Adapter) => a.logEvent('app_remove'),
      undefined,
    ],
    [
      'the library refuses a malformed name',
      '1 bad',
      (a: Adapter) => a.logEvent('1 bad', { id: '1' }),
      undefined,
    ],
  ])('logs a failure when %s, and rejects for the caller to drop', async (_label, name, call, answer) => {
    if (answer) native.logEvent.mockImplementationOnce(answer);
    await expect(call(new FirebaseAnalytics())).rejects.toThrow();
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^Analytics event "${name}" failed: .+`))]);
  });
});
