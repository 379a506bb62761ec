import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../theme';

/** The card of the app's dialogs: rounded, in the secondary colour, 300 points high. */
export function DialogBackbone({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.secondary }]} testID="dialog-backbone">
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, overflow: 'hidden', alignSelf: 'center', width: '100%', maxWidth: 560 },
  content: { height: 300, width: '100%' },
});
