import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, useColors, useTextTheme } from '../theme';
import { useOffline } from './load_state';

export const OFFLINE_SAVED_TEXT = 'You are offline — showing saved stories';

/**
 * A line above content that came from the saved copy: a page mounts it with its content, so it
 * shows only when there is something on screen and the device has no connection. Until the
 * connectivity port answers, and when it cannot, nothing is shown.
 */
export function OfflineSavedNotice() {
  const colors = useColors();
  const text = useTextTheme();
  const offline = useOffline(true) === true;
  if (!offline) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.secondary }]}
      accessibilityLiveRegion="polite"
      testID="offline-saved-notice"
    >
      <Text style={[text.subtitle2, styles.label, { color: colors.onSecondary }]}>{OFFLINE_SAVED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontFamily: Fonts.sourceSansBold, fontWeight: '700', textAlign: 'center' },
});
