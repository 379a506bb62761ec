import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { chunkLoader, lazyView, RETRY_AFTER_MS } from '../lazy_view';

type Chunk = { Greeting: (props: { name: string }) => React.ReactElement };
const chunk: Chunk = { Greeting: ({ name }) => <Text>{`Hello ${name}`}</Text> };

/** A loader whose fetches the test settles one by one. */
function scriptedLoader() {
  const pending: { resolve: (value: Chunk) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<Chunk>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, pending, load: chunkLoader(fetch) };
}

describe('chunkLoader', () => {
  it('fetches once for every caller and remembers the chunk', async () => {
    const { fetch, pending, load } = scriptedLoader();
    const first = load();
    const second = load();
    expect(load.loaded()).toBeUndefined();
    pending[0].resolve(chunk);
    await expect(Promise.all([first, second])).resolves.toEqual([chunk, chunk]);
    expect(load.loaded()).toBe(chunk);
    await load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call fetches anew', async () => {
    const { fetch, pending, load } = scriptedLoader();
    const failed = load();
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = load();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve(chunk);
    await expect(again).resolves.toBe(chunk);
  });
});

describe('lazyView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the fallback until the chunk is in, then the view with its props', async () => {
    const { pending, load } = scriptedLoader();
    const Greeting = lazyView(
      load,
      (loaded) => loaded.Greeting,
      ({ name }) => <Text>{`Waiting for ${name}`}</Text>,
    );
    render(<Greeting name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();
    await act(async () => pending[0].resolve(chunk));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('draws nothing by default, and at once when the chunk is already in', async () => {
    const { pending, load } = scriptedLoader();
    const Greeting = lazyView(load, (loaded) => loaded.Greeting);
    const first = render(<Greeting name="Ada" />);
    expect(first.toJSON()).toBeNull();
    await act(async () => pending[0].resolve(chunk));
    first.unmount();
    render(<Greeting name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('tries a failed fetch again by itself, waiting longer each time', async () => {
    const { fetch, pending, load } = scriptedLoader();
    const Greeting = lazyView(load, (loaded) => loaded.Greeting);
    render(<Greeting name="Ada" />);
    await act(async () => pending[0].reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(RETRY_AFTER_MS[0] - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(RETRY_AFTER_MS[0]));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(RETRY_AFTER_MS[1] - RETRY_AFTER_MS[0]));
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve(chunk));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('stops trying once the view is gone', async () => {
    const { fetch, pending, load } = scriptedLoader();
    const Greeting = lazyView(load, (loaded) => loaded.Greeting);
    const view = render(<Greeting name="Ada" />);
    await act(async () => pending[0].reject(new Error('offline')));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_AFTER_MS[RETRY_AFTER_MS.length - 1]));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
