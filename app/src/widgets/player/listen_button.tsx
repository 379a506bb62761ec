import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBlocIfCreated, usePodcastBlocLater } from '../../blocs/podcast/podcast_scope';
import { ColorConfig } from '../../config';
import { StationAssets } from '../../constants/assets';
import { locator } from '../../locator';
import { AssetSourcePort } from '../../platform/assets/types';
import { RemoteConfigService } from '../../services/remote_config_service';
import { usePlaybackStatus } from './use_playback_status';

const WIDTH = 92;
const HEIGHT = 44;
const MARGIN = 4;

/** The room the button takes in a row, margins included. */
export const LISTEN_BUTTON_SLOT = WIDTH + 2 * MARGIN;

/** The app bar's one-stream control: plays the station's first stream, or pauses the radio. */
export function ListenButton() {
  // The bar draws before the player machine is needed: until a view creates it, or a press here
  // does, nothing plays.
  const later = usePodcastBlocLater();
  // What is heard, so a pause from the lock screen or another sound shows here too.
  const status = usePlaybackStatus(usePodcastBlocIfCreated());
  const radioPlaying = status.isRadioActive();
  const buffering = radioPlaying && status.phase === 'buffering';
  const assets = locator.get(AssetSourcePort);
  const image = assets.imageUri(radioPlaying ? StationAssets.pauseRadio : StationAssets.playRadio);

  const onPress = () => {
    const bloc = later.get();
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
      accessibilityState={{ selected: radioPlaying, busy: buffering }}
      testID="listen-button"
      android_ripple={{ color: ColorConfig.splashColor, borderless: false }}
      style={({ pressed }) => [styles.button, pressed ? { backgroundColor: ColorConfig.splashColor } : null]}
    >
      <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
      {buffering ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size="small"
            color={ColorConfig.secondary}
            accessibilityLabel="Loading the live stream"
            testID="listen-button-buffering"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: WIDTH,
    height: HEIGHT,
    margin: MARGIN,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The square picture in a square box: the browser draws it at its own proportions.
  image: { width: HEIGHT, height: HEIGHT },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
  },
});
