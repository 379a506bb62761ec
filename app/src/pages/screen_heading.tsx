import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that shows none of its own, as its first heading: screen readers list
 * and jump by headings, so every screen names itself with one. It takes no room on the page.
 */
export function HiddenScreenTitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.hidden} role="heading" aria-level={1} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    // A phone's screen reader skips what is fully transparent; a browser's does not.
    ...(Platform.OS === 'web' ? { opacity: 0 } : { color: 'transparent' }),
  },
});
