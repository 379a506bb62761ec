import { MediaItem } from '../../models/media_item';
import { MemoryAudioEngine } from 'quorvel_sdk/testing';
import { settle } from '../audio/testing';
import { MemoryClock } from '../../platform/clock/memory';
import { MemoryKeyValueStore } from '../../platform/key_value/memory';
import { AudioPlayerHandler } from '../audio_player_handler';
import { POSITIONS_KEY, QUEUE_KEY } from '../listening_memory';
import { FADE_MS, SleepChoice } from '../sleep_timer';

const MIN = 60_000;
const STREAM = 'https://stream.example/live';
const item = (name: string) =>
  new MediaItem({ id: `https://media.example/${name}.mp3`, title: name, album: 'Music Box' });
const A = item('A');
const B = item('B');
const C = item('C');

let clock: MemoryClock;
let store: MemoryKeyValueStore;

/** One run of the app: a handler on a fresh engine over the same box and clock. */
async function run({ minuteMs }: { minuteMs?: number } = {}) {
  const engine = new MemoryAudioEngine(() => 0);
  engine.durations.set(A.id, 30 * MIN);
  engine.durations.set(B.id, 20 * MIN);
  engine.durations.set(C.id, 40 * MIN);
  const handler = new AudioPlayerHandler({
    engine,
    audioSession: async () => {},
    now: () => clock.now(),
    at: (instant, callback) => clock.at(instant, callback),
    box: () => store.openBox('tavelmoor'),
    ...(minuteMs ? { sleepMinuteMs: () => minuteMs } : {}),
  });
  await settle();
  return { engine, handler };
}

const box = () => store.boxes.get('tavelmoor') ?? new Map<string, string>();
const keptPositions = () =>
  JSON.parse(box().get(POSITIONS_KEY) ?? '[]') as { id: string; position: number }[];
const keptPosition = (id: string) => keptPositions().find((entry) => entry.id === id)?.position;

/** Moves the clock on in steps, letting timers and what they start run between them. */
async function elapse(ms: number, step = 500) {
  for (let passed = 0; passed < ms; passed += step) {
    clock.advance(step);
    await settle();
  }
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clock = new MemoryClock();
  store = new MemoryKeyValueStore();
});

afterEach(() => jest.restoreAllMocks());

describe('resume where you left off', () => {
  it('keeps the position on pause, and the next run resumes three seconds before it', async () => {
    const first = await run();
    await first.handler.playMediaItem(A);
    first.engine.setPosition(10 * MIN);
    await first.handler.pause();
    expect(keptPosition(A.id)).toBe(10 * MIN);

    const second = await run();
    await second.handler.playMediaItem(A);
    expect(second.engine.calls).toEqual([
      'pause',
      'seek 0',
      `load ${A.id}`,
      `seek ${10 * MIN - 3000}`,
      'play',
    ]);
  });

  it('keeps the position every five seconds while playing, and not while paused', async () => {
    const { engine, handler } = await run();
    await handler.playMediaItem(A);
    engine.setPosition(4000);
    await elapse(4500);
    expect(keptPosition(A.id)).toBeUndefined();
    await elapse(1000);
    expect(keptPosition(A.id)).toBe(4000);
    engine.setPosition(9000);
    await elapse(5000);
    expect(keptPosition(A.id)).toBe(9000);

    await handler.pause();
    engine.setPosition(12_000);
    await elapse(10_000);
    expect(keptPosition(A.id)).toBe(9000);
  });

  it('keeps the position of the episode another one replaces, and on stop', async () => {
    const { engine, handler } = await run();
    await handler.playMediaItem(A);
    engine.setPosition(2 * MIN);
    await handler.playMediaItem(B);
    engine.setPosition(3 * MIN);
    await handler.stop();
    expect([keptPosition(A.id), keptPosition(B.id)]).toEqual([2 * MIN, 3 * MIN]);
  });

  it.each([
    ['played to its end', (engine: MemoryAudioEngine) => engine.complete()],
    ['stopped 20 s before its end', (engine: MemoryAudioEngine) => engine.setPosition(30 * MIN - 20_000)],
  ])('starts an episode %s from the beginning', async (_case, reach) => {
    const first = await run();
    await first.handler.playMediaItem(A);
    reach(first.engine);
    await settle();
    await first.handler.pause();
    expect(first.handler.progressOf(A.id)?.played).toBe(true);

    const second = await run();
    await second.handler.playMediaItem(A);
    expect(second.engine.calls).toEqual(['pause', 'seek 0', `load ${A.id}`, 'play']);
  });

  it('keeps no position of the live stream', async () => {
    const { engine, handler } = await run();
    await handler.playRadio('Radio Velbrin', 'LISTEN', STREAM);
    engine.setPosition(3 * MIN);
    await elapse(6000);
    await handler.pause();
    expect(keptPositions()).toEqual([]);
  });
});

