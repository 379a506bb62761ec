import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { startContentService, type ContentService } from '../../../../../tools/content-service';
import { ArticleAudio } from 'quorvel_sdk/article';
import { PodcastBloc, PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../../blocs/podcast/podcast_scope';
import { Article, Attachments } from '../../../models/article';
import { RemoteRadio } from '../../../models/remote_radio';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import { settle, testEpisode } from '../../../services/audio/testing';
import type { MemoryPlatform } from '../../../platform/memory';
import { bootTestApp, withPlayerMade } from '../../../testing/test_app';
import { ArticleBannerAudioPlayButton } from '../../article_banner_audio_play_button';
import { ListenButton } from '../listen_button';
import { PodcastPlayer } from '../podcast_player';
import { RadioButton } from '../radio_button';

let service: ContentService;
let platform: MemoryPlatform;
let bloc: PodcastBloc;

const STREAM = 'https://stream.example/live';
const main = new RemoteRadio({
  name: 'Live Radio',
  url: STREAM,
  button: 'LISTEN',
  isMain: true,
});
const A = testEpisode('A');

beforeAll(async () => {
  service = await startContentService();
});
afterAll(() => service.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = await bootTestApp({ apiBase: service.apiBase });
  // A Monday at 10:30 UTC: "The Morning Mix" is on air in the demo week.
  platform.clock.set('2026-12-14T10:30:00Z', 0);
});

afterEach(async () => {
  await bloc?.close();
  jest.restoreAllMocks();
});

/** The handler's engine: the first one made, at start-up. */
const player = (): MemoryAudioEngine => platform.audioEngines.created[0];

function show(element: React.ReactElement) {
  return render(withPlayerMade(element, () => (bloc = new PodcastBloc())));
}

async function send(...events: PodcastEvent[]) {
  await act(async () => {
    for (const event of events) bloc.add(event);
    await settle(8);
  });
}

async function run(action: () => unknown) {
  await act(async () => {
    await action();
    await settle(8);
  });
}

async function elapse(ms: number) {
  for (let passed = 0; passed < ms; passed += 500) await run(() => platform.clock.advance(500));
}

const playPause = () => screen.getByTestId('miniplayer-play-pause');
const sentEvents = () => (bloc.add as jest.Mock).mock.calls.map(([event]) => String(event));

describe('the mini player follows what is heard', () => {
  it('shows a spinner from the tap until the episode has loaded, and a tap on it pauses', async () => {
    player().holdLoads = true;
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(A));
    expect(screen.getByTestId('miniplayer-play-pause-buffering')).toBeTruthy();
    expect(screen.getByTestId('miniplayer-title')).toHaveTextContent('NOW PLAYING A');

    await run(() => player().releaseLoad(60_000));
    expect(screen.queryByTestId('miniplayer-play-pause-buffering')).toBeNull();
    expect(playPause()).toHaveAccessibleName('Pause');

    player().holdLoads = true;
    await send(PodcastEvent.play(testEpisode('B')));
    jest.spyOn(bloc, 'add');
    fireEvent.press(playPause());
    await run(() => player().releaseLoad());
    expect(sentEvents()[0]).toBe('PodcastEvent.pause()');
    expect(player().playing).toBe(false);
    expect(playPause()).toHaveAccessibleName('Play');
  });

  it.each([
    [
      'the lock screen',
      () => platform.audio.session.commands.pause(),
      () => platform.audio.session.commands.play(),
    ],
    [
      'a headset',
      () => platform.audio.session.commands.click(0),
      () => platform.audio.session.commands.click(0),
    ],
  ])(
    'shows a pause and a resume from %s in the mini player and the app bar',
    async (_case, pause, resume) => {
      show(
        <>
          <ListenButton />
          <PodcastPlayer />
        </>,
      );
      await send(PodcastEvent.playRadio(main));
      await run(pause);
      expect(playPause()).toHaveAccessibleName('Play');
      expect(screen.getByTestId('listen-button')).toHaveAccessibleName('Listen live');
      await run(resume);
      expect(playPause()).toHaveAccessibleName('Pause');
      expect(screen.getByTestId('listen-button')).toHaveAccessibleName('Pause the radio');
    },
  );

  it('offers play once an episode has ended, and one tap plays it again', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(A));
    await run(() => player().complete());
    expect(playPause()).toHaveAccessibleName('Play');
    jest.spyOn(bloc, 'add');
    fireEvent.press(playPause());
    await send();
    expect(sentEvents()[0]).toMatch(/^PodcastEvent\.play\(item: PodcastEpisode\(.*title: A/);
    expect(player().playing).toBe(true);
    expect(playPause()).toHaveAccessibleName('Pause');
  });

  it('shows an episode that cannot be loaded as failed, with a play that tries that episode again', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(A));
    player().failing.add(testEpisode('B').audioUrl);
    await send(PodcastEvent.play(testEpisode('B')));
    expect(screen.getByTestId('player-status-line')).toHaveTextContent('This episode could not be played');
    expect(screen.queryByText(/^NOW PLAYING/)).toBeNull();
    expect(playPause()).toHaveAccessibleName('Play');

    player().failing.clear();
    jest.spyOn(bloc, 'add');
    fireEvent.press(playPause());
    await send();
    expect(sentEvents()[0]).toMatch(/title: B/);
    expect(screen.getByTestId('miniplayer-title')).toHaveTextContent('NOW PLAYING B');
  });
});

