import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  LoadAdError,
  MEDIUM_RECTANGLE,
  MobileAdsPort,
  type BannerAdListener,
  type BannerAdOptions,
  sl,
  BannerAdWidget,
} from 'quorvel_sdk';
import { MemoryCrashReporter } from '../../crash_reporting/memory';
import { CrashReporterPort } from '../../crash_reporting/types';
import { GoogleMobileAds, isWellFormedAdUnit, toLoadAdError } from '../google_mobile_ads.native';

// The library's own JavaScript runs; only its native modules and native banner view are absent.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./native_ads_modules').registryWithAdsModules(),
);

const NATIVE_BANNER = 'RNGoogleMobileAdsBannerView';

interface HostNode {
  readonly type: unknown;
  readonly props: unknown;
}

interface NativeBannerProps {
  unitId: string;
  sizeConfig: { sizes: string[] };
  request: string;
  onNativeEvent(event: { nativeEvent: Record<string, unknown> }): void;
}

/** The native banner views the library drew, with the props it gave them. */
function nativeBanners(): NativeBannerProps[] {
  return screen.UNSAFE_root.findAll((node: HostNode) => node.type === NATIVE_BANNER).map(
    (node: HostNode) => node.props as NativeBannerProps,
  );
}

function onlyBanner(): NativeBannerProps {
  const banners = nativeBanners();
  expect(banners).toHaveLength(1);
  return banners[0]!;
}

/** What the native view reports, as the ads SDK sends it. */
function nativeEvent(banner: NativeBannerProps, payload: Record<string, unknown>) {
  act(() => banner.onNativeEvent({ nativeEvent: payload }));
}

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

const ADMOB_TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const AD_MANAGER_TEST_UNIT = '/6499/example/banner';

function options(overrides: Partial<BannerAdOptions> = {}): BannerAdOptions {
  return {
    adUnitId: ADMOB_TEST_UNIT,
    sizes: [MEDIUM_RECTANGLE],
    request: { nonPersonalizedAds: true },
    listener: recordingListener().listener,
    ...overrides,
  };
}

let crashes: MemoryCrashReporter;

beforeEach(() => {
  sl.resetForTests();
  crashes = new MemoryCrashReporter();
  sl.registerSingleton(CrashReporterPort, crashes);
});
afterEach(() => sl.resetForTests());

