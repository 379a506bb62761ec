/*
 * Drives the in-article banner through its life with a fake ad service. The fake records each
 * banner with its options and whether it was disposed, and its load reports nothing by itself. The
 * tests play the network's part by calling the listener from the recorded options, then check the
 * box on screen, the log lines and the release of the banner.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  LoadAdError,
  MobileAdsPort,
  type BannerAd,
  type BannerAdOptions,
  type MobileAds,
} from '../../../../core/platform/ads';
import { sl } from '../../../../core/service_locator';
import { BannerAdWidget } from '../banner_ad_widget';

/** Banners that wait until the test ends their load. */
class FakeAds implements MobileAds {
  readonly made: { ad: BannerAd; options: BannerAdOptions; disposed: boolean }[] = [];
  /**
   * Throwing here makes a banner of the wrong kind fail the test at once.
   */
  createBannerAd(): BannerAd {
    throw new Error('the in-article banner is an Ad Manager banner');
  }
  createAdManagerBannerAd(options: BannerAdOptions): BannerAd {
    // The entry exists before its ad because dispose has to mark this same entry; the ad is filled
    // in on the next statement, before anyone can read it.
    const entry = { ad: undefined as unknown as BannerAd, options, disposed: false };
    entry.ad = {
      type: 'AdManagerBannerAd',
      adUnitId: options.adUnitId,
      sizes: options.sizes,
      request: options.request,
      // Resolves without calling the listener, so a banner stays in its loading state until a test
      // reports success or failure.
      load: async () => {},
      dispose: async () => {
        entry.disposed = true;
      },
    };
    this.made.push(entry);
    return entry.ad;
  }
  /** Hosted from the banner's creation, as a network's view is; it counts as drawn once loaded. */
  readonly AdView = ({ ad }: { ad: BannerAd }) => (
    <View testID={this.loaded.has(ad) ? 'ad-view' : 'ad-view-hosting'} />
  );
  /**
   * AdView reads this set while rendering, but adding to it triggers no render. The test IDs
   * change only when the widget draws again.
   */
  readonly loaded = new Set<BannerAd>();
  get last() {
    return this.made[this.made.length - 1];
  }
}

let ads: FakeAds;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the previous test's registrations first, so the widget finds the new fake and its empty
  // list.
  sl.resetForTests();
  ads = new FakeAds();
  sl.registerSingleton(MobileAdsPort, ads);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Only the first argument of each call is kept, as text, in the order of the calls.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('the in-article banner', () => {
  it('asks for a non-personalised Ad Manager medium rectangle with the mobile extra', () => {
    render(<BannerAdWidget adUnitId="" />);
    expect(ads.made).toHaveLength(1);
    const { options } = ads.last;
    expect(options.adUnitId).toBe('');
    expect(options.sizes).toEqual([{ width: 300, height: 250 }]);
    expect(options.request).toEqual({ nonPersonalizedAds: true, extras: { mobile: '1' } });
  });

  it('hosts the network view from the start, since the banner loads inside it', () => {
    render(<BannerAdWidget adUnitId="" />);
    expect(screen.getByTestId('ad-view-hosting')).toBeTruthy();
  });

  it('holds a 300 × 250 box in the given colour while loading, then shows the ad in it', () => {
    render(<BannerAdWidget adUnitId="" color="#1d3557" />);
    expect(screen.getByTestId('article-banner-slot')).toHaveStyle({
      width: 300,
      height: 250,
      backgroundColor: '#1d3557',
    });
    expect(screen.queryByTestId('ad-view')).toBeNull();
    act(() => {
      // The ad must be in the set before the listener runs, since the listener causes the render
      // that reads the set. The other way round, the view could still be drawn as hosting.
      ads.loaded.add(ads.last.ad);
      ads.last.options.listener.onAdLoaded(ads.last.ad);
    });
    expect(screen.getByTestId('article-banner-slot')).toHaveStyle({ width: 300, height: 250 });
    expect(screen.getByTestId('ad-view')).toBeTruthy();
    expect(lines()).toEqual(['AdManagerBannerAd loaded.']);
  });

  it('collapses to nothing, margin included, when the ad fails, releasing it and logging the error', () => {
    const view = render(<BannerAdWidget adUnitId="" style={{ margin: 8 }} />);
    // Confirms that the margin was there before the failure, so the empty tree below proves that
    // the whole outer view went and not just the ad.
    expect(screen.getByTestId('article-banner-ad')).toHaveStyle({ margin: 8 });
    act(() =>
      ads.last.options.listener.onAdFailedToLoad(
        ads.last.ad,
        new LoadAdError(1, 'com.google.android.gms.ads', 'Invalid request.'),
      ),
    );
    expect(view.toJSON()).toBeNull();
    expect(ads.last.disposed).toBe(true);
    expect(lines()).toEqual([
      'AdManagerBannerAd failedToLoad: LoadAdError(code: 1, domain: com.google.android.gms.ads, message: Invalid request.)',
    ]);
  });

  it('logs opened and closed and releases the banner with the view', () => {
    const view = render(<BannerAdWidget adUnitId="" />);
    // Taken while the banner is mounted; the same listener then receives the three events in the
    // order a real visit would bring them.
    const { ad, options } = ads.last;
    act(() => {
      options.listener.onAdLoaded(ad);
      options.listener.onAdOpened(ad);
      options.listener.onAdClosed(ad);
    });
    expect(lines()).toEqual([
      'AdManagerBannerAd loaded.',
      'AdManagerBannerAd onAdOpened.',
      'AdManagerBannerAd onAdClosed.',
    ]);
    view.unmount();
    expect(ads.last.disposed).toBe(true);
  });
});
