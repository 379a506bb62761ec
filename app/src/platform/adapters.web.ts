import {
  AudioEngineFactoryPort,
  ConnectivityPort,
  FileSystemPort,
  HostThemePort,
  KeyValueStorePort,
  SecureRandomPort,
  UrlLauncherPort,
  WebViewPort,
  EmbedAddressesToken,
  MobileAdsPort,
} from 'quorvel_sdk';
import { Config } from '../config';
import { plugin, type PluginRegistration } from '../locator';
import { WebMobileAds } from './ads/web';
import { WebAnalytics } from './analytics/web';
import { AnalyticsPort } from './analytics/types';
import { WebAssetSource } from './assets/web';
import { AssetSourcePort } from './assets/types';
import { WebBackgroundAudio } from './audio/web';
import { BackgroundAudioPort } from './audio/types';
import { WebAudioEngineFactory } from './audio/web_engine';
import { WebClock } from './clock/web';
import { ClockPort } from './clock/types';
import { WebConnectivity } from './connectivity/web';
import { WebConsent } from './consent/web';
import { ConsentPort } from './consent/types';
import { WebCrashReporter, WebToolkitErrors } from './crash_reporting/web';
import { CrashReporterPort, ToolkitErrorSourcePort } from './crash_reporting/types';
import { WebFileSystem } from './file_system/web';
import { AppHostTheme } from './host_theme/web';
import { WebKeyValueStore } from './key_value/web';
import { WebAppLifecycle } from './lifecycle/web';
import { AppLifecyclePort } from './lifecycle/types';
import { LazyWebLocalNotifications } from './local_notifications/web_lazy';
import { LocalNotificationsPort } from './local_notifications/types';
import { WebPushMessaging } from './messaging/web';
import { PushMessagingPort } from './messaging/types';
import { WebPlatformApp } from './platform_app/web';
import { PlatformAppPort } from './platform_app/types';
import { WebRemoteConfig } from './remote_config/web';
import { RemoteConfigPort } from './remote_config/types';
import { WebSecureRandom } from './secure_random/web';
import { ToastMessageToast } from './toast/toast_message';
import { ToastPort } from './toast/types';
import { WebTrackingPermission } from './tracking/web';
import { TrackingPermissionPort } from './tracking/types';
import { WebUrlLauncher } from './url_launcher/web';
import { LazyWebWebView } from './web_view/web_lazy';
import { configuredEmbedAddresses } from './web_view/embed_addresses';

// Neither start-up nor the first screen's drawing needs these: they are built, and their modules
// loaded, when first looked up (toasts, ads and consent once the home page is up).
const lazy = { lazy: true } as const;

/** The browser's adapters for every port. */
export function platformPlugins(): PluginRegistration[] {
  const keyValue = new WebKeyValueStore();
  return [
    plugin('key_value', KeyValueStorePort, () => keyValue),
    plugin('path_provider', FileSystemPort, () => new WebFileSystem()),
    plugin('url_launcher', UrlLauncherPort, () => new WebUrlLauncher()),
    plugin('assets', AssetSourcePort, () => new WebAssetSource()),
    plugin('platform_app', PlatformAppPort, () => new WebPlatformApp()),
    plugin('audio_service', BackgroundAudioPort, () => new WebBackgroundAudio()),
    plugin('audio_engine', AudioEngineFactoryPort, () => new WebAudioEngineFactory()),
    plugin('clock', ClockPort, () => new WebClock()),
    plugin('remote_config', RemoteConfigPort, () => new WebRemoteConfig(keyValue)),
    plugin('analytics', AnalyticsPort, () => new WebAnalytics(() => Config.optional('ANALYTICS_URL'))),
    plugin('crashlytics', CrashReporterPort, () => new WebCrashReporter()),
    plugin('toolkit_errors', ToolkitErrorSourcePort, () => new WebToolkitErrors()),
    plugin('tracking_transparency', TrackingPermissionPort, () => new WebTrackingPermission()),
    plugin('messaging', PushMessagingPort, () => new WebPushMessaging(() => Config.optional('PUSH_URL'))),
    plugin('local_notifications', LocalNotificationsPort, () => new LazyWebLocalNotifications(), lazy),
    plugin('toast', ToastPort, () => new ToastMessageToast(), lazy),
    plugin('lifecycle', AppLifecyclePort, () => new WebAppLifecycle()),
    plugin('secure_random', SecureRandomPort, () => new WebSecureRandom(), lazy),
    plugin('connectivity', ConnectivityPort, () => new WebConnectivity()),
    plugin('webview', WebViewPort, () => LazyWebWebView),
    plugin(
      'embed_scripts',
      EmbedAddressesToken,
      () => configuredEmbedAddresses(() => Config.optional('EMBED_SCRIPTS_URL')),
      lazy,
    ),
    plugin('host_theme', HostThemePort, () => new AppHostTheme(), lazy),
    plugin(
      'google_mobile_ads',
      MobileAdsPort,
      () =>
        new WebMobileAds(() => ({
          adsUrl: Config.optional('ADS_URL'),
          failUnit: Config.optional('ADS_FAIL_UNIT'),
        })),
      lazy,
    ),
    plugin(
      'consent',
      ConsentPort,
      () =>
        new WebConsent(() => ({
          required: Config.optional('CONSENT_REQUIRED') === 'true',
          publisher: Config.stationName,
        })),
      lazy,
    ),
  ];
}
