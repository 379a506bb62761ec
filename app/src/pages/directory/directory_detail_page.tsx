import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArticleContent } from 'quorvel_sdk/article';
import { ColorConfig } from '../../config';
import { postTags } from '../../extensions/article_extension';
import type { Article } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { ArticleHeader } from '../../widgets/common/article_header';
import { ArticleTags } from '../../widgets/common/article_tags';
import { NetworkPicture } from '../../widgets/common/network_picture';
import { DirectoryContact } from '../../widgets/directory/directory_contact';
import { NewsList } from '../../widgets/news_list';
import { ShareWithRow } from '../../widgets/later/overlay_shared';
import { LoadState } from '../../widgets/load_state';
import type { Pending } from '../../widgets/use_pending';
import { READING_COLUMN } from '../home/layout';
import { tagLink, useArticleAndRelated } from '../article/article_requests';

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
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={READING_COLUMN}>
      <View style={styles.header}>
        <ArticleHeader article={listing} byline={false} testID="directory" />
      </View>
      {listing.image !== '' ? (
        <View style={styles.picture}>
          <NetworkPicture uri={listing.image} alt={listing.title} testID="directory-picture" />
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
      <View style={styles.inset}>
        <ArticleTags tags={postTags(listing)} tagLink={tagLink} testID="directory-tags" />
      </View>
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
  header: { paddingHorizontal: 15 },
  picture: { marginHorizontal: 15, marginBottom: 15 },
  inset: { padding: 15 },
  divider: { height: 1 },
  thickDivider: { height: 2 },
  spinner: { alignSelf: 'center', marginVertical: 10 },
});
