import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ResizingViewProps } from './resizing_view';

/** A CSS transition of react-native-web's, which phones' style types lack. */
interface CssTransition {
  readonly transitionProperty: string;
  readonly transitionDuration: string;
  readonly transitionTimingFunction: string;
}

/**
 * A view that appears at its height and eases into a new one when it changes: a CSS transition
 * the browser plays (a first draw has none), so React Native's Animated stays out of the scripts
 * the player brings.
 */
export function ResizingView({ height, durationMs, style, testID, children }: ResizingViewProps) {
  const resizing: ViewStyle & CssTransition = {
    height,
    transitionProperty: 'height',
    transitionDuration: `${durationMs}ms`,
    // Animated's Easing.inOut(Easing.sin), as the phones resize.
    transitionTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
  };
  return (
    <View style={[style, resizing]} testID={testID}>
      {children}
    </View>
  );
}
