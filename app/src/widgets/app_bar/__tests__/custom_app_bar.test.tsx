import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { MemoryPlatform } from '../../../platform/memory';
import { SEARCH_SCREEN } from '../../../routing/route_names';
import { bootTestApp, currentPageRoute, withAppProviders } from '../../../testing/test_app';
import { locator } from '../../../locator';
import { NavigationService } from '../../../services/navigation_service';
import { CustomAppBar } from '../custom_app_bar';

let platform: MemoryPlatform;

const stream = (n: number) => ({
  name: `Stream ${n}`,
  url: `http://127.0.0.1:9/live${n}.mp3`,
  button: `RADIO ${n}`,
  isMain: n === 1,
});

function setStreams(count: number | null) {
  platform.remoteConfig.active =
    count === null ? {} : { radios: JSON.stringify(Array.from({ length: count }, (_, i) => stream(i + 1))) };
}

beforeEach(async () => {
  platform = await bootTestApp();
});

describe('the app bar', () => {
  it.each([
    ['the built-in stream', 56, null, { listen: true, band: false }],
    ['one stream', 56, 1, { listen: true, band: false }],
    ['two streams', 106, 2, { listen: false, band: true }],
    ['three streams', 56, 3, { listen: false, band: false }],
  ])('with %s is %i points high', async (_label, height, count, shows) => {
    setStreams(count);
    render(withAppProviders(<CustomAppBar />));
    const bar = await screen.findByTestId('app-bar');
    expect(bar).toHaveStyle({ height });
    expect(screen.queryByTestId('listen-button') !== null).toBe(shows.listen);
    expect(screen.queryByTestId('app-bar-radio-band') !== null).toBe(shows.band);
    expect(screen.queryByTestId('app-bar-stripe') !== null).toBe(!shows.band);
    expect(screen.getByTestId('app-bar-search')).toBeTruthy();
  });

  it('puts the first and the last stream in the band, in a 50-point strip of the primary colour', async () => {
    setStreams(2);
    render(withAppProviders(<CustomAppBar />));
    const band = await screen.findByTestId('app-bar-radio-band');
    expect(band).toHaveStyle({ height: 50, paddingHorizontal: 16 });
    const buttons = screen.getAllByTestId(/^radio-button-/).map((button) => button.props.testID);
    expect(buttons).toEqual(['radio-button-RADIO 1', 'radio-button-RADIO 2']);
  });

  it('shows a 4-point stripe under the bar with one stream', async () => {
    setStreams(1);
    render(withAppProviders(<CustomAppBar />));
    expect(await screen.findByTestId('app-bar-stripe')).toHaveStyle({ height: 4 });
  });

  it('reads the stream list at every build', async () => {
    setStreams(1);
    const view = render(withAppProviders(<CustomAppBar />));
    expect(await screen.findByTestId('app-bar')).toHaveStyle({ height: 56 });
    setStreams(2);
    view.rerender(withAppProviders(<CustomAppBar />));
    await waitFor(() => expect(screen.getByTestId('app-bar')).toHaveStyle({ height: 106 }));
  });

  it('keeps the listen button of the built-in stream when the remote stream list cannot be read', async () => {
    platform.remoteConfig.active = { radios: '{not json' };
    render(withAppProviders(<CustomAppBar />));
    expect(await screen.findByTestId('app-bar')).toHaveStyle({ height: 56 });
    expect(screen.getByTestId('listen-button')).toBeTruthy();
    expect(screen.getByTestId('app-bar-search')).toBeTruthy();
  });

  it("shows the station's logo at most 40 points high, filling the slot's width in its own proportions", async () => {
    render(withAppProviders(<CustomAppBar />));
    const logo = await screen.findByTestId('app-bar-logo');
    expect(logo.props.source).toEqual({ uri: 'asset:///assets/design/appbar_logo_radiovelbrin.png' });
    // Its height follows from its width, so a narrow slot shrinks it whole instead of squeezing it.
    expect(logo).toHaveStyle({ width: '100%', maxWidth: 40 * (440 / 96), aspectRatio: 440 / 96 });
    expect(logo).not.toHaveStyle({ height: 40 });
  });

  it.each([
    ['a wide picture', 300, 60, 200, 5],
    ['a square one', 120, 120, 40, 1],
  ])('takes the proportions of %s once it has loaded', async (_label, width, height, maxWidth, ratio) => {
    render(withAppProviders(<CustomAppBar />));
    fireEvent(await screen.findByTestId('app-bar-logo'), 'load', {
      nativeEvent: { source: { width, height } },
    });
    expect(screen.getByTestId('app-bar-logo')).toHaveStyle({ maxWidth, aspectRatio: ratio });
  });

  it.each([
    ['one stream, with the listen button beside search', 1, 156],
    ['three streams, with search alone', 3, 56],
  ])('centres the logo on the whole bar with %s', async (_label, count, trailing) => {
    setStreams(count);
    render(withAppProviders(<CustomAppBar />));
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
      });
    await screen.findByTestId('app-bar-actions');
    // Drawn where the measurement will put it, so the logo does not move when it comes.
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ left: trailing, right: trailing });
    layout('app-bar-leading', 56);
    layout('app-bar-actions', trailing);
    // Both edges keep the wider side's distance, so the logo's middle is the bar's.
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ left: trailing, right: trailing });
  });

  it('opens search from the magnifying glass', async () => {
    render(withAppProviders(<CustomAppBar />));
    fireEvent.press(await screen.findByTestId('app-bar-search'));
    await waitFor(() => expect(currentPageRoute().screen).toBe(SEARCH_SCREEN));
  });

  it('shows a back arrow on a screen without a drawer, which closes the screen', async () => {
    const pop = jest.spyOn(locator.get(NavigationService), 'pop');
    render(withAppProviders(<CustomAppBar />));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
