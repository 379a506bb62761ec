import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { ColorConfig } from '../../config';
import { useColors, useTextTheme } from '../../theme';
import type { RadioScheduleNow } from '../../services/on_air_schedule';
import { NowPlayingRow, UpNextRow } from './now_playing_row';
import { ShowRow } from './show_row';
import { usePending } from '../use_pending';
import { knownOutcome } from './use_future';

/**
 * The full player's "SCHEDULE" tab: the show on air and today's shows still to come. In a gap
 * between shows there is no show on air, and its row is left out.
 */
export function ScheduledList({
  scheduleFuture,
  bloc,
}: {
  scheduleFuture: Promise<RadioScheduleNow>;
  bloc: PodcastBloc;
}) {
  const schedule = usePending(() => scheduleFuture, [scheduleFuture], {
    known: () => knownOutcome(scheduleFuture),
  });
  const text = useTextTheme();
  const colors = useColors();

  if (schedule.status === 'failed') {
    return (
      <View style={styles.centre} testID="scheduled-list">
        <Text style={[text.subtitle1, { color: ColorConfig.onBackground }]}>An error occurred</Text>
      </View>
    );
  }
  if (schedule.status === 'waiting') {
    return (
      <View style={styles.centre} testID="scheduled-list">
        <ActivityIndicator color={colors.colorPrimary} accessibilityLabel="Loading the schedule" />
      </View>
    );
  }
  const { nowPlaying, upNext } = schedule.value;
  return (
    <View style={styles.column} testID="scheduled-list">
      <NowPlayingRow bloc={bloc} sponsored />
      {nowPlaying ? (
        <ShowRow
          show={nowPlaying}
          sponsorFallback
          onPress={() => console.log('ontap')}
          testID="on-air-show"
        />
      ) : null}
      <UpNextRow />
      {upNext.length > 0 ? (
        <FlatList
          style={styles.list}
          data={upNext}
          keyExtractor={(show, index) => `${show.id}-${index}`}
          renderItem={({ item }) => <ShowRow show={item} sponsorFallback={false} testID="up-next-show" />}
        />
      ) : null}
      <View style={styles.gap} />
      {upNext.length === 0 ? (
        <Text style={[text.headline6, styles.empty, { color: ColorConfig.onBackground }]}>
          There are no upcoming shows, stay tuned!
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  list: { flex: 1 },
  gap: { height: 60 },
  empty: { textAlign: 'center', paddingHorizontal: 16 },
});
