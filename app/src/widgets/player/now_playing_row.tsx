import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PodcastEvent, type PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { ColorConfig } from '../../config';
import { Fonts, useTextTheme } from '../../theme';

/** The collapse control of the full player: a downward chevron that toggles the size. */
export function CollapseButton({ bloc }: { bloc: PodcastBloc }) {
  return (
    <Pressable
      onPress={() => bloc.add(PodcastEvent.toggleSize())}
      accessibilityRole="button"
      accessibilityLabel="Collapse the player"
      testID="player-collapse"
      style={styles.collapse}
    >
      <FontAwesome5 name="chevron-down" size={20} color={ColorConfig.onBackground} />
    </Pressable>
  );
}

/** The "NOW PLAYING" heading with the collapse control, and "SPONSORED BY" over a sponsor. */
export function NowPlayingRow({ bloc, sponsored }: { bloc: PodcastBloc; sponsored: boolean }) {
  const text = useTextTheme();
  return (
    <View style={styles.row} testID="now-playing-row">
      <Text style={[text.headline6, { color: ColorConfig.onBackground }]}>NOW PLAYING</Text>
      <View style={styles.end}>
        {sponsored ? (
          <Text style={[text.caption, styles.regular, { color: ColorConfig.onBackground }]}>
            SPONSORED BY
          </Text>
        ) : null}
        <CollapseButton bloc={bloc} />
      </View>
    </View>
  );
}

export function UpNextRow() {
  const text = useTextTheme();
  return (
    <Text style={[text.subtitle2, styles.upNext, { color: ColorConfig.onBackground }]} testID="up-next-row">
      UP NEXT
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 15 },
  end: { flexDirection: 'row', alignItems: 'center' },
  regular: { fontWeight: '400', fontFamily: Fonts.sourceSans },
  collapse: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  upNext: { letterSpacing: 1, margin: 15 },
});
