import {
  BehaviorSubject,
  combineLatest,
  filter,
  firstValueFrom,
  map,
  ReplaySubject,
  type Observable,
} from 'rxjs';

import { LOADING_INTERRUPTED, type AudioEngine, type PlaybackEvent } from 'quorvel_sdk';
import { Config } from '../config';
import { addHttps } from '../extensions/string_extension';
import { MediaItem } from '../models/media_item';
import { BaseAudioHandler, type BaseAudioHandlerOptions } from './audio/base_audio_handler';
import { MediaControls, type MediaAction } from './audio/playback_state';
import { PlayerStatus } from './audio/player_status';
import { createPositionStream } from './audio/position_stream';
import type { BrowseNotice, MediaButton } from '../platform/audio/types';
import type { KeyValueBox } from '../platform/key_value/types';
import { ListeningMemory, type Speed } from './listening_memory';
import { SleepTimer } from './sleep_timer';

/** The browse tree offered to car and watch clients. */
export class MediaLibrary {
  readonly items = new Map<string, MediaItem[]>([
    ['root', [new MediaItem({ id: 'albums', title: 'Albums', album: '', playable: false })]],
    ['albums', []],
  ]);
}

/** A held-value stream that starts with no value; reading it before the first value fails. */
export class HeldValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private holder: { value: T } | undefined;

  constructor(private readonly name: string) {}

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
  get hasValue(): boolean {
    return this.holder !== undefined;
  }
  get value(): T {
    if (!this.holder) throw new Error(`${this.name} has no value`);
    return this.holder.value;
  }
  next(value: T): void {
    this.holder = { value };
    this.subject.next(value);
  }
}

/** Calls `run` once the clock has reached `instant`; answers the cancel. */
export type ScheduleAt = (instant: number, run: () => void) => () => void;

export interface AudioPlayerHandlerOptions extends BaseAudioHandlerOptions {
  /** The one player used for every item. */
  readonly engine: AudioEngine;
  /** Resolves once the platform's audio session is available. */
  readonly audioSession: () => Promise<void>;
  /** The clock's timers; plain timers on `now` by default. */
  readonly at?: ScheduleAt;
  /** How long a dropped live stream is tried again, in milliseconds; read at each drop. */
  readonly reconnectWindowMs?: () => number;
  /** The box where positions, the queue and the speed outlast the run; for this run only when absent. */
  readonly box?: () => Promise<KeyValueBox>;
  /** How long one minute of the sleep timer lasts; read when a timer is set. */
  readonly sleepMinuteMs?: () => number;
}

/** A live stream that buffers this long without moving on has dropped. */
export const STALL_MS = 10_000;
/** Waits before each new try of a dropped stream; after the last, every `RETRY_EVERY_MS`. */
export const RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];
export const RETRY_EVERY_MS = 30_000;
export const RECONNECT_WINDOW_MS = 5 * 60_000;
/** A playing episode's position is kept this often. */
export const KEEP_POSITION_EVERY_MS = 5_000;

/** The environment file may shorten the retries (demo and test set-ups); five minutes otherwise. */
function configuredReconnectWindow(): number {
  let seconds = Number.NaN;
  try {
    seconds = Number(Config.optional('RECONNECT_GIVE_UP_SECONDS'));
  } catch {
    // No environment loaded: the default holds.
  }
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : RECONNECT_WINDOW_MS;
}

/** Test set-ups may make the sleep timer's minutes shorter; a minute is a minute otherwise. */
function configuredSleepMinute(): number {
  let seconds = Number.NaN;
  try {
    seconds = Number(Config.optional('SLEEP_TIMER_MINUTE_SECONDS'));
  } catch {
    // No environment loaded: the default holds.
  }
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 60_000;
}

/** One request to play an item, from the listener's tap until its load has ended. */
interface Start {
  readonly item: MediaItem;
  readonly isRadio: boolean;
  /** Cleared by a pause (or another sound starting) while loading: the load then ends paused. */
  playWhenLoaded: boolean;
}

/** The tries to open a dropped live stream again. */
interface Reconnect {
  readonly item: MediaItem;
  readonly giveUpAt: number;
  tries: number;
  /** A try's load ended and playback was asked for; sound itself ends the reconnect. */
  reloaded: boolean;
  gaveUp: boolean;
  cancelTimer: (() => void) | undefined;
}

