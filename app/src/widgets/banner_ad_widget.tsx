import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdSize } from 'quorvel_sdk';
import { ErrorBoundary, MobileAdsPort, hostedAd, useBannerAd } from 'quorvel_sdk';
import { Config } from '../config';
import { locator } from '../locator';
import { allowPersonalisedAds } from '../state/ads_consent';
import { useColors, useTextTheme } from '../theme';

let unit: string | undefined;

/** The app's banner ad unit, read once from the environment. */
export function adUnitId(): string {
  unit ??= Config.adUnitId;
  return unit;
}

/**
 * A banner of the screens. It reads the consent flag once, when created, and keeps its box
 * size whatever happens, so lists do not jump; a failed ad leaves the "Advertisement" box.
 */
export function BannerAdWidget({ size }: { size: AdSize }) {
  // A banner that breaks leaves the same box as one whose ad failed.
  return (
    <ErrorBoundary fallback={() => <AdvertisementBox size={size} />}>
      <Banner size={size} />
    </ErrorBoundary>
  );
}

function AdvertisementBox({ size }: { size: AdSize }) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <View style={[styles.box, { width: size.width, height: size.height }]} testID="banner-ad">
      <View style={styles.centre}>
        <Text style={[text.bodyText2, { color: colors.background }]}>Advertisement</Text>
      </View>
    </View>
  );
}

function Banner({ size }: { size: AdSize }) {
  const colors = useColors();
  const text = useTextTheme();
  const result = useBannerAd((ads, listener) =>
    ads.createBannerAd({
      adUnitId: adUnitId(),
      sizes: [size],
      request: { nonPersonalizedAds: !allowPersonalisedAds() },
      listener,
    }),
  );
  const { AdView } = locator.get(MobileAdsPort);
  const ad = hostedAd(result);
  return (
    <View style={[styles.box, { width: size.width, height: size.height }]} testID="banner-ad">
      {ad ? <AdView ad={ad} /> : null}
      {result.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={[text.bodyText2, { color: colors.background }]}>Advertisement</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 12, backgroundColor: '#ffffff', overflow: 'hidden', alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