describe('GoogleMobileAds on the library', () => {
  it('draws an AdMob banner with the unit, the size and the request once asked to load, and passes its events on', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd(options({ listener }));
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    expect(nativeBanners()).toHaveLength(0);

    await act(() => ad.load());
    const banner = onlyBanner();
    expect(banner.unitId).toBe(ADMOB_TEST_UNIT);
    expect(banner.sizeConfig.sizes).toEqual(['MEDIUM_RECTANGLE']);
    expect(JSON.parse(banner.request)).toMatchObject({ requestNonPersonalizedAdsOnly: true });

    nativeEvent(banner, { type: 'onAdLoaded', width: 300, height: 250 });
    nativeEvent(banner, { type: 'onAdOpened' });
    nativeEvent(banner, { type: 'onAdClosed' });
    expect(events).toEqual(['BannerAd loaded', 'BannerAd opened', 'BannerAd closed']);
  });

  it('asks Ad Manager for each size with the extras as network extras, not custom targeting', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const ad = ads.createAdManagerBannerAd(
      options({
        adUnitId: AD_MANAGER_TEST_UNIT,
        sizes: [MEDIUM_RECTANGLE, { width: 320, height: 50 }],
        request: { nonPersonalizedAds: true, extras: { mobile: '1' } },
      }),
    );
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    await act(() => ad.load());

    const banner = onlyBanner();
    expect(banner.sizeConfig.sizes).toEqual(['MEDIUM_RECTANGLE', '320x50']);
    const request = JSON.parse(banner.request) as Record<string, unknown>;
    expect(request).toMatchObject({ requestNonPersonalizedAdsOnly: true, networkExtras: { mobile: '1' } });
    expect(request).not.toHaveProperty('customTargeting');
  });

  it('reports a failed load once, with the SDK code, and then draws nothing', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd(options({ listener }));
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    await act(() => ad.load());
    const banner = onlyBanner();

    nativeEvent(banner, { type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No ad to show.' });
    nativeEvent(banner, { type: 'onAdLoaded', width: 300, height: 250 });
    expect(events).toEqual([
      'BannerAd failed LoadAdError(code: 3, domain: com.google.admob, message: [googleMobileAds/error-code-no-fill] No ad to show.)',
    ]);
    expect(nativeBanners()).toHaveLength(0);
  });

  it('tells the listener nothing once the banner is released', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createBannerAd(options({ listener }));
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    await act(() => ad.load());
    const banner = onlyBanner();
    await act(() => ad.dispose());

    nativeEvent(banner, { type: 'onAdLoaded', width: 300, height: 250 });
    expect(events).toEqual([]);
    expect(nativeBanners()).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing its slot', 'ca-app-pub-3940256099942544'],
    ['with a space', 'ca-app-pub-3940256099942544/ 6300978111'],
    ['a bare name', 'banner'],
    ['an Ad Manager network without a path', '/6499'],
  ])('fails the load of a unit that is %s without handing it to the library', async (_case, unit) => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    const ad = ads.createAdManagerBannerAd(options({ adUnitId: unit, listener }));
    const { AdView } = ads;
    render(<AdView ad={ad} />);
    await act(() => ad.load());

    expect(nativeBanners()).toHaveLength(0);
    expect(events).toEqual([
      `AdManagerBannerAd failed LoadAdError(code: 1, domain: com.google.admob, message: Invalid ad unit ${JSON.stringify(unit)}.)`,
    ]);
    expect(crashes.recorded).toEqual([]);
  });

  it('turns a request the library refuses into a failed load and reports it, leaving the views around it', async () => {
    const ads = new GoogleMobileAds(async () => undefined);
    const { events, listener } = recordingListener();
    // Extras come from outside; a number among them is refused by the library's request check.
    const extras = { mobile: 1 } as unknown as Record<string, string>;
    const ad = ads.createAdManagerBannerAd(
      options({ adUnitId: AD_MANAGER_TEST_UNIT, request: { nonPersonalizedAds: true, extras }, listener }),
    );
    const { AdView } = ads;
    // React prints each error a boundary catches.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <View>
        <Text>Around the ad</Text>
        <AdView ad={ad} />
      </View>,
    );
    await act(() => ad.load());

    expect(screen.getByText('Around the ad')).toBeOnTheScreen();
    expect(nativeBanners()).toHaveLength(0);
    expect(events).toEqual([
      expect.stringMatching(/^AdManagerBannerAd failed LoadAdError\(code: 0, .*networkExtras/),
    ]);
    expect(crashes.recorded).toHaveLength(1);
    printed.mockRestore();
  });

  it('starts the SDK once, with the first banner', () => {
    const start = jest.fn(async () => undefined);
    const ads = new GoogleMobileAds(start);
    ads.createBannerAd(options());
    ads.createAdManagerBannerAd(options({ adUnitId: AD_MANAGER_TEST_UNIT }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts through the library's native module", async () => {
    await expect(new GoogleMobileAds().createBannerAd(options()).load()).resolves.toBeUndefined();
  });
});

describe('the in-article banner on the library', () => {
  it('collapses when its ad unit is empty, and the article goes on', async () => {
    sl.registerSingleton(MobileAdsPort, new GoogleMobileAds(async () => undefined));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <View>
        <Text>Paragraph before</Text>
        <BannerAdWidget adUnitId="" />
        <Text>Paragraph after</Text>
      </View>,
    );
    await act(async () => undefined);

    expect(screen.queryByTestId('article-banner-ad')).toBeNull();
    expect(screen.getByText('Paragraph after')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'AdManagerBannerAd failedToLoad: LoadAdError(code: 1, domain: com.google.admob, message: Invalid ad unit "".)',
    );
    log.mockRestore();
  });
});

describe('isWellFormedAdUnit', () => {
  it.each([
    [ADMOB_TEST_UNIT, true],
    [AD_MANAGER_TEST_UNIT, true],
    ['/6499,22334455/radio/article_mrec', true],
    ['ca-app-pub-3940256099942544/6300978111 ', false],
    ['ca-app-pub-x/1', false],
    ['//banner', false],
  ])('%j → %s', (unit, wellFormed) => {
    expect(isWellFormedAdUnit(unit)).toBe(wellFormed);
  });
});

describe('toLoadAdError', () => {
  it.each([
    [{ reason: 'network-error' }, 2],
    [{ code: 'googleMobileAds/invalid-request' }, 1],
    [{ code: 'googleMobileAds/error-code-no-fill' }, 3],
    [{ code: 'googleMobileAds/something-new' }, 0],
    [{}, 0],
  ])('gives %j the SDK code %i', (fields, code) => {
    const error = toLoadAdError(Object.assign(new Error('message'), fields));
    expect(error).toBeInstanceOf(LoadAdError);
    expect(error.code).toBe(code);
  });
});
