import React from 'react';

import { clockTextOf, SeekSliderView } from 'quorvel_sdk';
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
  return (
    <SeekSliderView
      duration={duration.inMilliseconds}
      position={position.inMilliseconds}
      onChangeEnd={(ms) => onChangeEnd?.(Duration.ms(ms))}
      keyTarget={seekTargetForKey}
      height={24}
      color={color}
      trackColor={trackColor}
      testID={testID}
    />
  );
}
