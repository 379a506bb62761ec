import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { clockTextOf } from './clock_text';

/** How a seek slider is drawn and named; the colours default to the platform's. */
export interface SeekSliderLook {
  readonly height: number;
  readonly color?: string;
  readonly trackColor?: string;
  readonly thumbColor?: string;
  readonly testID: string;
}

export interface SeekSliderProps extends SeekSliderLook {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  /** Called with the whole millisecond a drag (or a seeking key) ended on. */
  readonly onChangeEnd: (positionMs: number) => void;
  /**
   * Where a key press moves the thumb, or undefined for a key that does not seek; with it the
   * slider takes focus. Keys are read on the browser, which gives the slider none of its own;
   * phones seek through the adjustable actions.
   */
  readonly keyTarget?: (key: string, positionMs: number, durationMs: number) => number | undefined;
}

/**
 * A seek bar's slider over the item's length in milliseconds, read out as "1:05 of 3:20". It
 * follows the position except while dragged; a dropped value is kept until the next position
 * arrives, so the thumb does not jump back while the seek is under way.
 */
export function SeekSlider({
  duration,
  position,
  onChangeEnd,
  keyTarget,
  height,
  color,
  trackColor,
  thumbColor = color,
  testID,
}: SeekSliderProps) {
  const [drag, setDrag] = useState<{ readonly value: number; readonly dragging: boolean } | null>(null);
  const [shownPosition, setShownPosition] = useState(position);
  if (position !== shownPosition) {
    setShownPosition(position);
    if (drag && !drag.dragging) setDrag(null);
  }

  const max = Math.max(0, duration);
  const value = Math.min(drag?.value ?? position, max);
  const end = (ended: number) => {
    onChangeEnd(Math.round(ended));
    setDrag({ value: ended, dragging: false });
  };
  const keys =
    keyTarget && Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const target = keyTarget(event.key, value, max);
            if (target === undefined || max <= 0) return;
            event.preventDefault();
            end(target);
          },
        }
      : {};

  return (
    <Slider
      style={[styles.slider, { height }]}
      minimumValue={0}
      maximumValue={max}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={thumbColor}
      onValueChange={(moved) => setDrag({ value: moved, dragging: true })}
      onSlidingComplete={end}
      focusable={keyTarget !== undefined}
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(max / 1000)}
      aria-valuenow={Math.round(value / 1000)}
      aria-valuetext={`${clockTextOf(value)} of ${clockTextOf(max)}`}
      {...keys}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%' },
});
