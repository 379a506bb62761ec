import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { clockTextOf } from '../../../../sdk/src/core/widgets/clock_text';
import { Duration } from '../../blocs/podcast/duration';

export interface SeekBarProps {
  readonly duration: Duration;
  readonly position: Duration;
  readonly onChangeEnd?: (position: Duration) => void;
  readonly color?: string;
  readonly trackColor?: string;
  readonly testID?: string;
}

/** "2:15", or "1:02:03" past the hour; whole seconds, rounded down. */
export function clockText(duration: Duration): string {
  return clockTextOf(duration.inMilliseconds);
}

const KEY_STEPS_MS: Readonly<Record<string, number>> = {
  ArrowRight: 5000,
  ArrowUp: 5000,
  ArrowLeft: -5000,
  ArrowDown: -5000,
  PageUp: 30_000,
  PageDown: -30_000,
};

/** Where a key press moves the bar, within the item; undefined for a key that does not seek. */
export function seekTargetForKey(key: string, positionMs: number, durationMs: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return durationMs;
  const step = KEY_STEPS_MS[key];
  if (step === undefined) return undefined;
  return Math.min(Math.max(positionMs + step, 0), durationMs);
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

  const end = (ended: number) => {
    onChangeEnd?.(Duration.ms(Math.round(ended)));
    setDrag({ value: ended, dragging: false, endedAt: at });
  };
  // The browser gives the slider no keys of its own; phones seek through the adjustable actions.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const target = seekTargetForKey(event.key, value, max);
            if (target === undefined || max <= 0) return;
            event.preventDefault();
            end(target);
          },
        }
      : {};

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
      onSlidingComplete={end}
      focusable
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(max / 1000)}
      aria-valuenow={Math.round(value / 1000)}
      aria-valuetext={`${clockText(Duration.ms(value))} of ${clockText(duration)}`}
      {...keys}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 24 },
});
