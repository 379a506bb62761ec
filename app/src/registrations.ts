import { AudioEngineFactoryPort, BackClosesPort } from 'quorvel_sdk';
import { locator } from './locator';
import { BackgroundAudioPort, type AudioServiceConfig } from './platform/audio/types';
import { ClockPort } from './platform/clock/types';
import { KeyValueStorePort } from './platform/key_value/types';
import { PushMessagingPort } from './platform/messaging/types';
import { AnalyticsService } from './services/analytics_service';
import { AudioPlayerHandler } from './services/audio_player_handler';
import { ConsentService } from './services/consent_service';
import { BOX_NAME, LocalStorageService } from './services/local_storage_service';
import { MenuService } from './services/menu_service';
import { NavigationService } from './services/navigation_service';
import { NotificationService } from './services/notification_service';
import { OverlayService } from './services/overlay_service';
import { RemoteConfigService } from './services/remote_config_service';
import { RestApi } from './services/rest_api';
import { ShareService } from './services/share_service';
import { backCloses } from './widgets/back_closes';

export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/launcher_icon',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});

/**
 * Registers the app's services. The environment file is not loaded yet, so nothing built here
 * may read a setting; lazy factories read them on first use. This module imports the services
 * and the registry is a leaf, so a service that reaches the registry closes no circle.
 */
export async function setupLocator(): Promise<void> {
  const audio = locator.get(BackgroundAudioPort);
  const handler = await audio.init(
    () =>
      new AudioPlayerHandler({
        engine: locator.get(AudioEngineFactoryPort).create(),
        audioSession: () => audio.audioSession(),
        now: () => locator.get(ClockPort).now(),
        at: (instant, run) => locator.get(ClockPort).at(instant, run),
        fastForwardInterval: audioServiceConfig.fastForwardInterval,
        rewindInterval: audioServiceConfig.rewindInterval,
        box: () => locator.get(KeyValueStorePort).openBox(BOX_NAME),
      }),
    audioServiceConfig,
  );

  locator.registerLazySingleton(AudioPlayerHandler, () => handler);
  locator.registerLazySingleton(RestApi, () => new RestApi());
  locator.registerLazySingleton(BackClosesPort, () => backCloses);
  locator.registerLazySingleton(ShareService, () => new ShareService());
  locator.registerLazySingleton(
    NotificationService,
    () => new NotificationService(locator.get(PushMessagingPort)),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  await locator.registerSingletonAsync(RemoteConfigService, () => RemoteConfigService.getInstance());
  await locator.registerSingletonAsync(LocalStorageService, () => LocalStorageService.getInstance());
  await locator.registerSingletonAsync(OverlayService, () => OverlayService.getInstance());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(ConsentService, () => new ConsentService());
  locator.registerLazySingleton(MenuService, () => new MenuService());
}
