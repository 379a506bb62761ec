import type { MediaItem } from '../../models/media_item';
import type { PlaybackState } from '../../services/audio/playback_state';
import type { AudioServiceConfig, BackgroundAudioService, MediaSession, MediaSessionHandler } from './types';

/** A media session with no screen: it keeps what it was shown, and tests send its commands. */
export class MemoryMediaSession implements MediaSession {
  handler: MediaSessionHandler | undefined;
  readonly shownItems: (MediaItem | null)[] = [];
  readonly shownStates: PlaybackState[] = [];

  attach(handler: MediaSessionHandler): void {
    this.handler = handler;
    handler.mediaItem.subscribe((item) => this.shownItems.push(item));
    handler.playbackState.subscribe((state) => this.shownStates.push(state));
  }

  /** The attached handler, as the lock screen or a headset reaches it. */
  get commands(): MediaSessionHandler {
    if (!this.handler) throw new Error('No handler attached to the media session');
    return this.handler;
  }
}

export class MemoryBackgroundAudio implements BackgroundAudioService {
  config: AudioServiceConfig | undefined;
  failWith: Error | undefined;
  /** Resolves the audio session; a test may hold it to see the start-up routine wait. */
  audioSessionReady: Promise<void> = Promise.resolve();

  constructor(readonly session: MemoryMediaSession = new MemoryMediaSession()) {}

  async init<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.failWith) throw this.failWith;
    this.config = config;
    const handler = builder();
    this.session.attach(handler);
    return handler;
  }

  audioSession(): Promise<void> {
    return this.audioSessionReady;
  }
}
