import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SLIDE_MS, type DrawerLayersProps } from './drawer_layers_props';

/** The drawer's scrim fading and its panel sliding in from the left, on the native driver. */
export function DrawerLayers({
  open,
  width,
  onClosed,
  scrim,
  scrimStyle,
  panelRef,
  panelStyle,
  children,
  ...panelProps
}: DrawerLayersProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !open) onClosed();
    });
    return () => animation.stop();
    // `onClosed` is a fresh function each render; only a change of `open` starts a slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle, { opacity: progress }]}>
        {scrim}
      </Animated.View>
      <Animated.View ref={panelRef} style={[panelStyle, { transform: [{ translateX }] }]} {...panelProps}>
        {children}
      </Animated.View>
    </>
  );
}
