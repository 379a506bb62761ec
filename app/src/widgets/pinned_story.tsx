import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../models/article';
import { useColors, useTextTheme } from '../theme';
import { validCategory } from '../utils/valid_category';
import { CachedImage } from './common/cached_image';
import { articleLink } from './listed_article';

export interface PinnedStoryProps {
  readonly article: Article;
  /** The heading; "" shows "TOP STORIES". */
  readonly title: string;
  readonly categoryName: string;
  /** The heading's level: 1 where it names the screen, 2 (a section's) otherwise. */
  readonly headingLevel?: 1 | 2;
}

/** The lead story of a list: heading, a wide picture, its category and its title. */
export const PinnedStory = React.memo(function PinnedStory({
  article,
  title,
  categoryName,
  headingLevel = 2,
}: PinnedStoryProps) {
  const colors = useColors();
  const text = useTextTheme();
  const link = articleLink(article);
  // Picture and title are two links to the same page, each named by the title; the category
  // between them is plain text, so no control holds another.
  return (
    <View style={styles.story} testID="pinned-story">
      <Text style={[text.headline5, styles.heading]} role="heading" aria-level={headingLevel}>
        {title === '' ? 'TOP STORIES' : title}
      </Text>
      <Pressable {...link} accessibilityLabel={article.title} testID="pinned-story-image">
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
      <Pressable {...link} testID="pinned-story-title">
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
