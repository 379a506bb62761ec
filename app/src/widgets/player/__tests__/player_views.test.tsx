import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { startContentService, type ContentService } from '../../../../../tools/content-service';
import { PodcastBloc, PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../../blocs/podcast/podcast_scope';
import { locator } from '../../../locator';
import { RemoteRadio } from '../../../models/remote_radio';
import { ScheduledShow } from '../../../models/scheduled_show';
import { settle, testEpisode } from '../../../services/audio/testing';
import type { MemoryPlatform } from '../../../platform/memory';
import { AudioPlayerHandler } from '../../../services/audio_player_handler';
import { bootTestApp, withAppProviders, withPlayerMade } from '../../../testing/test_app';
import type { RadioScheduleNow } from '../../../services/on_air_schedule';
import { ListenButton } from '../listen_button';
import { Miniplayer } from '../miniplayer';
import { PlayerPositionStore } from '../player_position';
import { episodesAfter } from '../player_view_state';
import { PodcastPlayer } from '../podcast_player';
import { RadioButton } from '../radio_button';
import { captureLog } from '../../../utils/__tests__/support/console_lines';

let service: ContentService;
let platform: MemoryPlatform;
let logs: string[];
let bloc: PodcastBloc;

const main = new RemoteRadio({
  name: 'Live Radio',
  url: 'https://stream.example/live',
  button: 'LISTEN',
  isMain: true,
});
const gold = new RemoteRadio({
  name: 'Velbrin Gold',
  url: 'https://stream.example/gold',
  button: 'GOLD',
  isMain: false,
});

beforeAll(async () => {
  service = await startContentService();
});
afterAll(() => service.close());

beforeEach(async () => {
  logs = captureLog();
  platform = await bootTestApp({ apiBase: service.apiBase });
  // A Monday at 10:30 UTC: "The Morning Mix" is on air in the demo week.
  platform.clock.set('2026-12-14T10:30:00Z', 0);
});

afterEach(async () => {
  await bloc?.close();
  jest.restoreAllMocks();
});

function show(element: React.ReactElement) {
  return render(withPlayerMade(element, () => (bloc = new PodcastBloc())));
}

/** The text a view shows, nested texts included, spaces kept. */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  return node.children
    .map((child: string | typeof node) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

async function send(...events: PodcastEvent[]) {
  await act(async () => {
    for (const event of events) bloc.add(event);
    await settle(8);
  });
}

/** What views sent to the machine since the spy was set, leaving out what it sends itself. */
const sent = () =>
  (bloc.add as jest.Mock).mock.calls
    .map(([event]) => String(event))
    .filter((event) => !/^PodcastEvent\.(updateAudioBar|updateQueue)\(/.test(event));

describe('PodcastPlayer', () => {
  it('shows nothing before the first play, then the collapsed bar', async () => {
    show(<PodcastPlayer />);
    await send();
    expect(screen.getByTestId('podcast-player-hidden')).toBeTruthy();
    expect(screen.queryByTestId('miniplayer')).toBeNull();

    await send(PodcastEvent.play(testEpisode('A')));
    expect(screen.queryByTestId('podcast-player-hidden')).toBeNull();
    expect(screen.getByTestId('miniplayer-title')).toHaveTextContent('NOW PLAYING A');
  });

  it('switches the full player to "SCHEDULE" for a stream and leaves the tab alone for an episode', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(testEpisode('A')), PodcastEvent.toggleSize());
    expect(screen.getByTestId('player-tab-0')).toBeSelected();

    await send(PodcastEvent.playRadio(main));
    expect(screen.getByTestId('player-tab-1')).toBeSelected();
    expect(await within(screen.getByTestId('on-air-show')).findByText('The Morning Mix')).toBeTruthy();

    logs.length = 0;
    await send(PodcastEvent.play(testEpisode('B')));
    expect(screen.getByTestId('player-tab-1')).toBeSelected();
    expect(logs).toContain('not changing tab');
  });

  it('lists the queue after the current episode, plays a tapped entry and removes one', async () => {
    show(<PodcastPlayer />);
    const [a, b, c] = ['A', 'B', 'C'].map((title) => testEpisode(title));
    await send(PodcastEvent.addQueue(a), PodcastEvent.addQueue(b), PodcastEvent.addQueue(c));
    expect(platform.toast.shown).toEqual([
      'A added to the queue',
      'B added to the queue',
      'C added to the queue',
    ]);
    expect(platform.toast.styles[0]).toEqual({ backgroundColor: '#1d3557', textColor: '#ffffff' });

    await send(PodcastEvent.play(a), PodcastEvent.toggleSize());
    const titles = () =>
      screen
        .queryAllByTestId('up-next-entry')
        .map((entry) => within(entry).getAllByText(/./)[1].props.children);
    expect(titles()).toEqual(['B', 'C']);

    fireEvent.press(screen.getByTestId('up-next-entry-B'));
    await send();
    expect(titles()).toEqual(['C']);
    expect(locator.get(AudioPlayerHandler).currentMediaItem?.title).toBe('B');

    fireEvent.press(screen.getByTestId('up-next-remove-C'));
    await send();
    expect(titles()).toEqual([]);
    expect(screen.getByText('There are currently no podcasts in the queue')).toBeTruthy();
  });

  it('shows a playing stream as the current episode with the whole queue up next', async () => {
    show(<PodcastPlayer />);
    await send(
      PodcastEvent.addQueue(testEpisode('A')),
      PodcastEvent.playRadio(main),
      PodcastEvent.toggleSize(),
    );
    fireEvent.press(screen.getByTestId('player-tab-0'));
    // The show on air, never the stream's button text.
    await waitFor(() => expect(textOf(screen.getByTestId('current-episode-title'))).toBe('The Morning Mix'));
    expect(within(screen.getByTestId('current-episode')).getByTestId('cached-image-default')).toBeTruthy();
    expect(screen.getByTestId('share-podcast')).toBeTruthy();
    expect(screen.getAllByTestId('up-next-entry')).toHaveLength(1);
  });

  it('seeks to whole seconds when a drag ends at 75.4 s', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(testEpisode('A')));
    jest.spyOn(bloc, 'add');
    fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 75_400);
    await send();
    expect(sent()).toEqual(['PodcastEvent.seek(second: 75)']);
    expect(platform.audioEngines.last!.calls).toContain('seek 75000');
  });

  it('closes with its close mark and opens again with one tap on the chevron after the next play', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(testEpisode('A')), PodcastEvent.toggleSize());
    fireEvent.press(screen.getByTestId('miniplayer-close'));
    await send();
    expect(screen.getByTestId('podcast-player-hidden')).toBeTruthy();
    expect(bloc.state.kind).toBe('stopped');

    await send(PodcastEvent.play(testEpisode('A')));
    expect(screen.getByTestId('miniplayer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('miniplayer-expand'));
    await send();
    expect(screen.getByTestId('full-player')).toBeTruthy();
  });

  it.each([
    ['while playing, pauses', [PodcastEvent.play(testEpisode('A'))], ['PodcastEvent.pause()']],
    [
      'after an episode was paused, plays it again',
      [PodcastEvent.play(testEpisode('A')), PodcastEvent.pause()],
      [/^PodcastEvent.play\(item: PodcastEpisode\(.*title: A/],
    ],
    [
      'after a second stream was paused, plays the first stream of the list',
      [PodcastEvent.playRadio(gold), PodcastEvent.pause()],
      [/^PodcastEvent.playRadio\(radio: RemoteRadio\(name: Live Radio/],
    ],
  ])('the play circle %s', async (_case, before, expected) => {
    show(<PodcastPlayer />);
    await send(...before);
    jest.spyOn(bloc, 'add');
    fireEvent.press(screen.getByTestId('miniplayer-play-pause'));
    const calls = sent();
    expect(calls).toHaveLength(1);
    expected.forEach((pattern, i) =>
      typeof pattern === 'string' ? expect(calls[i]).toBe(pattern) : expect(calls[i]).toMatch(pattern),
    );
  });
});

describe('the up-next list', () => {
  const [a, b, c] = ['A', 'B', 'C'].map((title) => testEpisode(title));
  const radio = testEpisode('LISTEN', 'https://stream.example/live');
  it.each([
    ['current B', b, ['C']],
    ['current A', a, ['B', 'C']],
    ['a current item outside the queue (the radio)', radio, ['A', 'B', 'C']],
  ])('with a queue of A, B, C and %s', (_case, current, expected) => {
    expect(episodesAfter([a, b, c], current).map((e) => e.title)).toEqual(expected);
  });
});

describe("the mini player's radio line", () => {
  const onAir = ScheduledShow.fromJson({
    show: 'morning-mix',
    from_hour: '9',
    from_minutes: '0',
    to_hour: '12',
    to_minutes: '0',
    id: '1',
  });
  const named = onAir.withDetails({
    name: 'The Morning Mix',
    meta: { image: '', sponsor: '' },
    uri: 'morning-mix',
  } as never);

  it.each([
    [
      'the main stream names the show on air',
      main,
      { nowPlaying: named, upNext: [] },
      'LIVE The Morning Mix',
    ],
    ['the main stream in a gap between shows', main, { nowPlaying: null, upNext: [] }, 'LIVE'],
    ['another stream gives its button text', gold, { nowPlaying: named, upNext: [] }, 'GOLD LIVE'],
    ['no stream (the "NOW PLAYING" tab)', null, { nowPlaying: named, upNext: [] }, ' LIVE'],
  ])('%s', async (_case, radio, schedule: RadioScheduleNow, line) => {
    show(<MiniplayerWith radio={radio} schedule={Promise.resolve(schedule)} />);
    expect(textOf(await screen.findByTestId('radio-line'))).toBe(line);
  });

  it('is empty while the schedule is loading or when it failed', async () => {
    const failed = Promise.reject(new Error('no schedule'));
    failed.catch(() => {});
    show(<MiniplayerWith radio={main} schedule={failed} />);
    await send();
    expect(screen.queryByTestId('radio-line')).toBeNull();
  });

  function MiniplayerWith({
    radio,
    schedule,
  }: {
    radio: RemoteRadio | null;
    schedule: Promise<RadioScheduleNow>;
  }) {
    const machine = React.useMemo(() => new PodcastBloc(), []);
    const positions = React.useMemo(() => new PlayerPositionStore(machine), [machine]);
    return (
      <Miniplayer
        bloc={machine}
        isPlaying
        positions={positions}
        episode={null}
        isMaximized={false}
        isRadio
        radio={radio}
        scheduleFuture={schedule}
      />
    );
  }
});

describe('the app bar radio controls', () => {
  it.each([
    ['ListenButton', () => <ListenButton />, 'listen-button', 'Listen live'],
    ['RadioButton', () => <RadioButton radio={main} />, 'radio-button-LISTEN', 'LISTEN'],
  ])(
    '%s draws the idle stream without a player machine, and a press creates one launched first',
    async (_name, element, testID, name) => {
      const created = jest.fn(() => {
        bloc = new PodcastBloc();
        jest.spyOn(bloc, 'add');
        return bloc;
      });
      render(withAppProviders(element(), { podcastBloc: created }));
      await act(() => settle(8));
      expect(screen.getByTestId(testID)).toHaveAccessibleName(name);
      expect(screen.getByTestId(testID)).not.toBeSelected();
      expect(created).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId(testID));
      expect(created).toHaveBeenCalledTimes(1);
      expect(sent()).toEqual([
        'PodcastEvent.launchPodcast()',
        expect.stringMatching(/^PodcastEvent.playRadio\(radio: RemoteRadio\(name: Live Radio/),
      ]);
      // The button follows the machine it brought about.
      await act(() => settle(8));
      expect(screen.getByTestId(testID)).toBeSelected();
    },
  );

  it('ListenButton pauses a playing stream and otherwise plays the first stream', async () => {
    show(<ListenButton />);
    await send();
    jest.spyOn(bloc, 'add');
    fireEvent.press(screen.getByTestId('listen-button'));
    expect(sent()).toEqual([
      expect.stringMatching(/^PodcastEvent.playRadio\(radio: RemoteRadio\(name: Live Radio/),
    ]);
    await send();
    fireEvent.press(screen.getByTestId('listen-button'));
    expect(sent()[1]).toBe('PodcastEvent.pause()');
  });

  it.each([
    ['nothing played yet, starts its stream', [], main, ['playRadio LISTEN']],
    [
      'an episode plays, starts its stream',
      [PodcastEvent.play(testEpisode('A'))],
      main,
      ['playRadio LISTEN'],
    ],
    ['its own stream plays, pauses it', [PodcastEvent.playRadio(main)], main, ['pause']],
    [
      'the other stream plays, pauses that and starts its own',
      [PodcastEvent.playRadio(gold)],
      main,
      ['pause', 'playRadio LISTEN'],
    ],
  ])('RadioButton, when %s', async (_case, before, radio, expected) => {
    show(<RadioButton radio={radio} />);
    await send(...before);
    jest.spyOn(bloc, 'add');
    fireEvent.press(screen.getByTestId(`radio-button-${radio.button}`));
    const short = sent().map((event) =>
      event.startsWith('PodcastEvent.playRadio')
        ? `playRadio ${/button: (\w+)/.exec(event)?.[1]}`
        : event.replace(/^PodcastEvent\.(\w+)\(\)$/, '$1'),
    );
    expect(short).toEqual(expected);
  });

  it('shows the pause glyph only on the button of the stream that plays', async () => {
    show(
      <>
        <RadioButton radio={main} />
        <RadioButton radio={gold} />
      </>,
    );
    await send(PodcastEvent.playRadio(gold));
    expect(screen.getByTestId('radio-button-GOLD')).toBeSelected();
    expect(screen.getByTestId('radio-button-LISTEN')).not.toBeSelected();
  });

  it.each([
    ['ListenButton', <ListenButton key="listen" />, 'listen-button'],
    ['RadioButton', <RadioButton key="radio" radio={main} />, 'radio-button-LISTEN'],
  ])(
    'a %s shown while the stream plays (a page opened later) shows pause and pauses',
    async (_name, control, testID) => {
      let reveal: () => void = () => {};
      function Later() {
        usePodcastBloc();
        const [shown, setShown] = React.useState(false);
        React.useEffect(() => {
          reveal = () => setShown(true);
        }, []);
        return shown ? control : null;
      }
      show(<Later />);
      await send(PodcastEvent.playRadio(main));
      const engine = platform.audioEngines.last!;
      await act(async () => {
        platform.clock.advance(1000);
        engine.setPosition(1000);
        await settle();
      });
      expect(bloc.state.kind).toBe('audioBarUpdated');

      await act(async () => reveal());
      expect(screen.getByTestId(testID)).toBeSelected();
      jest.spyOn(bloc, 'add');
      fireEvent.press(screen.getByTestId(testID));
      expect(sent()).toEqual(['PodcastEvent.pause()']);
    },
  );

  it('are not drawn again while the position moves', async () => {
    let renders = 0;
    show(
      <Profiler id="listen" onRender={() => renders++}>
        <ListenButton />
      </Profiler>,
    );
    await send(PodcastEvent.playRadio(main));
    const before = renders;
    const engine = platform.audioEngines.last!;
    for (let second = 1; second <= 5; second++) {
      await act(async () => {
        platform.clock.advance(1000);
        engine.setPosition(second * 1000);
        await settle();
      });
    }
    expect(bloc.state.kind).toBe('audioBarUpdated');
    expect(renders).toBe(before);
  });
});
