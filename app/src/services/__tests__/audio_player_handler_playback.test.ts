import { BehaviorSubject } from 'rxjs';

import { PodcastBloc, PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { Config } from '../../config';
import { locator } from '../../locator';
import { MediaItem } from '../../models/media_item';
import { RemoteRadio } from '../../models/remote_radio';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import type { PlaybackPhase } from '../audio/player_status';
import { settle, testEpisode } from '../audio/testing';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp, type TestAppOptions } from '../../testing/test_app';
import { AudioPlayerHandler, STALL_MS } from '../audio_player_handler';

const STREAM = 'https://stream.example/live';
const radio = new RemoteRadio({ name: 'Live Radio', url: STREAM, button: 'LISTEN', isMain: true });
const A = testEpisode('A');
const B = testEpisode('B');
const urlOf = (name: 'A' | 'B') => (name === 'A' ? A : B).audioUrl;

let platform: MemoryPlatform;
let handler: AudioPlayerHandler;
let engine: MemoryAudioEngine;
let bloc: PodcastBloc;
let phases: PlaybackPhase[];

async function boot(options: TestAppOptions = {}) {
  platform = await bootTestApp(options);
  handler = locator.get(AudioPlayerHandler);
  engine = platform.audioEngines.last!;
  bloc = new PodcastBloc({ positions: new BehaviorSubject(0) });
  bloc.add(PodcastEvent.launchPodcast());
  phases = [];
  handler.status.subscribe((status) => phases.push(status.phase));
  await settle();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await boot();
});

afterEach(async () => {
  await bloc.close();
  jest.restoreAllMocks();
});

const loads = (url: string) => engine.calls.filter((call) => call === `load ${url}`).length;

/** Moves the clock on in small steps, letting loads and retries run between them. */
async function elapse(ms: number, step = 250) {
  for (let passed = 0; passed < ms; passed += step) {
    platform.clock.advance(step);
    await settle();
  }
}

/** The seconds after now at which `url` is loaded, over the next `ms`. */
async function loadTimes(url: string, ms: number): Promise<number[]> {
  const from = platform.clock.now();
  const times: number[] = [];
  let seen = loads(url);
  for (let passed = 0; passed < ms; passed += 250) {
    platform.clock.advance(250);
    await settle();
    if (loads(url) > seen) {
      seen = loads(url);
      times.push((platform.clock.now() - from) / 1000);
    }
  }
  return times;
}

async function playingRadio() {
  bloc.add(PodcastEvent.playRadio(radio));
  await settle();
  expect(handler.currentStatus.phase).toBe('playing');
}

