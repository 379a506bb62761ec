import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { CrashReporterPort, type CrashReporter } from '../../platform/crash_reporting';
import { sl } from '../../service_locator';
import { ErrorBoundary } from '../error_boundary';

/** A crash reporter that keeps what it is given. */
class RecordingReporter implements CrashReporter {
  readonly recorded: { error: unknown; fatal?: boolean }[] = [];
  async recordError(error: unknown, details?: { fatal?: boolean }): Promise<void> {
    this.recorded.push({ error, ...details });
  }
}

/** Throws while `failing.broken`, in its render or in its effect, else draws its text. */
function Flaky({ failing, where }: { failing: { broken: boolean }; where: 'render' | 'effect' }) {
  if (where === 'render' && failing.broken) throw new Error('render broke');
  useEffect(() => {
    if (where === 'effect' && failing.broken) throw new Error('effect broke');
  });
  return <Text>Working view</Text>;
}

let reporter: RecordingReporter;
let printed: jest.SpyInstance;

beforeEach(() => {
  sl.resetForTests();
  reporter = new RecordingReporter();
  sl.registerSingleton(CrashReporterPort, reporter);
  // React prints each error a boundary catches.
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  printed.mockRestore();
  sl.resetForTests();
});

describe('ErrorBoundary', () => {
  it.each(['render', 'effect'] as const)(
    'keeps an error in %s inside its view, reports it, and builds the view anew on "Try again"',
    (where) => {
      const failing = { broken: true };
      render(
        <View>
          <Text>Beside it</Text>
          <ErrorBoundary>
            <Flaky failing={failing} where={where} />
          </ErrorBoundary>
        </View>,
      );

      expect(screen.getByText('Beside it')).toBeOnTheScreen();
      expect(screen.getByText('An error occurred')).toBeOnTheScreen();
      expect(screen.queryByText('Working view')).toBeNull();
      expect(reporter.recorded).toEqual([{ error: new Error(`${where} broke`), fatal: false }]);

      failing.broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('Working view')).toBeOnTheScreen();
      expect(screen.queryByText('An error occurred')).toBeNull();
    },
  );

  it('shows the error again when the rebuilt view breaks again, reporting each time', () => {
    const failing = { broken: true };
    render(
      <ErrorBoundary>
        <Flaky failing={failing} where="render" />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    expect(reporter.recorded).toHaveLength(2);

    failing.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Working view')).toBeOnTheScreen();
  });

  it('remounts the view on a retry, so it does not start from the broken state', () => {
    const mounts: string[] = [];
    function Counter() {
      useEffect(() => {
        mounts.push('mounted');
      }, []);
      return <Text>Counter</Text>;
    }
    const failing = { broken: true };
    render(
      <ErrorBoundary>
        <Counter />
        <Flaky failing={failing} where="effect" />
      </ErrorBoundary>,
    );
    failing.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Counter')).toBeOnTheScreen();
    expect(mounts).toEqual(['mounted', 'mounted']);
  });

  it('draws the given fallback and tells onError', () => {
    const seen: string[] = [];
    render(
      <ErrorBoundary fallback={() => <Text>Nothing here</Text>} onError={(error) => seen.push(error.message)}>
        <Flaky failing={{ broken: true }} where="render" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(seen).toEqual(['render broke']);
  });

  it('turns a thrown value that is not an Error into one for the report', () => {
    function ThrowsText(): React.ReactElement {
      throw 'plain text';
    }
    render(
      <ErrorBoundary>
        <ThrowsText />
      </ErrorBoundary>,
    );
    expect(reporter.recorded).toEqual([{ error: new Error('plain text'), fatal: false }]);
  });

  it('still stands in for the view when crash reporting is missing or fails', async () => {
    sl.resetForTests();
    const { unmount } = render(
      <ErrorBoundary>
        <Flaky failing={{ broken: true }} where="render" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    unmount();

    const rejected: unknown[] = [];
    const onRejection = (reason: unknown) => rejected.push(reason);
    process.on('unhandledRejection', onRejection);
    sl.registerSingleton(CrashReporterPort, { recordError: () => Promise.reject(new Error('offline')) });
    render(
      <ErrorBoundary>
        <Flaky failing={{ broken: true }} where="render" />
      </ErrorBoundary>,
    );
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    process.off('unhandledRejection', onRejection);
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    expect(rejected).toEqual([]);
  });
});