const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>([
  'seek',
  'seekForward',
  'seekBackward',
]);
const COMPACT_INDICES = [0, 1, 3] as const;

function listText(items: readonly MediaItem[]): string {
  return `[${items.map(String).join(', ')}]`;
}

// Starts nobody waits for report nothing: a newer start has taken over, or the load failed.
const ignore = () => {};

/**
 * The one object that plays sound: the live stream (no queue, no duration) and podcast episodes
 * with a queue, all on one engine player, published to the media session.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly recentItems = new HeldValue<MediaItem[]>('recentItems');
  readonly mediaLibrary = new MediaLibrary();
  readonly player: AudioEngine;
  readonly queueCursor = new BehaviorSubject(0);
  /** The service's position stream (milliseconds), reported while audio plays. */
  readonly positionStream: Observable<number>;
  /** What the listener hears: the player views show it. */
  readonly statusSubject = new BehaviorSubject<PlayerStatus>(PlayerStatus.idle);
  private readonly audioSession: () => Promise<void>;
  private readonly at: ScheduleAt;
  private readonly reconnectWindowMs: () => number;
  /** The start whose load is under way; a newer start or a stop replaces it. */
  private start: Start | undefined;
  private reconnect: Reconnect | undefined;
  /** The episode whose load or playback failed, until the next start or stop. */
  private failed: MediaItem | null = null;
  private currentIsRadio = false;
  private cancelStallTimer: (() => void) | undefined;
  private cancelKeepTimer: (() => void) | undefined;
  /** Positions, queue and speed, from the box once start-up has opened it. */
  private readonly memory = new ListeningMemory();
  private readonly openBox: (() => Promise<KeyValueBox>) | undefined;
  /** The current episode came back from the last run and has not been loaded since. */
  private restoredUnloaded = false;
  /** The time left of the episode, as last measured, for while its next start loads. */
  private lastEpisodeLeft: number | null = null;
  readonly sleepTimer: SleepTimer;

  constructor(options: AudioPlayerHandlerOptions) {
    super(options);
    this.player = options.engine;
    this.audioSession = options.audioSession;
    this.at =
      options.at ??
      ((instant, run) => {
        const timer = setTimeout(run, Math.max(0, instant - this.now()));
        return () => clearTimeout(timer);
      });
    this.reconnectWindowMs = options.reconnectWindowMs ?? configuredReconnectWindow;
    this.openBox = options.box;
    this.sleepTimer = new SleepTimer(
      {
        now: () => this.now(),
        at: (instant, run) => this.at(instant, run),
        episodeLeftMs: () => this.episodeLeftMs(),
        setVolume: (volume) => void this.player.setVolume(volume).catch(ignore),
        sleep: () => (this.sleepsByStopping() ? this.stop() : this.pause()),
      },
      options.sleepMinuteMs ?? configuredSleepMinute,
    );
    this.positionStream = createPositionStream(this, this.now);
    void this.startUp();
  }

  get status(): Observable<PlayerStatus> {
    return this.statusSubject.asObservable();
  }
  get currentStatus(): PlayerStatus {
    return this.statusSubject.value;
  }
  /** The speed episodes play at; the live stream always plays at 1. */
  get speed(): Observable<Speed> {
    return this.memory.speedStream;
  }
  get currentSpeed(): Speed {
    return this.memory.speed;
  }
  /** Ticks each time a kept position changes. */
  get positionRevisions(): Observable<number> {
    return this.memory.positionRevisions;
  }
  /** The kept position of the episode at `id` (its address), if any. */
  progressOf(id: string) {
    return this.memory.progressOf(id);
  }

  private async startUp(): Promise<void> {
    try {
      await this.audioSession();
      const kept = await this.restoreMemory();
      // The queue and the browse tree's "albums" are one list: queue edits show up in both.
      const albums = this.libraryList('albums');
      albums.push(...kept.queue);
      this.queueSubject.next(albums);
      this.mediaItem.subscribe((item) => {
        if (!item) return;
        console.log(`Listen MEDIAITEM: ${item.id}`);
        this.recentItems.next([item]);
      });
      // The episode comes back as it was left, paused; nothing starts by itself.
      if (kept.current && !this.currentMediaItem && !this.start) {
        this.restoredUnloaded = true;
        this.mediaItemSubject.next(kept.current);
        this.refreshStatus();
      }
      this.keepQueueChanges();
      this.player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const queue = this.currentQueue;
        const entry = queue[index];
        if (queue.length > 0 && entry && !entry.equals(this.currentMediaItem))
          this.mediaItemSubject.next(entry);
      });
      this.player.playbackEventStream.subscribe((event) => {
        this.broadcastState(event);
        this.refreshStatus();
      });
      this.player.processingStateStream.subscribe((state) => {
        if (state !== 'completed' || this.start) return;
        // A live stream has no end: reaching one means it was cut.
        if (this.currentIsRadio) this.streamDropped();
        else void this.onItemCompleted();
      });
      this.player.playbackErrorStream.subscribe(() => this.onPlaybackError());
      this.player.interruptionStream.subscribe(() => this.onInterrupted());
      console.log('### _player.load');
      console.log('### loaded');
    } catch (error) {
      console.log(`Error: ${String(error)}`);
    }
  }

  override async play(): Promise<void> {
    const start = this.start;
    if (start) {
      // Playback follows once the load in progress has ended.
      start.playWhenLoaded = true;
      this.player.requestFocus();
      this.refreshStatus();
      return;
    }
    // A stream that dropped, or is gone, is opened again at the live edge.
    const current = this.currentMediaItem;
    if (current && this.restoredUnloaded && this.player.processingState === 'idle') {
      await this.playMediaItem(current);
      return;
    }
    const stream =
      this.reconnect?.item ??
      (current && this.currentIsRadio && this.player.processingState === 'idle' ? current : null);
    if (stream) {
      await this.playRadio(stream.album ?? '', stream.title, stream.id);
      return;
    }
    await this.player.play();
  }

  /** The headset's main button toggles what is heard: a start still loading counts as playing. */
  override async click(button: MediaButton = 0): Promise<void> {
    if (button !== 0) return super.click(button);
    if (this.currentStatus.active) await this.pause();
    else await this.play();
  }

  override async pause(): Promise<void> {
    if (this.start) this.start.playWhenLoaded = false;
    this.endReconnect();
    this.refreshStatus();
    await this.player.pause();
    this.keepPosition();
  }

  /** Sets the speed of episodes, this one and the next; kept for later runs. */
  async setSpeed(speed: Speed): Promise<void> {
    await this.memory.keepSpeed(speed);
    if (!this.start && this.currentMediaItem && !this.currentIsRadio) await this.player.setSpeed(speed);
  }

  override async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name !== 'playRadio') return;
    const url = extras?.url;
    const title = extras?.title;
    const station = extras?.station;
    if (typeof url !== 'string' || typeof title !== 'string' || typeof station !== 'string') {
      throw new TypeError('playRadio needs the texts "url", "title" and "station"');
    }
    this.playRadio(station, title, url).catch(ignore);
  }

  /**
   * Starts a live stream; its address is played as given, with no scheme added. A pause, stop or
   * newer start that comes while it loads wins: the stream then does not play.
   */
  async playRadio(station: string, title: string, url: string): Promise<void> {
    const item = new MediaItem({ id: url, title, album: station, playable: true });
    const start = this.beginStart(item, true);
    await this.player.pause();
    if (this.start !== start) return;
    await this.load(start, url);
    if (this.start !== start) return;
    await this.player.setSpeed(1);
    if (this.start !== start) return;
    this.start = undefined;
    this.currentIsRadio = true;
    this.mediaItemSubject.next(item);
    console.log('Now Playing: Radio');
    this.sleepTimer.itemChanged();
    this.finishStart(start);
  }

  override async playMediaItem(item: MediaItem): Promise<void> {
    const start = this.beginStart(item, false);
    await this.player.pause();
    if (this.start !== start) return;
    await this.player.seek(0);
    if (this.start !== start) return;
    const duration = await this.load(start, addHttps(item.id));
    if (this.start !== start) return;
    const resumeAt = this.memory.resumeAt(item.id);
    if (resumeAt > 0) {
      await this.player.seek(resumeAt);
      if (this.start !== start) return;
    }
    await this.player.setSpeed(this.memory.speed);
    if (this.start !== start) return;
    this.start = undefined;
    console.log(`Now Playing: ${item.id}`);
    this.currentIsRadio = false;
    this.mediaItemSubject.next(item.copyWith({ duration: duration ?? undefined }));
    this.sleepTimer.itemChanged();
    this.finishStart(start);
  }

  override async skipToNext(): Promise<void> {
    const next = this.queueCursor.value + 1;
    const queue = this.currentQueue;
    if (next < 0 || next >= queue.length) return;
    this.playMediaItem(queue[next]).catch(ignore);
    this.queueCursor.next(next);
    this.customEventSubject.next(`skip to ${next}`);
  }

  override async stop(): Promise<void> {
    this.keepPosition();
    this.start = undefined;
    this.failed = null;
    this.endReconnect();
    await this.player.stop();
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  override async getChildren(parentMediaId: string): Promise<readonly MediaItem[]> {
    if (parentMediaId === 'recent') {
      const recent = this.recentItems.value;
      console.log(`### get recent children: ${listText(recent)}:`);
      return recent;
    }
    const children = this.libraryList(parentMediaId);
    console.log(`### get ${parentMediaId} children: ${listText(children)}:`);
    return children;
  }

  override subscribeToChildren(parentMediaId: string): Observable<BrowseNotice> {
    if (parentMediaId === 'recent') return this.recentItems.stream.pipe(map(() => ({})));
    return new BehaviorSubject<BrowseNotice>({}).asObservable();
  }

  /** The end of an item moves the cursor on; past the queue's end the player stops. */
  private async onItemCompleted(): Promise<void> {
    this.keepPosition();
    this.sleepTimer.episodeEnded();
    const next = this.queueCursor.value + 1;
    this.queueCursor.next(next);
    if (next >= this.currentQueue.length) await this.stop();
  }

  /** A new start takes over: any start still loading and any reconnect are abandoned. */
  private beginStart(item: MediaItem, isRadio: boolean): Start {
    // Where the episode that plays has got to, before another start replaces it.
    this.keepPosition();
    this.restoredUnloaded = false;
    const start: Start = { item, isRadio, playWhenLoaded: true };
    this.start = start;
    this.failed = null;
    this.endReconnect();
    // Other sounds (an article's audio) stop at the tap, not once this one has loaded.
    this.player.requestFocus();
    this.refreshStatus();
    return start;
  }

  /** Loads for `start`; a failure of the current start is shown before it is passed on. */
  private async load(start: Start, url: string): Promise<number | null> {
    try {
      return await this.player.setUrl(url);
    } catch (error) {
      if (this.start === start) {
        this.start = undefined;
        const interrupted = error instanceof Error && error.message === LOADING_INTERRUPTED;
        if (!interrupted && start.playWhenLoaded) {
          if (start.isRadio) this.reconnect = this.newReconnect(start.item, true);
          else this.failed = start.item;
        }
        this.refreshStatus();
      }
      throw error;
    }
  }

  private finishStart(start: Start): void {
    if (start.playWhenLoaded) this.player.play().catch(ignore);
    this.refreshStatus();
  }

  private onPlaybackError(): void {
    if (this.start) return;
    const item = this.currentMediaItem;
    if (!item) return;
    if (this.currentIsRadio) {
      if (this.player.playing || this.reconnect) this.streamDropped();
      return;
    }
    this.failed = item;
    this.refreshStatus();
  }

  /** Another sound took over: like a pause, except that the engine has paused already. */
  private onInterrupted(): void {
    if (this.start) this.start.playWhenLoaded = false;
    this.endReconnect();
    this.refreshStatus();
    this.keepPosition();
  }

  /** Opens what the last run kept; a box that cannot be read leaves this run's memory. */
  private async restoreMemory() {
    if (this.openBox) {
      try {
        this.memory.attach(await this.openBox());
      } catch {
        // Playback works without it; positions are then kept for this run.
      }
    }
    try {
      return this.memory.keptQueue();
    } catch {
      return { queue: [], current: null };
    }
  }

  /** Keeps the queue and the last episode in the box; the live stream is never kept. */
  private keepQueueChanges(): void {
    let lastEpisode: MediaItem | null = this.currentMediaItem;
    combineLatest([this.queueSubject, this.mediaItemSubject]).subscribe(([queue, item]) => {
      if (item && !this.currentIsRadio) lastEpisode = item;
      void this.memory.keepQueue(queue, lastEpisode);
    });
  }

  /** Keeps where the current episode stands, when its source is the one loaded. */
  private keepPosition(): void {
    if (this.start || this.currentIsRadio) return;
    const item = this.currentMediaItem;
    const state = this.player.processingState;
    if (!item || state === 'idle' || state === 'loading') return;
    const duration = item.duration ?? this.player.duration;
    if (state === 'completed') {
      // Heard to its end, even where the engine never told the duration.
      const end = duration ?? this.player.position;
      void this.memory.keepPosition(item.id, end, end);
      return;
    }
    void this.memory.keepPosition(item.id, this.player.position, duration);
  }

  /** While an episode plays its position is kept every few seconds. */
  private watchKeepTimer(status: PlayerStatus): void {
    if (status.phase !== 'playing' || status.isRadio) {
      this.cancelKeepTimer?.();
      this.cancelKeepTimer = undefined;
      return;
    }
    if (this.cancelKeepTimer) return;
    this.cancelKeepTimer = this.at(this.now() + KEEP_POSITION_EVERY_MS, () => {
      this.cancelKeepTimer = undefined;
      this.keepPosition();
      this.watchKeepTimer(this.currentStatus);
    });
  }

  /** The sleep timer stops the live stream rather than pausing it, which would hold a stale buffer. */
  private sleepsByStopping(): boolean {
    return this.start ? this.start.isRadio : this.currentIsRadio;
  }

  /** The episode's time left at its speed; none for the live stream or when nothing is current. */
  private episodeLeftMs(): number | null {
    const start = this.start;
    if (start) return start.isRadio ? null : this.lastEpisodeLeft;
    const item = this.currentMediaItem;
    if (!item || this.currentIsRadio) return (this.lastEpisodeLeft = null);
    const duration = item.duration ?? this.player.duration;
    if (duration === null) return (this.lastEpisodeLeft = null);
    const left = Math.max(0, duration - this.player.position) / this.player.speed;
    return (this.lastEpisodeLeft = Math.round(left));
  }

  private newReconnect(item: MediaItem, gaveUp = false): Reconnect {
    return {
      item,
      giveUpAt: this.now() + this.reconnectWindowMs(),
      tries: 0,
      reloaded: false,
      gaveUp,
      cancelTimer: undefined,
    };
  }

  /** The live stream stopped while it should play: try it again, with growing waits. */
  private streamDropped(): void {
    const item = this.currentMediaItem;
    if (!item) return;
    // One drop can be reported twice (an error and the state it leaves); a try is on its way.
    if (this.reconnect && !this.reconnect.reloaded) return;
    const reconnect = this.reconnect ?? this.newReconnect(item);
    this.reconnect = reconnect;
    reconnect.reloaded = false;
    // A stalled element must not burst into sound by itself while the next try waits.
    if (this.player.playing) void this.player.pause().catch(ignore);
    this.scheduleTry(reconnect);
  }

  private scheduleTry(reconnect: Reconnect): void {
    const wait = RETRY_DELAYS_MS[reconnect.tries] ?? RETRY_EVERY_MS;
    const instant = this.now() + wait;
    if (instant > reconnect.giveUpAt) {
      reconnect.gaveUp = true;
      reconnect.cancelTimer = undefined;
      this.refreshStatus();
      // Nothing may start playing on its own later.
      void this.player.stop().catch(ignore);
      return;
    }
    reconnect.cancelTimer = this.at(instant, () => {
      reconnect.cancelTimer = undefined;
      if (this.reconnect === reconnect) void this.tryAgain(reconnect);
    });
    this.refreshStatus();
  }

  /** Opens the stream afresh, so it plays from the live edge rather than from a stale buffer. */
  private async tryAgain(reconnect: Reconnect): Promise<void> {
    reconnect.tries++;
    const start: Start = { item: reconnect.item, isRadio: true, playWhenLoaded: true };
    this.start = start;
    // A server that takes the connection but sends nothing would hold the try for ever.
    reconnect.cancelTimer = this.at(this.now() + STALL_MS, () => {
      reconnect.cancelTimer = undefined;
      if (this.start !== start) return;
      this.start = undefined;
      void this.player.stop().catch(ignore);
      if (this.reconnect === reconnect) this.scheduleTry(reconnect);
    });
    this.refreshStatus();
    try {
      await this.player.setUrl(reconnect.item.id);
    } catch {
      if (this.start !== start) return;
      this.start = undefined;
      reconnect.cancelTimer?.();
      if (this.reconnect === reconnect) this.scheduleTry(reconnect);
      return;
    }
    if (this.start !== start) return;
    this.start = undefined;
    reconnect.cancelTimer?.();
    reconnect.cancelTimer = undefined;
    if (!start.playWhenLoaded || this.reconnect !== reconnect) {
      this.refreshStatus();
      return;
    }
    reconnect.reloaded = true;
    this.player.play().catch(ignore);
    this.refreshStatus();
  }

  private endReconnect(): void {
    this.reconnect?.cancelTimer?.();
    this.reconnect = undefined;
  }

  /** Publishes the status when it changed, and watches a buffering stream for a stall. */
  private refreshStatus(): void {
    const reconnect = this.reconnect;
    if (
      reconnect?.reloaded &&
      !this.start &&
      this.player.playing &&
      this.player.processingState === 'ready'
    ) {
      // Sound again: the stream is back.
      this.endReconnect();
    }
    const status = this.computeStatus();
    if (!status.equals(this.statusSubject.value)) this.statusSubject.next(status);
    this.watchForStall();
    this.watchKeepTimer(status);
  }

  private computeStatus(): PlayerStatus {
    const reconnect = this.reconnect;
    if (reconnect)
      return new PlayerStatus(reconnect.gaveUp ? 'unavailable' : 'reconnecting', reconnect.item, true);
    const start = this.start;
    if (start)
      return new PlayerStatus(start.playWhenLoaded ? 'buffering' : 'paused', start.item, start.isRadio);
    if (this.failed) return new PlayerStatus('failed', this.failed, false);
    const item = this.currentMediaItem;
    if (!item) return PlayerStatus.idle;
    const playing = this.player.playing;
    switch (this.player.processingState) {
      case 'idle':
        return new PlayerStatus('idle', item, this.currentIsRadio);
      case 'completed':
        return new PlayerStatus('completed', item, this.currentIsRadio);
      case 'loading':
      case 'buffering':
        return new PlayerStatus(playing ? 'buffering' : 'paused', item, this.currentIsRadio);
      case 'ready':
        return new PlayerStatus(playing ? 'playing' : 'paused', item, this.currentIsRadio);
    }
  }

  /** A live stream that wants to play but has buffered for `STALL_MS` without moving on is cut. */
  private watchForStall(): void {
    const stalling =
      this.currentIsRadio &&
      !this.start &&
      (!this.reconnect || this.reconnect.reloaded) &&
      this.player.playing &&
      (this.player.processingState === 'buffering' || this.player.processingState === 'loading');
    if (!stalling) {
      this.cancelStallTimer?.();
      this.cancelStallTimer = undefined;
      return;
    }
    if (this.cancelStallTimer) return;
    const from = this.player.position;
    this.cancelStallTimer = this.at(this.now() + STALL_MS, () => {
      this.cancelStallTimer = undefined;
      if (this.player.position > from) {
        this.watchForStall();
        return;
      }
      this.streamDropped();
    });
  }

  private broadcastState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.playbackStateSubject.next(
      this.currentPlaybackState.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: SYSTEM_ACTIONS,
        androidCompactActionIndices: COMPACT_INDICES,
        processingState: event.processingState,
        playing,
        updatePosition: this.player.position,
        bufferedPosition: this.player.bufferedPosition,
        speed: this.player.speed,
        updateTime: this.now(),
        queueIndex: event.currentIndex,
      }),
    );
  }

  private libraryList(parentMediaId: string): MediaItem[] {
    const list = this.mediaLibrary.items.get(parentMediaId);
    if (!list) throw new Error(`mediaLibrary has no children for ${parentMediaId}`);
    return list;
  }
}
