import React, { useState } from 'react';
import { Platform } from 'react-native';

import { clockTextOf } from '../../../../sdk/src/core/widgets/clock_text';
import { SeekSlider } from '../../../../sdk/src/core/widgets/seek_slider';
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
  const onKeyDown =
    Platform.OS === 'web'
      ? (event: { key: string; preventDefault: () => void }) => {
          const target = seekTargetForKey(event.key, value, max);
          if (target === undefined || max <= 0) return;
          event.preventDefault();
          end(target);
        }
      : undefined;

  return (
    <SeekSlider
      max={max}
      value={value}
      height={24}
      color={color}
      trackColor={trackColor}
      onValueChange={(moved) => setDrag({ value: moved, dragging: true })}
      onSlidingComplete={end}
      onKeyDown={onKeyDown}
      focusable
      testID={testID}
    />
  );
}
