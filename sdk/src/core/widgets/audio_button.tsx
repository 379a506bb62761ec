import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { ProcessingState } from '../platform/audio_engine';

export interface PlayButtonState {
  /** Shows pause: playing and neither ended nor failed, whatever the engine's flag says. */
  readonly isPlaying: boolean;
  /** Asked to play, no sound yet: a spinner instead of a pause over silence. */
  readonly buffering: boolean;
}

/** What a play button of its own engine shows, from the engine's playing flag and processing state. */
export function playButtonState(playing: boolean, state: ProcessingState): PlayButtonState {
  return {
    isPlaying: playing && state !== 'completed' && state !== 'idle',
    buffering: playing && (state === 'loading' || state === 'buffering'),
  };
}

export interface BufferingCircleProps {
  readonly size: number;
  readonly color: string;
  /** A tap while loading pauses, as the pause it stands for would. */
  readonly onTap: () => void;
  readonly testID: string;
  readonly spinnerTestID: string;
}

/** A play button's circle while its sound loads: a spinner in the ring, announced as a busy pause. */
export function BufferingCircle({ size, color, onTap, testID, spinnerTestID }: BufferingCircleProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Pause"
      accessibilityState={{ busy: true }}
      testID={testID}
      style={[styles.ring, { width: size, height: size, borderColor: color }]}
    >
      <ActivityIndicator
        size="small"
        color={color}
        accessibilityLabel="Loading the sound"
        testID={spinnerTestID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
