import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as slider from '../seek_slider';
import { lazySeekSlider, type SeekSliderCode } from '../seek_slider_chunk.web';

/** Slider code whose fetches the test settles one by one. */
function scriptedCode() {
  const pending: { resolve: (chunk: typeof slider) => void; reject: (error: Error) => void }[] = [];
  let done: typeof slider | undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof slider>((resolve, reject) =>
        pending.push({ resolve: (chunk) => resolve((done = chunk)), reject }),
      ),
  );
  const code: SeekSliderCode = { load, loaded: () => done };
  return { code, load, pending };
}

const props = { duration: 200_000, position: 65_000, onChangeEnd: () => undefined, height: 24 };
const emptyPlace = () => expect(screen.toJSON()).toMatchObject({ props: { style: { height: 24 } } });

describe('the seek slider whose code comes in a later chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its place empty while the code is slow, then draws the slider', async () => {
    const { code, pending } = scriptedCode();
    const SeekSlider = lazySeekSlider(() => code);
    render(<SeekSlider {...props} testID="seek" />);
    expect(screen.queryByTestId('seek')).toBeNull();
    emptyPlace();

    await act(async () => pending[0].resolve(slider));
    expect(screen.getByTestId('seek').props).toMatchObject({
      'aria-label': 'Seek',
      'aria-valuetext': '1:05 of 3:20',
    });
  });

  it('tries again after a failed fetch while it is on screen', async () => {
    const { code, load, pending } = scriptedCode();
    const SeekSlider = lazySeekSlider(() => code);
    render(<SeekSlider {...props} testID="seek" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.queryByTestId('seek')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1_000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(slider));
    expect(screen.getByTestId('seek')).toBeTruthy();
  });

  it('waits for the host to name the code, and draws at once when the code is in already', async () => {
    let named: SeekSliderCode | undefined;
    const SeekSlider = lazySeekSlider(() => named);
    render(<SeekSlider {...props} testID="seek" />);
    emptyPlace();

    named = { load: () => Promise.resolve(slider), loaded: () => slider };
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('seek')).toBeTruthy();

    render(<SeekSlider {...props} testID="again" />);
    expect(screen.getByTestId('again')).toBeTruthy();
  });
});
