import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArticleContent } from 'quorvel_sdk/article';
import { ColorConfig } from '../../config';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { useColors, useTextTheme } from '../../theme';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { CENTRED_LAYER } from '../../widgets/centred_layer';
import { CircleBorderIcon } from '../../widgets/circle_border_icon';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { EpisodeRowContent, EpisodeRows } from '../../widgets/common/episode_rows';
import { episodeDateText, readableOn, SharePodcast, showNameOf } from '../../widgets/later/overlay_shared';
import { READING_COLUMN } from '../home/layout';
import type { ScreenLinkProps } from '../screen_link';

const BANNER = { width: 300, height: 250 };

export interface EpisodeDetailViewProps {
  readonly episode: PodcastEpisode;
  /** The list the page was opened from, in the order the show page last gave it. */
  readonly episodes: readonly PodcastEpisode[];
  readonly onPlay: () => void;
  readonly onQueue: () => void;
  readonly linkTo: (episode: PodcastEpisode) => ScreenLinkProps;
}

/** The episode's page as drawn: picture with play and queue controls, share row, notes, related list. */
export function EpisodeDetailView({ episode, episodes, onPlay, onQueue, linkTo }: EpisodeDetailViewProps) {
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
        <EpisodePicture episode={episode} onPlay={onPlay} onQueue={onQueue} />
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
        <LatestEpisodeList episodes={episodes} linkTo={linkTo} />
      </ScrollView>
    </ScreenScaffold>
  );
}

/** The 3:2 picture: a tap anywhere plays the episode, the "+" box only queues it. */
function EpisodePicture({ episode, onPlay, onQueue }: Omit<EpisodeDetailViewProps, 'episodes' | 'linkTo'>) {
  const colors = useColors();
  // The play and queue buttons sit side by side over the picture, never one inside the other.
  return (
    <View style={[styles.picture, { backgroundColor: colors.surface }]}>
      <Pressable
        onPress={onPlay}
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
      <View style={CENTRED_LAYER} pointerEvents="box-none">
        <CircleBorderIcon
          size={40}
          color={colors.background}
          icon={{ name: 'play' }}
          onTap={onPlay}
          accessibilityLabel="Play"
          testID="episode-play"
        />
      </View>
      <Pressable
        onPress={onQueue}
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

/** The related episodes; a tap on one opens it through `linkTo`. */
export function LatestEpisodeList({
  episodes,
  linkTo,
}: {
  episodes: readonly PodcastEpisode[];
  linkTo: (episode: PodcastEpisode) => ScreenLinkProps;
}) {
  return (
    <EpisodeRows
      episodes={episodes}
      testID="related-episodes"
      renderRow={(episode) => (
        <Pressable {...linkTo(episode)} style={styles.row} testID={`related-episode-${episode.id}`}>
          <EpisodeRowContent episode={episode} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingVertical: 20 },
  picture: { width: '100%', aspectRatio: 1.5, overflow: 'hidden' },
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
  row: { flexDirection: 'row', alignItems: 'center' },
});
