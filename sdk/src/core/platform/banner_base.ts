import type { AdRequest, AdSize, BannerAd, BannerAdOptions, BannerAdType, MobileAds } from './ads';

/** A banner's fixed facts, read from the options it was made with. */
export abstract class OptionsBannerAd implements BannerAd {
  constructor(
    readonly type: BannerAdType,
    protected readonly options: BannerAdOptions,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }
  get sizes(): readonly AdSize[] {
    return this.options.sizes;
  }
  get request(): AdRequest {
    return this.options.request;
  }

  abstract load(): Promise<void>;
  abstract dispose(): Promise<void>;
}

/** Both banner kinds come from one factory that is told which kind it makes. */
export abstract class BannerAdFactory implements Omit<MobileAds, 'AdView'> {
  createBannerAd(options: BannerAdOptions): BannerAd {
    return this.make('BannerAd', options);
  }

  createAdManagerBannerAd(options: BannerAdOptions): BannerAd {
    return this.make('AdManagerBannerAd', options);
  }

  protected abstract make(type: BannerAdType, options: BannerAdOptions): BannerAd;
}
