import { Event, State } from 'react-native-track-player';

import { LOADING_INTERRUPTED } from 'quorvel_sdk';
import { settle } from '../../../services/audio/testing';
import { SharedTrackPlayer, TrackPlayerEngine } from '../track_player_engine.native';
import { nativeTrackPlayer, type NativeTrackPlayer } from './native_track_player';

// Track player's own JavaScript over a stand-in of its native module.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () =>
  jest.requireActual('./native_track_player').nativeModule(),
);

beforeEach(() => nativeTrackPlayer.resetForTest());
afterEach(() => expect(nativeTrackPlayer.crashes).toEqual([]));

const STREAM = 'https://stream.radiovelbrin.example/live';
const EPISODE = 'https://media.radiovelbrin.example/episode-1.mp3';

// Time stands still, so positions move only when the player reports them.
const frozen = () => 1_700_000_000_000;

function setUp() {
  const player = nativeTrackPlayer;
  player.markSetUp();
  const shared = new SharedTrackPlayer();
  shared.setUpDone();
  return { player, shared, engine: new TrackPlayerEngine(shared, frozen) };
}

/** The native player opening a source: loading, then ready with `duration` seconds. */
async function open(player: NativeTrackPlayer, duration: number) {
  await settle();
  player.emit(Event.PlaybackState, { state: State.Loading });
  player.progress = { position: 0, duration, buffered: 0 };
  player.emit(Event.PlaybackState, { state: State.Ready });
  await settle();
}

/** Loads `url` into `engine` and has the player open it: what the load resolves to. */
async function load(player: NativeTrackPlayer, engine: TrackPlayerEngine, url: string, duration: number) {
  const loading = engine.setUrl(url);
  await open(player, duration);
  return loading;
}

