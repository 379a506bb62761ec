import React, { useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import mobileAds, {
  BannerAd as NativeBanner,
  BannerAdSize,
  GAMBannerAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import {
  LoadAdError,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type BannerAdType,
  type MobileAds,
  ErrorBoundary,
  BannerAdFactory,
  OptionsBannerAd,
} from 'quorvel_sdk';

// The Google Mobile Ads SDK's own error codes, by the reason the library names.
const ERROR_CODES: Readonly<Record<string, number>> = {
  'internal-error': 0,
  'invalid-request': 1,
  'network-error': 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

const errorDomain = () => (Platform.OS === 'android' ? 'com.google.android.gms.ads' : 'com.google.admob');

/** The library's load error as the ads port's `LoadAdError`. */
export function toLoadAdError(error: Error & { reason?: string; code?: string }): LoadAdError {
  const reason =
    error.reason ?? error.code?.replace(/^.*\//, '').replace(/^error-code-/, '') ?? 'internal-error';
  return new LoadAdError(ERROR_CODES[reason] ?? 0, errorDomain(), error.message);
}

// AdMob units are "ca-app-pub-<publisher>/<slot>", Ad Manager units "/<network code>/<path>".
const ADMOB_UNIT = /^ca-app-pub-\d+\/\d+$/;
const AD_MANAGER_UNIT = /^\/\d+(,\d+)?(\/[^\s/]+)+$/;

/** Whether the ad network could serve this unit; the library throws on an empty one. */
export function isWellFormedAdUnit(unit: string): boolean {
  return ADMOB_UNIT.test(unit) || AD_MANAGER_UNIT.test(unit);
}

function sizeName({ width, height }: AdSize): string {
  return width === 300 && height === 250 ? BannerAdSize.MEDIUM_RECTANGLE : `${width}x${height}`;
}

export function requestOptionsOf(request: AdRequest): RequestOptions {
  return {
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
    // The request's extras travel as the ad network's extras, beside the "npa" flag.
    ...(request.extras === undefined ? {} : { networkExtras: { ...request.extras } }),
  };
}

type Stage = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * One banner of the Google Mobile Ads SDK. The SDK loads a banner inside its view, so the view
 * this service draws (`AdView`) is where loading happens, once `load()` has asked for it.
 */
export class NativeBannerAd extends OptionsBannerAd {
  private stage: Stage = 'created';
  private readonly watchers = new Set<() => void>();

  get current(): Stage {
    return this.stage;
  }

  async load(): Promise<void> {
    if (this.stage !== 'created') return;
    if (!isWellFormedAdUnit(this.adUnitId)) {
      // A unit the ad network cannot serve fails like any load, so its slot settles as for a failure.
      this.moveTo('failed');
      const unit = JSON.stringify(this.adUnitId);
      this.options.listener.onAdFailedToLoad(
        this,
        new LoadAdError(ERROR_CODES['invalid-request'] ?? 1, errorDomain(), `Invalid ad unit ${unit}.`),
      );
      return;
    }
    this.moveTo('loading');
  }

  async dispose(): Promise<void> {
    this.moveTo('disposed');
  }

  /** For `useSyncExternalStore`: the view redraws when the banner's stage changes. */
  readonly watch = (onChange: () => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  onLoaded(): void {
    if (this.stage !== 'loading') return;
    this.moveTo('loaded');
    this.options.listener.onAdLoaded(this);
  }

  onFailedToLoad(error: Error): void {
    if (this.stage !== 'loading') return;
    this.moveTo('failed');
    this.options.listener.onAdFailedToLoad(this, toLoadAdError(error));
  }

  onOpened(): void {
    if (this.stage === 'loaded') this.options.listener.onAdOpened(this);
  }

  onClosed(): void {
    if (this.stage === 'loaded') this.options.listener.onAdClosed(this);
  }

  private moveTo(stage: Stage): void {
    this.stage = stage;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function NativeAdView({ ad }: { ad: BannerAd }) {
  const banner = ad instanceof NativeBannerAd ? ad : undefined;
  const stage = useSyncExternalStore(banner?.watch ?? noWatch, () => banner?.current ?? 'disposed');
  if (!banner || (stage !== 'loading' && stage !== 'loaded')) return null;
  const size = banner.sizes[0];
  const events = {
    unitId: banner.adUnitId,
    requestOptions: requestOptionsOf(banner.request),
    onAdLoaded: () => banner.onLoaded(),
    onAdFailedToLoad: (error: Error) => banner.onFailedToLoad(error),
    onAdOpened: () => banner.onOpened(),
    onAdClosed: () => banner.onClosed(),
  };
  return (
    <View style={{ width: size?.width, height: size?.height }} testID={`ad-view-${banner.type}`}>
      {/* The library throws on arguments it refuses; that banner fails instead of the screen. */}
      <ErrorBoundary fallback={noBanner} onError={(error) => banner.onFailedToLoad(error)}>
        {banner.type === 'AdManagerBannerAd' ? (
          <GAMBannerAd {...events} sizes={banner.sizes.map(sizeName)} />
        ) : (
          <NativeBanner {...events} size={size ? sizeName(size) : BannerAdSize.MEDIUM_RECTANGLE} />
        )}
      </ErrorBoundary>
    </View>
  );
}

const noWatch = () => () => undefined;
const noBanner = () => null;

/** Google Mobile Ads: AdMob banners and Ad Manager banners. */
export class GoogleMobileAds extends BannerAdFactory implements MobileAds {
  private started: Promise<unknown> | undefined;

  constructor(private readonly startSdk: () => Promise<unknown> = () => mobileAds().initialize()) {
    super();
  }

  readonly AdView = NativeAdView;

  protected make(type: BannerAdType, options: BannerAdOptions): BannerAd {
    // The SDK is started once, with the first banner; a banner loads without waiting for it.
    this.started ??= this.startSdk().catch(() => undefined);
    return new NativeBannerAd(type, options);
  }
}
