import type { MediaItem } from '../../models/media_item';
import type { PlaybackState } from '../../services/audio/playback_state';
import type {
  AudioServiceConfig,
  BackgroundAudioService,
  MediaSession as SessionPort,
  MediaSessionHandler,
} from './types';

type Action = MediaSessionAction;

/**
 * The browser's media session: the lock screen of a phone browser, the system's media overlay
 * and a keyboard's media keys show and drive what the handler publishes.
 */
export class WebMediaSession implements SessionPort {
  attach(handler: MediaSessionHandler): void {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session) return;
    handler.mediaItem.subscribe((item) => {
      session.metadata = item ? metadataOf(item) : null;
    });
    handler.playbackState.subscribe((state) => {
      session.playbackState =
        state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
      showPosition(session, state, handler);
    });
    const actions: [Action, MediaSessionActionHandler][] = [
      ['play', () => void handler.play()],
      ['pause', () => void handler.pause()],
      ['stop', () => void handler.stop()],
      ['seekto', (details) => void handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000))],
      ['seekforward', () => void handler.fastForward()],
      ['seekbackward', () => void handler.rewind()],
      ['nexttrack', () => void handler.skipToNext()],
      ['previoustrack', () => void handler.skipToPrevious()],
    ];
    for (const [action, run] of actions) {
      try {
        session.setActionHandler(action, run);
      } catch {
        // This browser does not offer the action.
      }
    }
  }
}

function metadataOf(item: MediaItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? item.album ?? '',
    album: item.album ?? '',
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  });
}

function showPosition(session: MediaSession, state: PlaybackState, handler: MediaSessionHandler): void {
  if (typeof session.setPositionState !== 'function') return;
  try {
    const duration = handler.currentMediaItem?.duration;
    if (duration === undefined || duration <= 0) {
      // A live stream has no position to show.
      session.setPositionState();
      return;
    }
    session.setPositionState({
      duration: duration / 1000,
      position: Math.min(handler.currentPosition, duration) / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  } catch {
    // Rejected figures leave the previous position on show.
  }
}

export class WebBackgroundAudio implements BackgroundAudioService {
  config: AudioServiceConfig | undefined;

  constructor(readonly session: SessionPort = new WebMediaSession()) {}

  async init<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.config = config;
    const handler = builder();
    this.session.attach(handler);
    return handler;
  }

  async audioSession(): Promise<void> {}
}
