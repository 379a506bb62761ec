import { audioServiceConfig } from '../../../registrations';
import { Taxonomy } from '../../../models/article';
import { PodcastEpisode } from '../../../models/podcast_episode';
import { MediaControls, PlaybackState } from '../../../services/audio/playback_state';
import { settle } from '../../../services/audio/testing';
import { TrackPlayerBackgroundAudio } from '../track_player.native';
import { SharedTrackPlayer, TrackPlayerEngine } from '../track_player_engine.native';
import { recordingHandler } from './recording_handler';
import { nativeTrackPlayer as native } from './native_track_player';

// react-native-track-player's own JavaScript runs; only its native module is a stand-in.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () =>
  jest.requireActual('./native_track_player').nativeModule(),
);

beforeEach(() => native.resetForTest());
// Nothing a test did may have crashed the native player.
afterEach(() => expect(native.crashes).toEqual([]));

async function startedSession() {
  const shared = new SharedTrackPlayer();
  const audio = new TrackPlayerBackgroundAudio(shared);
  const fake = recordingHandler();
  await audio.init(() => fake.handler, audioServiceConfig);
  await settle();
  return { shared, audio, ...fake };
}

const playing = new PlaybackState({
  playing: true,
  processingState: 'ready',
  controls: [MediaControls.skipToPrevious, MediaControls.pause, MediaControls.stop, MediaControls.skipToNext],
  androidCompactActionIndices: [0, 1, 3],
});

describe('the media session on the library', () => {
  it("sends its options in the library's form once the player is set up, the notification icon included", async () => {
    const { state } = await startedSession();
    state.next(playing);
    await settle();

    expect(native.calls[0]).toBe('setupPlayer {"autoHandleInterruptions":true}');
    expect(native.options.at(-1)).toMatchObject({
      capabilities: ['previous', 'play', 'pause', 'stop', 'next'],
      notificationCapabilities: ['previous', 'play', 'pause', 'stop', 'next'],
      compactCapabilities: ['previous', 'play', 'pause', 'next'],
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      icon: { uri: 'launcher_icon' },
      android: { appKilledPlaybackBehavior: 'continue-playback' },
    });
  });

  it('passes now-playing details to the player, leaving out an episode picture it does not have', async () => {
    const { item, shared } = await startedSession();
    const engine = new TrackPlayerEngine(shared);
    void engine.setUrl('https://media.radiovelbrin.example/e1.mp3');
    await settle();

    const noPicture = new PodcastEpisode({
      title: 'Harbour Talk',
      audioUrl: 'https://media.radiovelbrin.example/e1.mp3',
      comments: false,
      taxonomies: [new Taxonomy({ type: 'show', name: 'Harbour Hour', uri: 'harbour-hour' })],
    }).toMediaItem();
    item.next(noPicture);
    await settle();

    expect(native.metadata).toHaveLength(1);
    expect(native.metadata[0]).toMatchObject({ title: 'Harbour Talk' });
    expect(native.metadata[0]?.artwork).toBeUndefined();
  });

  it('hands the lock-screen commands from the native player to the handler', async () => {
    const { commands } = await startedSession();
    native.emit('remote-pause');
    native.emit('remote-play');
    native.emit('remote-seek', { position: 42.5 });
    native.emit('remote-jump-forward', { interval: 10 });
    await settle();
    expect(commands).toEqual(['pause', 'play', 'seek 42500', 'fastForward']);
  });

  it('takes a player that was already set up, and sets it up on return when Android refused in the background', async () => {
    native.markSetUp();
    await expect(startedSession()).resolves.toBeDefined();

    native.resetForTest();
    native.setupRefusal = {
      code: 'android_cannot_setup_player_in_background',
      message: 'On Android the app must be in the foreground when setting up the player.',
    };
    let onChange: ((status: string) => void) | undefined;
    const audio = new TrackPlayerBackgroundAudio(new SharedTrackPlayer(), {
      addEventListener: (_type: string, listener: (status: string) => void) => {
        onChange = listener;
        return { remove: () => (onChange = undefined) };
      },
    } as never);
    await audio.init(() => recordingHandler().handler, audioServiceConfig);
    native.setupRefusal = undefined;
    onChange?.('active');
    await expect(audio.audioSession()).resolves.toBeUndefined();
  });
});

describe('the audio engine on the library', () => {
  async function engineReady() {
    native.markSetUp();
    const shared = new SharedTrackPlayer();
    shared.setUpDone();
    return new TrackPlayerEngine(shared);
  }

  it('opens a source through the native player and plays, seeks and stops it', async () => {
    const engine = await engineReady();
    const loading = engine.setUrl('https://media.radiovelbrin.example/e1.mp3');
    await settle();
    native.emit('playback-state', { state: 'loading' });
    native.progress = { position: 0, duration: 61.5, buffered: 0 };
    native.emit('playback-state', { state: 'ready' });
    await expect(loading).resolves.toBe(61_500);

    await engine.play();
    await engine.seek(30_250);
    await engine.stop();
    expect(native.calls).toEqual([
      'load https://media.radiovelbrin.example/e1.mp3',
      'play',
      'seekTo 30.25',
      'reset',
    ]);
  });

  it("fails a load with the native player's error", async () => {
    const engine = await engineReady();
    const loading = engine.setUrl('https://media.radiovelbrin.example/missing.mp3');
    await settle();
    native.emit('playback-state', { state: 'loading' });
    native.emit('playback-state', {
      state: 'error',
      error: { code: 'ios_track_unplayable', message: 'The track could not be played' },
    });
    await expect(loading).rejects.toThrow('The track could not be played');
    expect(engine.processingState).toBe('idle');
  });

  it.each(['', '   '])(
    'fails the load of the address %j without handing it to the native player',
    async (url) => {
      const engine = await engineReady();
      await expect(engine.setUrl(url)).rejects.toThrow();
      expect(native.calls).toEqual([]);
      expect(engine.processingState).toBe('idle');
    },
  );
});
