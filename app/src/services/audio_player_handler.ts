import { BehaviorSubject, filter, firstValueFrom, map, ReplaySubject, type Observable } from 'rxjs';

import type { AudioEngine, PlaybackEvent } from '../../../sdk/src/core/platform/audio_engine';
import { addHttps } from '../extensions/string_extension';
import { MediaItem } from '../models/media_item';
import { BaseAudioHandler, type BaseAudioHandlerOptions } from '../platform/audio/base_audio_handler';
import { MediaControls, type MediaAction } from '../platform/audio/playback_state';
import { createPositionStream } from '../platform/audio/position_stream';
import type { BrowseNotice } from '../platform/audio/types';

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

export interface AudioPlayerHandlerOptions extends BaseAudioHandlerOptions {
  /** The one player used for every item. */
  readonly engine: AudioEngine;
  /** Resolves once the platform's audio session is available. */
  readonly audioSession: () => Promise<void>;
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
  private readonly audioSession: () => Promise<void>;

  constructor(options: AudioPlayerHandlerOptions) {
    super(options);
    this.player = options.engine;
    this.audioSession = options.audioSession;
    this.positionStream = createPositionStream(this, this.now);
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    try {
      await this.audioSession();
      // The queue and the browse tree's "albums" are one list: queue edits show up in both.
      this.queueSubject.next(this.libraryList('albums'));
      this.mediaItem.subscribe((item) => {
        if (!item) return;
        console.log(`Listen MEDIAITEM: ${item.id}`);
        this.recentItems.next([item]);
      });
      this.player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const queue = this.currentQueue;
        const entry = queue[index];
        if (queue.length > 0 && entry && !entry.equals(this.currentMediaItem))
          this.mediaItemSubject.next(entry);
      });
      this.player.playbackEventStream.subscribe((event) => this.broadcastState(event));
      this.player.processingStateStream.subscribe((state) => {
        if (state === 'completed') void this.onItemCompleted();
      });
      console.log('### _player.load');
      console.log('### loaded');
    } catch (error) {
      console.log(`Error: ${String(error)}`);
    }
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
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

  /** Starts a live stream; its address is played as given, with no scheme added. */
  async playRadio(station: string, title: string, url: string): Promise<void> {
    await this.player.pause();
    await this.player.setUrl(url);
    this.mediaItemSubject.next(new MediaItem({ id: url, title, album: station, playable: true }));
    console.log('Now Playing: Radio');
    this.player.play().catch(ignore);
  }

  override async playMediaItem(item: MediaItem): Promise<void> {
    await this.player.pause();
    await this.player.seek(0);
    const duration = await this.player.setUrl(addHttps(item.id));
    console.log(`Now Playing: ${item.id}`);
    this.mediaItemSubject.next(item.copyWith({ duration: duration ?? undefined }));
    this.player.play().catch(ignore);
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
    const next = this.queueCursor.value + 1;
    this.queueCursor.next(next);
    if (next >= this.currentQueue.length) await this.stop();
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
