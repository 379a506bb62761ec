import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../locator';
import { Taxonomy } from '../../models/article';
import type { ShowCategory } from '../../models/show_category';
import { HomeRepository } from '../../repositories/home_repository';
import { PodcastDetailPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { NavigationService } from '../../services/navigation_service';
import { RestApi } from '../../services/rest_api';
import { useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { CachedImage } from '../../widgets/cached_image';
import { useFuture } from '../../widgets/podcast/use_future';
import { sortShows } from './show_order';

export { customIndexOf } from './show_order';

const BANNER = { width: 300, height: 250 };

/** The station's podcast shows as a grid of tiles, its own shows first. */
export function PodcastsLandingPage(_props: Record<string, never>) {
  const text = useTextTheme();
  const podcastListFuture = useFuture(() => new HomeRepository(locator.get(RestApi)).getPodcastShows());

  return (
    <ScreenScaffold testID="podcasts-landing-page">
      {podcastListFuture.status === 'done' ? (
        <ScrollView contentContainerStyle={styles.body}>
          <BannerAdWidget size={BANNER} />
          <Text style={text.headline5}>Podcasts</Text>
          <View style={{ height: 20 }} />
          {/* Re-sorted on every build: unlisted shows may move between builds. */}
          {pairs(sortShows(podcastListFuture.data)).map((row, index) => (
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
      ) : null}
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
  const open = () =>
    locator.get(NavigationService).pushNamed(
      RouteNames.podcastDetail,
      new PodcastDetailPageParameters({
        show: new Taxonomy({ type: 'show', name: show.name, uri: show.uri }),
      }),
    );
  return (
    <Pressable
      onPress={open}
      style={styles.tile}
      accessibilityRole="button"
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
