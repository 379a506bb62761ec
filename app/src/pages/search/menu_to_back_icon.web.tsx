import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CENTRED_LAYER } from '../../widgets/centred_layer';

export const OPENING_MS = 300;

/** A CSS animation of react-native-web's, which phones' style types lack. */
interface CssAnimation {
  readonly animationKeyframes: readonly Record<string, ViewStyle>[];
  readonly animationDuration: string;
  readonly animationTimingFunction: string;
}

/** A layer that turns from `from` into its own style once, as it is first drawn. */
function turning(from: ViewStyle, to: ViewStyle): ViewStyle {
  const style: ViewStyle & CssAnimation = {
    ...CENTRED_LAYER,
    ...to,
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${OPENING_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  };
  return style;
}

/**
 * The menu glyph turning into the back arrow as the search screen opens: a CSS animation the
 * browser plays, so React Native's Animated stays out of the scripts this screen brings.
 */
export function MenuToBackIcon({ color }: { color: string }) {
  return (
    <View style={styles.iconBox}>
      <View style={styles.menu}>
        <FontAwesome5 name="bars" size={20} color={color} />
      </View>
      <View style={styles.back}>
        <FontAwesome5 name="arrow-left" size={20} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 24, height: 24 },
  menu: turning(
    { opacity: 1, transform: [{ rotate: '0deg' }] },
    { opacity: 0, transform: [{ rotate: '180deg' }] },
  ),
  back: turning(
    { opacity: 0, transform: [{ rotate: '-180deg' }] },
    { opacity: 1, transform: [{ rotate: '0deg' }] },
  ),
});
