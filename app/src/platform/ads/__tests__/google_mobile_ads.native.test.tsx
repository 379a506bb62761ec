import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  LoadAdError,
  MEDIUM_RECTANGLE,
  type BannerAdListener,
} from '../../../../../sdk/src/core/platform/ads';
import { GoogleMobileAds, toLoadAdError } from '../google_mobile_ads.native';

/** Every library banner drawn, with its props, as the fake components keep them. */
const mockBanners: { kind: string; props: Record<string, unknown> }[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const banner = (kind: string) =>
    function FakeBanner(props: Record<string, unknown>) {
      mockBanners.push({ kind, props });
      return createElement(View, { testID: `library-${kind}` });
    };
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    BannerAd: banner('BannerAd'),
    GAMBannerAd: banner('GAMBannerAd'),
    BannerAdSize: { MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
  };
});

interface LibraryBannerProps {
  unitId: string;
  size?: string;
  sizes?: string[];
  requestOptions: Record<string, unknown>;
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

const lastBanner = () => mockBanners.at(-1) as unknown as { kind: string; props: LibraryBannerProps };

function recordingListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => events.push(`${ad.type} loaded`),
    onAdFailedToLoad: (ad, error) => events.push(`${ad.type} failed ${error.toString()}`),
    onAdOpened: (ad) => events.push(`${ad.type} opened`),
    onAdClosed: (ad) => events.push(`${ad.type} closed`),
  };
  return { events, listener };
}

beforeEach(() => {
  mockBanners.length = 0;
});

describe('GoogleMobileAds', () => {
  it('draws an AdMob banner with the unit, the size and the non-personalised flag once it is asked to load', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd({
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      sizes: [MEDIUM_RECTANGLE],
      request: { nonPersonalizedAds: true },
      listener,
    });
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    expect(mockBanners).toHaveLength(0);

    await act(() => ad.load());
    expect(lastBanner().kind).toBe('BannerAd');
    expect(lastBanner().props).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: 'MEDIUM_RECTANGLE',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });

    act(() => lastBanner().props.onAdLoaded());
    act(() => lastBanner().props.onAdOpened());
    act(() => lastBanner().props.onAdClosed());
    expect(events).toEqual(['BannerAd loaded', 'BannerAd opened', 'BannerAd closed']);
  });

  it('asks Ad Manager for its sizes with the extras as network extras of the request', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const ad = ads.createAdManagerBannerAd({
      adUnitId: '/6499/example/banner',
      sizes: [MEDIUM_RECTANGLE, { width: 320, height: 50 }],
      request: { nonPersonalizedAds: true, extras: { mobile: '1' } },
      listener: recordingListener().listener,
    });
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    await act(() => ad.load());

    expect(lastBanner().kind).toBe('GAMBannerAd');
    expect(lastBanner().props).toMatchObject({
      unitId: '/6499/example/banner',
      sizes: ['MEDIUM_RECTANGLE', '320x50'],
      requestOptions: { requestNonPersonalizedAdsOnly: true, networkExtras: { mobile: '1' } },
    });
    // Custom targeting would aim the request at other line items.
    expect(lastBanner().props.requestOptions).not.toHaveProperty('customTargeting');
  });

  it('reports a failed load once, as a LoadAdError, and draws nothing more', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd({
      adUnitId: 'unit',
      sizes: [MEDIUM_RECTANGLE],
      request: { nonPersonalizedAds: false },
      listener,
    });
    const { AdView } = ads;
    const view = render(<AdView ad={ad} />);
    await act(() => ad.load());

    const noFill = Object.assign(new Error('[googleMobileAds/error-code-no-fill] No ad to show.'), {
      code: 'googleMobileAds/error-code-no-fill',
    });
    act(() => lastBanner().props.onAdFailedToLoad(noFill));
    act(() => lastBanner().props.onAdLoaded());
    expect(events).toEqual([
      'BannerAd failed LoadAdError(code: 3, domain: com.google.admob, message: [googleMobileAds/error-code-no-fill] No ad to show.)',
    ]);
    expect(view.queryByTestId('library-BannerAd')).toBeNull();
  });

  it('stops telling the listener anything once the banner is released', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd({
      adUnitId: 'unit',
      sizes: [MEDIUM_RECTANGLE],
      request: { nonPersonalizedAds: false },
      listener,
    });
    const { AdView } = ads;
    const view = render(<AdView ad={ad} />);
    await act(() => ad.load());
    const { props } = lastBanner();
    await act(() => ad.dispose());

    act(() => props.onAdLoaded());
    expect(events).toEqual([]);
    expect(view.queryByTestId('library-BannerAd')).toBeNull();
  });

  it('starts the SDK once, with the first banner', () => {
    const start = jest.fn(async () => undefined);
    const ads = new GoogleMobileAds(start);
    const options = {
      adUnitId: 'unit',
      sizes: [MEDIUM_RECTANGLE],
      request: { nonPersonalizedAds: true },
      listener: recordingListener().listener,
    };
    ads.createBannerAd(options);
    ads.createAdManagerBannerAd(options);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('toLoadAdError', () => {
  it.each([
    [{ reason: 'network-error' }, 2],
    [{ code: 'googleMobileAds/invalid-request' }, 1],
    [{ code: 'googleMobileAds/something-new' }, 0],
    [{}, 0],
  ])('gives %j the SDK code %i', (fields, code) => {
    const error = toLoadAdError(Object.assign(new Error('message'), fields));
    expect(error).toBeInstanceOf(LoadAdError);
    expect(error.code).toBe(code);
  });
});