describe('the queue survives a restart', () => {
  it('brings back the queue and the current episode paused, and plays nothing by itself', async () => {
    const first = await run();
    await first.handler.addQueueItem(A);
    await first.handler.addQueueItem(B);
    await first.handler.playMediaItem(A);
    first.engine.setPosition(5 * MIN);
    await first.handler.pause();

    const second = await run();
    expect(second.handler.currentQueue.map((entry) => entry.id)).toEqual([A.id, B.id]);
    expect(second.handler.getChildren('albums')).resolves.toHaveLength(2);
    expect(second.handler.currentMediaItem?.id).toBe(A.id);
    expect(second.engine.calls).toEqual([]);
    expect(second.handler.currentStatus.active).toBe(false);

    // The lock screen's play picks the episode up where it was left.
    await second.handler.play();
    await settle();
    expect(second.engine.calls).toEqual([
      'pause',
      'seek 0',
      `load ${A.id}`,
      `seek ${5 * MIN - 3000}`,
      'play',
    ]);
  });

  it('keeps queue edits, and the last episode rather than the live stream as current', async () => {
    const first = await run();
    await first.handler.addQueueItem(A);
    await first.handler.addQueueItem(B);
    await first.handler.addQueueItem(C);
    await first.handler.playMediaItem(B);
    await first.handler.removeQueueItem(A);
    await first.handler.playRadio('Radio Velbrin', 'LISTEN', STREAM);
    await settle();
    const kept = JSON.parse(box().get(QUEUE_KEY)!) as { queue: { id: string }[]; current: { id: string } };
    expect([kept.queue.map((entry) => entry.id), kept.current.id]).toEqual([[B.id, C.id], B.id]);

    const second = await run();
    expect(second.handler.currentMediaItem?.id).toBe(B.id);
    await second.handler.play();
    await settle();
    expect(second.engine.calls).not.toContain(`load ${STREAM}`);
  });

  it('starts with an empty queue over a box that cannot be opened', async () => {
    store.failOpen = new Error('storage blocked');
    const { handler } = await run();
    await handler.addQueueItem(A);
    expect(handler.currentQueue).toEqual([A]);
  });
});

describe('playback speed', () => {
  it('plays episodes at the chosen speed, the live stream at 1, and keeps the speed for the next run', async () => {
    const first = await run();
    await first.handler.playMediaItem(A);
    await first.handler.setSpeed(1.5);
    expect(first.engine.speed).toBe(1.5);
    await first.handler.playRadio('Radio Velbrin', 'LISTEN', STREAM);
    expect(first.engine.speed).toBe(1);
    // Chosen while the stream plays, it waits for the next episode.
    await first.handler.setSpeed(2);
    expect(first.engine.speed).toBe(1);
    await first.handler.playMediaItem(B);
    expect(first.engine.speed).toBe(2);
    expect(first.handler.currentPlaybackState.speed).toBe(2);

    const second = await run();
    expect(second.handler.currentSpeed).toBe(2);
    await second.handler.playMediaItem(A);
    expect(second.engine.speed).toBe(2);
  });
});

