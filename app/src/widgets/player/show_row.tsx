import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ColorConfig } from '../../config';
import type { ScheduledShow } from '../../models/scheduled_show';
import { useTextTheme } from '../../theme';
import { showTime } from '../../utils/radio_schedule';
import { CachedImage } from '../common/cached_image';
import { readableOn } from '../common/readable_color';

/** A 45 × 45 box holding a 16:9 picture. */
export function Thumb({ url }: { url: string | undefined }) {
  return (
    <View style={styles.thumb}>
      <CachedImage imageUrl={url} wide />
    </View>
  );
}

/**
 * One show as a list row: picture, name and times, and its sponsor's picture. With
 * `sponsorFallback` an empty sponsor shows the default image, otherwise an empty box.
 */
export function ShowRow({
  show,
  sponsorFallback,
  onPress,
  titleColor = ColorConfig.onBackground,
  titleStyle,
  testID,
}: {
  show: ScheduledShow;
  sponsorFallback: boolean;
  onPress?: () => void;
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const text = useTextTheme();
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.row} testID={testID}>
      <Thumb url={show.image} />
      <View style={styles.texts}>
        <Text style={[text.headline6, titleStyle, { color: titleColor }]} numberOfLines={1}>
          {show.name ?? ''}
        </Text>
        <Text
          style={[
            text.caption,
            { color: readableOn(ColorConfig.onSecondary, ColorConfig.background, ColorConfig.onBackground) },
          ]}
        >
          {showTime(show)}
        </Text>
      </View>
      {show.sponsor !== '' || sponsorFallback ? <Thumb url={show.sponsor} /> : <View style={styles.thumb} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  thumb: { width: 45, height: 45, justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 16 },
});
