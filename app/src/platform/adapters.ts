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
import { GoogleMobileAds } from './ads/google_mobile_ads.native';
import { FirebaseAnalytics } from './analytics/firebase.native';
import { AnalyticsPort } from './analytics/types';
import { BundledAssetSource } from './assets/bundled.native';
import { AssetSourcePort } from './assets/types';
import { TrackPlayerBackgroundAudio } from './audio/track_player.native';
import { SharedTrackPlayer, TrackPlayerEngineFactory } from './audio/track_player_engine.native';
import { BackgroundAudioPort } from './audio/types';
import { WebClock } from './clock/web';
import { ClockPort } from './clock/types';
import { NetInfoConnectivity } from './connectivity/netinfo.native';
import { GoogleConsent } from './consent/google_mobile_ads.native';
import { ConsentPort } from './consent/types';
import { CrashlyticsReporter, ReactNativeToolkitErrors } from './crash_reporting/firebase.native';
import { CrashReporterPort, ToolkitErrorSourcePort } from './crash_reporting/types';
import { ExpoFileSystem } from './file_system/expo_file_system.native';
import { AppHostTheme } from './host_theme/web';
import { MmkvKeyValueStore } from './key_value/mmkv.native';
import { AppStateLifecycle } from './lifecycle/app_state.native';
import { AppLifecyclePort } from './lifecycle/types';
import { NotifeeLocalNotifications } from './local_notifications/notifee.native';
import { LocalNotificationsPort } from './local_notifications/types';
import { FirebasePushMessaging } from './messaging/firebase.native';
import { PushMessagingPort } from './messaging/types';
import { FirebasePlatformApp } from './platform_app/firebase.native';
import { PlatformAppPort } from './platform_app/types';
import { FirebaseRemoteConfig } from './remote_config/firebase.native';
import { RemoteConfigPort } from './remote_config/types';
import { ExpoSecureRandom } from './secure_random/expo_crypto.native';
import { ToastMessageToast } from './toast/toast_message';
import { ToastPort } from './toast/types';
import { ExpoTrackingPermission } from './tracking/expo.native';
import { TrackingPermissionPort } from './tracking/types';
import { LinkingUrlLauncher } from './url_launcher/linking.native';
import { configuredEmbedAddresses } from './web_view/embed_addresses';
import { createNativeWebView } from './web_view/react_native_webview.native';

/**
 * The phone's adapters for every port (the web build has its own list in `adapters.web.ts`).
 * They are made when the bundle starts, before start-up: the push and notification adapters
 * hand their background handlers to the platform at once, as a push may have started the app.
 */
export function platformPlugins(): PluginRegistration[] {
  const files = new ExpoFileSystem();
  // The service and the engines share the one native player; it is made with the first of them,
  // inside its own registration.
  let player: SharedTrackPlayer | undefined;
  const sharedPlayer = () => (player ??= new SharedTrackPlayer());
  return [
    plugin('key_value', KeyValueStorePort, () => new MmkvKeyValueStore()),
    plugin('path_provider', FileSystemPort, () => files),
    plugin('url_launcher', UrlLauncherPort, () => new LinkingUrlLauncher()),
    plugin('assets', AssetSourcePort, () => new BundledAssetSource()),
    plugin('platform_app', PlatformAppPort, () => new FirebasePlatformApp()),
    plugin('audio_service', BackgroundAudioPort, () => new TrackPlayerBackgroundAudio(sharedPlayer())),
    plugin('audio_engine', AudioEngineFactoryPort, () => new TrackPlayerEngineFactory(sharedPlayer())),
    plugin('clock', ClockPort, () => new WebClock()),
    plugin('remote_config', RemoteConfigPort, () => new FirebaseRemoteConfig()),
    plugin('analytics', AnalyticsPort, () => new FirebaseAnalytics()),
    plugin('crashlytics', CrashReporterPort, () => new CrashlyticsReporter()),
    plugin('toolkit_errors', ToolkitErrorSourcePort, () => new ReactNativeToolkitErrors()),
    plugin('tracking_transparency', TrackingPermissionPort, () => new ExpoTrackingPermission()),
    plugin('messaging', PushMessagingPort, () => new FirebasePushMessaging()),
    plugin('local_notifications', LocalNotificationsPort, () => new NotifeeLocalNotifications()),
    plugin('toast', ToastPort, () => new ToastMessageToast()),
    plugin('lifecycle', AppLifecyclePort, () => new AppStateLifecycle()),
    plugin('secure_random', SecureRandomPort, () => new ExpoSecureRandom()),
    plugin('connectivity', ConnectivityPort, () => new NetInfoConnectivity()),
    plugin('webview', WebViewPort, () => createNativeWebView(() => files)),
    plugin('embed_scripts', EmbedAddressesToken, () =>
      configuredEmbedAddresses(() => Config.optional('EMBED_SCRIPTS_URL')),
    ),
    plugin('host_theme', HostThemePort, () => new AppHostTheme()),
    plugin('google_mobile_ads', MobileAdsPort, () => new GoogleMobileAds()),
    plugin('consent', ConsentPort, () => new GoogleConsent()),
  ];
}
