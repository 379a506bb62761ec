import { BehaviorSubject } from 'rxjs';

import { Config } from '../../../config';
import { locator } from '../../../locator';
import { RemoteRadio } from '../../../models/remote_radio';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import type { MemoryPlatform } from '../../../platform/memory';
import { settle, testEpisode } from '../../../services/audio/testing';
import { AudioPlayerHandler } from '../../../services/audio_player_handler';
import { SleepChoice } from '../../../services/sleep_timer';
import { bootTestApp } from '../../../testing/test_app';
import { Duration, PodcastBloc, PodcastEvent, PodcastState } from '../podcast_bloc';
import { captureLog } from '../../../utils/__tests__/support/console_lines';

let platform: MemoryPlatform;
let handler: AudioPlayerHandler;
let engine: MemoryAudioEngine;
let positions: BehaviorSubject<number>;
let bloc: PodcastBloc;
let states: string[];
let logs: string[];

beforeEach(async () => {
  logs = captureLog();
  platform = await bootTestApp();
  handler = locator.get(AudioPlayerHandler);
  engine = platform.audioEngines.last!;
  positions = new BehaviorSubject(0);
  bloc = new PodcastBloc({ positions });
  states = [];
  bloc.stream.subscribe((state) => states.push(state.toString()));
  await settle();
});

afterEach(async () => {
  await bloc.close();
  jest.restoreAllMocks();
});

const zeroBar = 'PodcastState.audioBarUpdated(position: 0:00:00.000000, duration: 0:00:00.000000)';

async function launched() {
  bloc.add(PodcastEvent.launchPodcast());
  await settle();
  states.length = 0;
}

describe('PodcastBloc', () => {
  it('starts not initiated, then initiated, then reports the position subscription’s first zero', async () => {
    bloc.add(PodcastEvent.launchPodcast());
    await settle();
    expect(states).toEqual(['PodcastState.notInitiated()', 'PodcastState.initiated()', zeroBar]);
    expect(logs).toContain('Duration: 0:00:00.000000');
  });

  it.each([
    [
      'after a play',
      [PodcastEvent.play(testEpisode('A'))],
      'PodcastState.played(isRadio: false, radio: null)',
    ],
    ['after a pause', [PodcastEvent.pause()], 'PodcastState.stopped()'],
  ])('closePlayer yields closed and then stopped (%s)', async (_case, before, previous) => {
    await launched();
    for (const event of before) bloc.add(event);
    bloc.add(PodcastEvent.closePlayer());
    await settle();
    const requests = states.filter((s) => !/queueUpdated|audioBarUpdated/.test(s));
    expect(requests).toEqual([previous, 'PodcastState.closed()', 'PodcastState.stopped()']);
    expect(bloc.maximized).toBe(false);
  });

  it('plays a radio titled with the station, never its button label, and reports it as an episode', async () => {
    await launched();
    const radio = new RemoteRadio({ name: 'N', url: 'stream.example/live', button: 'B', isMain: true });
    bloc.add(PodcastEvent.playRadio(radio));
    await settle();

    expect(states[0]).toBe(PodcastState.played(true, radio).toString());
    // The stream address is loaded as given, with no scheme added.
    expect(engine.calls).toEqual(['pause', 'load stream.example/live', 'play']);
    const item = handler.currentMediaItem!;
    expect([item.id, item.title, item.album]).toEqual(['stream.example/live', Config.stationName, 'N']);
    expect(Config.stationName).not.toBe('');

    const queued = states.find((s) => s.startsWith('PodcastState.queueUpdated'));
    expect(queued).toContain(`title: ${Config.stationName}`);
    expect(queued).toContain('audioUrl: stream.example/live');
    expect(queued).toContain('name: N');
  });

  it('seeks to whole seconds and reports the position held before the seek', async () => {
    await launched();
    positions.next(10_000);
    await settle();
    states.length = 0;
    bloc.add(PodcastEvent.seek(75));
    await settle();
    expect(engine.calls).toContain('seek 75000');
    // Unchanged from the state before, so nothing new until the next position report.
    expect(states).toEqual([]);
    expect(bloc.state.toString()).toBe(
      'PodcastState.audioBarUpdated(position: 0:00:10.000000, duration: 0:00:00.000000)',
    );
    positions.next(75_000);
    await settle();
    expect(states).toEqual([
      'PodcastState.audioBarUpdated(position: 0:01:15.000000, duration: 0:00:00.000000)',
    ]);
  });

  it('queues the same episode twice but reports it once while nothing is current', async () => {
    await launched();
    const episode = testEpisode('A');
    bloc.add(PodcastEvent.addQueue(episode));
    bloc.add(PodcastEvent.addQueue(episode));
    await settle();
    expect(handler.currentQueue.map((item) => item.id)).toEqual([episode.audioUrl, episode.audioUrl]);
    expect(states).toEqual([PodcastState.addedToQueue(episode).toString()]);
  });

  it('reports the whole queue, with the current episode, once something plays', async () => {
    await launched();
    const [a, b] = [testEpisode('A'), testEpisode('B')];
    bloc.add(PodcastEvent.addQueue(a));
    bloc.add(PodcastEvent.addQueue(b));
    const updates: PodcastState[] = [];
    bloc.stream.subscribe((state) => {
      if (state.kind === 'queueUpdated') updates.push(state);
    });
    bloc.add(PodcastEvent.play(b));
    await settle();
    const last = updates[updates.length - 1];
    if (last?.kind !== 'queueUpdated') throw new Error('no queue update');
    expect(last.episode.title).toBe('B');
    expect(last.upNext.map((e) => e.title)).toEqual(['A', 'B']);
  });

  it('removing an episode that is not queued changes nothing and yields nothing', async () => {
    await launched();
    bloc.add(PodcastEvent.addQueue(testEpisode('A')));
    bloc.add(PodcastEvent.play(testEpisode('A')));
    await settle();
    states.length = 0;
    bloc.add(PodcastEvent.removeQueue(testEpisode('Z')));
    await settle();
    expect(states).toEqual([]);
    expect(handler.currentQueue).toHaveLength(1);
  });

  it('drops an event that fails and goes on with the next one', async () => {
    await launched();
    const showless = testEpisode('A');
    const broken = Object.assign(Object.create(Object.getPrototypeOf(showless)), {
      ...showless,
      taxonomies: [],
    });
    bloc.add(PodcastEvent.play(broken));
    bloc.add(PodcastEvent.removeQueue(broken));
    bloc.add(PodcastEvent.toggleSize());
    await settle();
    expect(states).toEqual(['PodcastState.sizeUpdated(isMaximized: true)']);
    expect(logs.some((line) => line.startsWith('Remove error TypeError'))).toBe(true);
  });

  it('toggles the size and a close resets it, so the next toggle maximises', async () => {
    await launched();
    bloc.add(PodcastEvent.toggleSize());
    bloc.add(PodcastEvent.closePlayer());
    bloc.add(PodcastEvent.toggleSize());
    await settle();
    // The pause that closing sends itself joins the end of the queue, after the second toggle.
    expect(states).toEqual([
      'PodcastState.sizeUpdated(isMaximized: true)',
      'PodcastState.closed()',
      'PodcastState.sizeUpdated(isMaximized: true)',
      'PodcastState.stopped()',
    ]);
  });

  it('ignores events sent after it was closed', async () => {
    await bloc.close();
    bloc.add(PodcastEvent.launchPodcast());
    await settle();
    expect(states).toEqual(['PodcastState.notInitiated()']);
  });
});

