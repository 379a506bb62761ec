import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';

import { Config } from '../../config';
import { locator } from '../../locator';
import type { MediaItem } from '../../models/media_item';
import { PodcastEpisode } from '../../models/podcast_episode';
import type { PlayerStatus } from '../../services/audio/player_status';
import { AudioPlayerHandler } from '../../services/audio_player_handler';
import type { EpisodeProgress, Speed } from '../../services/listening_memory';
import type { SleepTimerStatus } from '../../services/sleep_timer';
import { Bloc } from '../bloc';
import { Duration } from './duration';
import { PlaybackStatus } from './playback_status';
import { PodcastEvent } from './podcast_event';
import { PodcastState } from './podcast_state';

export { Duration } from './duration';
export { PlaybackStatus, type PlaybackPhase } from './playback_status';
export { PodcastEvent } from './podcast_event';
export { PodcastState, RADIO_CONTROL_SKIPPED_STATES, type PodcastStateKind } from './podcast_state';

/** The current media item with the playback position. */
export class MediaState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly position: Duration,
  ) {
    Object.freeze(this);
  }
}

/** The queue with the current media item. */
export class QueueState {
  constructor(
    readonly queue: readonly MediaItem[] | null,
    readonly mediaItem: MediaItem | null,
  ) {
    Object.freeze(this);
  }
}

export interface PodcastBlocOptions {
  readonly audioHandler?: AudioPlayerHandler;
  /** The service's position stream in milliseconds; the handler's by default. */
  readonly positions?: Observable<number>;
}

function assertNever(value: never): never {
  throw new Error(`Unhandled event ${String(value)}`);
}

// The machine never waits for the handler, and what a start does is the handler's to report.
const ignore = () => {};

/**
 * The app's one player state machine. Screens send events; it starts the handler's operations
 * without waiting for them and publishes states, and turns the handler's queue, current item and
 * position into states too.
 */
export class PodcastBloc extends Bloc<PodcastEvent, PodcastState> {
  readonly audioHandler: AudioPlayerHandler;
  currentDuration = Duration.zero;
  currentPosition = Duration.zero;
  maximized = false;
  private readonly positions: Observable<number>;
  private readonly subscriptions: Subscription[] = [];
  private readonly playbackSubject = new BehaviorSubject(PlaybackStatus.idle);
  /** The episode last asked for, so a status about it carries the episode itself. */
  private requested: PodcastEpisode | null = null;
  /** The last state of each kind, most recent last. */
  private readonly latest = new Map<PodcastState['kind'], PodcastState>();

  constructor(options: PodcastBlocOptions = {}) {
    super(PodcastState.notInitiated());
    this.audioHandler = options.audioHandler ?? locator.get(AudioPlayerHandler);
    this.positions = options.positions ?? this.audioHandler.positionStream;
    this.subscriptions.push(
      this.stream.subscribe((state) => {
        this.latest.delete(state.kind);
        this.latest.set(state.kind, state);
      }),
    );
    // What actually plays, whoever asked: the app, the lock screen, a headset, or another sound.
    this.subscriptions.push(
      this.audioHandler.status.subscribe((status) => {
        const next = this.playbackOf(status);
        if (!next.equals(this.playbackSubject.value)) this.playbackSubject.next(next);
      }),
    );
  }

  /** What the listener hears, held, for the controls that show play or pause. */
  get playback(): Observable<PlaybackStatus> {
    return this.playbackSubject.asObservable();
  }
  get playbackStatus(): PlaybackStatus {
    return this.playbackSubject.value;
  }

  /**
   * The last state of each kind, in the order they came: what a view that starts watching late
   * replays to stand where it would have, had it watched from the start.
   */
  get latestStates(): readonly PodcastState[] {
    return [...this.latest.values()];
  }

  /** The speed episodes play at, kept across episodes and runs. */
  get speed(): Observable<Speed> {
    return this.audioHandler.speed;
  }
  get currentSpeed(): Speed {
    return this.audioHandler.currentSpeed;
  }

  /** The sleep timer: off, or how long is left. */
  get sleepTimer(): Observable<SleepTimerStatus> {
    return this.audioHandler.sleepTimer.status;
  }
  get sleepTimerStatus(): SleepTimerStatus {
    return this.audioHandler.sleepTimer.currentStatus;
  }

