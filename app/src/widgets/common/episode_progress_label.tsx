import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { useColors, useTextTheme } from '../../theme';
import { timeLeftText, useEpisodeProgress } from '../later/overlay_shared';

/** The played mark, or how much is left of an episode the listener has started. */
export function EpisodeProgressLabel({ episode }: { episode: PodcastEpisode }) {
  const bloc = usePodcastBloc();
  const progress = useEpisodeProgress(bloc, episode);
  const text = useTextTheme();
  const colors = useColors();
  if (!progress) return null;
  if (progress.played) {
    return (
      <View style={styles.row} testID={`episode-played-${episode.id}`}>
        <FontAwesome5 name="check-circle" solid size={12} color={colors.secondary} />
        <Text style={[text.caption, styles.label, { color: colors.secondary }]}>Played</Text>
      </View>
    );
  }
  const left = progress.leftMs;
  if (left === null) return null;
  return (
    <Text
      style={[text.caption, styles.left, { color: colors.secondary }]}
      testID={`episode-left-${episode.id}`}
    >
      {timeLeftText(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { marginLeft: 4, fontWeight: '600' },
  left: { marginTop: 4, fontWeight: '600' },
});
