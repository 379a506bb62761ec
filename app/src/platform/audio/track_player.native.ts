import { AppState, type AppStateStatus } from 'react-native';
import { AppKilledPlaybackBehavior, Capability, Event, type UpdateOptions } from 'react-native-track-player';
import { distinctUntilChanged, map } from 'rxjs';

import type { MediaItem } from '../../models/media_item';
import type { MediaAction, PlaybackState } from '../../services/audio/playback_state';
import type { AudioServiceConfig, BackgroundAudioService, MediaSession, MediaSessionHandler } from './types';
import { SharedTrackPlayer } from './track_player_engine.native';

const CAPABILITIES: Record<MediaAction, readonly Capability[]> = {
  play: [Capability.Play, Capability.Pause],
  pause: [Capability.Play, Capability.Pause],
  playPause: [Capability.Play, Capability.Pause],
  stop: [Capability.Stop],
  skipToNext: [Capability.SkipToNext],
  skipToPrevious: [Capability.SkipToPrevious],
  seek: [Capability.SeekTo],
  // Track player has jumps only: a held seek and a fast-forward both become the 10-second jump.
  fastForward: [Capability.JumpForward],
  seekForward: [Capability.JumpForward],
  rewind: [Capability.JumpBackward],
  seekBackward: [Capability.JumpBackward],
};

export interface SessionCapabilities {
  /** What the lock screen, the headset and the car may ask for. */
  readonly capabilities: Capability[];
  /** The notification's buttons, in the published order. */
  readonly notificationCapabilities: Capability[];
  /** The buttons of the collapsed notification. */
  readonly compactCapabilities: Capability[];
}

function capabilitiesOf(actions: readonly MediaAction[]): Capability[] {
  return [...new Set(actions.flatMap((action) => CAPABILITIES[action]))];
}

/** The published controls and system actions, as track player's capabilities. */
export function sessionCapabilities(state: PlaybackState): SessionCapabilities {
  const controls = state.controls.map((control) => control.action);
  const compact = (state.androidCompactActionIndices ?? []).flatMap((index) => {
    const action = controls[index];
    return action === undefined ? [] : [action];
  });
  return {
    capabilities: capabilitiesOf([...controls, ...state.systemActions]),
    notificationCapabilities: capabilitiesOf(controls),
    compactCapabilities: capabilitiesOf(compact),
  };
}

/** "mipmap/launcher_icon" → "launcher_icon", the resource name track player looks up. */
function iconResource(icon: string): string {
  return icon.replace(/^@?[a-z]+\//, '');
}

// Longer than any pause: the notification then stays in the foreground while paused.
const NEVER_LEAVE_FOREGROUND_S = 24 * 3600;
// Track player's own grace period before a paused notification may be swiped away.
const LEAVE_FOREGROUND_AFTER_S = 5;

/** The options that stay the same whatever is published. */
export function baseOptions(config: AudioServiceConfig): UpdateOptions {
  return {
    forwardJumpInterval: config.fastForwardInterval / 1000,
    backwardJumpInterval: config.rewindInterval / 1000,
    progressUpdateEventInterval: 1,
    // Track player takes an image source here; an object with a resource name passes through it
    // untouched, but its type only admits require() numbers.
    icon: { uri: iconResource(config.androidNotificationIcon) } as unknown as number,
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      stopForegroundGracePeriod: config.androidStopForegroundOnPause
        ? LEAVE_FOREGROUND_AFTER_S
        : NEVER_LEAVE_FOREGROUND_S,
    },
  };
}

/**
 * The lock screen, the notification, the headset and the car, through track player: they show
 * what the handler publishes, and their commands go to the handler.
 */
export class TrackPlayerMediaSession implements MediaSession {
  private options: UpdateOptions = {};
  private capabilities: SessionCapabilities | undefined;
  private queue: readonly MediaItem[] = [];
  private optionsUpdate: Promise<void> = Promise.resolve();

  constructor(private readonly shared: SharedTrackPlayer) {}

  configure(options: UpdateOptions): void {
    this.options = options;
  }

