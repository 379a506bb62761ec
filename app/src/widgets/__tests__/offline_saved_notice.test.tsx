import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ConnectivityPort } from '../../platform/connectivity/types';
import { locator } from '../../locator';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { lightTheme, ThemeProvider } from '../../theme';
import { OfflineSavedNotice } from '../offline_saved_notice';

let platform: MemoryPlatform;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = await bootTestApp();
});
afterEach(() => jest.restoreAllMocks());

const show = () =>
  render(
    <ThemeProvider theme={lightTheme()}>
      <OfflineSavedNotice />
    </ThemeProvider>,
  );

describe('the offline line above saved content', () => {
  it('says the stories are saved ones when the device is offline', async () => {
    platform.connectivity.online = false;
    show();
    await act(async () => undefined);
    expect(screen.getByTestId('offline-saved-notice')).toHaveTextContent(
      'You are offline — showing saved stories',
    );
  });

  it.each([
    ['online', () => undefined],
    [
      'the port cannot tell',
      () => jest.spyOn(locator.get(ConnectivityPort), 'hasConnection').mockRejectedValue(new Error('no')),
    ],
  ])('shows nothing when %s', async (_name, arrange) => {
    arrange();
    show();
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-saved-notice')).toBeNull();
  });

  it('shows nothing until the port answers', async () => {
    let answer: (online: boolean) => void = () => undefined;
    jest
      .spyOn(locator.get(ConnectivityPort), 'hasConnection')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    show();
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-saved-notice')).toBeNull();
    await act(async () => answer(false));
    expect(screen.getByTestId('offline-saved-notice')).toBeTruthy();
  });
});
