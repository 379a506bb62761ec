import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AudioEngineFactoryPort } from 'quorvel_sdk';
import { locator } from '../../locator';
import { Article, Attachments, type JsonMap } from '../../models/article';
import { MemoryAudioEngineFactory, type MemoryAudioEngine } from 'quorvel_sdk/testing';
import { ArticleBannerAudioPlayButton } from '../article_banner_audio_play_button';

let engines: MemoryAudioEngineFactory;

beforeEach(() => {
  locator.resetForTests();
  engines = new MemoryAudioEngineFactory();
  locator.registerSingleton(AudioEngineFactoryPort, engines);
});

function podcast(attachments?: JsonMap[]): Article {
  return new Article({
    id: 7001,
    title: 'Harbour plan',
    excerpt: '',
    status: 'publish',
    type: 'post',
    comments: false,
    uri: 'harbour-plan',
    attachments: attachments ? new Attachments({ data: attachments }) : undefined,
  });
}

function engine(): MemoryAudioEngine {
  const last = engines.last;
  if (!last) throw new Error('no engine');
  return last;
}

async function tap() {
  await act(async () => fireEvent.press(screen.getByTestId('article-banner-play')));
}

describe('the attachment it plays', () => {
  it.each`
    name                                             | attachments                                                                                                                                                               | calls
    ${'the first audio attachment, unchanged'}       | ${[{ mime_type: 'image/jpeg', url: 'https://m.test/p.jpg' }, { mime_type: 'audio/mpeg', url: 'm.test/ep.mp3' }, { mime_type: 'audio/wav', url: 'https://m.test/b.wav' }]} | ${['load m.test/ep.mp3', 'play']}
    ${'nothing when the first audio has no address'} | ${[{ mime_type: 'audio/mpeg', url: '' }, { mime_type: 'audio/mpeg', url: 'https://m.test/b.mp3' }]}                                                                       | ${[]}
    ${'nothing without an audio attachment'}         | ${[{ mime_type: 'image/png', url: 'https://m.test/p.png' }]}                                                                                                              | ${[]}
    ${'nothing when the address is not a text'}      | ${[{ mime_type: 'audio/mpeg', url: 42 }]}                                                                                                                                 | ${[]}
    ${'nothing without an attachment list'}          | ${undefined}                                                                                                                                                              | ${[]}
  `('$name', async ({ attachments, calls }) => {
    render(<ArticleBannerAudioPlayButton article={podcast(attachments)} />);
    await tap();
    expect(engine().calls).toEqual(calls);
    expect(screen.getByLabelText(calls.length > 0 ? 'Pause' : 'Play')).toBeTruthy();
  });
});

describe('play and pause', () => {
  const article = podcast([{ mime_type: 'audio/mpeg', url: 'https://m.test/ep.mp3' }]);

  it('pauses, then resumes where it stopped without loading again', async () => {
    render(<ArticleBannerAudioPlayButton article={article} />);
    await tap();
    act(() => engine().setPosition(125_000));
    await tap();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await tap();
    expect(engine().calls).toEqual(['load https://m.test/ep.mp3', 'play', 'pause', 'play']);
    expect(engine().position).toBe(125_000);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('offers play at the end, and one tap plays it again from the start', async () => {
    render(<ArticleBannerAudioPlayButton article={article} />);
    await tap();
    act(() => engine().complete());
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await tap();
    expect(engine().calls).toEqual([
      'load https://m.test/ep.mp3',
      'play',
      'load https://m.test/ep.mp3',
      'play',
    ]);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it.each<[string, ('tap' | 'unmount')[], boolean]>([
    ['play, pause, load ends: silent', ['tap', 'tap'], false],
    ['play, pause, play, load ends: plays, from one load', ['tap', 'tap', 'tap'], true],
    ['play, the button goes away, load ends: silent', ['tap', 'unmount'], false],
  ])('taps while the address loads: %s', async (_case, steps, playing) => {
    engines.holdLoads = true;
    const view = render(<ArticleBannerAudioPlayButton article={article} />);
    for (const step of steps) {
      if (step === 'tap') await tap();
      else view.unmount();
    }
    await act(async () => engine().releaseLoad(60_000));
    expect(engine().playing).toBe(playing);
    expect(engine().calls.filter((call) => call.startsWith('load'))).toHaveLength(1);
    if (!steps.includes('unmount')) expect(screen.getByLabelText(playing ? 'Pause' : 'Play')).toBeTruthy();
  });

  it('shows a spinner from the tap until the sound can start, and a tap on it pauses', async () => {
    render(<ArticleBannerAudioPlayButton article={article} />);
    engine().holdLoads = true;
    await tap();
    expect(screen.getByTestId('article-banner-buffering')).toBeTruthy();
    await act(async () => engine().releaseLoad(60_000));
    expect(screen.queryByTestId('article-banner-buffering')).toBeNull();
    act(() => engine().setBuffering(true));
    await tap();
    expect(engine().playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('releases its player without stopping it first when it goes away', async () => {
    const view = render(<ArticleBannerAudioPlayButton article={article} />);
    await tap();
    view.unmount();
    expect(engine().calls).toEqual(['load https://m.test/ep.mp3', 'play', 'dispose']);
  });
});
