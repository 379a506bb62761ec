import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOAST_VISIBLE_MS, ToastHost, ToastMessageToast } from '../toast_message';

// The toast library's own view, timers and animation run as in the app.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showHost() {
  render(
    <SafeAreaProvider>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

const toast = new ToastMessageToast();
const show = (...args: Parameters<ToastMessageToast['show']>) => act(() => toast.show(...args));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('the toast', () => {
  it('shows nothing until a message comes', () => {
    showHost();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['in the colours asked for', { backgroundColor: '#1d3557', textColor: '#ffffff' }, '#1d3557', '#ffffff'],
    ['in its own colours when none are given', undefined, 'rgba(40, 40, 40, 0.92)', '#ffffff'],
  ])('shows a message %s', (_label, style, background, text) => {
    showHost();
    show('Morning Show added to the queue', style);
    const shown = screen.getByTestId('toast');
    expect(shown).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Morning Show added to the queue')).toHaveStyle({ color: text });
  });

  it('goes by itself after a short while, asking for nothing', () => {
    showHost();
    show('THANK YOU!');
    wait(TOAST_VISIBLE_MS - 100);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    wait(200);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('puts a newer message in place of the one on screen, for its own full time', () => {
    showHost();
    show('First added to the queue');
    wait(TOAST_VISIBLE_MS - 500);
    show('Second added to the queue');
    expect(screen.queryByText('First added to the queue')).toBeNull();
    wait(1000);
    expect(screen.getByTestId('toast')).toHaveTextContent('Second added to the queue');
  });
});
