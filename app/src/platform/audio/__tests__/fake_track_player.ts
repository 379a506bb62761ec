/**
 * A stand-in for react-native-track-player's module: it records every call, and a test plays the
 * native player's part by emitting its events. Enum values are the library's own.
 */
export const Event = {
  PlaybackState: 'playback-state',
  PlaybackError: 'playback-error',
  PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
  RemotePlayId: 'remote-play-id',
} as const;

export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Loading: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
} as const;

export const Capability = {
  Play: 0,
  PlayFromId: 1,
  PlayFromSearch: 2,
  Pause: 3,
  Stop: 4,
  SeekTo: 5,
  Skip: 6,
  SkipToNext: 7,
  SkipToPrevious: 8,
  JumpForward: 9,
  JumpBackward: 10,
} as const;

export const AppKilledPlaybackBehavior = {
  ContinuePlayback: 'continue-playback',
  PausePlayback: 'pause-playback',
  StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
} as const;

type Listener = (payload: never) => void;

export class FakeTrackPlayer {
  readonly calls: string[] = [];
  readonly options: unknown[] = [];
  readonly metadata: unknown[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  progress = { position: 0, duration: 0, buffered: 0 };
  setupError: unknown;
  playbackService: (() => () => Promise<void>) | undefined;

  addEventListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  };

  /** What the native player reports. */
  emit(event: string, payload: unknown = undefined): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }

  setupPlayer = async (options: unknown) => {
    this.calls.push(`setupPlayer ${JSON.stringify(options)}`);
    if (this.setupError !== undefined) throw this.setupError;
  };
  registerPlaybackService = (factory: () => () => Promise<void>) => {
    this.playbackService = factory;
  };
  updateOptions = async (options: unknown) => {
    this.options.push(options);
  };
  updateNowPlayingMetadata = async (metadata: unknown) => {
    this.metadata.push(metadata);
  };
  load = async (track: { url: string }) => {
    this.calls.push(`load ${track.url}`);
  };
  play = async () => {
    this.calls.push('play');
  };
  pause = async () => {
    this.calls.push('pause');
  };
  seekTo = async (seconds: number) => {
    this.calls.push(`seekTo ${seconds}`);
  };
  reset = async () => {
    this.calls.push('reset');
  };
  getProgress = async () => this.progress;
}

export const fakeModule = {
  __esModule: true,
  Event,
  State,
  Capability,
  AppKilledPlaybackBehavior,
  default: new FakeTrackPlayer(),
};