  /** How far the listener got with an episode, for its row; ticks when any kept position moves. */
  progressOf(episode: PodcastEpisode): EpisodeProgress | null {
    return this.audioHandler.progressOf(episode.audioUrl);
  }
  get progressRevisions(): Observable<number> {
    return this.audioHandler.positionRevisions;
  }

  protected onEvent(event: PodcastEvent): void {
    const handler = this.audioHandler;
    switch (event.kind) {
      case 'launchPodcast':
        this.subscribeToHandler();
        this.emit(PodcastState.initiated());
        return;
      case 'play':
        this.requested = event.item;
        handler.playMediaItem(event.item.toMediaItem()).catch(ignore);
        this.emit(PodcastState.played(false, null));
        return;
      case 'playRadio': {
        const { url, name } = event.radio;
        // The lock screen names the station, not the label of the button that started it.
        handler.customAction('playRadio', { url, title: Config.stationName, station: name }).catch(ignore);
        this.emit(PodcastState.played(true, event.radio));
        return;
      }
      case 'pause':
        handler.pause().catch(ignore);
        this.emit(PodcastState.stopped());
        return;
      case 'addQueue':
        handler.addQueueItem(event.episode.toMediaItem()).catch(ignore);
        this.emit(PodcastState.addedToQueue(event.episode));
        return;
      case 'removeQueue':
        try {
          handler.removeQueueItem(event.episode.toMediaItem()).catch((error: unknown) => {
            console.log(`Remove error ${String(error)}`);
          });
        } catch (error) {
          console.log(`Remove error ${String(error)}`);
        }
        return;
      case 'seek':
        handler.seek(event.second * 1000).catch(ignore);
        this.add(PodcastEvent.updateAudioBar(this.currentPosition));
        return;
      case 'updateAudioBar':
        this.emit(PodcastState.audioBarUpdated(this.currentPosition, this.currentDuration));
        return;
      case 'toggleSize':
        this.maximized = !this.maximized;
        this.emit(PodcastState.sizeUpdated(this.maximized));
        return;
      case 'closePlayer':
        this.maximized = false;
        this.add(PodcastEvent.pause());
        this.emit(PodcastState.closed());
        return;
      case 'updateQueue':
        this.emit(PodcastState.queueUpdated(event.upNext, event.current));
        return;
      case 'setSpeed':
        handler.setSpeed(event.speed).catch(ignore);
        return;
      case 'setSleepTimer':
        handler.sleepTimer.set(event.choice);
        return;
      default:
        assertNever(event);
    }
  }

  /** A failed event ends without a state; the machine goes on with the next one. */
  protected override onError(_error: unknown): void {}

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.playbackSubject.complete();
  }

  private playbackOf(status: PlayerStatus): PlaybackStatus {
    const item = status.item;
    if (!item) return PlaybackStatus.idle;
    let episode: PodcastEpisode | null = null;
    if (!status.isRadio) {
      episode = this.requested?.audioUrl === item.id ? this.requested : PodcastEpisode.fromMediaItem(item);
    }
    const current = this.playbackSubject.value;
    // Keep the same episode record while the status moves on, so views compare it cheaply.
    if (episode && current.episode?.audioUrl === episode.audioUrl) episode = current.episode;
    return new PlaybackStatus(status.phase, status.isRadio, item.id, episode);
  }

  private subscribeToHandler(): void {
    const handler = this.audioHandler;
    this.subscriptions.push(
      combineLatest([handler.queue, handler.mediaItem]).subscribe(([queue, mediaItem]) => {
        const state = new QueueState(queue, mediaItem);
        if (!state.mediaItem) return;
        const upNext = (state.queue ?? []).map((item) => PodcastEpisode.fromMediaItem(item));
        this.add(PodcastEvent.updateQueue(PodcastEpisode.fromMediaItem(state.mediaItem), upNext));
      }),
      combineLatest([handler.mediaItem, this.positions]).subscribe(([mediaItem, position]) => {
        const state = new MediaState(mediaItem, Duration.ms(position));
        this.currentDuration = Duration.ms(state.mediaItem?.duration ?? 0);
        this.currentPosition = state.position;
        console.log(`Duration: ${this.currentDuration}`);
        this.add(PodcastEvent.updateAudioBar(this.currentPosition));
      }),
    );
  }
}