describe('the last command wins over a start that is still loading', () => {
  type Step =
    | ['play', 'A' | 'B']
    | ['radio']
    | ['pause']
    | ['close']
    | ['stop']
    | ['mediaPlay']
    | ['headsetClick']
    | ['loadEnds', 'A' | 'B' | 'radio'];

  const run = async (steps: readonly Step[]) => {
    engine.holdLoads = true;
    // Loads end in the order the table says, not only the newest.
    engine.interruptsLoads = false;
    for (const step of steps) {
      switch (step[0]) {
        case 'play':
          bloc.add(PodcastEvent.play(step[1] === 'A' ? A : B));
          break;
        case 'radio':
          bloc.add(PodcastEvent.playRadio(radio));
          break;
        case 'pause':
          bloc.add(PodcastEvent.pause());
          break;
        case 'close':
          bloc.add(PodcastEvent.closePlayer());
          break;
        case 'stop':
          await handler.stop();
          break;
        case 'mediaPlay':
          await platform.audio.session.commands.play();
          break;
        case 'headsetClick':
          await platform.audio.session.commands.click(0);
          break;
        case 'loadEnds':
          engine.settleLoad(step[1] === 'radio' ? STREAM : urlOf(step[1]));
          break;
      }
      await settle();
    }
  };

  it.each<[string, Step[], boolean, string | null, PlaybackPhase]>([
    [
      'start, pause, load ends: loaded but silent',
      [['play', 'A'], ['pause'], ['loadEnds', 'A']],
      false,
      urlOf('A'),
      'paused',
    ],
    [
      'start, close, load ends: silent',
      [['play', 'A'], ['close'], ['loadEnds', 'A']],
      false,
      urlOf('A'),
      'paused',
    ],
    ['start, stop, load ends: nothing', [['play', 'A'], ['stop'], ['loadEnds', 'A']], false, null, 'idle'],
    [
      "start A, start B, A's load ends after B's: B plays",
      [
        ['play', 'A'],
        ['play', 'B'],
        ['loadEnds', 'B'],
        ['loadEnds', 'A'],
      ],
      true,
      urlOf('B'),
      'playing',
    ],
    [
      "start A, start B, A's load ends first: B plays",
      [
        ['play', 'A'],
        ['play', 'B'],
        ['loadEnds', 'A'],
        ['loadEnds', 'B'],
      ],
      true,
      urlOf('B'),
      'playing',
    ],
    [
      'stream, episode, the stream’s load ends last: the episode plays',
      [['radio'], ['play', 'A'], ['loadEnds', 'A'], ['loadEnds', 'radio']],
      true,
      urlOf('A'),
      'playing',
    ],
    [
      'stream, pause, load ends: silent',
      [['radio'], ['pause'], ['loadEnds', 'radio']],
      false,
      STREAM,
      'paused',
    ],
    [
      'start, pause, play again, load ends: plays',
      [['play', 'A'], ['pause'], ['play', 'A'], ['loadEnds', 'A']],
      true,
      urlOf('A'),
      'playing',
    ],
    [
      'start, headset click, load ends: silent',
      [['play', 'A'], ['headsetClick'], ['loadEnds', 'A']],
      false,
      urlOf('A'),
      'paused',
    ],
    [
      'start, pause, media-key play, load ends: plays',
      [['play', 'A'], ['pause'], ['mediaPlay'], ['loadEnds', 'A']],
      true,
      urlOf('A'),
      'playing',
    ],
  ])('%s', async (_case, steps, playing, current, phase) => {
    await run(steps);
    expect(engine.playing).toBe(playing);
    expect(handler.currentMediaItem?.id ?? null).toBe(current);
    expect(handler.currentStatus.phase).toBe(phase);
    // Whatever was asked, the engine never played a source that is not the current one.
    if (!playing) expect(engine.calls.slice(engine.calls.lastIndexOf('pause'))).not.toContain('play');
  });

  it('shows what was asked at once: buffering while the start loads, paused after a pause', async () => {
    engine.holdLoads = true;
    bloc.add(PodcastEvent.play(A));
    await settle();
    expect(bloc.playbackStatus.phase).toBe('buffering');
    expect(bloc.playbackStatus.episode).toBe(A);
    expect(bloc.state.toString()).toBe('PodcastState.played(isRadio: false, radio: null)');
    bloc.add(PodcastEvent.pause());
    await settle();
    expect(bloc.playbackStatus.phase).toBe('paused');
    expect(bloc.state.toString()).toBe('PodcastState.stopped()');
  });
});