describe('a dropped stream in the player', () => {
  it('reads "Reconnecting…" with a pause that ends the tries, in the mini player and the app bar', async () => {
    show(
      <>
        <ListenButton />
        <PodcastPlayer />
      </>,
    );
    await send(PodcastEvent.playRadio(main));
    expect(await screen.findByTestId('radio-line')).toHaveTextContent('LIVE The Morning Mix');
    await run(() => player().failPlayback());
    expect(screen.getByTestId('player-status-line')).toHaveTextContent('Reconnecting…');
    expect(screen.queryByTestId('radio-line')).toBeNull();
    expect(playPause()).toHaveAccessibleName('Pause');
    expect(screen.getByTestId('listen-button')).toHaveAccessibleName('Pause the radio');

    fireEvent.press(playPause());
    await elapse(5_000);
    expect(screen.queryByTestId('player-status-line')).toBeNull();
    expect(playPause()).toHaveAccessibleName('Play');
    expect(player().calls.filter((call) => call.startsWith('load')).length).toBe(1);
  });

  it('reads "The stream is not available" after giving up, and its play button tries again', async () => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.playRadio(main));
    player().failing.add(STREAM);
    await run(() => player().failPlayback());
    await elapse(5 * 60_000);
    expect(screen.getByTestId('player-status-line')).toHaveTextContent('The stream is not available');
    expect(playPause()).toHaveAccessibleName('Play');

    player().failing.clear();
    fireEvent.press(playPause());
    await send();
    expect(screen.queryByTestId('player-status-line')).toBeNull();
    expect(await screen.findByTestId('radio-line')).toHaveTextContent('LIVE The Morning Mix');
    expect(playPause()).toHaveAccessibleName('Pause');
  });
});

describe('one sound at a time', () => {
  const podcastArticle = new Article({
    id: 7001,
    title: 'Harbour plan',
    excerpt: '',
    status: 'publish',
    type: 'post',
    comments: false,
    uri: 'harbour-plan',
    attachments: new Attachments({ data: [{ mime_type: 'audio/wav', url: 'https://m.test/ep.wav' }] }),
  });

  it.each([
    [
      'the banner button',
      <ArticleBannerAudioPlayButton key="banner" article={podcastArticle} />,
      'article-banner-play',
    ],
    [
      'an audio element of the body',
      <ArticleAudio key="audio" url="m.test/clip.mp3" />,
      'article-audio-play',
    ],
  ])('%s pauses the stream, and the stream pauses it', async (_case, articleAudio, testID) => {
    show(
      <>
        <RadioButton radio={main} />
        {articleAudio}
      </>,
    );
    await send(PodcastEvent.playRadio(main));
    expect(screen.getByTestId('radio-button-LISTEN')).toBeSelected();

    await run(() => fireEvent.press(screen.getByTestId(testID)));
    expect(player().playing).toBe(false);
    expect(screen.getByTestId('radio-button-LISTEN')).not.toBeSelected();
    expect(screen.getByTestId(testID)).toHaveAccessibleName('Pause');

    fireEvent.press(screen.getByTestId('radio-button-LISTEN'));
    await send();
    expect(player().playing).toBe(true);
    expect(screen.getByTestId(testID)).toHaveAccessibleName('Play');
  });
});

describe('a player shown after playback began', () => {
  /** The player arrives later than the rest of the screen, as it does when its code loads late. */
  function LatePlayer() {
    // The screen beneath asks for the machine first, as the home page does.
    usePodcastBloc();
    const [shown, setShown] = useState(false);
    return shown ? (
      <PodcastPlayer />
    ) : (
      <Pressable testID="show-player" onPress={() => setShown(true)}>
        <Text>show</Text>
      </Pressable>
    );
  }

  async function mountPlayer() {
    await run(() => fireEvent.press(screen.getByTestId('show-player')));
  }

  it.each([
    ['an episode', PodcastEvent.play(A), 'NOW PLAYING A', 0],
    ['the radio', PodcastEvent.playRadio(main), null, 1],
  ])('shows the mini player for %s with a pause', async (_case, start, title, tab) => {
    show(<LatePlayer />);
    await send(start);
    await elapse(1000);
    await mountPlayer();

    expect(screen.queryByTestId('podcast-player-hidden')).toBeNull();
    expect(playPause()).toHaveAccessibleName('Pause');
    if (title) expect(screen.getByTestId('miniplayer-title')).toHaveTextContent(title);
    else expect(await screen.findByText(/^LIVE/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('miniplayer-expand'));
    await send();
    expect(screen.getByTestId(`player-tab-${tab}`)).toBeSelected();
  });

  it('shows a play for what was paused, and opens full size when it was left so', async () => {
    show(<LatePlayer />);
    await send(PodcastEvent.play(A), PodcastEvent.toggleSize(), PodcastEvent.pause());
    await mountPlayer();
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(screen.getAllByTestId('miniplayer-play-pause')[0]).toHaveAccessibleName('Play');
    expect(screen.getByTestId('current-episode-title')).toHaveTextContent('A');
  });

  it('stays hidden when nothing was played', async () => {
    show(<LatePlayer />);
    await send();
    await mountPlayer();
    expect(screen.getByTestId('podcast-player-hidden')).toBeTruthy();
  });
});

describe('a closed player', () => {
  it.each([
    ['the lock screen', () => platform.audio.session.commands.play()],
    ['a headset', () => platform.audio.session.commands.click(0)],
  ])('shows again when %s starts the sound', async (_case, resume) => {
    show(<PodcastPlayer />);
    await send(PodcastEvent.play(A), PodcastEvent.toggleSize());
    fireEvent.press(screen.getByTestId('miniplayer-close'));
    await send();
    expect(screen.getByTestId('podcast-player-hidden')).toBeTruthy();

    await run(resume);
    expect(player().playing).toBe(true);
    expect(screen.queryByTestId('podcast-player-hidden')).toBeNull();
    expect(playPause()).toHaveAccessibleName('Pause');
    expect(screen.getByTestId('miniplayer-title')).toHaveTextContent('NOW PLAYING A');
  });
});
