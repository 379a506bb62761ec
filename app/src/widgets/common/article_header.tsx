import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { categoryString } from '../../extensions/article_extension';
import { articleDate } from '../../extensions/string_extension';
import type { Article } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';

export interface ArticleHeaderProps {
  readonly article: Article;
  /** Whether the "by" line is shown; a directory listing names no author. */
  readonly byline?: boolean;
  /** Test ids are this followed by "-header", "-title" and so on. */
  readonly testID?: string;
}

/** A post's category, title, date and author, as the article, content, notice and listing pages show them. */
export function ArticleHeader({ article, byline = true, testID = 'article' }: ArticleHeaderProps) {
  const colors = useColors();
  const text = useTextTheme();
  const category = categoryString(article);
  const date = article.date ? articleDate(article.date.created) : '';
  const author = byline ? (article.user?.name ?? '') : '';
  // The on-primary colour is the one made to stand on the primary colour, so the category
  // label gets a primary chip of its own; on the plain page it would not be seen.
  const meta = [text.caption, styles.meta, { color: colors.onBackground }];
  return (
    <View style={styles.header} testID={`${testID}-header`}>
      {category !== '' ? (
        <View style={[styles.chip, { backgroundColor: colors.colorPrimary }]}>
          <Text
            style={[text.caption, styles.category, { color: colors.onPrimary }]}
            testID={`${testID}-category`}
          >
            {category.toUpperCase()}
          </Text>
        </View>
      ) : null}
      <Text style={[text.headline4, styles.title]} role="heading" aria-level={1} testID={`${testID}-title`}>
        {article.title}
      </Text>
      <View style={styles.gap} />
      {date !== '' ? (
        <Text style={meta} testID={`${testID}-date`}>
          {date}
        </Text>
      ) : null}
      {author !== '' ? (
        <Text style={meta} testID={`${testID}-author`}>
          {`by ${author}`.toUpperCase()}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 8, paddingBottom: 16, alignItems: 'flex-start' },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 2, marginBottom: 10 },
  category: { letterSpacing: 1 },
  title: { lineHeight: 38 },
  gap: { height: 10 },
  meta: { opacity: 0.65, letterSpacing: 0.5, marginTop: 2 },
});