describe('PodcastEvent and PodcastState values', () => {
  const a = testEpisode('A');
  const radio = new RemoteRadio({
    name: 'Live Radio',
    url: 'https://s/live',
    button: 'LISTEN',
    isMain: true,
  });

  it.each([
    [PodcastEvent.pause(), 'PodcastEvent.pause()'],
    [PodcastEvent.seek(75), 'PodcastEvent.seek(second: 75)'],
    [
      PodcastEvent.updateAudioBar(Duration.ms(3_723_004)),
      'PodcastEvent.updateAudioBar(duration: 1:02:03.004000)',
    ],
    [
      PodcastEvent.playRadio(radio),
      'PodcastEvent.playRadio(radio: RemoteRadio(name: Live Radio, url: https://s/live, button: LISTEN, isMain: true))',
    ],
    [PodcastState.played(false, null), 'PodcastState.played(isRadio: false, radio: null)'],
    [PodcastState.sizeUpdated(true), 'PodcastState.sizeUpdated(isMaximized: true)'],
    [PodcastState.queueUpdated([], a), `PodcastState.queueUpdated(upNext: [], episode: ${a})`],
  ])('%s has its fixed text form', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it.each([
    [
      'same kind, equal durations',
      PodcastState.audioBarUpdated(Duration.ms(5), Duration.zero),
      PodcastState.audioBarUpdated(Duration.ms(5), Duration.ms(0)),
      true,
    ],
    ['same episode record', PodcastEvent.play(a), PodcastEvent.play(a), true],
    [
      'an equal but different episode record',
      PodcastEvent.play(a),
      PodcastEvent.play(testEpisode('A')),
      false,
    ],
    ['lists element by element', PodcastState.queueUpdated([a], a), PodcastState.queueUpdated([a], a), true],
    [
      'lists of other records',
      PodcastState.queueUpdated([a], a),
      PodcastState.queueUpdated([testEpisode('A')], a),
      false,
    ],
    [
      'equal radios that are other records',
      PodcastState.played(true, radio),
      PodcastState.played(true, new RemoteRadio({ ...radio })),
      false,
    ],
    ['kinds without fields', PodcastState.stopped(), PodcastState.stopped(), true],
    ['different kinds', PodcastState.stopped(), PodcastState.closed(), false],
    ['event and state of one name', PodcastEvent.pause(), PodcastState.stopped(), false],
  ])('equality: %s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });
});

describe('PodcastBloc speed and sleep timer', () => {
  it('hands both to the handler without a state, and tells the views about them', async () => {
    await launched();
    const episode = testEpisode('A');
    bloc.add(PodcastEvent.play(episode));
    await settle();
    states.length = 0;
    const speeds: number[] = [];
    bloc.speed.subscribe((speed) => speeds.push(speed));

    bloc.add(PodcastEvent.setSpeed(1.25));
    bloc.add(PodcastEvent.setSleepTimer(SleepChoice.minutes(30)));
    await settle();

    expect(states).toEqual([]);
    expect(speeds).toEqual([1, 1.25]);
    expect(engine.speed).toBe(1.25);
    expect(bloc.sleepTimerStatus.remainingMs).toBe(30 * 60_000);
    expect(String(PodcastEvent.setSleepTimer(SleepChoice.minutes(30)))).toBe(
      'PodcastEvent.setSleepTimer(choice: 30 minutes)',
    );
    expect(PodcastEvent.setSpeed(1.5).equals(PodcastEvent.setSpeed(1.5))).toBe(true);
  });
});
