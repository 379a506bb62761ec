import type { ComponentType } from 'react';

import { Token } from '../service_locator';

/** A banner's size in points. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const MEDIUM_RECTANGLE: AdSize = Object.freeze({ width: 300, height: 250 });

/** What a banner asks the ad network for. */
export interface AdRequest {
  /** True asks for ads that are not chosen by the user's profile. */
  readonly nonPersonalizedAds: boolean;
  /** Ad Manager key-values; plain banners send none. */
  readonly extras?: Readonly<Record<string, string>>;
}

/** The ads service's own names for its two banner kinds, as the log lines show them. */
export type BannerAdType = 'BannerAd' | 'AdManagerBannerAd';

/** Why a banner did not load; its text form is the one the ad network's error prints. */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
    this.name = 'LoadAdError';
    Object.freeze(this);
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** One size for a plain banner; the Ad Manager banner may offer several. */
  readonly sizes: readonly AdSize[];
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One banner of the ad network: created, loaded once, shown while loaded, then released. */
export interface BannerAd {
  readonly type: BannerAdType;
  readonly adUnitId: string;
  readonly sizes: readonly AdSize[];
  readonly request: AdRequest;
  /** Starts loading; the outcome reaches the listener. */
  load(): Promise<void>;
  /** Frees the banner; no listener call follows. */
  dispose(): Promise<void>;
}

export interface MobileAds {
  createBannerAd(options: BannerAdOptions): BannerAd;
  createAdManagerBannerAd(options: BannerAdOptions): BannerAd;
  /**
   * Hosts a banner of this service from its creation on, since some networks load a banner
   * inside its view; it draws the ad only once it has loaded.
   */
  readonly AdView: ComponentType<{ ad: BannerAd }>;
}

export const MobileAdsPort = new Token<MobileAds>('MobileAds');