describe('TrackPlayerEngine', () => {
  it('loads a source and yields its duration once the player has opened it', async () => {
    const { player, engine } = setUp();
    const loading = engine.setUrl(EPISODE);
    expect(engine.processingState).toBe('loading');
    await open(player, 1800.5);

    await expect(loading).resolves.toBe(1_800_500);
    expect(player.calls).toEqual([`load ${EPISODE}`]);
    expect(engine.processingState).toBe('ready');
    expect(engine.currentIndex).toBe(0);
  });

  it('yields no duration for a live stream', async () => {
    const { player, engine } = setUp();
    const loading = engine.setUrl(STREAM);
    await open(player, 0);
    await expect(loading).resolves.toBeNull();
  });

  it('does not take the state of the source before, reported just after the load began, as the outcome', async () => {
    const { player, engine } = setUp();
    const loading = engine.setUrl(EPISODE);
    let settled = false;
    void loading.then(() => (settled = true));
    await settle();
    player.emit(Event.PlaybackState, { state: State.Paused });
    await settle();
    expect(settled).toBe(false);

    await open(player, 60);
    await expect(loading).resolves.toBe(60_000);
  });

  it('fails the load with the player error', async () => {
    const { player, engine } = setUp();
    const loading = engine.setUrl(EPISODE);
    await settle();
    player.emit(Event.PlaybackState, { state: State.Loading });
    player.emit(Event.PlaybackState, {
      state: State.Error,
      error: { code: 'android-io-bad-http-status', message: '404' },
    });

    await expect(loading).rejects.toThrow(`Cannot load ${EPISODE}: 404`);
    expect(engine.processingState).toBe('idle');
  });

  it('interrupts a load still opening when a newer one starts', async () => {
    const { player, engine } = setUp();
    const first = engine.setUrl(EPISODE);
    const second = engine.setUrl(STREAM);
    await expect(first).rejects.toThrow(LOADING_INTERRUPTED);
    await open(player, 0);
    await expect(second).resolves.toBeNull();
  });

  it('follows the player: play-when-ready is the playing flag, the end of the item is completed', async () => {
    const { player, engine } = setUp();
    await load(player, engine, EPISODE, 60);

    await engine.play();
    player.emit(Event.PlaybackState, { state: State.Playing });
    expect(engine.playing).toBe(true);
    player.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    expect(engine.playing).toBe(false);
    player.emit(Event.PlaybackState, { state: State.Buffering });
    expect(engine.processingState).toBe('buffering');
    player.emit(Event.PlaybackState, { state: State.Ended });
    expect(engine.processingState).toBe('completed');
  });

  it("takes the player's position and buffer from its progress reports", async () => {
    const { player, engine } = setUp();
    await load(player, engine, EPISODE, 60);

    player.emit(Event.PlaybackProgressUpdated, { position: 12.5, duration: 60, buffered: 30, track: 0 });
    expect(engine.position).toBe(12_500);
    expect(engine.bufferedPosition).toBe(30_000);
    expect(engine.duration).toBe(60_000);
  });

  it('sends play, pause and seek to the player in seconds, and stop unloads it', async () => {
    const { player, engine } = setUp();
    await load(player, engine, EPISODE, 60);

    await engine.play();
    await engine.seek(42_000);
    await engine.pause();
    await engine.stop();
    expect(player.calls.slice(1)).toEqual(['play', 'seekTo 42', 'pause', 'reset']);
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
  });

  it('lends the player to another engine and takes it back where it was left', async () => {
    const { player, shared, engine: radio } = setUp();
    const article = new TrackPlayerEngine(shared, frozen);

    await load(player, radio, EPISODE, 600);
    await radio.play();
    player.emit(Event.PlaybackProgressUpdated, { position: 95, duration: 600, buffered: 120, track: 0 });
    await radio.pause();

    await load(player, article, STREAM, 0);
    expect(radio.playing).toBe(false);

    // Reports of the article's playback are not the radio's.
    player.emit(Event.PlaybackState, { state: State.Ended });
    expect(radio.processingState).toBe('ready');

    player.calls.length = 0;
    await radio.play();
    expect(player.calls).toEqual([`load ${EPISODE}`, 'seekTo 95', 'play']);
    expect(article.playing).toBe(false);
  });

  it('sends the rate and the volume to the player, and a source of its own plays at them', async () => {
    const { player, engine } = setUp();
    await load(player, engine, EPISODE, 600);

    await engine.setSpeed(1.5);
    await engine.setVolume(0.25);
    expect(player.tone.slice(-2)).toEqual(['rate 1.5', 'volume 0.25']);
    expect([engine.speed, engine.volume]).toEqual([1.5, 0.25]);

    await engine.setVolume(1);
    await load(player, engine, STREAM, 0);
    expect([player.rate, player.volume]).toEqual([1.5, 1]);
  });

  it('moves the position on at the rate while playing', async () => {
    const { player, shared } = setUp();
    let now = 1_000;
    const engine = new TrackPlayerEngine(shared, () => now);
    await load(player, engine, EPISODE, 600);
    await engine.play();
    await engine.setSpeed(2);
    now += 10_000;
    expect(engine.position).toBe(20_000);
  });

  it('gives the player back its own rate when another engine had it at another', async () => {
    const { player, shared, engine: episode } = setUp();
    const article = new TrackPlayerEngine(shared, frozen);
    await load(player, episode, EPISODE, 600);
    await episode.setSpeed(1.75);
    await episode.play();
    await episode.pause();

    await load(player, article, STREAM, 0);
    expect(player.rate).toBe(1);

    await episode.play();
    expect(player.rate).toBe(1.75);
  });

  it('waits for the player to be set up before using it', async () => {
    const player = nativeTrackPlayer;
    const shared = new SharedTrackPlayer();
    const engine = new TrackPlayerEngine(shared);
    const loading = engine.setUrl(EPISODE);
    await settle();
    expect(player.calls).toEqual([]);

    player.markSetUp();
    shared.setUpDone();
    await open(player, 10);
    await expect(loading).resolves.toBe(10_000);
  });
});
