import { DeviceEventEmitter } from 'react-native';

/**
 * react-native-track-player's native module, as the phone binaries behave towards the library's
 * JavaScript: the iOS constants, "player_not_initialized" before `setupPlayer`, and the track
 * checks of both platforms. A track or metadata with an empty address makes the native side
 * crash (a forced cast on iOS, an exception in a coroutine on Android), so such a call is kept
 * in `crashes`, which a test expects to stay empty.
 *
 * Use: jest.mock('react-native-track-player/lib/src/TrackPlayerModule',
 *        () => jest.requireActual('./native_track_player').nativeModule());
 * (the library's one line that picks its native module) and `nativeTrackPlayer.resetForTest()`
 * before each test.
 */
export class NativeTrackPlayer {
  readonly calls: string[] = [];
  readonly options: Record<string, unknown>[] = [];
  readonly metadata: Record<string, unknown>[] = [];
  readonly crashes: string[] = [];
  /** Volume and rate settings, apart from `calls`: the engine sends them with every load. */
  readonly tone: string[] = [];
  volume = 1;
  rate = 1;
  progress = { position: 0, duration: 0, buffered: 0 };
  /** What `setupPlayer` rejects with, as the native player does in the background. */
  setupRefusal: { code: string; message: string } | undefined;
  private initialized = false;
  private loadedTracks = 0;

  // The library reads its enums from these; the values are the iOS module's.
  readonly CAPABILITY_PLAY = 'play';
  readonly CAPABILITY_PLAY_FROM_ID = 'NOOP';
  readonly CAPABILITY_PLAY_FROM_SEARCH = 'NOOP';
  readonly CAPABILITY_PAUSE = 'pause';
  readonly CAPABILITY_STOP = 'stop';
  readonly CAPABILITY_SEEK_TO = 'seek';
  readonly CAPABILITY_SKIP = 'NOOP';
  readonly CAPABILITY_SKIP_TO_NEXT = 'next';
  readonly CAPABILITY_SKIP_TO_PREVIOUS = 'previous';
  readonly CAPABILITY_SET_RATING = 'NOOP';
  readonly CAPABILITY_JUMP_FORWARD = 'jumpForward';
  readonly CAPABILITY_JUMP_BACKWARD = 'jumpBackward';
  readonly CAPABILITY_LIKE = 'like';
  readonly CAPABILITY_DISLIKE = 'dislike';
  readonly CAPABILITY_BOOKMARK = 'bookmark';

  /** Forgets the previous test's player, its listeners included. */
  resetForTest(): void {
    this.calls.length = 0;
    this.options.length = 0;
    this.metadata.length = 0;
    this.crashes.length = 0;
    this.tone.length = 0;
    this.volume = 1;
    this.rate = 1;
    this.progress = { position: 0, duration: 0, buffered: 0 };
    this.setupRefusal = undefined;
    this.initialized = false;
    this.loadedTracks = 0;
    for (const event of EVENT_NAMES) DeviceEventEmitter.removeAllListeners(event);
  }

  /** As if `setupPlayer` had run before the test. */
  markSetUp(): void {
    this.initialized = true;
  }

  /** What the native player reports to JavaScript. */
  emit(event: string, payload?: unknown): void {
    DeviceEventEmitter.emit(event, payload);
  }

  // The event emitter's bookkeeping on iOS.
  addListener(): void {}
  removeListeners(): void {}

  async setupPlayer(config: Record<string, unknown>): Promise<void> {
    this.calls.push(`setupPlayer ${JSON.stringify(config)}`);
    if (this.initialized) {
      throw nativeError(
        'player_already_initialized',
        'The player has already been initialized via setupPlayer.',
      );
    }
    if (this.setupRefusal) throw nativeError(this.setupRefusal.code, this.setupRefusal.message);
    this.initialized = true;
  }

  async updateOptions(options: Record<string, unknown>): Promise<void> {
    this.whenInitialized();
    this.options.push(options);
  }

  async load(track: Record<string, unknown>): Promise<number> {
    this.whenInitialized();
    this.checkAddress('load', track, 'url');
    this.checkAddress('load', track, 'artwork', true);
    this.calls.push(`load ${String(track.url)}`);
    this.loadedTracks = 1;
    return 0;
  }

  async updateNowPlayingMetadata(metadata: Record<string, unknown>): Promise<void> {
    this.whenInitialized();
    this.checkAddress('updateNowPlayingMetadata', metadata, 'artwork', true);
    if (this.loadedTracks === 0)
      throw nativeError('no_current_item', 'There is no current item in the player');
    this.metadata.push(metadata);
  }

  async play(): Promise<void> {
    this.whenInitialized();
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.whenInitialized();
    this.calls.push('pause');
  }

  async reset(): Promise<void> {
    this.whenInitialized();
    this.calls.push('reset');
    this.loadedTracks = 0;
  }

  async seekTo(seconds: unknown): Promise<void> {
    this.whenInitialized();
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      this.crashes.push(`seekTo ${String(seconds)}`);
      throw nativeError('invalid_parameter', 'seekTo expects seconds');
    }
    this.calls.push(`seekTo ${seconds}`);
  }

  async setVolume(level: unknown): Promise<void> {
    this.whenInitialized();
    this.volume = this.checkNumber('setVolume', level);
    this.tone.push(`volume ${this.volume}`);
  }

  async setRate(rate: unknown): Promise<void> {
    this.whenInitialized();
    this.rate = this.checkNumber('setRate', rate);
    this.tone.push(`rate ${this.rate}`);
  }

  async getVolume(): Promise<number> {
    this.whenInitialized();
    return this.volume;
  }

  async getRate(): Promise<number> {
    this.whenInitialized();
    return this.rate;
  }

  async getProgress(): Promise<{ position: number; duration: number; buffered: number }> {
    this.whenInitialized();
    return { ...this.progress };
  }

  private whenInitialized(): void {
    if (!this.initialized) {
      throw nativeError('player_not_initialized', 'The player is not initialized. Call setupPlayer first.');
    }
  }

  /** The bridges take a float; anything else fails the cast on iOS. */
  private checkNumber(method: string, value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.crashes.push(`${method} ${String(value)}`);
      throw nativeError('invalid_parameter', `${method} expects a number`);
    }
    return value;
  }

  /** Both platforms turn an address into a URL without a check and fail hard on an empty one. */
  private checkAddress(method: string, record: Record<string, unknown>, key: string, optional = false): void {
    const value = record[key];
    if (value === undefined && optional) return;
    const text = typeof value === 'object' && value !== null ? (value as { uri?: unknown }).uri : value;
    if (typeof text !== 'string' || text.trim() === '') {
      this.crashes.push(`${method}: ${key} ${JSON.stringify(value)}`);
      throw nativeError('invalid_track_object', `${key}: The URL cannot be empty`);
    }
  }
}

const EVENT_NAMES = [
  'playback-state',
  'playback-error',
  'playback-play-when-ready-changed',
  'playback-progress-updated',
  'playback-active-track-changed',
  'remote-play',
  'remote-pause',
  'remote-stop',
  'remote-next',
  'remote-previous',
  'remote-jump-forward',
  'remote-jump-backward',
  'remote-seek',
  'remote-play-id',
];

function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export const nativeTrackPlayer = new NativeTrackPlayer();

/** The library's handle on its native module. */
export function nativeModule() {
  return { __esModule: true, default: nativeTrackPlayer };
}
