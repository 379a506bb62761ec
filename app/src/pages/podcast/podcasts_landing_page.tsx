import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Taxonomy } from '../../models/article';
import type { ShowCategory } from '../../models/show_category';
import { homeRepository } from '../../repositories/home_repository';
import { PodcastDetailPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { CachedImage } from '../../widgets/common/cached_image';
import { LoadState } from '../../widgets/load_state';
import { usePending } from '../../widgets/use_pending';
import { sortShows } from './show_order';
import { READING_COLUMN } from '../home/layout';
import { screenLink } from '../screen_link';

export { customIndexOf } from './show_order';

const BANNER = { width: 300, height: 250 };

/** The station's podcast shows as a grid of tiles, its own shows first. */
export function PodcastsLandingPage(_props: Record<string, never>) {
  const text = useTextTheme();
  const podcastList = usePending((signal) => homeRepository().getPodcastShows(signal), []);

  return (
    <ScreenScaffold testID="podcasts-landing-page">
      <LoadState pending={podcastList} loadingLabel="the podcasts">
        {(shows) => (
          <ScrollView contentContainerStyle={[styles.body, READING_COLUMN]}>
            <BannerAdWidget size={BANNER} />
            <Text style={text.headline5} role="heading" aria-level={1}>
              Podcasts
            </Text>
            <View style={{ height: 20 }} />
            {/* Re-sorted on every build: unlisted shows may move between builds. */}
            {pairs(sortShows(shows)).map((row, index) => (
              <View key={index} style={styles.row} testID="podcast-grid-row">
                {row.map((show) => (
                  <View key={show.uri} style={styles.cell}>
                    <ShowTile show={show} />
                  </View>
                ))}
                {row.length === 1 ? <View style={styles.cell} /> : null}
              </View>
            ))}
            <View style={{ height: 20 }} />
          </ScrollView>
        )}
      </LoadState>
    </ScreenScaffold>
  );
}

/** Two columns, filled row by row, however wide the window is. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function ShowTile({ show }: { show: ShowCategory }) {
  const text = useTextTheme();
  const link = screenLink(
    RouteNames.podcastDetail,
    new PodcastDetailPageParameters({
      show: new Taxonomy({ type: 'show', name: show.name, uri: show.uri }),
    }),
  );
  return (
    <Pressable
      {...link}
      style={styles.tile}
      accessibilityLabel={show.name}
      testID={`podcast-show-${show.uri}`}
    >
      <View style={styles.picture}>
        <CachedImage imageUrl={show.meta?.image} wide />
      </View>
      <View style={{ height: 15 }} />
      <Text style={[text.headline6, styles.name]} numberOfLines={2}>
        {show.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  tile: { width: 165, height: 175, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 110, width: '100%', justifyContent: 'center', overflow: 'hidden' },
  name: { textAlign: 'center' },
});
