import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '../../config';
import type { ScheduledShow } from '../../models/scheduled_show';
import { Fonts, useTextTheme } from '../../theme';
import { showTime } from '../../utils/radio_schedule';
import { Thumb } from '../../widgets/player/show_row';
import { readableOn } from '../../widgets/player/readable_color';

/** One show of the schedule page: picture, name and times, sponsor. */
export function ShowTile({ show }: { show: ScheduledShow }) {
  const text = useTextTheme();
  return (
    <Pressable onPress={() => console.log('ontap')} style={styles.row} testID="show-tile">
      <Thumb url={show.image} />
      <View style={styles.texts}>
        <Text style={[text.headline6, styles.regular]} numberOfLines={1}>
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
      {/* An empty sponsor address shows the station's default picture. */}
      <Thumb url={show.sponsor} />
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
  texts: { flex: 1, marginHorizontal: 16 },
  // The regular face: the bold one would stay bold whatever the weight says.
  regular: { fontWeight: '400', fontFamily: Fonts.sourceSans },
});
