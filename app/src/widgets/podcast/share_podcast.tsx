import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../locator';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { ShareService } from '../../services/share_service';
import { useTextTheme } from '../../theme';
import { CircleBorderIcon, type IconGlyph } from '../circle_border_icon';

type ShareCall =
  'sharePodcastOnFacebook' | 'sharePodcastOnTwitter' | 'sharePodcastOnWhatsapp' | 'sharePodcastOnMail';

const BUTTONS: readonly { readonly icon: IconGlyph; readonly call: ShareCall; readonly label: string }[] = [
  { icon: { name: 'facebook-f', brand: true }, call: 'sharePodcastOnFacebook', label: 'Share on Facebook' },
  { icon: { name: 'twitter', brand: true }, call: 'sharePodcastOnTwitter', label: 'Share on Twitter' },
  { icon: { name: 'whatsapp', brand: true }, call: 'sharePodcastOnWhatsapp', label: 'Share on WhatsApp' },
  { icon: { name: 'envelope' }, call: 'sharePodcastOnMail', label: 'Share by e-mail' },
];

export interface SharePodcastProps {
  readonly episode: PodcastEpisode;
  readonly text: string;
  readonly iconColor: string;
  readonly textColor: string;
}

/** A label and the four share buttons for an episode. */
export function SharePodcast({ episode, text, iconColor, textColor }: SharePodcastProps) {
  const theme = useTextTheme();
  return (
    <View style={styles.row} testID="share-podcast">
      <Text style={[theme.subtitle2, { color: textColor }]}>{text}</Text>
      {BUTTONS.map(({ icon, call, label }) => (
        <View key={call} style={styles.gap}>
          <CircleBorderIcon
            size={30}
            color={iconColor}
            icon={icon}
            onTap={() => locator.get(ShareService)[call](episode)}
            accessibilityLabel={label}
            testID={`share-podcast-${icon.name}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginLeft: 15 },
});