describe('what the controls show', () => {
  it('buffers until the source is loaded, then plays; a stall buffers again', async () => {
    engine.holdLoads = true;
    bloc.add(PodcastEvent.play(A));
    await settle();
    engine.releaseLoad(60_000);
    await settle();
    engine.setBuffering(true);
    engine.setBuffering(false);
    expect(phases).toEqual(['idle', 'buffering', 'playing', 'buffering', 'playing']);
  });

  it.each([
    [
      'the lock screen',
      () => platform.audio.session.commands.pause(),
      () => platform.audio.session.commands.play(),
    ],
    [
      'a headset click',
      () => platform.audio.session.commands.click(0),
      () => platform.audio.session.commands.click(0),
    ],
  ])('follows a pause and a resume from %s', async (_case, pause, resume) => {
    bloc.add(PodcastEvent.play(A));
    await settle();
    await pause();
    expect(bloc.playbackStatus.phase).toBe('paused');
    await resume();
    expect(bloc.playbackStatus.phase).toBe('playing');
    expect(bloc.playbackStatus.active).toBe(true);
  });

  it('offers the episode again after its end, and one play starts it from the beginning', async () => {
    bloc.add(PodcastEvent.play(A));
    await settle();
    engine.setPosition(30_000);
    engine.complete();
    await settle();
    expect(bloc.playbackStatus.active).toBe(false);
    expect(bloc.playbackStatus.episode).toBe(A);
    engine.calls.length = 0;
    bloc.add(PodcastEvent.play(A));
    await settle();
    expect(engine.calls).toEqual(['pause', 'seek 0', `load ${A.audioUrl}`, 'play']);
    expect(bloc.playbackStatus.phase).toBe('playing');
  });

  it.each([
    ['fails to load', () => engine.failing.add(A.audioUrl)],
    ['fails while it plays', () => {}],
  ])('shows an episode that %s as failed, never as playing', async (what, prepare) => {
    prepare();
    bloc.add(PodcastEvent.play(A));
    await settle();
    if (what === 'fails while it plays') engine.failPlayback('decode error');
    await settle();
    expect(bloc.playbackStatus.phase).toBe('failed');
    expect(bloc.playbackStatus.active).toBe(false);
    expect(bloc.playbackStatus.episode).toBe(A);
    expect(engine.playing).toBe(false);
    // The next start clears it.
    engine.failing.clear();
    bloc.add(PodcastEvent.play(A));
    await settle();
    expect(bloc.playbackStatus.phase).toBe('playing');
  });
});

describe('one sound at a time', () => {
  const articleEngine = () => platform.audioEngines.create() as MemoryAudioEngine;

  it('pauses article audio at the tap on the stream, before the stream has loaded', async () => {
    const article = articleEngine();
    await article.setUrl('https://media.example/article.mp3');
    await article.play();
    engine.holdLoads = true;
    bloc.add(PodcastEvent.playRadio(radio));
    await settle();
    expect(article.playing).toBe(false);
    engine.releaseLoad();
    await settle();
    expect(engine.playing).toBe(true);
  });

  it.each([
    ['while it plays', false],
    ['while it still loads', true],
  ])('article audio started %s pauses the player, which then shows paused', async (_case, loading) => {
    engine.holdLoads = loading;
    bloc.add(PodcastEvent.play(A));
    await settle();
    const article = articleEngine();
    await article.setUrl('https://media.example/article.mp3');
    await article.play();
    if (loading) engine.releaseLoad();
    await settle();
    expect(engine.playing).toBe(false);
    expect(article.playing).toBe(true);
    expect(bloc.playbackStatus.phase).toBe('paused');
  });
});

