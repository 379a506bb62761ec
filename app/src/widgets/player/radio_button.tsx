import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBlocIfCreated, usePodcastBlocLater } from '../../blocs/podcast/podcast_scope';
import type { RemoteRadio } from '../../models/remote_radio';
import { useColors, useTextTheme } from '../../theme';
import { CircleBorderIcon } from '../circle_border_icon';
import { usePlaybackStatus } from './use_playback_status';

/** One stream's control in the app bar's two-stream band. */
export function RadioButton({ radio }: { radio: RemoteRadio }) {
  // Drawn idle until a view creates the player machine, or a press here does.
  const later = usePodcastBlocLater();
  // What is heard, so a pause from the lock screen or another sound shows here too.
  const status = usePlaybackStatus(usePodcastBlocIfCreated());
  const colors = useColors();
  const text = useTextTheme();
  const thisPlaying = status.isRadioActive(radio.url);
  const buffering = thisPlaying && status.phase === 'buffering';

  const onPress = () => {
    const bloc = later.get();
    if (status.isRadioActive()) {
      bloc.add(PodcastEvent.pause());
      if (!thisPlaying) bloc.add(PodcastEvent.playRadio(radio));
      return;
    }
    bloc.add(PodcastEvent.playRadio(radio));
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={radio.button}
      accessibilityState={{ selected: thisPlaying, busy: buffering }}
      testID={`radio-button-${radio.button ?? ''}`}
      style={styles.row}
    >
      <View pointerEvents="none">
        {buffering ? (
          <View style={[styles.circle, { borderColor: colors.onPrimary }]}>
            <ActivityIndicator
              size="small"
              color={colors.onPrimary}
              accessibilityLabel={`Loading ${radio.button ?? 'the stream'}`}
            />
          </View>
        ) : (
          <CircleBorderIcon
            size={30}
            color={colors.onPrimary}
            icon={{ name: thisPlaying ? 'pause' : 'play' }}
          />
        )}
      </View>
      <View style={styles.gap} />
      <Text style={[text.headline6, { color: colors.onPrimary }]} numberOfLines={1}>
        {radio.button}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  circle: {
    width: 30,
    height: 30,
    borderWidth: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
