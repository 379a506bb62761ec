import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryString } from '../../extensions/article_extension';
import { toFormattedDate } from '../../extensions/string_extension';
import type { Article } from '../../models/article';
import { DeathNoticePageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { screenLink } from '../../pages/screen_link';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { CachedImage } from '../common/cached_image';
import { readableOn } from '../later/overlay_shared';

/**
 * One notice in the list: picture, category badge, name and date; a tap opens the notice.
 * Memoised, so a new page of notices builds (and logs) only the new rows.
 */
export const ListedDeathNotice = React.memo(function ListedDeathNotice({ article }: { article: Article }) {
  const colors = useColors();
  const text = useTextTheme();
  console.log(String(article.content ?? null));
  const category = categoryString(article);
  const created = article.date?.created;
  const link = screenLink(
    RouteNames.deathNoticeMaster,
    new DeathNoticePageParameters({ id: String(article.id) }),
  );

  return (
    <Pressable {...link} style={styles.row} testID={`death-notice-${article.id}`}>
      <View style={styles.picture}>
        <CachedImage imageUrl={article.image} wide />
      </View>
      <View style={styles.details}>
        {category !== '' ? (
          <View style={[styles.badge, { backgroundColor: colors.colorPrimary }]} testID="death-notice-badge">
            <Text
              style={[
                text.subtitle2,
                { color: readableOn(colors.onSurface, colors.colorPrimary, colors.onPrimary) },
              ]}
            >
              {category.toUpperCase()}
            </Text>
          </View>
        ) : null}
        <Text style={[text.subtitle2, styles.title]} numberOfLines={3}>
          {article.title.toUpperCase()}
        </Text>
        {created !== undefined ? (
          <Text style={[text.caption, styles.date]}>{toFormattedDate(created)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { width: 150, margin: 8, justifyContent: 'center' },
  details: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start', paddingRight: 8 },
  badge: { paddingHorizontal: 16, paddingVertical: 4 },
  title: { marginVertical: 10 },
  date: { fontFamily: Fonts.sourceSans, fontWeight: '400' },
});
