import { AppRegistry, Platform } from 'react-native';
import { Capability, Event } from 'react-native-track-player';

import { MediaItem } from '../../../models/media_item';
import { audioServiceConfig } from '../../../registrations';
import { MediaControls, PlaybackState, type MediaAction } from '../../../services/audio/playback_state';
import { settle } from '../../../services/audio/testing';
import { baseOptions, sessionCapabilities, TrackPlayerBackgroundAudio } from '../track_player.native';
import { SharedTrackPlayer, TrackPlayerEngine } from '../track_player_engine.native';
import { recordingHandler } from './recording_handler';
import { nativeTrackPlayer } from './native_track_player';

// Track player's own JavaScript over a stand-in of its native module.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () =>
  jest.requireActual('./native_track_player').nativeModule(),
);

beforeEach(() => nativeTrackPlayer.resetForTest());
afterEach(() => expect(nativeTrackPlayer.crashes).toEqual([]));

const SYSTEM_ACTIONS = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward']);

/** The state the handler publishes after each playback event. */
function published(playing: boolean): PlaybackState {
  return new PlaybackState({
    playing,
    processingState: 'ready',
    controls: [
      MediaControls.skipToPrevious,
      playing ? MediaControls.pause : MediaControls.play,
      MediaControls.stop,
      MediaControls.skipToNext,
    ],
    systemActions: SYSTEM_ACTIONS,
    androidCompactActionIndices: [0, 1, 3],
  });
}

async function started() {
  const player = nativeTrackPlayer;
  const shared = new SharedTrackPlayer();
  const audio = new TrackPlayerBackgroundAudio(shared);
  const fake = recordingHandler();
  await audio.init(() => fake.handler, audioServiceConfig);
  await settle();
  return { player, shared, audio, ...fake };
}

describe('sessionCapabilities', () => {
  it.each([
    [true, 'pause'],
    [false, 'play'],
  ])('turns the controls published while playing is %s (%s) into buttons and commands', (playing) => {
    expect(sessionCapabilities(published(playing))).toEqual({
      capabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SkipToNext,
        Capability.SeekTo,
        Capability.JumpForward,
        Capability.JumpBackward,
      ],
      notificationCapabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SkipToNext,
      ],
      compactCapabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.SkipToNext,
      ],
    });
  });

  it('offers nothing before anything is published', () => {
    expect(sessionCapabilities(new PlaybackState({ updateTime: 0 }))).toEqual({
      capabilities: [],
      notificationCapabilities: [],
      compactCapabilities: [],
    });
  });
});

describe('TrackPlayerBackgroundAudio', () => {
  it('sets the player up with the service configuration: 10-second jumps, the launcher icon, leaving the foreground when paused', async () => {
    const { player } = await started();
    expect(player.calls[0]).toBe('setupPlayer {"autoHandleInterruptions":true}');
    expect(baseOptions(audioServiceConfig)).toEqual({
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
      icon: { uri: 'launcher_icon' },
      android: { appKilledPlaybackBehavior: 'continue-playback', stopForegroundGracePeriod: 5 },
    });
  });

  it("registers Android's playback service task, which the native service runs and awaits", async () => {
    const registered = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    jest.replaceProperty(Platform, 'OS', 'android');
    new TrackPlayerBackgroundAudio(new SharedTrackPlayer());
    jest.restoreAllMocks();

    expect(registered).toHaveBeenCalledWith('TrackPlayer', expect.any(Function));
    const task = registered.mock.calls[0]![1] as () => () => Promise<void>;
    await expect(task()()).resolves.toBeUndefined();
  });

  it('shows what the handler publishes: its controls as capabilities, its item as the now-playing metadata', async () => {
    const { player, shared, state, item } = await started();
    // The player takes now-playing details for the item it holds.
    void new TrackPlayerEngine(shared).setUrl('https://stream.radiovelbrin.example/live');
    await settle();
    state.next(published(true));
    state.next(published(true));
    item.next(
      new MediaItem({
        id: 'https://stream.radiovelbrin.example/live',
        title: 'Morning Show',
        album: 'Radio Velbrin',
      }),
    );
    await settle();

    const last = player.options.at(-1);
    expect(last).toEqual({ ...baseOptions(audioServiceConfig), ...sessionCapabilities(published(true)) });
    // An equal state is not sent again.
    expect(player.options.filter((options) => JSON.stringify(options) === JSON.stringify(last))).toHaveLength(
      1,
    );
    expect(player.metadata).toEqual([
      {
        title: 'Morning Show',
        album: 'Radio Velbrin',
        artist: 'Radio Velbrin',
        artwork: undefined,
        duration: undefined,
        isLiveStream: true,
      },
    ]);
  });

  it("sends the lock screen's, the notification's and the headset's commands to the handler", async () => {
    const { player, queue, commands } = await started();
    const episode = new MediaItem({
      id: 'https://media.radiovelbrin.example/e1.mp3',
      title: 'Episode 1',
      duration: 60_000,
    });
    queue.next([episode]);

    player.emit(Event.RemotePlay);
    player.emit(Event.RemotePause);
    player.emit(Event.RemoteStop);
    player.emit(Event.RemoteNext);
    player.emit(Event.RemotePrevious);
    player.emit(Event.RemoteJumpForward, { interval: 10 });
    player.emit(Event.RemoteJumpBackward, { interval: 10 });
    player.emit(Event.RemoteSeek, { position: 42.5 });
    player.emit(Event.RemotePlayId, { id: episode.id });
    player.emit(Event.RemotePlayId, { id: 'not-in-the-queue' });
    await settle();

    expect(commands).toEqual([
      'play',
      'pause',
      'stop',
      'skipToNext',
      'skipToPrevious',
      'fastForward',
      'rewind',
      'seek 42500',
      `playMediaItem ${episode.id}`,
    ]);
  });

  it('sets the player up when the app comes to the front, if Android refused while it was in the background', async () => {
    const player = nativeTrackPlayer;
    player.setupRefusal = {
      code: 'android_cannot_setup_player_in_background',
      message: 'On Android the app must be in the foreground when setting up the player.',
    };
    const appState = { listener: undefined as ((status: string) => void) | undefined };
    const shared = new SharedTrackPlayer();
    const audio = new TrackPlayerBackgroundAudio(shared, {
      addEventListener: (_type: string, listener: (status: string) => void) => {
        appState.listener = listener;
        return { remove: () => (appState.listener = undefined) };
      },
    } as never);

    const fake = recordingHandler();
    await expect(audio.init(() => fake.handler, audioServiceConfig)).resolves.toBe(fake.handler);
    let ready = false;
    void audio.audioSession().then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);

    player.setupRefusal = undefined;
    appState.listener?.('active');
    await settle();
    expect(ready).toBe(true);
    expect(player.calls.filter((call) => call.startsWith('setupPlayer'))).toHaveLength(2);
    expect(appState.listener).toBeUndefined();
  });

  it('fails start-up when the player cannot be set up for another reason, and goes on when it already was', async () => {
    nativeTrackPlayer.setupRefusal = { code: 'no_service', message: 'no audio service' };
    await expect(
      new TrackPlayerBackgroundAudio(new SharedTrackPlayer()).init(
        () => recordingHandler().handler,
        audioServiceConfig,
      ),
    ).rejects.toThrow('no audio service');

    nativeTrackPlayer.resetForTest();
    nativeTrackPlayer.markSetUp();
    const audio = new TrackPlayerBackgroundAudio(new SharedTrackPlayer());
    await audio.init(() => recordingHandler().handler, audioServiceConfig);
    await expect(audio.audioSession()).resolves.toBeUndefined();
  });
});
