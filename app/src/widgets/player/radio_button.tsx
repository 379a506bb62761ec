import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PodcastEvent, RADIO_CONTROL_SKIPPED_STATES } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import type { RemoteRadio } from '../../models/remote_radio';
import { useColors, useTextTheme } from '../../theme';
import { CircleBorderIcon } from '../circle_border_icon';
import { useStateExcept } from './use_player_state';

/** One stream's control in the app bar's two-stream band. */
export function RadioButton({ radio }: { radio: RemoteRadio }) {
  const bloc = usePodcastBloc();
  const state = useStateExcept(bloc, RADIO_CONTROL_SKIPPED_STATES, bloc.radioControlState);
  const colors = useColors();
  const text = useTextTheme();
  const thisPlaying = state.kind === 'played' && state.radio !== null && state.radio.url === radio.url;

  const onPress = () => {
    if (state.kind === 'played' && state.isRadio) {
      bloc.add(PodcastEvent.pause());
      if (state.radio?.url !== radio.url) bloc.add(PodcastEvent.playRadio(radio));
      return;
    }
    bloc.add(PodcastEvent.playRadio(radio));
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={radio.button}
      accessibilityState={{ selected: thisPlaying }}
      testID={`radio-button-${radio.button ?? ''}`}
      style={styles.row}
    >
      <View pointerEvents="none">
        <CircleBorderIcon
          size={30}
          color={colors.onPrimary}
          icon={{ name: thisPlaying ? 'pause' : 'play' }}
        />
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
});
