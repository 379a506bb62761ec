import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { useColors } from '../../theme';
import { launchURL } from '../../services/launch_url';
import { CircleBorderIcon } from '../circle_border_icon';
import { MIN_TEXT_CONTRAST, readableAt } from '../common/readable_color';

type SocialLink = { readonly name: string; readonly label: string; readonly address: () => string };

const LINKS: readonly SocialLink[] = [
  { name: 'twitter', label: 'Twitter', address: () => Config.twitterLink },
  { name: 'facebook-f', label: 'Facebook', address: () => Config.facebookLink },
  { name: 'instagram', label: 'Instagram', address: () => Config.instagramLink },
  { name: 'youtube', label: 'YouTube', address: () => Config.youtubeLink },
  { name: 'linkedin', label: 'LinkedIn', address: () => Config.linkedinLink },
];

/** The station's five social profiles, wrapping onto a second line on narrow screens. */
export function SocialRow() {
  const colors = useColors();
  // The drawer's ground is the primary colour; a station's secondary variant may fade into it.
  const iconColor = readableAt(
    MIN_TEXT_CONTRAST,
    colors.secondaryVariant,
    colors.colorPrimary,
    colors.onPrimary,
    '#ffffff',
    '#000000',
  );
  return (
    <View style={styles.row} testID="social-row">
      {LINKS.map((link) => (
        <View key={link.name} style={styles.cell}>
          <CircleBorderIcon
            size={40}
            color={iconColor}
            icon={{ name: link.name, brand: true }}
            accessibilityLabel={link.label}
            testID={`social-${link.name}`}
            onTap={() => void launchURL(link.address())}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { marginVertical: 6 },
});
