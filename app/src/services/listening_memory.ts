import { BehaviorSubject, type Observable } from 'rxjs';
import { z } from 'zod/mini';

import { MediaItem } from '../models/media_item';
import type { KeyValueBox } from '../platform/key_value/types';

/** Keys of the box "tavelmoor" that carry what a listener was doing. */
export const POSITIONS_KEY = 'episode_positions';
export const QUEUE_KEY = 'player_queue';
export const SPEED_KEY = 'playback_speed';

/** Episodes whose position is kept, most recently heard first. */
export const KEPT_POSITIONS = 200;
/** An episode stopped this close to its end has been heard. */
export const PLAYED_WITHIN_MS = 30_000;
/** A resumed episode starts a little before where it stopped, to pick up the thread. */
export const RESUME_BACK_MS = 3_000;

export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type Speed = (typeof SPEEDS)[number];

export function isSpeed(value: unknown): value is Speed {
  return SPEEDS.some((speed) => speed === value);
}

// Built on first read: a first visit has nothing kept, and start-up need not pay for them.
const keptPositionSchema = memo(() =>
  z.object({
    id: z.string().check(z.minLength(1)),
    position: z.number().check(z.nonnegative()),
    duration: z.nullable(z.number().check(z.positive())),
  }),
);
type KeptPosition = z.infer<ReturnType<typeof keptPositionSchema>>;

const keptItemSchema = memo(() =>
  z.object({
    id: z.string().check(z.minLength(1)),
    title: z.string(),
    album: z.optional(z.string()),
    artUri: z.optional(z.string()),
    duration: z.optional(z.number().check(z.positive())),
  }),
);
type KeptItem = z.infer<ReturnType<typeof keptItemSchema>>;

const keptQueueSchema = memo(() =>
  z.object({ queue: z.array(keptItemSchema()), current: z.nullable(keptItemSchema()) }),
);
const keptListSchema = memo(() => z.array(z.unknown()));
const speedSchema = memo(() => z.number());

function memo<T>(build: () => T): () => T {
  let built: { readonly value: T } | undefined;
  return () => (built ??= { value: build() }).value;
}

/** How far a listener got with one episode. */
export class EpisodeProgress {
  constructor(
    readonly id: string,
    readonly positionMs: number,
    /** None when the engine could not tell it. */
    readonly durationMs: number | null,
  ) {
    Object.freeze(this);
  }

  get played(): boolean {
    return this.durationMs !== null && this.durationMs - this.positionMs <= PLAYED_WITHIN_MS;
  }

  /** What is left to hear, when the duration is known. */
  get leftMs(): number | null {
    return this.durationMs === null ? null : Math.max(0, this.durationMs - this.positionMs);
  }

  /** Where the episode starts next time: a played one starts again from its beginning. */
  get resumeAtMs(): number {
    return this.played ? 0 : Math.max(0, this.positionMs - RESUME_BACK_MS);
  }
}

/** The kept queue and the episode that was current; the live stream is never kept. */
export interface KeptQueue {
  readonly queue: readonly MediaItem[];
  readonly current: MediaItem | null;
}

