import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { capitalize } from '../extensions/string_extension';
import type { Article } from '../models/article';
import { screenLink } from '../pages/screen_link';
import { CategoryPageParameters } from '../routing/page_parameters';
import { RouteNames } from '../routing/route_names';
import { ColorConfig } from '../config';
import { Fonts, useColors, useTextTheme } from '../theme';
import { ListedArticle } from './listed_article';

export interface NewsListProps {
  readonly articles: readonly Article[];
  /** The list's heading; "" for none. */
  readonly title: string;
  readonly buttonText: string;
  /** The category the button opens. */
  readonly categoryUri: string;
}

const SHOWN = 3;

/** Lists and articles grow no wider than this, so a browser window shows a reading column. */
export const READING_WIDTH = 760;

export function isDeathNoticeList(title: string): boolean {
  return title.toLowerCase() === 'death notices';
}

/**
 * Up to three article rows and, when the list has a title or button text, a button to see more.
 * Memoised, as are its rows: a page that re-renders redraws a section only when its props change.
 */
export const NewsList = React.memo(function NewsList({
  articles,
  title,
  buttonText,
  categoryUri,
}: NewsListProps) {
  const colors = useColors();
  const text = useTextTheme();
  const { width } = useWindowDimensions();
  console.log(articles.length);

  const shown = articles.slice(0, SHOWN);
  const hasButton = buttonText !== '' || title !== '';
  const label = buttonText !== '' ? buttonText : `See More ${capitalize(title)}`;

  // A link to the list it opens, so its address can be copied or opened in another tab.
  const seeMore = isDeathNoticeList(title)
    ? screenLink(RouteNames.deathNoticeList, undefined)
    : screenLink(
        RouteNames.category,
        new CategoryPageParameters({ uri: categoryUri, title, isCategory: true, showDrawer: false }),
      );

  if (shown.length === 0 && !hasButton) return null;
  return (
    <View style={styles.list} testID="news-list">
      {shown.map((article, index) => (
        <View key={article.id}>
          <ListedArticle article={article} />
          {/* Measured against the whole list, so the last shown row keeps its line when more follow. */}
          {index < articles.length - 1 ? (
            <View
              style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]}
              testID="news-list-divider"
            />
          ) : null}
        </View>
      ))}
      {hasButton ? (
        <Pressable
          {...seeMore}
          style={({ pressed }) => [
            styles.button,
            {
              width: Math.min(width, READING_WIDTH) * 0.9,
              backgroundColor: colors.secondary,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
          testID="news-list-button"
        >
          {/* On the secondary colour only its own foreground reads; the page's would vanish. */}
          <Text style={[text.bodyText1, styles.label, { color: colors.onSecondary }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  button: {
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    marginTop: 12,
    marginBottom: 8,
  },
  label: { fontFamily: Fonts.sourceSansBold, fontWeight: '700' },
});
