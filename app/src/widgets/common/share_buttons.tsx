import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { locator } from '../../locator';
import type { Article } from '../../models/article';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { ShareService } from '../../services/share_service';
import { useTextTheme } from '../../theme';
import { CircleBorderIcon, type IconGlyph } from '../circle_border_icon';

/** Where something can be shared; `ShareService` has a call for each, for articles and episodes. */
type ShareTarget = 'Facebook' | 'Twitter' | 'Whatsapp' | 'Mail';

const BUTTONS: readonly { readonly icon: IconGlyph; readonly target: ShareTarget; readonly label: string }[] =
  [
    { icon: { name: 'facebook-f', brand: true }, target: 'Facebook', label: 'Share on Facebook' },
    { icon: { name: 'twitter', brand: true }, target: 'Twitter', label: 'Share on Twitter' },
    { icon: { name: 'whatsapp', brand: true }, target: 'Whatsapp', label: 'Share on WhatsApp' },
    { icon: { name: 'envelope' }, target: 'Mail', label: 'Share by e-mail' },
  ];

interface ShareButtonsProps {
  readonly label: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly iconColor: string;
  readonly onShare: (service: ShareService, target: ShareTarget) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Space before each button. */
  readonly spacing: number;
  /** The row's test id; each button's is `buttonTestID` and its icon's name. */
  readonly testID: string;
  readonly buttonTestID: string;
}

/** A label followed by the four share buttons. */
function ShareButtons({
  label,
  labelStyle,
  iconColor,
  onShare,
  style,
  spacing,
  testID,
  buttonTestID,
}: ShareButtonsProps) {
  const text = useTextTheme();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[text.subtitle2, labelStyle]}>{label}</Text>
      {BUTTONS.map(({ icon, target, label: name }) => (
        <View key={target} style={{ marginLeft: spacing }}>
          <CircleBorderIcon
            size={30}
            color={iconColor}
            icon={icon}
            onTap={() => onShare(locator.get(ShareService), target)}
            accessibilityLabel={name}
            testID={`${buttonTestID}-${icon.name}`}
          />
        </View>
      ))}
    </View>
  );
}

/** A label followed by the four share buttons for an article. */
export function ShareWithRow({ article, label }: { article: Article; label: string }) {
  return (
    <ShareButtons
      label={label}
      labelStyle={styles.articleLabel}
      iconColor="#000000"
      onShare={(service, target) => service[`shareArticleOn${target}`](article)}
      style={styles.articleRow}
      spacing={10}
      testID="share-with-row"
      buttonTestID="share"
    />
  );
}

export interface SharePodcastProps {
  readonly episode: PodcastEpisode;
  readonly text: string;
  readonly iconColor: string;
  readonly textColor: string;
}

/** A label and the four share buttons for an episode. */
export function SharePodcast({ episode, text, iconColor, textColor }: SharePodcastProps) {
  return (
    <ShareButtons
      label={text}
      labelStyle={{ color: textColor }}
      iconColor={iconColor}
      onShare={(service, target) => service[`sharePodcastOn${target}`](episode)}
      spacing={15}
      testID="share-podcast"
      buttonTestID="share-podcast"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  articleRow: { paddingVertical: 8 },
  articleLabel: { marginRight: 6 },
});
