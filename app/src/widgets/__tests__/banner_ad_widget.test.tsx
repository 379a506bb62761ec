import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadAdError, MEDIUM_RECTANGLE } from 'quorvel_sdk';
import type { MemoryPlatform } from '../../platform/memory';
import { resetAdsConsentForTests, setAllowPersonalisedAds } from '../../state/ads_consent';
import { bootTestApp } from '../../testing/test_app';
import { lightTheme, ThemeProvider } from '../../theme';
import { BannerAdWidget } from '../banner_ad_widget';

let platform: MemoryPlatform;
let log: jest.SpyInstance;

beforeEach(async () => {
  platform = await bootTestApp();
  resetAdsConsentForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

function showBanner() {
  return render(
    <ThemeProvider theme={lightTheme()}>
      <BannerAdWidget size={MEDIUM_RECTANGLE} />
    </ThemeProvider>,
  );
}

const lines = () => log.mock.calls.map((call) => String(call[0]));

describe("the app's banner", () => {
  it('asks for a plain banner of the configured unit and size, and shows it once loaded', async () => {
    showBanner();
    expect(await screen.findByTestId('ad-view-BannerAd')).toBeTruthy();
    const [ad] = platform.ads.banners;
    expect(ad.type).toBe('BannerAd');
    expect(ad.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(ad.sizes).toEqual([{ width: 300, height: 250 }]);
    expect(ad.loadCalls).toBe(1);
    expect(lines()).toEqual(['BannerAd loaded.']);
  });

  it.each([
    ['pending', 'pending' as const],
    ['failed', new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.')],
  ])('keeps its white 300 × 250 box with a 12-point margin while %s', async (_label, outcome) => {
    platform.ads.outcome = () => outcome;
    showBanner();
    await act(async () => {});
    expect(screen.getByTestId('banner-ad')).toHaveStyle({
      width: 300,
      height: 250,
      margin: 12,
      backgroundColor: '#ffffff',
    });
    expect(screen.queryByTestId('ad-view-BannerAd')).toBeNull();
  });

  it('hosts the ad network view while the ad loads, and drops it when the load fails', async () => {
    platform.ads.outcome = () => 'pending';
    showBanner();
    await act(async () => {});
    const [ad] = platform.ads.banners;
    expect(platform.ads.hosted.has(ad)).toBe(true);
    platform.ads.hosted.clear();
    act(() => ad.failLoading());
    expect(platform.ads.hosted.has(ad)).toBe(false);
    expect(screen.getByText('Advertisement')).toBeTruthy();
  });

  it('shows nothing in the box while the ad is on its way', async () => {
    platform.ads.outcome = () => 'pending';
    showBanner();
    await act(async () => {});
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it('shows "Advertisement" in the background colour, releases the ad and logs the error when loading fails', async () => {
    platform.ads.outcome = () => new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.');
    showBanner();
    expect(await screen.findByText('Advertisement')).toHaveStyle({ color: lightTheme().colors.background });
    expect(platform.ads.banners[0].disposed).toBe(true);
    expect(lines()).toEqual([
      'BannerAd failedToLoad: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    ]);
  });

  it('keeps the "Advertisement" box and reports the error when the ads service throws', async () => {
    jest.spyOn(platform.ads, 'createBannerAd').mockImplementation(() => {
      throw new Error('ads service broke');
    });
    // React prints each error a boundary catches.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    showBanner();
    await act(async () => {});

    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 300, height: 250, margin: 12 });
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(platform.crashes.recorded.map(({ error }) => String(error))).toEqual(['Error: ads service broke']);
    printed.mockRestore();
  });

  it('logs the ad being opened and closed', async () => {
    showBanner();
    await screen.findByTestId('ad-view-BannerAd');
    act(() => {
      platform.ads.banners[0].open();
      platform.ads.banners[0].close();
    });
    expect(lines()).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });

  it('settles once: a late load after a failure changes nothing', async () => {
    platform.ads.outcome = () => 'pending';
    showBanner();
    await act(async () => {});
    const [ad] = platform.ads.banners;
    act(() => ad.failLoading());
    await act(async () => ad.finishLoading());
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(screen.queryByTestId('ad-view-BannerAd')).toBeNull();
  });

  it('releases its banner when the view goes away', async () => {
    const view = showBanner();
    await screen.findByTestId('ad-view-BannerAd');
    view.unmount();
    expect(platform.ads.banners[0].disposed).toBe(true);
  });

  it('reads the consent flag when it is created and keeps that request afterwards', async () => {
    showBanner();
    await screen.findByTestId('ad-view-BannerAd');
    setAllowPersonalisedAds(true);
    showBanner();
    await act(async () => {});
    expect(platform.ads.banners.map((ad) => ad.request.nonPersonalizedAds)).toEqual([true, false]);
  });
});
