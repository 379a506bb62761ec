import {
  AudioEngineFactoryPort,
  ConnectivityPort,
  FileSystemPort,
  HostThemePort,
  KeyValueStorePort,
  SecureRandomPort,
  UrlLauncherPort,
  WebViewPort,
  MobileAdsPort,
} from 'quorvel_sdk';
import { plugin, type PluginRegistration } from '../locator';
import {
  MemoryMobileAds,
  MemoryAudioEngineFactory,
  MemoryUrlLauncher,
  MemoryWebViews,
} from 'quorvel_sdk/testing';
import { MemoryAnalytics } from './analytics/memory';
import { AnalyticsPort } from './analytics/types';
import { MemoryAssetSource } from './assets/memory';
import { AssetSourcePort } from './assets/types';
import { MemoryBackgroundAudio } from './audio/memory';
import { BackgroundAudioPort } from './audio/types';
import { MemoryClock } from './clock/memory';
import { ClockPort } from './clock/types';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryConsent } from './consent/memory';
import { ConsentPort } from './consent/types';
import { MemoryCrashReporter, MemoryToolkitErrors } from './crash_reporting/memory';
import { CrashReporterPort, ToolkitErrorSourcePort } from './crash_reporting/types';
import { MemoryFileSystem } from './file_system/memory';
import { MemoryHostTheme } from './host_theme/memory';
import { MemoryKeyValueStore } from './key_value/memory';
import { MemoryAppLifecycle } from './lifecycle/memory';
import { AppLifecyclePort } from './lifecycle/types';
import { MemoryLocalNotifications } from './local_notifications/memory';
import { LocalNotificationsPort } from './local_notifications/types';
import { MemoryPushMessaging } from './messaging/memory';
import { PushMessagingPort } from './messaging/types';
import { MemoryPlatformApp } from './platform_app/memory';
import { PlatformAppPort } from './platform_app/types';
import { MemoryRemoteConfig } from './remote_config/memory';
import { RemoteConfigPort } from './remote_config/types';
import { WebSecureRandom } from './secure_random/web';
import { MemoryToast } from './toast/memory';
import { ToastPort } from './toast/types';
import { MemoryTrackingPermission } from './tracking/memory';
import { TrackingPermissionPort } from './tracking/types';

/** Every in-memory adapter, reachable by tests that want to script or inspect one. */
export function createMemoryPlatform() {
  return {
    keyValue: new MemoryKeyValueStore(),
    fileSystem: new MemoryFileSystem(),
    urlLauncher: new MemoryUrlLauncher(),
    assets: new MemoryAssetSource(),
    platformApp: new MemoryPlatformApp(),
    audio: new MemoryBackgroundAudio(),
    audioEngines: new MemoryAudioEngineFactory(),
    clock: new MemoryClock(),
    remoteConfig: new MemoryRemoteConfig(),
    analytics: new MemoryAnalytics(),
    crashes: new MemoryCrashReporter(),
    toolkitErrors: new MemoryToolkitErrors(),
    tracking: new MemoryTrackingPermission(),
    messaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    toast: new MemoryToast(),
    lifecycle: new MemoryAppLifecycle(),
    secureRandom: new WebSecureRandom(),
    connectivity: new MemoryConnectivity(),
    webViews: new MemoryWebViews(),
    hostTheme: new MemoryHostTheme(),
    ads: new MemoryMobileAds(),
    consent: new MemoryConsent(),
  };
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

export function memoryPlugins(p: MemoryPlatform): PluginRegistration[] {
  return [
    plugin('key_value', KeyValueStorePort, () => p.keyValue),
    plugin('path_provider', FileSystemPort, () => p.fileSystem),
    plugin('url_launcher', UrlLauncherPort, () => p.urlLauncher),
    plugin('assets', AssetSourcePort, () => p.assets),
    plugin('platform_app', PlatformAppPort, () => p.platformApp),
    plugin('audio_service', BackgroundAudioPort, () => p.audio),
    plugin('audio_engine', AudioEngineFactoryPort, () => p.audioEngines),
    plugin('clock', ClockPort, () => p.clock),
    plugin('remote_config', RemoteConfigPort, () => p.remoteConfig),
    plugin('analytics', AnalyticsPort, () => p.analytics),
    plugin('crashlytics', CrashReporterPort, () => p.crashes),
    plugin('toolkit_errors', ToolkitErrorSourcePort, () => p.toolkitErrors),
    plugin('tracking_transparency', TrackingPermissionPort, () => p.tracking),
    plugin('messaging', PushMessagingPort, () => p.messaging),
    plugin('local_notifications', LocalNotificationsPort, () => p.localNotifications),
    plugin('toast', ToastPort, () => p.toast),
    plugin('lifecycle', AppLifecyclePort, () => p.lifecycle),
    plugin('secure_random', SecureRandomPort, () => p.secureRandom),
    plugin('connectivity', ConnectivityPort, () => p.connectivity),
    plugin('webview', WebViewPort, () => p.webViews.component),
    plugin('host_theme', HostThemePort, () => p.hostTheme),
    plugin('google_mobile_ads', MobileAdsPort, () => p.ads),
    plugin('consent', ConsentPort, () => p.consent),
  ];
}
