import type { Observable } from 'rxjs';

import { Token } from 'quorvel_sdk';
import type { MediaItem } from '../../models/media_item';
import type { PlaybackState } from '../../services/audio/playback_state';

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

/** A headset or media-button click: 0 the main button, 1 next, 2 and up previous. */
export type MediaButton = number;

/** Values the browse protocol passes along with a subscription's change notice. */
export type BrowseNotice = Readonly<Record<string, unknown>>;

/**
 * The handler as the media session sees it: what it publishes (held-value streams that replay
 * their latest value) and every command a lock screen, notification, headset or car can send.
 */
export interface MediaSessionHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | null>;
  readonly customEvent: Observable<unknown>;
  /** The latest published values, for sessions that read them synchronously. */
  readonly currentPlaybackState: PlaybackState;
  readonly currentMediaItem: MediaItem | null;
  /** The published position now, in milliseconds, moved on from the last update while playing. */
  readonly currentPosition: number;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds. */
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** Starts (`begin`) or ends a held seek forward. */
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  click(button: MediaButton): Promise<void>;
  onNotificationDeleted(): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
  getChildren(parentMediaId: string): Promise<readonly MediaItem[]>;
  subscribeToChildren(parentMediaId: string): Observable<BrowseNotice>;
}

/** The platform's media session: lock-screen and notification controls, media keys. */
export interface MediaSession {
  /** Shows what `handler` publishes and sends it the user's commands. */
  attach(handler: MediaSessionHandler): void;
}

/** Starts the platform's background-audio service around the one audio handler. */
export interface BackgroundAudioService {
  /** The media session the service connects the handler to. */
  readonly session: MediaSession;
  init<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
  /** Resolves once the platform's audio session is available; nothing is configured on it. */
  audioSession(): Promise<void>;
}

export const BackgroundAudioPort = new Token<BackgroundAudioService>('BackgroundAudioService');
