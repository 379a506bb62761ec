import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../locator';
import type { Article } from '../models/article';
import { ShareService } from '../services/share_service';
import { useTextTheme } from '../theme';
import { CircleBorderIcon, type IconGlyph } from './circle_border_icon';

type ShareCall =
  'shareArticleOnFacebook' | 'shareArticleOnTwitter' | 'shareArticleOnWhatsapp' | 'shareArticleOnMail';

const BUTTONS: readonly { readonly icon: IconGlyph; readonly call: ShareCall; readonly label: string }[] = [
  { icon: { name: 'facebook-f', brand: true }, call: 'shareArticleOnFacebook', label: 'Share on Facebook' },
  { icon: { name: 'twitter', brand: true }, call: 'shareArticleOnTwitter', label: 'Share on Twitter' },
  { icon: { name: 'whatsapp', brand: true }, call: 'shareArticleOnWhatsapp', label: 'Share on WhatsApp' },
  { icon: { name: 'envelope' }, call: 'shareArticleOnMail', label: 'Share by e-mail' },
];

/** A label followed by the four share buttons for an article. */
export function ShareWithRow({ article, label }: { article: Article; label: string }) {
  const text = useTextTheme();
  return (
    <View style={styles.row} testID="share-with-row">
      <Text style={[text.subtitle2, styles.label]}>{label}</Text>
      {BUTTONS.map(({ icon, call, label: name }) => (
        <View key={call} style={styles.gap}>
          <CircleBorderIcon
            size={30}
            color="#000000"
            icon={icon}
            onTap={() => locator.get(ShareService)[call](article)}
            accessibilityLabel={name}
            testID={`share-${icon.name}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 8 },
  label: { marginRight: 6 },
  gap: { marginLeft: 10 },
});
