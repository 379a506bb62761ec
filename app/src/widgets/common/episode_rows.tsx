import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../../config';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { CachedImage } from './cached_image';
import { ScreenReaderText, WEB } from '../listed_article';
import { EpisodeProgressLabel } from './episode_progress_label';
import { episodeDateText, showNameOf } from '../later/overlay_shared';

/** A list of episode rows with a thin divider between each two. */
export function EpisodeRows({
  episodes,
  renderRow,
  testID,
}: {
  episodes: readonly PodcastEpisode[];
  renderRow: (episode: PodcastEpisode) => ReactElement;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {episodes.map((episode, index) => (
        <View key={`${episode.id ?? episode.audioUrl}-${index}`}>
          {renderRow(episode)}
          {index < episodes.length - 1 ? (
            <View
              style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]}
              testID="episode-divider"
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A row's picture and its lines: show, title, date and how far it was heard. With `spoken` the
 * row carries its own label, so the visible show line is hidden from screen readers on the web
 * and read after the title instead.
 */
export function EpisodeRowContent({
  episode,
  spoken = false,
}: {
  episode: PodcastEpisode;
  spoken?: boolean;
}) {
  const colors = useColors();
  const text = useTextTheme();
  const showName = showNameOf(episode);
  const date = episodeDateText(episode);
  return (
    <>
      <View style={styles.picture}>
        <CachedImage imageUrl={episode.image} wide />
      </View>
      <View style={styles.details}>
        {showName !== undefined ? (
          <Text
            style={[text.subtitle2, { color: colors.secondary }]}
            numberOfLines={1}
            aria-hidden={spoken ? WEB : undefined}
          >
            {showName.toUpperCase()}
          </Text>
        ) : null}
        <Text style={[text.bodyText1, styles.title]} numberOfLines={2}>
          {episode.title}
        </Text>
        {spoken ? <ScreenReaderText>{showName?.toUpperCase() ?? ''}</ScreenReaderText> : null}
        {date !== undefined ? <Text style={[text.caption, styles.date]}>{date}</Text> : null}
        <EpisodeProgressLabel episode={episode} />
      </View>
    </>
  );
}

/** How wide a row's picture is; views laid over it size themselves by it. */
export const EPISODE_PICTURE_WIDTH = 150;

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 8 },
  picture: { width: EPISODE_PICTURE_WIDTH, margin: 8 },
  details: { flex: 1, paddingRight: 8, alignItems: 'flex-start' },
  title: { marginVertical: 8 },
  date: { fontFamily: Fonts.sourceSans, fontWeight: '400' },
});
