import React, { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from 'quorvel_sdk';
import { ArticleContent } from 'quorvel_sdk/article';
import { ColorConfig } from '../../config';
import { postTags } from '../../extensions/article_extension';
import type { Article, Taxonomy } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { ArticleBannerAudioPlayButton } from '../../widgets/article_banner_audio_play_button';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { NewsList } from '../../widgets/news_list';
import { OfflineSavedNotice } from '../../widgets/offline_saved_notice';
import { ShareWithRow } from '../../widgets/later/overlay_shared';
import type { PendingStatus } from '../../widgets/use_pending';
import { BANNER_SIZE, READING_COLUMN } from '../home/layout';
import type { ScreenLinkProps } from '../screen_link';
import { ArticleHeader } from '../../widgets/common/article_header';
import { ArticleTags } from '../../widgets/common/article_tags';
import { hasPodcastAudio, relatedArticles } from './article_rules';

const SHARE_LABEL = 'Share this article';

export interface ArticleViewProps {
  readonly article: Article;
  /** The category's latest posts: a spinner while waiting, nothing when failed or none is left. */
  readonly related: PendingStatus<Article[]>;
  readonly tagLink: (tag: Taxonomy) => ScreenLinkProps;
}

/** The article read in full: header, picture, body, tags, share rows and related posts. */
export function ArticleView({ article, related, tagLink }: ArticleViewProps) {
  return (
    <ScrollView contentContainerStyle={[styles.scroll, READING_COLUMN]} testID="article-body">
      <OfflineSavedNotice />
      <View style={styles.banner}>
        <BannerAdWidget size={BANNER_SIZE} />
      </View>
      <View style={styles.padded}>
        <ArticleHeader article={article} />
      </View>
      {article.image !== '' ? <LeadImage article={article} /> : null}
      <View style={styles.padded}>
        <ShareWithRow article={article} label={SHARE_LABEL} />
        <ArticleContent html={article.content?.formatted ?? ''} />
        <ArticleTags tags={postTags(article)} tagLink={tagLink} />
        <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
        <View style={styles.gap20} />
        <ShareWithRow article={article} label={SHARE_LABEL} />
        <View style={styles.gap30} />
      </View>
      <Related article={article} related={related} />
    </ScrollView>
  );
}

/** The lead picture at its own proportions, loaded straight from its address. */
function LeadImage({ article }: { article: Article }) {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  return (
    <View style={styles.lead} testID="article-image">
      <Image
        source={{ uri: article.image }}
        accessibilityLabel={article.title}
        style={[styles.leadImage, { aspectRatio }]}
        resizeMode="cover"
        onLoad={({ nativeEvent }) => {
          const { width, height } = nativeEvent.source ?? {};
          if (width && height) setAspectRatio(width / height);
        }}
      />
      {hasPodcastAudio(article) ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none" testID="article-play">
          <ErrorBoundary testID="article-play-error">
            <ArticleBannerAudioPlayButton article={article} />
          </ErrorBoundary>
        </View>
      ) : null}
    </View>
  );
}

function Related({ article, related }: { article: Article; related: PendingStatus<Article[]> }) {
  const colors = useColors();
  const text = useTextTheme();
  // A failed related request only hides this block.
  if (related.status === 'failed') return null;
  if (related.status === 'waiting') {
    return (
      <ActivityIndicator color={colors.colorPrimary} style={styles.relatedSpinner} testID="related-loading" />
    );
  }
  const others = relatedArticles(related.value, article);
  if (others.length === 0) return null;
  return (
    <View testID="related-content">
      <View style={styles.banner}>
        <BannerAdWidget size={BANNER_SIZE} />
      </View>
      <Text style={[text.subtitle2, styles.padded, { color: colors.onSurface }]}>RELATED CONTENT</Text>
      <View style={styles.gap7} />
      <View style={[styles.relatedDivider, { backgroundColor: colors.surface }]} />
      <NewsList articles={others} title="" buttonText="" categoryUri="" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  banner: { alignItems: 'center' },
  padded: { paddingHorizontal: 16 },
  lead: { width: '100%', marginBottom: 4 },
  leadImage: { width: '100%' },
  divider: { height: 1 },
  gap7: { height: 7 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  relatedDivider: { height: 2, marginHorizontal: 16, marginBottom: 4 },
  relatedSpinner: { marginVertical: 24 },
});
