import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { PodcastEvent, RADIO_CONTROL_SKIPPED_STATES } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import { ColorConfig } from '../../config';
import { StationAssets } from '../../constants/assets';
import { locator } from '../../locator';
import { AssetSourcePort } from '../../platform/assets/types';
import { RemoteConfigService } from '../../services/remote_config_service';
import { useStateExcept } from './use_player_state';

const WIDTH = 92;
const HEIGHT = 44;

/** The app bar's one-stream control: plays the station's first stream, or pauses the radio. */
export function ListenButton() {
  const bloc = usePodcastBloc();
  const state = useStateExcept(bloc, RADIO_CONTROL_SKIPPED_STATES, bloc.radioControlState);
  const radioPlaying = state.kind === 'played' && state.isRadio;
  const assets = locator.get(AssetSourcePort);
  const image = assets.imageUri(radioPlaying ? StationAssets.pauseRadio : StationAssets.playRadio);

  const onPress = () => {
    if (radioPlaying) {
      bloc.add(PodcastEvent.pause());
      return;
    }
    const first = locator.get(RemoteConfigService).radios[0];
    if (first) bloc.add(PodcastEvent.playRadio(first));
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={radioPlaying ? 'Pause the radio' : 'Listen live'}
      accessibilityState={{ selected: radioPlaying }}
      testID="listen-button"
      android_ripple={{ color: ColorConfig.splashColor, borderless: false }}
      style={({ pressed }) => [styles.button, pressed ? { backgroundColor: ColorConfig.splashColor } : null]}
    >
      <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: WIDTH, height: HEIGHT, margin: 4, borderRadius: 25, overflow: 'hidden' },
  image: { width: WIDTH, height: HEIGHT },
});
