import { Token } from '../../../../sdk/src/core/service_locator';

/** Settings handed to the platform's background-audio service with the handler's factory. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** Starts the platform's background-audio service around the one audio handler. */
export interface BackgroundAudioService {
  init<H>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}

export const BackgroundAudioPort = new Token<BackgroundAudioService>('BackgroundAudioService');
