import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** A glyph of the icon font: from the brand set when `brand`, else solid unless `regular`. */
export interface IconGlyph {
  readonly name: string;
  readonly brand?: boolean;
  readonly regular?: boolean;
}

export interface CircleBorderIconProps {
  readonly size: number;
  readonly color: string;
  readonly icon: IconGlyph;
  readonly onTap?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A square with a rounded 2-point outline around a centred glyph half its size, tappable when
 * given `onTap`. The app's share rows and player use it as well as the SDK's article audio.
 */
export function CircleBorderIcon({
  size,
  color,
  icon,
  onTap,
  accessibilityLabel,
  testID,
}: CircleBorderIconProps) {
  const glyph = (
    <CircleOutline size={size} color={color}>
      <FontAwesome5
        name={icon.name}
        brand={icon.brand === true}
        solid={!icon.brand && !icon.regular}
        size={size * 0.5}
        color={color}
      />
    </CircleOutline>
  );
  // Without an action it is a picture inside whatever control holds it, not a button of its own.
  if (!onTap) return <View testID={testID}>{glyph}</View>;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [circleTarget, { opacity: pressed ? 0.6 : 1 }]}
    >
      {glyph}
    </Pressable>
  );
}

/** The rounded outline of `size` with what it holds in its centre. */
export function CircleOutline({
  size,
  color,
  children,
}: {
  size: number;
  color: string;
  children: ReactNode;
}) {
  return <View style={[styles.box, { width: size, height: size, borderColor: color }]}>{children}</View>;
}

export const MIN_TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderWidth: 2, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/** A small outline still gets a finger-sized target around it. */
export const circleTarget = styles.target;
