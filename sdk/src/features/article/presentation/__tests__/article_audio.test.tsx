import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { MemoryAudioEngine } from '../../../../core/platform/memory/audio_engine';
import { addHttps, ArticleAudio, durationText, SeekBarPP } from '../article_audio';
import { withArticlePlatform } from './article_platform';

const article = withArticlePlatform();

function engine(): MemoryAudioEngine {
  const last = article.platform.audioEngines.last;
  if (!last) throw new Error('no engine was created');
  return last;
}

/** `prepare` sees the view's engine before its load settles, to script how the load ends. */
async function renderAudio(url: string, prepare?: (made: MemoryAudioEngine) => void) {
  const view = render(<ArticleAudio url={url} />);
  prepare?.(engine());
  await act(async () => {});
  return view;
}

const slider = () => screen.getByTestId('article-audio-seek-bar');
const drag = (value: number) => fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });
const release = (value: number) =>
  fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value } });

describe('addHttps and durationText', () => {
  it.each`
    text                          | address
    ${'media.test/a.mp3'}         | ${'https://media.test/a.mp3'}
    ${'//media.test/a.mp3'}       | ${'https:////media.test/a.mp3'}
    ${'http://media.test/a.mp3'}  | ${'http://media.test/a.mp3'}
    ${'https://media.test/a.mp3'} | ${'https://media.test/a.mp3'}
    ${'HTTPS://media.test/a.mp3'} | ${'https://HTTPS://media.test/a.mp3'}
    ${''}                         | ${'https://'}
  `('addHttps("$text") is $address', ({ text, address }) => {
    expect(addHttps(text)).toBe(address);
  });

  it.each`
    ms           | text
    ${0}         | ${'0:00:00.000000'}
    ${30_250}    | ${'0:00:30.250000'}
    ${3_725_001} | ${'1:02:05.001000'}
  `('durationText($ms) is $text', ({ ms, text }) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('ArticleAudio', () => {
  it('loads the address with https in front without playing, and logs it as given', async () => {
    await renderAudio('media.test/interview.mp3');
    expect(article.logs[0]).toBe('Audio from article played, url: media.test/interview.mp3');
    expect(engine().calls).toEqual(['load https://media.test/interview.mp3']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('plays and pauses on taps of its circle', async () => {
    await renderAudio('https://media.test/a.mp3');
    article.logs.length = 0;

    await act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));
    expect(screen.getByLabelText('Play')).toBeTruthy();

    expect(engine().calls.slice(1)).toEqual(['play', 'pause']);
    expect(article.logs.filter((line) => !line.startsWith('Position: '))).toEqual([
      'On tap',
      'Played',
      'On tap',
      'Paused',
    ]);
  });

  it('follows the duration and position of its engine', async () => {
    await renderAudio('https://media.test/a.mp3', (made) =>
      made.durations.set('https://media.test/a.mp3', 95_000),
    );
    expect(slider().props.maximumValue).toBe(95_000);

    act(() => engine().setPosition(12_500));

    expect(slider().props.value).toBe(12_500);
    expect(article.logs).toContain('Position: 0:00:12.500000');
  });

  it('keeps a zero duration when its load fails, and reports nothing', async () => {
    await renderAudio('media.test/missing.mp3', (made) => made.failing.add('https://media.test/missing.mp3'));
    expect(slider().props.maximumValue).toBe(0);
    expect(article.logs.filter((line) => !line.startsWith('Position: '))).toEqual([
      'Audio from article played, url: media.test/missing.mp3',
    ]);
  });

  it('seeks to the whole millisecond a drag ends on', async () => {
    await renderAudio('https://media.test/a.mp3');
    await act(async () => {
      drag(30_250.4);
      release(30_250.4);
    });
    expect(engine().calls).toContain('seek 30250');
  });

  it('stops and then releases its player when it goes away', async () => {
    const view = await renderAudio('https://media.test/a.mp3');
    view.unmount();
    await act(async () => {});
    expect(engine().calls.slice(-2)).toEqual(['stop', 'dispose']);
  });

  describe('taps while its address still loads', () => {
    const tapCircle = () => act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));

    it.each<[string, ('tap' | 'unmount')[], boolean]>([
      ['play, pause, load ends: silent', ['tap', 'tap'], false],
      ['play, pause, play, load ends: plays', ['tap', 'tap', 'tap'], true],
      ['play, the view goes away, load ends: silent', ['tap', 'unmount'], false],
    ])('%s', async (_case, steps, playing) => {
      article.platform.audioEngines.holdLoads = true;
      const view = await renderAudio('https://media.test/a.mp3');
      for (const step of steps) {
        if (step === 'tap') await tapCircle();
        else view.unmount();
      }
      await act(async () => engine().releaseLoad(60_000));
      expect(engine().playing).toBe(playing);
      if (!steps.includes('unmount')) expect(screen.getByLabelText(playing ? 'Pause' : 'Play')).toBeTruthy();
    });
  });

  it('shows a spinner from a tap made while loading until the sound can start', async () => {
    article.platform.audioEngines.holdLoads = true;
    await renderAudio('https://media.test/a.mp3');
    await act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));
    expect(screen.getByTestId('article-audio-buffering')).toBeTruthy();
    await act(async () => engine().releaseLoad(60_000));
    expect(screen.queryByTestId('article-audio-buffering')).toBeNull();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('offers play once it has played to its end, and one tap plays it from the start', async () => {
    await renderAudio('https://media.test/a.mp3');
    await act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));
    act(() => engine().complete());
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('article-audio-play')));
    expect(engine().calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('gives each audio element a player of its own', async () => {
    render(
      <>
        <ArticleAudio url="https://media.test/one.mp3" />
        <ArticleAudio url="https://media.test/two.wav" />
      </>,
    );
    await act(async () => {});
    expect(article.platform.audioEngines.created.map((made) => made.calls[0])).toEqual([
      'load https://media.test/one.mp3',
      'load https://media.test/two.wav',
    ]);
  });
});

describe('SeekBarPP', () => {
  function Bar({
    position,
    onChangeEnd = () => {},
  }: {
    position: number;
    onChangeEnd?: (ms: number) => void;
  }) {
    return <SeekBarPP duration={60_000} position={position} onChangeEnd={onChangeEnd} />;
  }

  it('shows the position, never beyond the duration', () => {
    const view = render(<Bar position={10_000} />);
    expect(slider().props.value).toBe(10_000);
    view.rerender(<Bar position={75_000} />);
    expect(slider().props.value).toBe(60_000);
  });

  it('shows the dragged value while dragging, keeps it until the next position, then follows again', () => {
    const ends: number[] = [];
    const view = render(<Bar position={10_000} onChangeEnd={(ms) => ends.push(ms)} />);

    act(() => drag(42_000.6));
    view.rerender(<Bar position={11_000} onChangeEnd={(ms) => ends.push(ms)} />);
    expect(slider().props.value).toBe(42_000.6);

    act(() => release(42_000.6));
    expect(ends).toEqual([42_001]);
    expect(slider().props.value).toBe(42_000.6);

    view.rerender(<Bar position={42_001} onChangeEnd={(ms) => ends.push(ms)} />);
    expect(slider().props.value).toBe(42_001);
    view.rerender(<Bar position={43_000} onChangeEnd={(ms) => ends.push(ms)} />);
    expect(slider().props.value).toBe(43_000);
  });

  it('draws its track and thumb in greys', () => {
    render(<Bar position={0} />);
    expect(slider().props).toMatchObject({
      minimumTrackTintColor: '#616161',
      maximumTrackTintColor: '#9e9e9e',
      thumbTintColor: '#757575',
    });
  });
});
