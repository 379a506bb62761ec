import Slider from '@react-native-community/slider';
import React from 'react';

import { clockTextOf } from './clock_text';

export interface SeekSliderProps {
  /** The item's length in milliseconds. */
  readonly max: number;
  /** Where the thumb stands, in milliseconds. */
  readonly value: number;
  readonly height: number;
  readonly color?: string;
  readonly trackColor?: string;
  readonly thumbColor?: string;
  readonly onValueChange: (value: number) => void;
  readonly onSlidingComplete: (value: number) => void;
  /** Keys for the browser, which gives the slider none of its own. */
  readonly onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  readonly focusable?: boolean;
  readonly testID: string;
}

/** The slider of a seek bar, read out as "1:05 of 3:20". */
export function SeekSlider({
  max,
  value,
  height,
  color,
  trackColor,
  thumbColor = color,
  onValueChange,
  onSlidingComplete,
  onKeyDown,
  focusable,
  testID,
}: SeekSliderProps) {
  const keys = onKeyDown ? { onKeyDown } : {};
  return (
    <Slider
      style={{ width: '100%', height }}
      minimumValue={0}
      maximumValue={max}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={thumbColor}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      focusable={focusable}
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
