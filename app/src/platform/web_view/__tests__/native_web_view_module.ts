type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');

/**
 * React Native's TurboModule registry with react-native-webview's native module in it, which
 * records each navigation decision the library hands to the native web view.
 *
 * Use: jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry',
 *        () => jest.requireActual('./native_web_view_module').registryWithWebViewModule());
 * `actual` is the registry it falls back on, so it can stack on another library's.
 */
export const nativeDecisions: { shouldStart: boolean; lockIdentifier: number }[] = [];

export function registryWithWebViewModule(
  actual: Registry = jest.requireActual<Registry>('react-native/Libraries/TurboModule/TurboModuleRegistry'),
) {
  const modules: Record<string, object> = {
    RNCWebViewModule: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        nativeDecisions.push({ shouldStart, lockIdentifier });
      },
    },
  };
  return {
    ...actual,
    get: (name: string) => modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
}
