import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as slider from '../seek_slider';
import { lazySeekSlider } from '../seek_slider_chunk.web';

/** A chunk whose fetches the test settles one by one. */
function scriptedChunk() {
  const pending: { resolve: (chunk: typeof slider) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof slider>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending, ...lazySeekSlider(load) };
}

const props = { duration: 200_000, position: 65_000, onChangeEnd: () => undefined, height: 24 };

describe('the seek slider fetched as a chunk of its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its place empty while the code is slow, then draws the slider', async () => {
    const { pending, SeekSlider } = scriptedChunk();
    render(<SeekSlider {...props} testID="seek" />);
    expect(screen.queryByTestId('seek')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { height: 24 } } });

    await act(async () => pending[0].resolve(slider));
    expect(screen.getByTestId('seek').props).toMatchObject({
      'aria-label': 'Seek',
      'aria-valuetext': '1:05 of 3:20',
    });
  });

  it('tries again after a failed fetch while it is on screen', async () => {
    const { load, pending, SeekSlider } = scriptedChunk();
    render(<SeekSlider {...props} testID="seek" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.queryByTestId('seek')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1_000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(slider));
    expect(screen.getByTestId('seek')).toBeTruthy();
  });

  it('draws at once after a preload, and a failed preload lets the next one fetch anew', async () => {
    const { load, pending, SeekSlider, preloadSeekSlider } = scriptedChunk();
    const failed = preloadSeekSlider();
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    const again = preloadSeekSlider();
    pending[1].resolve(slider);
    await expect(again).resolves.toBeUndefined();
    render(<SeekSlider {...props} testID="seek" />);
    expect(screen.getByTestId('seek')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
