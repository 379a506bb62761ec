import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { capitalize } from '../../extensions/string_extension';
import type { Taxonomy } from '../../models/article';
import type { ScreenLinkProps } from '../../pages/screen_link';
import { useColors, useTextTheme } from '../../theme';

export interface ArticleTagsProps {
  readonly tags: readonly Taxonomy[];
  /** What makes a tag a link to its list of posts. */
  readonly tagLink: (tag: Taxonomy) => ScreenLinkProps;
  readonly testID?: string;
}

/**
 * A post's tags under their heading, a flowing line of links: each name with its first letter
 * raised and ", " after all but the last. Nothing for a post without tags.
 */
export function ArticleTags({ tags, tagLink, testID = 'article-tags' }: ArticleTagsProps) {
  const colors = useColors();
  const text = useTextTheme();
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags} testID={testID}>
      <Text style={[text.caption, styles.heading, { color: colors.onBackground }]}>
        {'Tags use in this article'.toUpperCase()}
      </Text>
      <View style={styles.gap} />
      <View style={styles.line}>
        {tags.map((tag, index) => (
          <Pressable key={`${tag.uri ?? ''}-${index}`} {...tagLink(tag)} testID="article-tag">
            <Text style={[text.bodyText1, { color: colors.colorPrimary }]}>
              {`${capitalize(tag.name)}${index < tags.length - 1 ? ', ' : ''}`}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { paddingTop: 8, paddingBottom: 16 },
  heading: { opacity: 0.65, letterSpacing: 0.5 },
  gap: { height: 10 },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
});
