import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article, ArticleMeta } from '../../models/article';
import { useColors, useTextTheme } from '../../theme';
import { launchURL } from '../later/overlay_shared';
import { CircleBorderIcon, type IconGlyph } from '../circle_border_icon';

type SocialKey = 'facebook' | 'twitter' | 'instagram' | 'youtube';

const SOCIAL: readonly { readonly key: SocialKey; readonly icon: IconGlyph }[] = [
  { key: 'facebook', icon: { name: 'facebook-f', brand: true } },
  { key: 'twitter', icon: { name: 'twitter', brand: true } },
  { key: 'instagram', icon: { name: 'instagram', brand: true } },
  { key: 'youtube', icon: { name: 'youtube', brand: true } },
];

/** The listing's contact data; web site and social buttons appear only for listings with an e-mail. */
export function DirectoryContact({ listing }: { listing: Article }) {
  const text = useTextTheme();
  const meta = listing.meta;
  return (
    <View style={styles.block} testID="directory-contact">
      <Text style={text.headline5}>{listing.title}</Text>
      <View style={styles.divider} />
      {meta ? (
        <>
          <ContactLine heading="LOCATION" value={meta.location} />
          <ContactLine heading="PHONE" value={meta.phone} />
          <ContactLine heading="EMAIL" value={meta.email} />
          {meta.email !== undefined ? <ContactButtons meta={meta} /> : null}
        </>
      ) : null}
    </View>
  );
}

function ContactLine({ heading, value }: { heading: string; value: string | undefined }) {
  const text = useTextTheme();
  if (value === undefined) return null;
  return (
    <View style={styles.line}>
      <Text style={text.headline6}>{heading}</Text>
      <Text style={text.bodyText1}>{value}</Text>
    </View>
  );
}

function ContactButtons({ meta }: { meta: ArticleMeta }) {
  const colors = useColors();
  const text = useTextTheme();
  const profiles = SOCIAL.filter(({ key }) => (meta[key] ?? '') !== '');
  return (
    <>
      {meta.website !== undefined ? (
        <Pressable
          onPress={() => void launchURL(meta.website ?? '')}
          style={[styles.website, { backgroundColor: colors.colorPrimary }]}
          accessibilityRole="button"
          testID="directory-website"
        >
          <Text style={[text.button, { color: colors.onPrimary }]}>Visit Website</Text>
        </Pressable>
      ) : null}
      {profiles.length > 0 ? (
        <View style={styles.social}>
          {profiles.map(({ key, icon }) => (
            <CircleBorderIcon
              key={key}
              size={30}
              color="#000000"
              icon={icon}
              onTap={() => void launchURL(meta[key] ?? '')}
              accessibilityLabel={key}
              testID={`directory-social-${key}`}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { padding: 20, alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#000000', marginVertical: 8 },
  line: { marginBottom: 10 },
  website: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    marginVertical: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  social: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
});
