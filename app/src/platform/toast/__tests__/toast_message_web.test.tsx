import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as web from '../toast_message.web';

// The web draws its own toast in place of the library's; it must say the same things at the same
// moments.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The page's one toast slides out and is gone before the next test.
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
});

function showHost() {
  const { ToastHost } = web;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 24 },
      }}
    >
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** The live region the toasts are read out from. */
const region = () => screen.getByTestId('toast-region');
const show = (message: string, style?: { backgroundColor?: string; textColor?: string }) =>
  act(() => new web.ToastMessageToast().show(message, style));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('the web toast', () => {
  it('shows nothing until a message comes', () => {
    showHost();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The live region waits, empty, for the first message.
    expect(region()).toHaveTextContent('');
    expect(region().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  });

  it.each([
    ['in the colours asked for', { backgroundColor: '#1d3557', textColor: '#ffffff' }, '#1d3557', '#ffffff'],
    ['in its own colours when none are given', undefined, 'rgba(40, 40, 40, 0.92)', '#ffffff'],
  ])('shows a message %s, above the floating player', (_label, style, background, text) => {
    showHost();
    show('Morning Show added to the queue', style);
    const shown = screen.getByTestId('toast');
    expect(shown).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Morning Show added to the queue')).toHaveStyle({ color: text });
    // Room for the player and the safe area beneath it.
    expect(region()).toHaveStyle({ position: 'absolute', bottom: 96 + 24 });
    expect(region()).toHaveTextContent('Morning Show added to the queue');
  });

  it('goes by itself after a short while, hidden from screen readers as it slides out, then leaves the page', () => {
    showHost();
    show('THANK YOU!');
    wait(web.TOAST_VISIBLE_MS - 100);
    expect(screen.getByTestId('toast')).toHaveTextContent('THANK YOU!');
    wait(200);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('THANK YOU!')).toBeNull();
    expect(screen.getByText('THANK YOU!', { includeHiddenElements: true })).toBeTruthy();
    wait(1000);
    expect(screen.queryByText('THANK YOU!', { includeHiddenElements: true })).toBeNull();
  });

  it('puts a newer message in place of the one on screen, for its own full time', () => {
    showHost();
    show('First added to the queue');
    wait(web.TOAST_VISIBLE_MS - 500);
    show('Second added to the queue');
    expect(screen.queryByText('First added to the queue', { includeHiddenElements: true })).toBeNull();
    wait(1000);
    expect(screen.getByTestId('toast')).toHaveTextContent('Second added to the queue');
    wait(web.TOAST_VISIBLE_MS - 1000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a message sent before the host is drawn', () => {
    show('Added to the queue');
    showHost();
    expect(screen.getByTestId('toast')).toHaveTextContent('Added to the queue');
  });
});
