import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '../theme';

/** The last row of a list while its next page loads. */
export function BottomLoader() {
  const colors = useColors();
  return (
    <View style={styles.row} testID="bottom-loader">
      <View style={styles.box}>
        <ActivityIndicator
          size="small"
          color={colors.colorPrimary}
          style={styles.spinner}
          accessibilityLabel="Loading more"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // The platform spinner has its own stroke; scaled into the 24-point box.
  spinner: { transform: [{ scale: 0.9 }] },
});
