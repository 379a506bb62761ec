import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  LoadAdError,
  MEDIUM_RECTANGLE,
  MobileAdsPort,
  type BannerAd,
  type BannerAdListener,
  type MobileAds,
} from '../../../core/platform/ads';
import { sl } from '../../../core/service_locator';
import { useHostColors } from './host_colors';

/**
 * A banner's one-way road from pending to loaded or failed. A pending banner carries the ad
 * once it is made: the ad network loads a banner inside its own view, so that view must be on
 * screen while the ad loads.
 */
export type BannerLoad =
  | { readonly kind: 'pending'; readonly ad: BannerAd | null }
  | { readonly kind: 'loaded'; readonly ad: BannerAd }
  | { readonly kind: 'failed'; readonly error: LoadAdError };

const PENDING: BannerLoad = Object.freeze({ kind: 'pending', ad: null });

/** The banner to host in the ad network's view: from its creation until it fails. */
export function hostedAd(load: BannerLoad): BannerAd | null {
  return load.kind === 'failed' ? null : load.ad;
}

/**
 * Creates one banner when the view is first shown, loads it, logs its events and releases it
 * when the view goes away. The result settles once; a failed banner is not retried.
 */
export function useBannerAd(create: (ads: MobileAds, listener: BannerAdListener) => BannerAd): BannerLoad {
  const [result, setResult] = useState<BannerLoad>(PENDING);

  useEffect(() => {
    let live = true;
    let settled = false;
    const settle = (next: BannerLoad) => {
      if (settled) return;
      settled = true;
      if (live) setResult(next);
    };
    const listener: BannerAdListener = {
      onAdLoaded: (loaded) => {
        console.log(`${loaded.type} loaded.`);
        settle({ kind: 'loaded', ad: loaded });
      },
      onAdFailedToLoad: (failed, error) => {
        void failed.dispose();
        console.log(`${failed.type} failedToLoad: ${error.toString()}`);
        settle({ kind: 'failed', error });
      },
      onAdOpened: (opened) => console.log(`${opened.type} onAdOpened.`),
      onAdClosed: (closed) => console.log(`${closed.type} onAdClosed.`),
    };
    const ad = create(sl.get(MobileAdsPort), listener);
    // The banner exists only from the first show on, and its view must be mounted right away.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setResult((current) => (current.kind === 'pending' ? { kind: 'pending', ad } : current));
    ad.load().catch((error: unknown) => {
      // An adapter that throws instead of reporting still ends the wait.
      listener.onAdFailedToLoad(
        ad,
        error instanceof LoadAdError ? error : new LoadAdError(0, 'app', String(error)),
      );
    });
    return () => {
      live = false;
      void ad.dispose();
    };
    // One banner per view: `create` is read on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return result;
}

const AD_MANAGER_EXTRAS = Object.freeze({ mobile: '1' });

export interface BannerAdWidgetProps {
  adUnitId: string;
  /** Behind the banner while it loads; the host theme's secondary colour unless given. */
  color?: string;
  /** Spacing around the slot; it goes with the slot when the ad fails. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The in-article banner: an Ad Manager medium rectangle, always non-personalised. A slot whose
 * ad fails collapses, so the article shows no gap.
 */
export function BannerAdWidget({ adUnitId, color, style }: BannerAdWidgetProps) {
  const host = useHostColors();
  const result = useBannerAd((ads, listener) =>
    ads.createAdManagerBannerAd({
      adUnitId,
      sizes: [MEDIUM_RECTANGLE],
      request: { nonPersonalizedAds: true, extras: AD_MANAGER_EXTRAS },
      listener,
    }),
  );
  if (result.kind === 'failed') return null;
  const { AdView } = sl.get(MobileAdsPort);
  const ad = hostedAd(result);
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.area, style]} testID="article-banner-ad">
      <View style={[styles.slot, { backgroundColor: color ?? host.secondary }]} testID="article-banner-slot">
        {ad ? <AdView ad={ad} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  slot: { width: MEDIUM_RECTANGLE.width, height: MEDIUM_RECTANGLE.height, overflow: 'hidden' },
});
