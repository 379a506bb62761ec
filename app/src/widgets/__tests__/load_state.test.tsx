import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { lightTheme, ThemeProvider } from '../../theme';
import { DEFAULT_FAILED_TEXT, LoadState, OFFLINE_TEXT, type LoadStateProps } from '../load_state';
import { PendingTimeout, usePending, type Pending } from '../use_pending';

/** A load the test settles by hand, one per call, remembering each call's signal. */
function scriptedLoads<T>() {
  const calls: { signal: AbortSignal; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => calls.push({ signal, resolve, reject }));
  return { calls, load };
}

let platform: MemoryPlatform;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = await bootTestApp();
});
afterEach(() => jest.restoreAllMocks());

type Props = Omit<LoadStateProps<string[]>, 'pending' | 'children'>;

function Screen({
  load,
  deps = [],
  deadline,
  seen,
  ...props
}: Props & {
  load: (signal: AbortSignal) => Promise<string[]>;
  deps?: unknown[];
  deadline?: number;
  seen?: (pending: Pending<string[]>) => void;
}) {
  const pending = usePending(load, deps, deadline);
  seen?.(pending);
  return (
    <LoadState pending={pending} {...props}>
      {(items) => <Text testID="content">{items.join(', ')}</Text>}
    </LoadState>
  );
}

const show = (element: React.ReactElement) =>
  render(<ThemeProvider theme={lightTheme()}>{element}</ThemeProvider>);
const settle = () => act(async () => undefined);

describe('a screen request through usePending and LoadState', () => {
  it('shows a labelled spinner while waiting, then the content', async () => {
    const { calls, load } = scriptedLoads<string[]>();
    show(<Screen load={load} loadingLabel="the news" />);
    await settle();
    expect(screen.getByTestId('load-state-waiting').props.accessibilityLabel).toBe('Loading the news');
    await act(async () => calls[0].resolve(['a', 'b']));
    expect(screen.getByTestId('content')).toHaveTextContent('a, b');
    expect(screen.queryByTestId('load-state-waiting')).toBeNull();
  });

  it.each([
    ['the default text', undefined, DEFAULT_FAILED_TEXT],
    ["the screen's own text", 'An error occurred', 'An error occurred'],
  ])('fails with %s and asks again on "Try again"', async (_name, failedText, shown) => {
    const { calls, load } = scriptedLoads<string[]>();
    show(<Screen load={load} failedText={failedText} />);
    await settle();
    await act(async () => calls[0].reject(new Error('500')));
    expect(screen.getByTestId('load-state-failed')).toHaveTextContent(new RegExp(`^${shown}Try again$`));

    fireEvent.press(screen.getByTestId('load-state-retry'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    await act(async () => calls[1].resolve(['back']));
    expect(screen.getByTestId('content')).toHaveTextContent('back');
  });

  it('says the device is offline instead of the failed text', async () => {
    platform.connectivity.online = false;
    const { calls, load } = scriptedLoads<string[]>();
    show(<Screen load={load} failedText="failed to fetch posts" />);
    await settle();
    await act(async () => calls[0].reject(new Error('Network Error')));
    expect(screen.getByTestId('load-state-failed')).toHaveTextContent(`${OFFLINE_TEXT}Try again`);
    expect(screen.getByTestId('load-state-retry')).toBeTruthy();
  });

  it('shows the empty block when the value counts as empty', async () => {
    show(
      <Screen
        load={async () => []}
        isEmpty={(items) => items.length === 0}
        empty={<Text>no articles</Text>}
      />,
    );
    await settle();
    expect(screen.getByTestId('load-state-empty')).toHaveTextContent('no articles');
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('keeps the last content on screen while a retry is pending, when asked to', async () => {
    const { calls, load } = scriptedLoads<string[]>();
    let pending: Pending<string[]> | undefined;
    show(<Screen load={load} keepPrevious seen={(p) => (pending = p)} />);
    await settle();
    await act(async () => calls[0].resolve(['old']));
    act(() => pending?.retry());
    await settle();
    expect(pending).toMatchObject({ status: 'waiting', previous: ['old'] });
    expect(screen.getByTestId('content')).toHaveTextContent('old');
    await act(async () => calls[1].resolve(['new']));
    expect(screen.getByTestId('content')).toHaveTextContent('new');
  });
});

describe('usePending runs', () => {
  it('aborts the old run and drops its late answer when the deps change', async () => {
    const { calls, load } = scriptedLoads<string[]>();
    const view = show(<Screen load={load} deps={['first']} />);
    await settle();
    view.rerender(
      <ThemeProvider theme={lightTheme()}>
        <Screen load={load} deps={['second']} />
      </ThemeProvider>,
    );
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve(['stale']));
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    await act(async () => calls[1].resolve(['fresh']));
    expect(screen.getByTestId('content')).toHaveTextContent('fresh');
  });

  it('does not load again when a render brings equal deps', async () => {
    const { calls, load } = scriptedLoads<string[]>();
    const view = show(<Screen load={load} deps={['same', 1]} />);
    await settle();
    view.rerender(
      <ThemeProvider theme={lightTheme()}>
        <Screen load={load} deps={['same', 1]} />
      </ThemeProvider>,
    );
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('draws an outcome already known at once, without a spinner first', () => {
    function Known() {
      const pending = usePending(() => new Promise<string[]>(() => undefined), [], {
        known: () => ({ status: 'done', value: ['settled before'] }),
      });
      return (
        <LoadState pending={pending}>{(items) => <Text testID="content">{items.join(', ')}</Text>}</LoadState>
      );
    }
    show(<Known />);
    expect(screen.getByTestId('content')).toHaveTextContent('settled before');
    expect(screen.queryByTestId('load-state-waiting')).toBeNull();
  });

  it('aborts the request when the view goes away', async () => {
    const { calls, load } = scriptedLoads<string[]>();
    const view = show(<Screen load={load} />);
    await settle();
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });

  it('fails a load that outlives its deadline and aborts it', async () => {
    jest.useFakeTimers();
    try {
      const { calls, load } = scriptedLoads<string[]>();
      let pending: Pending<string[]> | undefined;
      show(<Screen load={load} deadline={5_000} seen={(p) => (pending = p)} />);
      await act(async () => undefined);
      await act(async () => void jest.advanceTimersByTime(4_999));
      expect(pending?.status).toBe('waiting');
      await act(async () => void jest.advanceTimersByTime(1));
      expect(pending).toMatchObject({ status: 'failed', error: expect.any(PendingTimeout) });
      expect(calls[0].signal.aborted).toBe(true);
      expect(screen.getByTestId('load-state-retry')).toBeTruthy();
      // An answer after the deadline does not overturn the failure.
      await act(async () => calls[0].resolve(['late']));
      expect(pending?.status).toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
