import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArticleContent } from '../../../../sdk/src/features/article/presentation/article_content';
import { PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import { ColorConfig } from '../../config';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { EpisodeDetailPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { CachedImage } from '../../widgets/cached_image';
import { CircleBorderIcon } from '../../widgets/circle_border_icon';
import { readableOn } from '../../widgets/player/readable_color';
import { EpisodeProgressLabel } from '../../widgets/podcast/episode_progress_label';
import { episodeDateText, showNameOf } from '../../widgets/podcast/episode_text';
import { SharePodcast } from '../../widgets/podcast/share_podcast';
import { READING_COLUMN } from '../home/layout';
import { screenLink } from '../screen_link';

const BANNER = { width: 300, height: 250 };

/** An episode's page: picture with play and queue controls, share row, show notes, related episodes. */
export function EpisodeDetailPage({
  episode,
  episodes,
}: {
  episode: PodcastEpisode;
  episodes: readonly PodcastEpisode[];
}) {
  const colors = useColors();
  const text = useTextTheme();
  const showName = showNameOf(episode);
  const date = episodeDateText(episode);

  return (
    <ScreenScaffold testID="episode-detail-page">
      <ScrollView contentContainerStyle={[styles.body, READING_COLUMN]}>
        <BannerAdWidget size={BANNER} />
        {showName !== undefined ? (
          <Text style={[text.caption, { color: colors.secondaryVariant }]}>{showName}</Text>
        ) : null}
        <Text style={text.headline4} role="heading" aria-level={1} testID="episode-title">
          {episode.title}
        </Text>
        <View style={{ height: 10 }} />
        {date !== undefined ? <Text style={text.bodyText2}>{date}</Text> : null}
        <View style={{ height: 20 }} />
        <EpisodePicture episode={episode} />
        <View style={styles.share}>
          <SharePodcast
            episode={episode}
            text="Share this episode "
            iconColor={readableOn(colors.surface, colors.background, colors.onSurface)}
            textColor={colors.onSurface}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
        <View testID="show-notes">
          <ArticleContent html={episode.content?.formatted ?? ''} />
        </View>
        <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
        <Text style={[text.subtitle2, { color: colors.onSurface }]} role="heading" aria-level={2}>
          RELATED EPISODES
        </Text>
        <View style={{ height: 7 }} />
        <View style={[styles.thickDivider, { backgroundColor: colors.surface }]} />
        <LatestEpisodeList episodes={episodes} />
      </ScrollView>
    </ScreenScaffold>
  );
}

/** The 3:2 picture: a tap anywhere plays the episode, the "+" box only queues it. */
function EpisodePicture({ episode }: { episode: PodcastEpisode }) {
  const bloc = usePodcastBloc();
  const colors = useColors();
  const play = () => bloc.add(PodcastEvent.play(episode));
  // The play and queue buttons sit side by side over the picture, never one inside the other.
  return (
    <View style={[styles.picture, { backgroundColor: colors.surface }]}>
      <Pressable
        onPress={play}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Play episode"
        testID="episode-picture"
      >
        {episode.image !== '' ? (
          <Image
            source={{ uri: episode.image }}
            accessibilityLabel={episode.title}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
        ) : null}
      </Pressable>
      <View style={styles.playCentre} pointerEvents="box-none">
        <CircleBorderIcon
          size={40}
          color={colors.background}
          icon={{ name: 'play' }}
          onTap={play}
          accessibilityLabel="Play"
          testID="episode-play"
        />
      </View>
      <Pressable
        onPress={() => bloc.add(PodcastEvent.addQueue(episode))}
        style={[styles.add, { backgroundColor: colors.background }]}
        accessibilityRole="button"
        accessibilityLabel="Add to queue"
        testID="episode-add"
      >
        <FontAwesome5 name="plus" size={40} color={colors.onBackground} />
      </Pressable>
    </View>
  );
}

/** The list the page was opened from, in the order the show page last gave it. */
export function LatestEpisodeList({ episodes }: { episodes: readonly PodcastEpisode[] }) {
  return (
    <View testID="related-episodes">
      {episodes.map((episode, index) => (
        <View key={`${episode.id ?? episode.audioUrl}-${index}`}>
          <ListedEpisode episode={episode} episodes={episodes} />
          {index < episodes.length - 1 ? (
            <View
              style={[styles.rowDivider, { backgroundColor: ColorConfig.dividerColor }]}
              testID="episode-divider"
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** One related episode; a tap opens its page with the same list. */
export function ListedEpisode({
  episode,
  episodes,
}: {
  episode: PodcastEpisode;
  episodes: readonly PodcastEpisode[];
}) {
  const colors = useColors();
  const text = useTextTheme();
  const showName = showNameOf(episode);
  const date = episodeDateText(episode);
  const link = screenLink(RouteNames.episodeDetail, new EpisodeDetailPageParameters({ episode, episodes }));
  return (
    <Pressable {...link} style={styles.row} testID={`related-episode-${episode.id}`}>
      <View style={styles.rowPicture}>
        <CachedImage imageUrl={episode.image} wide />
      </View>
      <View style={styles.details}>
        {showName !== undefined ? (
          <Text style={[text.subtitle2, { color: colors.secondary }]} numberOfLines={1}>
            {showName.toUpperCase()}
          </Text>
        ) : null}
        <Text style={[text.bodyText1, styles.title]} numberOfLines={2}>
          {episode.title}
        </Text>
        {date !== undefined ? <Text style={[text.caption, styles.date]}>{date}</Text> : null}
        <EpisodeProgressLabel episode={episode} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingVertical: 20 },
  picture: { width: '100%', aspectRatio: 1.5, overflow: 'hidden' },
  playCentre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { marginVertical: 26 },
  divider: { height: 1, marginVertical: 8 },
  thickDivider: { height: 2 },
  rowDivider: { height: 1, marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPicture: { width: 150, margin: 8 },
  details: { flex: 1, paddingRight: 8, alignItems: 'flex-start' },
  title: { marginVertical: 8 },
  date: { fontFamily: Fonts.sourceSans, fontWeight: '400' },
});
