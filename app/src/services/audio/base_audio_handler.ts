import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { MediaItem } from '../../models/media_item';
import type { BrowseNotice, MediaButton, MediaSessionHandler } from '../../platform/audio/types';
import { PlaybackState } from './playback_state';

export interface BaseAudioHandlerOptions {
  /** Milliseconds of a fast-forward and of each step of a held seek forward. */
  readonly fastForwardInterval?: number;
  /** Milliseconds of a rewind and of each step of a held seek backward. */
  readonly rewindInterval?: number;
  /** Wall-clock milliseconds, for positions extrapolated from the published state. */
  readonly now?: () => number;
}

const HELD_SEEK_STEP_MS = 1000;

/**
 * The background-audio service's base handler with its standard queue and seek behaviour. It
 * publishes the playback state, queue and current item as held values that replay their latest
 * value to new listeners, and a custom-event channel that holds nothing.
 */
export abstract class BaseAudioHandler implements MediaSessionHandler {
  readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(new PlaybackState({ updateTime: 0 }));
  readonly queueSubject = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItemSubject = new BehaviorSubject<MediaItem | null>(null);
  readonly customEventSubject = new Subject<unknown>();

  protected readonly now: () => number;
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;
  private heldSeek: ReturnType<typeof setInterval> | undefined;

  protected constructor(options: BaseAudioHandlerOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.fastForwardInterval = options.fastForwardInterval ?? 10_000;
    this.rewindInterval = options.rewindInterval ?? 10_000;
  }

  get playbackState(): Observable<PlaybackState> {
    return this.playbackStateSubject.asObservable();
  }
  get queue(): Observable<readonly MediaItem[]> {
    return this.queueSubject.asObservable();
  }
  get mediaItem(): Observable<MediaItem | null> {
    return this.mediaItemSubject.asObservable();
  }
  get customEvent(): Observable<unknown> {
    return this.customEventSubject.asObservable();
  }
  get currentPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }
  get currentMediaItem(): MediaItem | null {
    return this.mediaItemSubject.value;
  }
  get currentPosition(): number {
    return this.currentPlaybackState.positionAt(this.now());
  }
  get currentQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_positionMs: number): Promise<void> {}
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<void> {}
  abstract getChildren(parentMediaId: string): Promise<readonly MediaItem[]>;
  abstract subscribeToChildren(parentMediaId: string): Observable<BrowseNotice>;

  async click(button: MediaButton = 0): Promise<void> {
    if (button === 0) {
      if (this.currentPlaybackState.playing) await this.pause();
      else await this.play();
    } else if (button === 1) {
      await this.skipToNext();
    } else {
      await this.skipToPrevious();
    }
  }

  /** Swiping the notification away. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  // Queue behaviour: the queue list is changed in place and published again.

  async addQueueItem(item: MediaItem): Promise<void> {
    const queue = this.queueSubject.value;
    queue.push(item);
    this.queueSubject.next(queue);
  }

  async removeQueueItem(item: MediaItem): Promise<void> {
    const queue = this.queueSubject.value;
    const index = queue.findIndex((entry) => entry.equals(item));
    if (index === -1) return;
    queue.splice(index, 1);
    this.queueSubject.next(queue);
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  /** Plays nothing by default: a handler that wants queue skips overrides it. */
  async skipToQueueItem(_index: number): Promise<void> {}

  private async skipBy(offset: number): Promise<void> {
    const item = this.currentMediaItem;
    if (!item) return;
    const queue = this.currentQueue;
    const index = queue.findIndex((entry) => entry.equals(item));
    if (index === -1) return;
    const next = index + offset;
    if (next >= 0 && next < queue.length) await this.skipToQueueItem(next);
  }

  // Seek behaviour.

  async fastForward(): Promise<void> {
    await this.seekRelative(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-this.rewindInterval);
  }

  async seekForward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, this.fastForwardInterval);
  }

  async seekBackward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, -this.rewindInterval);
  }

  /** Moves from the published position, never below zero nor past the item's duration. */
  private async seekRelative(offsetMs: number): Promise<void> {
    const target = this.currentPosition + offsetMs;
    const duration = this.currentMediaItem?.duration ?? 0;
    await this.seek(Math.min(Math.max(target, 0), duration));
  }

  private seekContinuously(begin: boolean, stepMs: number): void {
    if (this.heldSeek !== undefined) clearInterval(this.heldSeek);
    this.heldSeek = undefined;
    if (!begin || this.currentMediaItem?.duration === undefined) return;
    const jump = () => void this.seekRelative(stepMs);
    jump();
    this.heldSeek = setInterval(jump, HELD_SEEK_STEP_MS);
  }
}