/** A value written by an older or broken build reads as nothing, never as a failure. */
function readJson<T>(
  box: KeyValueBox | undefined,
  key: string,
  schema: () => z.ZodMiniType<T>,
): T | undefined {
  const text = box?.get(key);
  if (text === undefined) return undefined;
  try {
    const parsed = schema().safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

function keptItem(item: MediaItem): KeptItem {
  return {
    id: item.id,
    title: item.title,
    ...(item.album !== undefined ? { album: item.album } : {}),
    ...(item.artUri !== undefined ? { artUri: item.artUri } : {}),
    ...(item.duration !== undefined && item.duration > 0 ? { duration: item.duration } : {}),
  };
}

function queueText(queue: readonly MediaItem[], current: MediaItem | null): string {
  return JSON.stringify({ queue: queue.map(keptItem), current: current ? keptItem(current) : null });
}

function mediaItemOf(kept: KeptItem): MediaItem {
  return new MediaItem({ ...kept, playable: true });
}

/**
 * What the player remembers between runs, in the app's box: each episode's position, the queue
 * with its current episode, and the playback speed. Until a box is attached (or in tests of the
 * handler alone) it remembers for the run only.
 */
export class ListeningMemory {
  private box: KeyValueBox | undefined;
  private positions: KeptPosition[] = [];
  private readonly speedSubject = new BehaviorSubject<Speed>(1);
  private readonly revisionSubject = new BehaviorSubject(0);
  /** The queue as last written, so an unchanged queue is not written again. */
  private queueText = queueText([], null);

  /** Takes over what `box` kept from earlier runs; from here on it is kept there. */
  attach(box: KeyValueBox): void {
    this.box = box;
    this.positions = (readJson(box, POSITIONS_KEY, keptListSchema) ?? [])
      .map((entry) => keptPositionSchema().safeParse(entry))
      .flatMap((parsed) => (parsed.success ? [parsed.data] : []))
      .slice(0, KEPT_POSITIONS);
    this.revisionSubject.next(this.revisionSubject.value + 1);
    const speed = readJson(box, SPEED_KEY, speedSchema);
    if (isSpeed(speed) && speed !== this.speed) this.speedSubject.next(speed);
    this.queueText = box.get(QUEUE_KEY) ?? this.queueText;
  }

  /** Counts changes of the kept positions, for the views that show them. */
  get positionRevisions(): Observable<number> {
    return this.revisionSubject.asObservable();
  }

  progressOf(id: string): EpisodeProgress | null {
    const kept = this.positions.find((entry) => entry.id === id);
    return kept ? new EpisodeProgress(kept.id, kept.position, kept.duration) : null;
  }

  resumeAt(id: string): number {
    return this.progressOf(id)?.resumeAtMs ?? 0;
  }

  /** Keeps where `id` stands; it becomes the most recent, and the oldest beyond the limit go. */
  keepPosition(id: string, positionMs: number, durationMs: number | null): Promise<void> {
    const duration = durationMs !== null && durationMs > 0 ? Math.round(durationMs) : null;
    const position = Math.max(0, Math.round(duration === null ? positionMs : Math.min(positionMs, duration)));
    const index = this.positions.findIndex((entry) => entry.id === id);
    const previous = index === -1 ? undefined : this.positions[index];
    if (index === 0 && previous?.position === position && previous.duration === duration) {
      return Promise.resolve();
    }
    this.positions = [{ id, position, duration }, ...this.positions.filter((entry) => entry.id !== id)].slice(
      0,
      KEPT_POSITIONS,
    );
    this.revisionSubject.next(this.revisionSubject.value + 1);
    return this.write(POSITIONS_KEY, this.positions);
  }

  get speed(): Speed {
    return this.speedSubject.value;
  }

  get speedStream(): Observable<Speed> {
    return this.speedSubject.asObservable();
  }

  keepSpeed(speed: Speed): Promise<void> {
    if (speed === this.speed) return Promise.resolve();
    this.speedSubject.next(speed);
    return this.write(SPEED_KEY, speed);
  }

  keptQueue(): KeptQueue {
    const kept = readJson(this.box, QUEUE_KEY, keptQueueSchema);
    return {
      queue: kept?.queue.map(mediaItemOf) ?? [],
      current: kept?.current ? mediaItemOf(kept.current) : null,
    };
  }

  keepQueue(queue: readonly MediaItem[], current: MediaItem | null): Promise<void> {
    const text = queueText(queue, current);
    if (text === this.queueText) return Promise.resolve();
    this.queueText = text;
    return this.writeText(QUEUE_KEY, text);
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.writeText(key, JSON.stringify(value));
  }

  private async writeText(key: string, text: string): Promise<void> {
    // A full or blocked store loses this save; playback goes on.
    await this.box?.put(key, text).catch(() => undefined);
  }
}
