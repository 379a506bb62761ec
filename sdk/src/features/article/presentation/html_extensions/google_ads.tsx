import React from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '../../../../core/widgets/error_boundary';
import { AD_SLOT_TAG } from '../article_html';
import { BannerAdWidget } from '../banner_ad_widget';
import { tagExtension, type HtmlExtension } from './extension';

export function googleAdsExtension(): HtmlExtension {
  // The spacing belongs to the banner, so a slot whose ad fails leaves no gap.
  // A banner that breaks collapses like one whose ad failed.
  return tagExtension([AD_SLOT_TAG], () => (
    <ErrorBoundary fallback={noView}>
      <BannerAdWidget adUnitId="" style={adStyles.slot} />
    </ErrorBoundary>
  ));
}

function noView(): null {
  return null;
}

const adStyles = StyleSheet.create({
  slot: { margin: 8 },
});
