import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../config';
import type { ScheduledShow } from '../../models/scheduled_show';
import { Fonts } from '../../theme';
import { ShowRow } from '../../widgets/later/overlay_shared';

/** One show of the schedule page: picture, name and times, sponsor (the default picture when none). */
export function ShowTile({ show }: { show: ScheduledShow }) {
  return (
    <ShowRow
      show={show}
      sponsorFallback
      onPress={() => console.log('ontap')}
      titleColor={ColorConfig.onSurface}
      titleStyle={styles.regular}
      testID="show-tile"
    />
  );
}

const styles = StyleSheet.create({
  // The regular face: the bold one would stay bold whatever the weight says.
  regular: { fontWeight: '400', fontFamily: Fonts.sourceSans },
});
