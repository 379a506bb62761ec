import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type PlayerGlyph = 'play' | 'pause';

/** A glyph in a square with a 2-point outline and round corners, the app's circled icon look. */
export function PlayerCircle({
  size,
  color,
  glyph,
  onTap,
  testID,
  label,
}: {
  size: number;
  color: string;
  glyph: PlayerGlyph;
  onTap?: () => void;
  testID?: string;
  label?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderColor: color, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <FontAwesome5 name={glyph} size={size * 0.5} color={color} solid />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 2, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
