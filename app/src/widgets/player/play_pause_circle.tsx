import React from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { CircleBorderIcon, CircleOutline, circleTarget } from '../circle_border_icon';

export interface PlayPauseCircleProps {
  readonly size: number;
  readonly color: string;
  readonly isPlaying: boolean;
  /** Asked to play, no sound yet: a spinner stands in the circle, and a tap still pauses. */
  readonly buffering: boolean;
  readonly onTap?: () => void;
  readonly testID?: string;
}

/** The player's play or pause circle, with a buffering spinner while sound is on its way. */
export function PlayPauseCircle({ size, color, isPlaying, buffering, onTap, testID }: PlayPauseCircleProps) {
  if (!buffering) {
    return (
      <CircleBorderIcon
        size={size}
        color={color}
        icon={isPlaying ? { name: 'pause' } : { name: 'play-circle', regular: true }}
        onTap={onTap}
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        testID={testID}
      />
    );
  }
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel="Pause"
      accessibilityState={{ busy: true }}
      testID={testID}
      style={circleTarget}
    >
      <CircleOutline size={size} color={color}>
        <ActivityIndicator
          size="small"
          color={color}
          accessibilityLabel="Loading the sound"
          testID={testID ? `${testID}-buffering` : undefined}
        />
      </CircleOutline>
    </Pressable>
  );
}
