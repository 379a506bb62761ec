import { MemoryMobileAds } from '../../../../core/platform/memory/ads';
import { MemoryAudioEngineFactory } from '../../../../core/platform/memory/audio_engine';
import { SequenceSecureRandom } from '../../../../core/platform/memory/secure_random';
import { MemoryUrlLauncher } from '../../../../core/platform/memory/url_launcher';
import { MemoryWebViews } from '../../../../core/platform/memory/web_view';
import { MobileAdsPort } from '../../../../core/platform/ads';
import { AudioEngineFactoryPort } from '../../../../core/platform/audio_engine';
import { HostThemePort, type HostColors } from '../../../../core/platform/host_theme';
import { SecureRandomPort } from '../../../../core/platform/secure_random';
import { UrlLauncherPort } from '../../../../core/platform/url_launcher';
import { WebViewPort } from '../../../../core/platform/web_view';
import { sl } from '../../../../core/service_locator';

export const testColors: HostColors = Object.freeze({
  primary: '#123456',
  secondary: '#abcdef',
  background: '#fefefe',
});

/** A fresh registry holding what the article renderer looks up, as in-memory adapters. */
export function registerArticlePlatform(options: { openable?: (url: string) => boolean } = {}) {
  sl.resetForTests();
  const platform = {
    webViews: new MemoryWebViews(),
    urlLauncher: new MemoryUrlLauncher(options.openable),
    audioEngines: new MemoryAudioEngineFactory(),
    ads: new MemoryMobileAds(),
  };
  sl.registerSingleton(WebViewPort, platform.webViews.component);
  sl.registerSingleton(UrlLauncherPort, platform.urlLauncher);
  sl.registerSingleton(SecureRandomPort, new SequenceSecureRandom());
  sl.registerSingleton(AudioEngineFactoryPort, platform.audioEngines);
  sl.registerSingleton(MobileAdsPort, platform.ads);
  sl.registerSingleton(HostThemePort, {
    colors: () => testColors,
    fonts: () => ({ regular: 'TestSans', bold: 'TestSans-Bold' }),
  });
  return platform;
}

export type ArticlePlatform = ReturnType<typeof registerArticlePlatform>;

/** Console lines written during a test, silenced. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/**
 * Before each test of the file a fresh registry for the article renderer, with its console lines
 * captured; mocks are restored after each test. Read `platform` and `logs` inside a test.
 */
export function withArticlePlatform(): { readonly platform: ArticlePlatform; readonly logs: string[] } {
  let platform: ArticlePlatform | undefined;
  let logs: string[] = [];
  beforeEach(() => {
    logs = captureLog();
    platform = registerArticlePlatform();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get platform() {
      if (platform === undefined) throw new Error('The article platform is used outside a test');
      return platform;
    },
    get logs() {
      return logs;
    },
  };
}
