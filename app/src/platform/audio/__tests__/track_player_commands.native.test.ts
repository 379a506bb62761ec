import { Event, State } from 'react-native-track-player';

import { settle } from '../../../services/audio/testing';
import { SharedTrackPlayer, TrackPlayerEngine } from '../track_player_engine.native';
import { nativeTrackPlayer } from './native_track_player';

// Track player's own JavaScript over a stand-in of its native module.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () =>
  jest.requireActual('./native_track_player').nativeModule(),
);

beforeEach(() => nativeTrackPlayer.resetForTest());

const EPISODE = 'https://media.radiovelbrin.example/episode-1.mp3';
const ARTICLE = 'https://media.radiovelbrin.example/article.mp3';

function setUp() {
  nativeTrackPlayer.markSetUp();
  const shared = new SharedTrackPlayer();
  return { shared, engine: new TrackPlayerEngine(shared, () => 0) };
}

async function opened(engine: TrackPlayerEngine, url: string) {
  const loading = engine.setUrl(url);
  await settle();
  nativeTrackPlayer.emit(Event.PlaybackState, { state: State.Loading });
  nativeTrackPlayer.emit(Event.PlaybackState, { state: State.Ready });
  await loading;
}

describe('TrackPlayerEngine and the last command', () => {
  it.each([
    ['a pause', (engine: TrackPlayerEngine) => engine.pause()],
    ['a stop', (engine: TrackPlayerEngine) => engine.stop()],
  ])('does not play when %s comes while a play waits for the player to be set up', async (_case, after) => {
    const { shared, engine } = setUp();
    const loading = engine.setUrl(EPISODE).catch(() => undefined);
    void engine.play();
    void after(engine);
    shared.setUpDone();
    await settle();
    nativeTrackPlayer.emit(Event.PlaybackState, { state: State.Loading });
    nativeTrackPlayer.emit(Event.PlaybackState, { state: State.Ready });
    await loading;
    await settle();
    expect(nativeTrackPlayer.calls.filter((call) => call === 'play')).toEqual([]);
    expect(engine.playing).toBe(false);
  });

  it('tells the engine that loses the player to another one that plays', async () => {
    const { shared, engine } = setUp();
    shared.setUpDone();
    await opened(engine, EPISODE);
    await engine.play();
    const interrupted: unknown[] = [];
    engine.interruptionStream.subscribe((value) => interrupted.push(value));
    const article = new TrackPlayerEngine(shared, () => 0);
    await article.setUrl(ARTICLE);
    await article.play();
    expect(interrupted).toHaveLength(1);
    expect(engine.playing).toBe(false);
  });

  it('reports an error of a source that plays, and not one of a source that is opening', async () => {
    const { shared, engine } = setUp();
    shared.setUpDone();
    const errors: string[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error.message));
    const loading = engine.setUrl(EPISODE);
    await settle();
    nativeTrackPlayer.emit(Event.PlaybackState, { state: State.Loading });
    nativeTrackPlayer.emit(Event.PlaybackError, { code: 'android-io-network', message: 'offline' });
    await expect(loading).rejects.toThrow('offline');
    expect(errors).toEqual([]);

    await opened(engine, EPISODE);
    await engine.play();
    nativeTrackPlayer.emit(Event.PlaybackError, { code: 'android-io-network', message: 'connection lost' });
    expect(errors).toEqual(['connection lost']);
  });
});

describe('TrackPlayerEngine beside another one that plays', () => {
  it("leaves the sound alone on an article's load, and takes the player over when asked to play", async () => {
    const { shared, engine: radio } = setUp();
    shared.setUpDone();
    radio.requestFocus();
    await opened(radio, EPISODE);
    await radio.play();
    const article = new TrackPlayerEngine(shared, () => 0);
    nativeTrackPlayer.calls.length = 0;

    await expect(article.setUrl(ARTICLE)).resolves.toBeNull();
    expect(nativeTrackPlayer.calls).toEqual([]);
    expect(radio.playing).toBe(true);

    await article.play();
    expect(nativeTrackPlayer.calls).toEqual([`load ${ARTICLE}`, 'seekTo 0', 'play']);
    expect(radio.playing).toBe(false);
  });

  it('takes the player over on the load of a start the listener asked for', async () => {
    const { shared, engine: radio } = setUp();
    shared.setUpDone();
    await opened(radio, EPISODE);
    await radio.play();
    const other = new TrackPlayerEngine(shared, () => 0);
    other.requestFocus();
    void other.setUrl(ARTICLE);
    await settle();
    expect(nativeTrackPlayer.calls).toContain(`load ${ARTICLE}`);
    expect(radio.playing).toBe(false);
  });
});