describe('a dropped live stream', () => {
  it.each([
    ['an error', () => engine.failPlayback()],
    ['an end (a live stream has none)', () => engine.complete()],
  ])('is opened again a second after %s, and plays again', async (_case, drop) => {
    await playingRadio();
    const cursor = handler.queueCursor.value;
    drop();
    await settle();
    expect(bloc.playbackStatus.phase).toBe('reconnecting');
    expect(bloc.playbackStatus.active).toBe(true);
    expect(await loadTimes(STREAM, 1_500)).toEqual([1]);
    expect(handler.currentStatus.phase).toBe('playing');
    expect(engine.playing).toBe(true);
    expect(handler.queueCursor.value).toBe(cursor);
  });

  it.each([
    ['buffers for 10 seconds without moving on', 'reconnecting', STALL_MS],
    ['buffers for 9 seconds and then plays on', 'playing', STALL_MS - 1_000],
  ])('that %s is then %s', async (_case, phase, bufferingMs) => {
    await playingRadio();
    engine.setBuffering(true);
    await elapse(bufferingMs);
    if (bufferingMs < STALL_MS) engine.setBuffering(false);
    await settle();
    expect(handler.currentStatus.phase).toBe(phase);
    expect(loads(STREAM)).toBe(1);
  });

  it('is tried after 1, 2, 4, 8 and 16 seconds, then every 30 seconds, and given up after five minutes', async () => {
    await playingRadio();
    engine.failing.add(STREAM);
    engine.failPlayback();
    const times = await loadTimes(STREAM, 6 * 60_000);
    expect(times).toEqual([1, 3, 7, 15, 31, 61, 91, 121, 151, 181, 211, 241, 271]);
    expect(handler.currentStatus.phase).toBe('unavailable');
    expect(bloc.playbackStatus.active).toBe(false);
    expect(engine.playing).toBe(false);
    expect(platform.clock.pendingTimers).toEqual([]);
  });

  it('comes back by itself once the stream answers again, and a later drop starts the waits afresh', async () => {
    await playingRadio();
    engine.failing.add(STREAM);
    engine.failPlayback();
    await elapse(10_000);
    engine.failing.clear();
    expect(await loadTimes(STREAM, 6_000)).toEqual([5]);
    expect(handler.currentStatus.phase).toBe('playing');
    engine.failPlayback();
    expect(await loadTimes(STREAM, 2_000)).toEqual([1]);
  });

  it('gives up on a try that hangs for 10 seconds and tries again later', async () => {
    await playingRadio();
    engine.failPlayback();
    engine.holdLoads = true;
    await elapse(1_000 + STALL_MS);
    expect(engine.calls[engine.calls.length - 1]).toBe('stop');
    engine.holdLoads = false;
    expect(await loadTimes(STREAM, 2_500)).toEqual([2]);
    expect(handler.currentStatus.phase).toBe('playing');
  });

  it.each([
    ['a pause', () => bloc.add(PodcastEvent.pause())],
    ['closing the player', () => bloc.add(PodcastEvent.closePlayer())],
    ['a stop', () => void handler.stop()],
    ['another sound', () => void articleAudioPlays()],
  ])('stops being tried after %s', async (_case, end) => {
    await playingRadio();
    engine.failing.add(STREAM);
    engine.failPlayback();
    await elapse(2_000);
    end();
    await settle();
    const tried = loads(STREAM);
    await elapse(60_000, 1_000);
    expect(loads(STREAM)).toBe(tried);
    expect(bloc.playbackStatus.active).toBe(false);
    expect(platform.clock.pendingTimers).toEqual([]);
  });

  async function articleAudioPlays() {
    const article = platform.audioEngines.create();
    await article.setUrl('https://media.example/article.mp3');
    await article.play();
  }

  it('is not tried again when it was paused before the error', async () => {
    await playingRadio();
    bloc.add(PodcastEvent.pause());
    await settle();
    engine.failPlayback();
    await elapse(5_000);
    expect(loads(STREAM)).toBe(1);
    expect(handler.currentStatus.active).toBe(false);
  });

  it('shows "not available" at once when it cannot be opened at the first tap; play tries again', async () => {
    engine.failing.add(STREAM);
    bloc.add(PodcastEvent.playRadio(radio));
    await settle();
    expect(bloc.playbackStatus.phase).toBe('unavailable');
    await elapse(60_000, 1_000);
    expect(loads(STREAM)).toBe(1);
    engine.failing.clear();
    await platform.audio.session.commands.play();
    await settle();
    expect(loads(STREAM)).toBe(2);
    expect(bloc.playbackStatus.phase).toBe('playing');
  });

  it('is tried for as long as the environment file says', async () => {
    await bloc.close();
    await boot({ env: { RECONNECT_GIVE_UP_SECONDS: '20' } });
    await playingRadio();
    engine.failing.add(STREAM);
    engine.failPlayback();
    expect(await loadTimes(STREAM, 60_000)).toEqual([1, 3, 7, 15]);
    expect(handler.currentStatus.phase).toBe('unavailable');
  });

  it('leaves an episode that fails alone: it is shown as failed, not tried again', async () => {
    bloc.add(PodcastEvent.play(A));
    await settle();
    engine.failPlayback();
    await elapse(5_000);
    expect(loads(A.audioUrl)).toBe(1);
    expect(handler.currentStatus.phase).toBe('failed');
  });
});

describe('the radio media item while reconnecting', () => {
  it('stays the current item, so the lock screen keeps showing the stream', async () => {
    await playingRadio();
    const shown = platform.audio.session.shownItems.length;
    engine.failPlayback();
    await elapse(1_500);
    expect(handler.currentMediaItem).toEqual(
      new MediaItem({ id: STREAM, title: Config.stationName, album: 'Live Radio' }),
    );
    expect(platform.audio.session.shownItems.length).toBe(shown);
  });
});
