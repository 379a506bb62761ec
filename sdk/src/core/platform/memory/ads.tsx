import React from 'react';
import { View } from 'react-native';

import {
  LoadAdError,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type BannerAdType,
  type MobileAds,
} from '../ads';

import { BannerAdFactory, OptionsBannerAd } from '../banner_base';

/** How the next load ends: at once with the ad or an error, or not until the test says so. */
export type MemoryAdOutcome = 'loaded' | 'pending' | LoadAdError;

export class MemoryBannerAd extends OptionsBannerAd {
  loadCalls = 0;
  disposed = false;
  loaded = false;

  constructor(
    type: BannerAdType,
    options: BannerAdOptions,
    private readonly outcome: () => MemoryAdOutcome,
  ) {
    super(type, options);
  }

  async load(): Promise<void> {
    this.loadCalls += 1;
    const outcome = this.outcome();
    if (outcome === 'loaded') this.finishLoading();
    else if (outcome instanceof LoadAdError) this.failLoading(outcome);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  finishLoading(): void {
    if (!this.disposed) this.loaded = true;
    this.notify((listener) => listener.onAdLoaded(this));
  }
  failLoading(error: LoadAdError = new LoadAdError(3, 'memory', 'No fill.')): void {
    this.notify((listener) => listener.onAdFailedToLoad(this, error));
  }
  open(): void {
    this.notify((listener) => listener.onAdOpened(this));
  }
  close(): void {
    this.notify((listener) => listener.onAdClosed(this));
  }

  private notify(call: (listener: BannerAdListener) => void): void {
    if (!this.disposed) call(this.options.listener);
  }
}

/** Banners that load as a test scripts them; every banner made is kept for inspection. */
export class MemoryMobileAds extends BannerAdFactory implements MobileAds {
  readonly banners: MemoryBannerAd[] = [];
  outcome: (ad: MemoryBannerAd) => MemoryAdOutcome = () => 'loaded';

  /** Banners whose view has been put on screen, loaded or not. */
  readonly hosted = new Set<BannerAd>();

  /** Like a network's view: hosted while the ad loads, drawn once it has. */
  readonly AdView = ({ ad }: { ad: BannerAd }) => {
    this.hosted.add(ad);
    if (!(ad instanceof MemoryBannerAd) || !ad.loaded) return null;
    const size = ad.sizes[0];
    return <View testID={`ad-view-${ad.type}`} style={{ width: size?.width, height: size?.height }} />;
  };

  protected make(type: BannerAdType, options: BannerAdOptions): MemoryBannerAd {
    const ad: MemoryBannerAd = new MemoryBannerAd(type, options, () => this.outcome(ad));
    this.banners.push(ad);
    return ad;
  }
}