describe('sleep timer', () => {
  const volumes = (engine: MemoryAudioEngine) =>
    engine.calls.filter((call) => call.startsWith('volume ')).map((call) => Number(call.slice(7)));

  it('counts down, fades the volume out over ten seconds, then pauses and restores the volume', async () => {
    const { engine, handler } = await run();
    await handler.playMediaItem(A);
    handler.sleepTimer.set(SleepChoice.minutes(15));
    expect(handler.sleepTimer.currentStatus.remainingMs).toBe(15 * MIN);
    await elapse(5 * MIN, 1000);
    expect(handler.sleepTimer.currentStatus.remainingMs).toBe(10 * MIN);

    await elapse(10 * MIN, 1000);
    expect(handler.sleepTimer.currentStatus.fading).toBe(true);
    expect(handler.currentStatus.phase).toBe('playing');
    await elapse(FADE_MS / 2);
    expect(engine.volume).toBeCloseTo(0.5, 1);
    await elapse(FADE_MS / 2 + 500);

    expect(handler.currentStatus.phase).toBe('paused');
    expect(handler.sleepTimer.currentStatus.running).toBe(false);
    const heard = volumes(engine);
    expect(heard.slice(0, -1)).toEqual([...heard.slice(0, -1)].sort((a, b) => b - a));
    expect(heard.at(-2)).toBe(0);
    expect(engine.volume).toBe(1);
  });

  it('keeps running through a pause by hand, and does not start playback when it runs out', async () => {
    const { engine, handler } = await run();
    await handler.playMediaItem(A);
    handler.sleepTimer.set(SleepChoice.minutes(15));
    await elapse(MIN, 1000);
    await handler.pause();
    await elapse(14 * MIN, 1000);
    expect(handler.sleepTimer.currentStatus.fading).toBe(true);
    await elapse(FADE_MS + 500);
    expect(handler.sleepTimer.currentStatus.running).toBe(false);
    expect(engine.playing).toBe(false);
  });

  it('replaces a running choice with a new one, and undoes a fade under way', async () => {
    const { engine, handler } = await run();
    await handler.playMediaItem(A);
    handler.sleepTimer.set(SleepChoice.minutes(15));
    await elapse(15 * MIN + FADE_MS / 2, 1000);
    expect(engine.volume).toBeLessThan(1);

    handler.sleepTimer.set(SleepChoice.minutes(30));
    expect(engine.volume).toBe(1);
    await elapse(29 * MIN, 1000);
    expect(handler.currentStatus.phase).toBe('playing');
    handler.sleepTimer.set(SleepChoice.off);
    await elapse(2 * MIN, 1000);
    expect(handler.currentStatus.phase).toBe('playing');
    expect(handler.sleepTimer.currentStatus.remainingMs).toBeNull();
  });

  it('stops the live stream', async () => {
    const { engine, handler } = await run();
    await handler.playRadio('Radio Velbrin', 'LISTEN', STREAM);
    handler.sleepTimer.set(SleepChoice.minutes(15));
    await elapse(15 * MIN + FADE_MS + 1000, 1000);
    expect(engine.calls).toContain('stop');
    expect(handler.currentStatus.active).toBe(false);
  });

  it('uses the shortened minute of a test set-up', async () => {
    const { handler } = await run({ minuteMs: 1000 });
    await handler.playMediaItem(A);
    handler.sleepTimer.set(SleepChoice.minutes(15));
    await elapse(15_000 + FADE_MS + 500);
    expect(handler.currentStatus.phase).toBe('paused');
  });

  describe('at the end of this episode', () => {
    it('counts the episode down at its speed, fades its last ten seconds, and pauses at its end', async () => {
      const { engine, handler } = await run();
      await handler.playMediaItem(A);
      await handler.setSpeed(2);
      engine.setPosition(28 * MIN);
      handler.sleepTimer.set(SleepChoice.endOfEpisode);
      expect(handler.sleepTimer.currentStatus.remainingMs).toBe(MIN);

      engine.setPosition(30 * MIN - 10_000);
      await elapse(1000);
      expect(handler.sleepTimer.currentStatus.fading).toBe(true);
      expect(engine.volume).toBeCloseTo(0.5, 1);

      engine.complete();
      await settle();
      expect(handler.sleepTimer.currentStatus.running).toBe(false);
      expect(engine.playing).toBe(false);
      expect(engine.volume).toBe(1);
    });

    it.each([
      ['is not offered for the live stream', false],
      ['ends when the live stream starts', true],
    ])('%s', async (_case, episodeFirst) => {
      const { handler } = await run();
      if (episodeFirst) {
        await handler.playMediaItem(A);
        handler.sleepTimer.set(SleepChoice.endOfEpisode);
        expect(handler.sleepTimer.currentStatus.running).toBe(true);
      }
      await handler.playRadio('Radio Velbrin', 'LISTEN', STREAM);
      if (!episodeFirst) handler.sleepTimer.set(SleepChoice.endOfEpisode);
      await elapse(2000);
      expect(handler.sleepTimer.currentStatus.running).toBe(false);
      expect(handler.currentStatus.phase).toBe('playing');
    });
  });
});
