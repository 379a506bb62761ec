import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PodcastBloc, PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import { locator } from '../../../locator';
import { RemoteRadio } from '../../../models/remote_radio';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import { settle, testEpisode } from '../../../services/audio/testing';
import type { MemoryPlatform } from '../../../platform/memory';
import { AudioPlayerHandler } from '../../../services/audio_player_handler';
import { bootTestApp, withAppProviders } from '../../../testing/test_app';
import { EpisodeProgressLabel } from '../../common/episode_progress_label';
import { PodcastPlayer } from '../podcast_player';
import { clockText, timeLeftText } from '../use_listening';

let platform: MemoryPlatform;
let bloc: PodcastBloc;

const MIN = 60_000;
const radio = new RemoteRadio({
  name: 'Live Radio',
  url: 'https://stream.example/live',
  button: 'LISTEN',
  isMain: true,
});
const A = testEpisode('A');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = await bootTestApp();
  platform.audioEngines.created[0].durations.set(A.audioUrl, 30 * MIN);
});

afterEach(async () => {
  await bloc?.close();
  jest.restoreAllMocks();
});

const player = (): MemoryAudioEngine => platform.audioEngines.created[0];

function show(element: React.ReactElement) {
  return render(withAppProviders(element, { podcastBloc: () => (bloc = new PodcastBloc()) }));
}

async function run(action: () => unknown) {
  await act(async () => {
    await action();
    await settle(8);
  });
}

async function elapse(ms: number, step = 1000) {
  for (let passed = 0; passed < ms; passed += step) await run(() => platform.clock.advance(step));
}

async function openFullPlayer(...events: PodcastEvent[]) {
  show(<PodcastPlayer />);
  await run(() => {
    for (const event of events) bloc.add(event);
  });
  await run(() => bloc.add(PodcastEvent.toggleSize()));
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('sleep timer in the player', () => {
  it('shows the time left in the full player and in the mini player, and a new choice replaces it', async () => {
    await openFullPlayer(PodcastEvent.play(A));
    fireEvent.press(screen.getByTestId('sleep-timer-choice-30'));
    await run(() => undefined);
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('Sleeps in 30:00');
    expect(checked('sleep-timer-choice-30')).toBe(true);

    await elapse(5000);
    const foot = screen.getAllByTestId('miniplayer-maximized')[0];
    expect(within(foot).getByTestId('miniplayer-sleep-timer')).toHaveTextContent(/29:55$/);

    fireEvent.press(screen.getByTestId('sleep-timer-choice-15'));
    await run(() => undefined);
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('Sleeps in 15:00');
    expect(checked('sleep-timer-choice-30')).toBe(false);

    // Collapsed, the bar still says so.
    await run(() => bloc.add(PodcastEvent.toggleSize()));
    expect(within(screen.getByTestId('miniplayer')).getByTestId('miniplayer-sleep-timer')).toHaveTextContent(
      /15:00$/,
    );

    await run(() => bloc.add(PodcastEvent.toggleSize()));
    fireEvent.press(screen.getByTestId('sleep-timer-choice-off'));
    await run(() => undefined);
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
    expect(screen.queryByTestId('miniplayer-sleep-timer')).toBeNull();
  });

  it('fades out and pauses when it runs out, then shows nothing', async () => {
    await openFullPlayer(PodcastEvent.play(A));
    fireEvent.press(screen.getByTestId('sleep-timer-choice-15'));
    await elapse(15 * MIN - 30_000, 30_000);
    await elapse(32_000);
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('Fading out');
    await elapse(10_000, 500);
    expect(player().playing).toBe(false);
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
    expect(screen.getAllByTestId('miniplayer-play-pause')[0]).toHaveAccessibleName('Play');
  });

  it('offers the end of the episode for an episode only', async () => {
    await openFullPlayer(PodcastEvent.play(A));
    expect(screen.getByTestId('sleep-timer-choice-episode')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sleep-timer-choice-episode'));
    await run(() => undefined);
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('Sleeps in 30:00');

    await run(() => bloc.add(PodcastEvent.playRadio(radio)));
    // The stream opens the schedule tab; the timer is on the other.
    fireEvent.press(screen.getByTestId('player-tab-0'));
    await run(() => undefined);
    expect(screen.queryByTestId('sleep-timer-choice-episode')).toBeNull();
    expect(checked('sleep-timer-choice-off')).toBe(true);
  });
});

describe('speed in the player', () => {
  it('plays the episode at the chosen speed and marks it', async () => {
    await openFullPlayer(PodcastEvent.play(A));
    expect(checked('speed-choice-1')).toBe(true);
    fireEvent.press(screen.getByTestId('speed-choice-1.5'));
    await run(() => undefined);
    expect(player().speed).toBe(1.5);
    expect(checked('speed-choice-1.5')).toBe(true);
    expect(checked('speed-choice-1')).toBe(false);
  });

  it('is not offered while the live stream plays', async () => {
    await openFullPlayer(PodcastEvent.playRadio(radio));
    await run(() => undefined);
    expect(screen.queryByTestId('speed-control')).toBeNull();
    expect(player().speed).toBe(1);
  });
});

describe('an episode row', () => {
  async function keep(positionMs: number) {
    const handler = locator.get(AudioPlayerHandler);
    await run(() => handler.playMediaItem(A.toMediaItem()));
    await run(() => player().setPosition(positionMs));
    await run(() => handler.pause());
  }

  it.each([
    ['how much is left of a started episode', 7 * MIN, 'episode-left-', '23 min left'],
    ['the played mark of an episode heard to its last 30 s', 30 * MIN - 25_000, 'episode-played-', 'Played'],
  ])('shows %s', async (_case, position, testIdPrefix, label) => {
    show(<EpisodeProgressLabel episode={A} />);
    await keep(position);
    expect(screen.getByTestId(`${testIdPrefix}${A.id}`)).toHaveTextContent(new RegExp(`${label}$`));
  });

  it('shows nothing for an episode never started, and follows the position as it is kept', async () => {
    show(<EpisodeProgressLabel episode={A} />);
    await run(() => undefined);
    expect(screen.queryByTestId(`episode-left-${A.id}`)).toBeNull();
    expect(screen.queryByTestId(`episode-played-${A.id}`)).toBeNull();
    await keep(10 * MIN);
    expect(screen.getByTestId(`episode-left-${A.id}`)).toHaveTextContent('20 min left');
    await keep(12 * MIN);
    expect(screen.getByTestId(`episode-left-${A.id}`)).toHaveTextContent('18 min left');
  });
});

describe('time texts', () => {
  it.each([
    [15 * MIN, '15:00'],
    [60 * MIN, '60:00'],
    [59_001, '1:00'],
    [500, '0:01'],
    [0, '0:00'],
  ])('clockText(%p) is %p', (ms, text) => expect(clockText(ms)).toBe(text));

  it.each([
    [23 * MIN, '23 min left'],
    [20_000, '1 min left'],
    [60 * MIN, '1 h left'],
    [65 * MIN + 1, '1 h 6 min left'],
  ])('timeLeftText(%p) is %p', (ms, text) => expect(timeLeftText(ms)).toBe(text));
});
