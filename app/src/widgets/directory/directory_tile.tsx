import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../models/article';
import { ArticlePageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { screenLink } from '../../pages/screen_link';
import { Fonts, useTextTheme } from '../../theme';
import { CachedImage } from '../common/cached_image';

/** The area line of a tile: the listing's first "directory_area" entry, if it has one. */
export function listingArea(listing: Article): string | undefined {
  return listing.taxonomies.find((taxonomy) => taxonomy.type === 'directory_area')?.name;
}

/** One listing of the directory grid; a tap opens its page. */
export function DirectoryTile({ listing, size }: { listing: Article; size: number }) {
  const text = useTextTheme();
  const area = listingArea(listing);
  const link = screenLink(
    RouteNames.directoryDetail,
    new ArticlePageParameters({ id: String(listing.id), categoryUri: listing.uri }),
  );
  // Named by its title and area as written, so what a listener sees is what they can say.
  return (
    <Pressable
      {...link}
      style={[styles.tile, { width: size, height: size }]}
      testID={`directory-tile-${listing.id}`}
    >
      <CachedImage imageUrl={listing.image} wide />
      <View style={{ height: 5 }} />
      <Text style={[text.bodyText1, styles.title]} numberOfLines={2}>
        {listing.title}
      </Text>
      {area !== undefined ? (
        <>
          <View style={{ height: 2 }} />
          <Text style={text.bodyText2} numberOfLines={1} testID="directory-tile-area">
            {area}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'stretch', overflow: 'hidden' },
  title: { fontFamily: Fonts.sourceSansBold, fontWeight: '700' },
});
