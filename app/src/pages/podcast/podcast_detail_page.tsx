import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import type { Taxonomy } from '../../models/article';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { homeRepository } from '../../repositories/home_repository';
import { EpisodeDetailPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { EPISODE_PICTURE_WIDTH, EpisodeRowContent, EpisodeRows } from '../../widgets/common/episode_rows';
import { episodeDateText, readableOn, showNameOf } from '../../widgets/later/overlay_shared';
import { listedArticleLabel, rowLabelProps } from '../../widgets/listed_article';
import { LoadState } from '../../widgets/load_state';
import { usePending } from '../../widgets/use_pending';
import { sortEpisodes } from './episode_order';
import { READING_COLUMN } from '../home/layout';
import { screenLink } from '../screen_link';

const BANNER = { width: 300, height: 250 };

/** A show's page: its name in a band and its episodes, newest or oldest first. */
export function PodcastDetailPage({ show }: { show: Taxonomy }) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <ScreenScaffold testID="podcast-detail-page">
      {/* The band and the episodes scroll together, so a short window shows more than a strip. */}
      <ScrollView contentContainerStyle={READING_COLUMN}>
        <BannerAdWidget size={BANNER} />
        <View style={[styles.band, { backgroundColor: colors.secondary }]} testID="podcast-band">
          <Text
            style={[
              text.headline4,
              styles.bandText,
              {
                color: readableOn(
                  colors.onBackground,
                  colors.secondary,
                  colors.onSecondary,
                  colors.onPrimary,
                ),
              },
            ]}
            numberOfLines={3}
            role="heading"
            aria-level={1}
          >
            {show.name}
          </Text>
        </View>
        <EpisodeList show={show} />
      </ScrollView>
    </ScreenScaffold>
  );
}

/** The show's episodes under a header with the sort control; sorting sends no new request. */
export function EpisodeList({ show }: { show: Taxonomy }) {
  const colors = useColors();
  const text = useTextTheme();
  const [newestFirst, setNewestFirst] = useState(true);
  const episodeList = usePending((signal) => homeRepository().getPodcasts(show.uri, signal), [show.uri]);

  return (
    <View style={styles.list}>
      <View style={styles.header}>
        <Text style={text.headline5} role="heading" aria-level={2}>
          Episodes
        </Text>
        <Pressable
          onPress={() => setNewestFirst((flag) => !flag)}
          style={styles.sort}
          accessibilityRole="button"
          testID="episode-sort"
        >
          <FontAwesome5 name="sort-amount-down" size={16} color={colors.onSurface} />
          <Text style={[text.subtitle2, styles.sortLabel]}>
            {newestFirst ? 'Newest First' : 'Oldest First'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.list}>
        {/* A failure here leaves the band, the header and its sort control in place. */}
        <LoadState pending={episodeList} loadingLabel="the episodes">
          {(episodes) => <LatestEpisodeList episodes={episodes} newestFirst={newestFirst} />}
        </LoadState>
      </View>
    </View>
  );
}

/**
 * Sorts the given list in place on every build and shows it. The episode page later receives
 * this same list object, so its related episodes keep the order last shown here.
 */
export function LatestEpisodeList({
  episodes,
  newestFirst,
}: {
  episodes: PodcastEpisode[];
  newestFirst: boolean;
}) {
  sortEpisodes(episodes, newestFirst);
  return (
    <EpisodeRows
      episodes={episodes}
      testID="episode-list"
      renderRow={(episode) => <ListedEpisode episode={episode} episodes={episodes} />}
    />
  );
}

/** One episode row; the "+" on its picture only queues the episode. */
export function ListedEpisode({
  episode,
  episodes,
}: {
  episode: PodcastEpisode;
  episodes: PodcastEpisode[];
}) {
  const bloc = usePodcastBloc();
  const colors = useColors();
  const showName = showNameOf(episode);
  const date = episodeDateText(episode);
  const link = screenLink(RouteNames.episodeDetail, new EpisodeDetailPageParameters({ episode, episodes }));

  // The "+" sits over the picture but beside the row's own control, never inside it.
  return (
    <View style={styles.row} testID={`episode-row-${episode.id}`}>
      <Pressable
        {...link}
        style={styles.open}
        {...rowLabelProps(listedArticleLabel(episode.title, showName ?? '', date))}
        testID={`episode-open-${episode.id}`}
      >
        <EpisodeRowContent episode={episode} spoken />
      </Pressable>
      <View style={styles.addColumn} pointerEvents="box-none">
        <View style={styles.addBox} pointerEvents="box-none">
          <Pressable
            onPress={() => bloc.add(PodcastEvent.addQueue(episode))}
            style={styles.add}
            accessibilityRole="button"
            accessibilityLabel={`Add ${episode.title} to the queue`}
            testID={`episode-add-${episode.id}`}
          >
            <View style={[styles.addMark, { backgroundColor: colors.background }]}>
              <FontAwesome5 name="plus" size={14} color={colors.onBackground} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 165, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  bandText: { textAlign: 'center' },
  list: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  sort: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  sortLabel: { marginLeft: 6 },
  row: { flexDirection: 'row' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Over the picture, which the row centres: a box of the picture's size, centred the same way.
  addColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 8,
    width: EPISODE_PICTURE_WIDTH,
    justifyContent: 'center',
  },
  addBox: { width: '100%', aspectRatio: 16 / 9 },
  add: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  addMark: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
