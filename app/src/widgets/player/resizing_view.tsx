import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface ResizingViewProps {
  /** The height to be at; a change grows or shrinks the view into it. */
  readonly height: number;
  readonly durationMs: number;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly children: ReactNode;
}

/** A view that appears at its height and eases into a new one when it changes. */
export function ResizingView({ height: target, durationMs, style, testID, children }: ResizingViewProps) {
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: target,
      duration: durationMs,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target, durationMs]);
  return (
    <Animated.View style={[style, { height }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
