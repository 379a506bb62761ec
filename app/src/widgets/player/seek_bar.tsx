import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Duration } from '../../blocs/podcast/duration';

export interface SeekBarProps {
  readonly duration: Duration;
  readonly position: Duration;
  readonly onChangeEnd?: (position: Duration) => void;
  readonly color?: string;
  readonly trackColor?: string;
  readonly testID?: string;
}

/** A slider over the item's length in milliseconds that follows the position except while dragged. */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  color,
  trackColor,
  testID = 'seek-bar',
}: SeekBarProps) {
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; endedAt?: number } | null>(null);
  const max = duration.inMilliseconds;
  const at = position.inMilliseconds;
  // A finished drag's value is kept only until the next position arrives, then the bar follows it.
  const dragValue = drag && (drag.dragging || drag.endedAt === at) ? drag.value : null;
  const value = Math.min(dragValue ?? at, max);

  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={max}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      onValueChange={(moved) => setDrag({ value: moved, dragging: true })}
      onSlidingComplete={(ended) => {
        onChangeEnd?.(Duration.ms(Math.round(ended)));
        setDrag({ value: ended, dragging: false, endedAt: at });
      }}
      accessibilityLabel="Seek"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 24 },
});
