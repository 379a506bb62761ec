import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../models/article';
import { useColors, useTextTheme } from '../theme';
import { validCategory } from '../utils/valid_category';
import { CachedImage } from './cached_image';
import { openArticle } from './listed_article';

export interface PinnedStoryProps {
  readonly article: Article;
  /** The heading; "" shows "TOP STORIES". */
  readonly title: string;
  readonly categoryName: string;
}

/** The lead story of a list: heading, a wide picture, its category and its title. */
export const PinnedStory = React.memo(function PinnedStory({
  article,
  title,
  categoryName,
}: PinnedStoryProps) {
  const colors = useColors();
  const text = useTextTheme();
  const open = () => openArticle(article);
  return (
    <View style={styles.story} testID="pinned-story">
      <Text style={[text.headline5, styles.heading]}>{title === '' ? 'TOP STORIES' : title}</Text>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={article.title}
        testID="pinned-story-image"
      >
        <CachedImage imageUrl={article.image} wide />
      </Pressable>
      {categoryName !== '' && validCategory(categoryName) ? (
        <Text
          style={[text.subtitle2, styles.category, { color: colors.secondary }]}
          testID="pinned-story-category"
        >
          {categoryName.toUpperCase()}
        </Text>
      ) : null}
      <Pressable onPress={open} accessibilityRole="link" testID="pinned-story-title">
        <Text style={[text.headline6, styles.title]}>{article.title}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  story: { paddingBottom: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  category: { textAlign: 'center', letterSpacing: 1, marginTop: 12 },
  title: { textAlign: 'center', paddingHorizontal: 16, marginTop: 6, lineHeight: 26 },
});
