import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArticleContent } from '../../../../sdk/src/features/article/presentation/article_content';
import { ColorConfig } from '../../config';
import { categoryString, postTags } from '../../extensions/article_extension';
import { articleDate, capitalize } from '../../extensions/string_extension';
import type { Article, Taxonomy } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { NetworkPicture } from '../../widgets/death_notice/network_picture';
import { DirectoryContact } from '../../widgets/directory/directory_contact';
import { NewsList } from '../../widgets/news_list';
import { readableOn } from '../../widgets/player/readable_color';
import { ShareWithRow } from '../../widgets/share_with_row';
import { LoadState } from '../../widgets/load_state';
import type { Pending } from '../../widgets/use_pending';
import { READING_COLUMN } from '../home/layout';
import { openTagPage, useArticleAndRelated } from '../article/article_requests';

const BANNER = { width: 300, height: 250 };
const SHARE_LABEL = 'Share the supplier';

/** A directory listing: details, contact data with web and social buttons, tags and related posts. */
export function DirectoryDetailPage({ id, categoryUri }: { id: string; categoryUri: string }) {
  const { article, related } = useArticleAndRelated(id, categoryUri);
  return (
    <ScreenScaffold testID="directory-detail-page">
      <LoadState pending={article} loadingLabel="the listing">
        {(listing) => <ListingBody listing={listing} related={related} />}
      </LoadState>
    </ScreenScaffold>
  );
}

function ListingBody({ listing, related }: { listing: Article; related: Pending<Article[]> }) {
  const colors = useColors();
  const text = useTextTheme();
  const created = listing.date ? articleDate(listing.date.created) : '';
  const category = categoryString(listing);
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={READING_COLUMN}>
      <View style={styles.header}>
        {category !== '' ? (
          <Text
            style={[
              text.caption,
              { color: readableOn(colors.onPrimary, colors.background, colors.onBackground) },
            ]}
          >
            {category.toUpperCase()}
          </Text>
        ) : null}
        <Text style={text.headline4} role="heading" aria-level={1} testID="directory-title">
          {listing.title}
        </Text>
        <View style={{ height: 10 }} />
        {created !== '' ? (
          <Text
            style={[
              text.caption,
              { color: readableOn(colors.onSecondary, colors.background, colors.onBackground) },
            ]}
          >
            {created}
          </Text>
        ) : null}
      </View>
      {listing.image !== '' ? (
        <View style={styles.picture}>
          <NetworkPicture uri={listing.image} testID="directory-picture" />
        </View>
      ) : null}
      <View style={styles.shareRow}>
        <ShareWithRow article={listing} label={SHARE_LABEL} />
      </View>
      <View style={{ height: 20 }} />
      <DirectoryContact listing={listing} />
      <View style={styles.inset}>
        <ArticleContent html={listing.content?.formatted ?? ''} />
      </View>
      <Tags tags={postTags(listing)} />
      <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
      <View style={{ height: 20 }} />
      <View style={styles.shareRow}>
        <ShareWithRow article={listing} label={SHARE_LABEL} />
      </View>
      <View style={{ height: 30 }} />
      <RelatedContent listing={listing} related={related} />
    </ScrollView>
  );
}

function Tags({ tags }: { tags: readonly Taxonomy[] }) {
  const colors = useColors();
  const text = useTextTheme();
  if (tags.length === 0) return null;
  return (
    <View style={styles.inset} testID="directory-tags">
      <Text
        style={[
          text.caption,
          { color: readableOn(colors.onSecondary, colors.background, colors.onBackground) },
        ]}
      >
        {'Tags use in this article'.toUpperCase()}
      </Text>
      <View style={{ height: 10 }} />
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <Pressable key={`${index}-${tag.name}`} onPress={() => openTagPage(tag)} accessibilityRole="link">
            <Text
              style={text.subtitle2}
            >{`${capitalize(tag.name)}${index < tags.length - 1 ? ', ' : ''}`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Up to three related posts, never the listing itself; nothing when none is left. */
function RelatedContent({ listing, related }: { listing: Article; related: Pending<Article[]> }) {
  const colors = useColors();
  const text = useTextTheme();
  if (related.status === 'waiting') {
    return (
      <ActivityIndicator
        color={colors.colorPrimary}
        style={styles.spinner}
        testID="directory-related-loading"
      />
    );
  }
  // A failed related request only hides this block.
  if (related.status === 'failed') return null;
  const others = related.value.filter((article) => article.id !== listing.id).slice(0, 3);
  if (others.length === 0) return null;
  return (
    <View style={styles.inset} testID="directory-related">
      <BannerAdWidget size={BANNER} />
      <Text style={[text.subtitle2, { color: colors.onSurface }]}>RELATED CONTENT</Text>
      <View style={{ height: 7 }} />
      <View style={[styles.thickDivider, { backgroundColor: colors.surface }]} />
      <NewsList articles={others} title="" buttonText="" categoryUri={others[0].uri} />
    </View>
  );
}

const styles = StyleSheet.create({
  shareRow: { paddingHorizontal: 15 },
  header: { padding: 15 },
  picture: { marginHorizontal: 15, marginBottom: 15 },
  inset: { padding: 15 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1 },
  thickDivider: { height: 2 },
  spinner: { alignSelf: 'center', marginVertical: 10 },
});
