import React from 'react';
import { Image, Pressable } from 'react-native';

import {
  LoadAdError,
  type BannerAd,
  type BannerAdOptions,
  type BannerAdType,
  type MobileAds,
  BannerAdFactory,
  OptionsBannerAd,
} from 'quorvel_sdk';

import { creativeText } from './creative_text';

export interface WebAdsSettings {
  /** Base address of the demo ad server, which serves `creative.svg`. */
  readonly adsUrl?: string;
  /** An ad unit that never fills, to see the failure path in the browser. */
  readonly failUnit?: string;
}

const DOMAIN = 'com.google.android.gms.ads';
const NO_FILL = 3;
const NETWORK_ERROR = 2;
const INVALID_REQUEST = 1;

class WebBannerAd extends OptionsBannerAd {
  creativeUrl: string | undefined;
  /** The creative's own words, its picture's text alternative; "" when it has none. */
  creativeText = '';
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';

  constructor(
    type: BannerAdType,
    options: BannerAdOptions,
    private readonly settings: () => WebAdsSettings,
  ) {
    super(type, options);
  }

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const { adsUrl, failUnit } = this.settings();
    if (
      this.adUnitId.startsWith('fail') ||
      (failUnit !== undefined && failUnit !== '' && this.adUnitId === failUnit)
    ) {
      this.fail(new LoadAdError(NO_FILL, DOMAIN, 'No fill.'));
      return;
    }
    const address = creativeAddress(adsUrl, this.options);
    if (!address) {
      this.fail(new LoadAdError(INVALID_REQUEST, DOMAIN, 'No ad server is configured.'));
      return;
    }
    let words = '';
    try {
      [, words] = await Promise.all([Image.prefetch(address), wordsOf(address)]);
    } catch {
      this.fail(new LoadAdError(NETWORK_ERROR, DOMAIN, 'Network error.'));
      return;
    }
    if (this.state !== 'loading') return;
    this.creativeUrl = address;
    this.creativeText = words;
    this.state = 'loaded';
    this.options.listener.onAdLoaded(this);
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
  }

  /** The demo network has no landing page: a tap opens and closes the ad at once. */
  tapped(): void {
    if (this.state !== 'loaded') return;
    this.options.listener.onAdOpened(this);
    this.options.listener.onAdClosed(this);
  }

  private fail(error: LoadAdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.options.listener.onAdFailedToLoad(this, error);
  }
}

/** What the creative says; a creative whose words cannot be read still shows, as decoration. */
async function wordsOf(address: string): Promise<string> {
  try {
    const answer = await fetch(address);
    const type = answer.headers.get('Content-Type') ?? '';
    return answer.ok && type.includes('svg') ? creativeText(await answer.text()) : '';
  } catch {
    return '';
  }
}

/**
 * The creative's address, carrying what the request asked for so the ad server (and a test
 * watching the network) can see it. Only http(s) servers are used.
 */
function creativeAddress(adsUrl: string | undefined, options: BannerAdOptions): string | undefined {
  if (!adsUrl) return undefined;
  let url: URL;
  try {
    url = new URL('creative.svg', adsUrl.endsWith('/') ? adsUrl : `${adsUrl}/`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.searchParams.set('unit', options.adUnitId);
  url.searchParams.set('sz', options.sizes.map((s) => `${s.width}x${s.height}`).join(','));
  url.searchParams.set('npa', options.request.nonPersonalizedAds ? '1' : '0');
  for (const [key, value] of Object.entries(options.request.extras ?? {}))
    url.searchParams.set(`x_${key}`, value);
  return url.href;
}

/** Demo banners: the ad server's creative as an image. */
export class WebMobileAds extends BannerAdFactory implements MobileAds {
  constructor(private readonly settings: () => WebAdsSettings) {
    super();
  }

  protected make(type: BannerAdType, options: BannerAdOptions): BannerAd {
    return new WebBannerAd(type, options, this.settings);
  }

  readonly AdView = ({ ad }: { ad: BannerAd }) => {
    if (!(ad instanceof WebBannerAd) || !ad.creativeUrl) return null;
    const size = ad.sizes[0];
    return (
      <Pressable onPress={() => ad.tapped()} accessibilityRole="link" accessibilityLabel="Advertisement">
        <Image
          testID="banner-creative"
          source={{ uri: ad.creativeUrl }}
          accessibilityLabel={ad.creativeText}
          style={{ width: size?.width, height: size?.height }}
        />
      </Pressable>
    );
  };
}
