import { MediaItem } from '../../models/media_item';
import { MemoryKeyValueStore } from '../../platform/key_value/memory';
import type { KeyValueBox } from '../../platform/key_value/types';
import {
  EpisodeProgress,
  KEPT_POSITIONS,
  ListeningMemory,
  POSITIONS_KEY,
  QUEUE_KEY,
  SPEED_KEY,
} from '../listening_memory';

const MIN = 60_000;

async function boxWith(values: Record<string, string> = {}): Promise<KeyValueBox> {
  const box = await new MemoryKeyValueStore().openBox('tavelmoor');
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  return box;
}

function attached(box: KeyValueBox): ListeningMemory {
  const memory = new ListeningMemory();
  memory.attach(box);
  return memory;
}

describe('EpisodeProgress', () => {
  it.each([
    ['midway', 10 * MIN, 30 * MIN, { played: false, leftMs: 20 * MIN, resumeAtMs: 10 * MIN - 3000 }],
    ['in its first seconds', 2000, 30 * MIN, { played: false, leftMs: 30 * MIN - 2000, resumeAtMs: 0 }],
    [
      '31 s before the end',
      30 * MIN - 31_000,
      30 * MIN,
      { played: false, leftMs: 31_000, resumeAtMs: 30 * MIN - 34_000 },
    ],
    ['30 s before the end', 30 * MIN - 30_000, 30 * MIN, { played: true, leftMs: 30_000, resumeAtMs: 0 }],
    ['at the end', 30 * MIN, 30 * MIN, { played: true, leftMs: 0, resumeAtMs: 0 }],
    ['without a duration', 10 * MIN, null, { played: false, leftMs: null, resumeAtMs: 10 * MIN - 3000 }],
  ])('%s', (_case, position, duration, expected) => {
    const progress = new EpisodeProgress('a', position, duration);
    expect({ played: progress.played, leftMs: progress.leftMs, resumeAtMs: progress.resumeAtMs }).toEqual(
      expected,
    );
  });
});

describe('ListeningMemory', () => {
  it('keeps positions in the box, so a later run reads them', async () => {
    const box = await boxWith();
    await attached(box).keepPosition('https://m/a.mp3', 10 * MIN, 30 * MIN);
    const later = attached(box);
    expect(later.progressOf('https://m/a.mp3')).toEqual(
      new EpisodeProgress('https://m/a.mp3', 10 * MIN, 30 * MIN),
    );
    expect(later.resumeAt('https://m/a.mp3')).toBe(10 * MIN - 3000);
    expect(later.resumeAt('https://m/other.mp3')).toBe(0);
  });

  it('keeps the most recent episodes only; hearing one again makes it recent', async () => {
    const box = await boxWith();
    const memory = attached(box);
    for (let i = 0; i < KEPT_POSITIONS; i++) await memory.keepPosition(`e${i}`, 1000 * (i + 1), 30 * MIN);
    await memory.keepPosition('e0', 5000, 30 * MIN);
    await memory.keepPosition('new', 1000, 30 * MIN);

    const later = attached(box);
    expect(later.progressOf('e1')).toBeNull();
    expect(later.progressOf('e0')?.positionMs).toBe(5000);
    expect(later.progressOf('new')).not.toBeNull();
    expect(JSON.parse(box.get(POSITIONS_KEY)!)).toHaveLength(KEPT_POSITIONS);
  });

  it('never keeps a position beyond the duration', async () => {
    const memory = attached(await boxWith());
    await memory.keepPosition('a', 31 * MIN, 30 * MIN);
    expect(memory.progressOf('a')?.played).toBe(true);
    expect(memory.progressOf('a')?.leftMs).toBe(0);
  });

  it.each([
    ['text that is not JSON', { [POSITIONS_KEY]: 'oops', [SPEED_KEY]: 'fast', [QUEUE_KEY]: '{' }],
    ['values of the wrong shape', { [POSITIONS_KEY]: '{"a":1}', [SPEED_KEY]: '3', [QUEUE_KEY]: '[]' }],
  ])('reads %s as nothing kept', async (_case, values) => {
    const memory = attached(await boxWith(values));
    expect(memory.progressOf('a')).toBeNull();
    expect(memory.speed).toBe(1);
    expect(memory.keptQueue()).toEqual({ queue: [], current: null });
  });

  it('keeps the readable entries of a position list with a broken one', async () => {
    const entries = [
      { id: 'a', position: 1000, duration: 2000 },
      { id: '', position: 1000, duration: 2000 },
      { id: 'b', position: -5, duration: null },
      { id: 'c', position: 500, duration: null },
    ];
    const memory = attached(await boxWith({ [POSITIONS_KEY]: JSON.stringify(entries) }));
    expect(['a', 'b', 'c'].map((id) => memory.progressOf(id)?.positionMs ?? null)).toEqual([1000, null, 500]);
  });

  it('keeps the queue with its current episode and writes an unchanged queue once', async () => {
    const box = await boxWith();
    const put = jest.spyOn(box, 'put');
    const memory = attached(box);
    const a = new MediaItem({
      id: 'https://m/a.mp3',
      title: 'A',
      album: 'Show',
      artUri: 'https://m/a.png',
      duration: 60_000,
    });
    const b = new MediaItem({ id: 'https://m/b.mp3', title: 'B', album: 'Show' });

    await memory.keepQueue([], null);
    await memory.keepQueue([a, b], a);
    await memory.keepQueue([a, b], a);
    expect(put).toHaveBeenCalledTimes(1);

    const kept = attached(box).keptQueue();
    expect(kept.queue.map(String)).toEqual([a, b].map(String));
    expect(String(kept.current)).toBe(String(a));
  });

  it('keeps the speed for later runs', async () => {
    const box = await boxWith();
    await attached(box).keepSpeed(1.75);
    expect(attached(box).speed).toBe(1.75);
  });

  it('remembers for the run without a box', async () => {
    const memory = new ListeningMemory();
    await memory.keepPosition('a', 10 * MIN, 30 * MIN);
    await memory.keepSpeed(2);
    expect(memory.resumeAt('a')).toBe(10 * MIN - 3000);
    expect(memory.speed).toBe(2);
  });

  it('goes on when the box refuses a write', async () => {
    const box = await boxWith();
    jest.spyOn(box, 'put').mockRejectedValue(new Error('quota exceeded'));
    const memory = attached(box);
    await expect(memory.keepPosition('a', 1000, 60_000)).resolves.toBeUndefined();
    expect(memory.progressOf('a')?.positionMs).toBe(1000);
  });
});
