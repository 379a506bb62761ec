import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CENTRED_LAYER } from '../../widgets/centred_layer';

export const OPENING_MS = 300;

/** The menu glyph turning into the back arrow as the search screen opens. */
export function MenuToBackIcon({ color }: { color: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: OPENING_MS, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const reverse = progress.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });
  const hide = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[styles.iconLayer, { opacity: hide, transform: [{ rotate }] }]}>
        <FontAwesome5 name="bars" size={20} color={color} />
      </Animated.View>
      <Animated.View style={[styles.iconLayer, { opacity: progress, transform: [{ rotate: reverse }] }]}>
        <FontAwesome5 name="arrow-left" size={20} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 24, height: 24 },
  iconLayer: CENTRED_LAYER,
});
