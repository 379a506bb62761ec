import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../../../../sdk/src/core/widgets/error_boundary';
import { ArticleContent } from '../../../../sdk/src/features/article/presentation/article_content';
import { ColorConfig } from '../../config';
import { categoryString, postTags } from '../../extensions/article_extension';
import { capitalize } from '../../extensions/string_extension';
import { locator } from '../../locator';
import type { Article, Taxonomy } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import { CategoryPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { NavigationService } from '../../services/navigation_service';
import { useColors, useTextTheme } from '../../theme';
import { ArticleBannerAudioPlayButton } from '../../widgets/article_banner_audio_play_button';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { LoadState } from '../../widgets/load_state';
import { NewsList } from '../../widgets/news_list';
import { OfflineSavedNotice } from '../../widgets/offline_saved_notice';
import { ShareWithRow } from '../../widgets/share_with_row';
import { usePending, type Pending } from '../../widgets/use_pending';
import { BANNER_SIZE, READING_COLUMN } from '../home/layout';
import { ArticleHeader } from './article_header';
import { useScreenTitle } from '../../routing/screen_titles';

const RELATED_LIMIT = 5;
const RELATED_SHOWN = 4;
const SHARE_LABEL = 'Share this article';

/** A podcast article with an audio attachment gets a play button over its picture. */
export function hasPodcastAudio(article: Article): boolean {
  const audio = (article.attachments?.data ?? []).some((attachment) => {
    const mime = attachment['mime_type'];
    return typeof mime === 'string' && mime.includes('audio');
  });
  return audio && categoryString(article).toLowerCase() === 'podcast';
}

/** Up to four articles of the category, without the one being read. */
export function relatedArticles(related: readonly Article[], article: Article): Article[] {
  return related.filter((other) => other.id !== article.id).slice(0, RELATED_SHOWN);
}

function openTag(tag: Taxonomy): void {
  locator.get(NavigationService).pushNamed(
    RouteNames.category,
    new CategoryPageParameters({
      uri: tag.uri ?? '',
      title: tag.name,
      isCategory: false,
      showDrawer: false,
    }),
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

function Tags({ tags }: { tags: readonly Taxonomy[] }) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <View style={styles.tags} testID="article-tags">
      <Text style={[text.caption, styles.tagsHeading, { color: colors.onBackground }]}>
        {'Tags use in this article'.toUpperCase()}
      </Text>
      <View style={styles.gap10} />
      <View style={styles.tagLine}>
        {tags.map((tag, index) => (
          <Pressable
            key={`${tag.uri ?? ''}-${index}`}
            onPress={() => openTag(tag)}
            accessibilityRole="link"
            testID="article-tag"
          >
            <Text style={[text.bodyText1, { color: colors.colorPrimary }]}>
              {capitalize(tag.name)}
              {index < tags.length - 1 ? ', ' : ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Related({ article, related }: { article: Article; related: Pending<Article[]> }) {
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

function ArticleBody({ article, related }: { article: Article; related: Pending<Article[]> }) {
  const tags = postTags(article);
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
        {tags.length > 0 ? <Tags tags={tags} /> : null}
        <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
        <View style={styles.gap20} />
        <ShareWithRow article={article} label={SHARE_LABEL} />
        <View style={styles.gap30} />
      </View>
      <Related article={article} related={related} />
    </ScrollView>
  );
}

/** One news article in full, with up to four related articles of its category. */
export function ArticlePage({ id, categoryUri }: { id: string; categoryUri: string }) {
  // Both requests start together and are repeated only by "Try again".
  const article = usePending((signal) => homeRepository().getArticle(id, signal), [id]);
  useScreenTitle(article.status === 'done' ? article.value.title : undefined);
  const related = usePending(
    (signal) => homeRepository().getArticlesForTag(true, RELATED_LIMIT, categoryUri, 1, signal),
    [categoryUri],
  );
  const retry = () => {
    article.retry();
    if (related.status === 'failed') related.retry();
  };
  return (
    <ScreenScaffold testID="article-page">
      <LoadState pending={{ ...article, retry }} loadingLabel="the article">
        {(loaded) => <ArticleBody article={loaded} related={related} />}
      </LoadState>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  banner: { alignItems: 'center' },
  padded: { paddingHorizontal: 16 },
  lead: { width: '100%', marginBottom: 4 },
  leadImage: { width: '100%' },
  tags: { paddingTop: 8, paddingBottom: 16 },
  tagsHeading: { opacity: 0.65, letterSpacing: 0.5 },
  tagLine: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1 },
  gap7: { height: 7 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  relatedDivider: { height: 2, marginHorizontal: 16, marginBottom: 4 },
  relatedSpinner: { marginVertical: 24 },
});