  attach(handler: MediaSessionHandler): void {
    const player = this.shared.player;
    const run = (command: () => Promise<void>) => () => void command().catch(() => undefined);
    player.addEventListener(
      Event.RemotePlay,
      run(() => handler.play()),
    );
    player.addEventListener(
      Event.RemotePause,
      run(() => handler.pause()),
    );
    player.addEventListener(
      Event.RemoteStop,
      run(() => handler.stop()),
    );
    player.addEventListener(
      Event.RemoteNext,
      run(() => handler.skipToNext()),
    );
    player.addEventListener(
      Event.RemotePrevious,
      run(() => handler.skipToPrevious()),
    );
    player.addEventListener(
      Event.RemoteJumpForward,
      run(() => handler.fastForward()),
    );
    player.addEventListener(
      Event.RemoteJumpBackward,
      run(() => handler.rewind()),
    );
    player.addEventListener(Event.RemoteSeek, ({ position }) =>
      run(() => handler.seek(Math.max(0, position * 1000)))(),
    );
    // A car or an assistant asks for an item of the queue by its id.
    player.addEventListener(Event.RemotePlayId, ({ id }) => {
      const item = this.queue.find((entry) => entry.id === id);
      if (item) run(() => handler.playMediaItem(item))();
    });

    handler.queue.subscribe((queue) => {
      this.queue = queue;
    });
    handler.playbackState
      .pipe(
        map(sessionCapabilities),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
      )
      .subscribe((capabilities) => {
        this.capabilities = capabilities;
        this.pushOptions();
      });
    handler.mediaItem.subscribe((item) => {
      if (item) void this.whenReady(() => player.updateNowPlayingMetadata(metadataOf(item)));
    });
  }

  /** Sends the options with the latest capabilities; updates go one after another. */
  pushOptions(): void {
    const player = this.shared.player;
    this.optionsUpdate = this.optionsUpdate.then(() =>
      this.whenReady(() => player.updateOptions({ ...this.options, ...this.capabilities })),
    );
  }

  private async whenReady(call: () => Promise<void>): Promise<void> {
    await this.shared.ready;
    try {
      await call();
    } catch {
      // The player refuses metadata while nothing is loaded; the next item brings its own.
    }
  }
}

function metadataOf(item: MediaItem) {
  return {
    title: item.title,
    album: item.album,
    artist: item.artist ?? item.album,
    // Android's player throws on an empty picture address, which takes the app down.
    artwork: item.artUri?.trim() ? item.artUri : undefined,
    duration: item.duration === undefined ? undefined : item.duration / 1000,
    // The live stream has no duration; iOS then shows it as live.
    isLiveStream: item.duration === undefined,
  };
}

type AppStateSource = Pick<typeof AppState, 'addEventListener'>;

const IN_BACKGROUND = 'android_cannot_setup_player_in_background';
const ALREADY_SET_UP = 'player_already_initialized';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The background-audio service on track player: it sets the native player up, which runs as a
 * media-playback foreground service on Android and in the audio background mode on iOS.
 */
export class TrackPlayerBackgroundAudio implements BackgroundAudioService {
  readonly session: TrackPlayerMediaSession;
  config: AudioServiceConfig | undefined;

  constructor(
    private readonly shared: SharedTrackPlayer,
    private readonly appState: AppStateSource = AppState,
  ) {
    this.session = new TrackPlayerMediaSession(shared);
    // Android runs this task with the playback service; the session listens for the commands itself.
    shared.player.registerPlaybackService(() => async () => undefined);
  }

  async init<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.config = config;
    this.session.configure(baseOptions(config));
    await this.setUp();
    const handler = builder();
    this.session.attach(handler);
    return handler;
  }

  audioSession(): Promise<void> {
    return this.shared.ready;
  }

  /**
   * Android refuses to set the player up while the app is in the background (a push can start it
   * there); the player is then set up when the app next comes to the front.
   */
  private async setUp(): Promise<void> {
    try {
      await this.shared.player.setupPlayer({ autoHandleInterruptions: true });
    } catch (error) {
      if (codeOf(error) === IN_BACKGROUND) {
        const subscription = this.appState.addEventListener('change', (status: AppStateStatus) => {
          if (status !== 'active') return;
          subscription.remove();
          void this.setUp();
        });
        return;
      }
      if (codeOf(error) !== ALREADY_SET_UP) throw error;
    }
    this.shared.setUpDone();
    this.session.pushOptions();
  }
}
