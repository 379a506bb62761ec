import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MEDIUM_RECTANGLE } from 'quorvel_sdk';
import { locator } from '../../locator';
import type { Weekday } from '../../repositories/home_repository';
import { ClockPort } from '../../platform/clock/types';
import { useAppTheme, useColors, useTextTheme } from '../../theme';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { LoadState } from '../../widgets/load_state';
import { isoWeekday, readableOn } from '../../widgets/later/overlay_shared';
import { usePending } from '../../widgets/use_pending';
import { useMiniPlayerInset } from '../../widgets/player/mini_player_inset';
import { getRadioSchedule } from './radio_schedule';
import { ShowTile } from './show_tile';
import { READING_COLUMN } from '../home/layout';

/** One entry of the day chooser. */
export interface DropdownDay {
  readonly label: string;
  readonly key: Weekday;
}

export const _dropdownToKey: readonly DropdownDay[] = Object.freeze([
  { label: 'MON', key: 'monday' },
  { label: 'TUE', key: 'tuesday' },
  { label: 'WED', key: 'wednesday' },
  { label: 'THU', key: 'thursday' },
  { label: 'FRI', key: 'friday' },
  { label: 'SAT', key: 'saturday' },
  { label: 'SUN', key: 'sunday' },
]);

// A browser's select draws an arrow of its own beside the chevron.
const noNativeArrow: TextStyle | null =
  Platform.OS === 'web' ? ({ appearance: 'none' } as unknown as TextStyle) : null;

/** Today's entry, by the weekday the device's own clock shows. */
export function todaysDropdownDay(): DropdownDay {
  const clock = locator.get(ClockPort);
  const now = clock.now();
  const local = new Date(now + clock.zoneOffsetMinutes(now) * 60_000);
  return _dropdownToKey[isoWeekday(local) - 1];
}

/** The week's programme, one day at a time; the week is loaded once, when the page opens. */
export function SchedulePage(_props: Record<string, never>) {
  const theme = useAppTheme();
  const colors = useColors();
  const text = useTextTheme();
  const [dropdownValue, setDropdownValue] = useState<DropdownDay>(todaysDropdownDay);
  // Closing the page aborts the load, so no more show details are asked for.
  const _pageFuture = usePending((signal) => getRadioSchedule(signal), []);
  const itemColor = readableOn(colors.onBackground, colors.secondary, colors.onSecondary);
  const playerInset = useMiniPlayerInset();

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="schedule-page">
      <CustomAppBar />
      <View style={styles.main} role="main">
        <LoadState pending={_pageFuture} loadingLabel="the schedule">
          {(week) => (
            <FlatList
              data={week.get(dropdownValue.key) ?? []}
              keyExtractor={(show, index) => `${show.id}-${index}`}
              renderItem={({ item }) => <ShowTile show={item} />}
              contentContainerStyle={[READING_COLUMN, { paddingBottom: playerInset }]}
              ListHeaderComponent={
                <View>
                  <View style={styles.banner}>
                    <BannerAdWidget size={MEDIUM_RECTANGLE} />
                  </View>
                  <Text style={[text.headline5, styles.heading]} role="heading" aria-level={1}>
                    Schedule
                  </Text>
                  <View style={[styles.dayBar, { backgroundColor: colors.secondary }]}>
                    <Picker
                      selectedValue={dropdownValue.key}
                      onValueChange={(key) => {
                        const day = _dropdownToKey.find((entry) => entry.key === key);
                        if (day) setDropdownValue(day);
                      }}
                      style={[
                        styles.picker,
                        noNativeArrow,
                        text.subtitle2,
                        { color: itemColor, backgroundColor: colors.secondary },
                      ]}
                      dropdownIconColor={colors.background}
                      itemStyle={[text.subtitle2, { color: itemColor }]}
                      mode="dropdown"
                      testID="day-chooser"
                      accessibilityLabel="Day"
                    >
                      {_dropdownToKey.map((day) => (
                        <Picker.Item
                          key={day.key}
                          label={day.label}
                          value={day.key}
                          color={itemColor}
                          style={{ backgroundColor: colors.secondary }}
                        />
                      ))}
                    </Picker>
                    <View pointerEvents="none" style={styles.chevron}>
                      <FontAwesome5 name="chevron-down" size={14} color={colors.background} />
                    </View>
                  </View>
                  <View style={styles.space10} />
                </View>
              }
              testID="schedule-list"
            />
          )}
        </LoadState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  page: { flex: 1 },
  banner: { alignItems: 'center', padding: 8 },
  heading: { marginHorizontal: 15, marginVertical: 20, textAlign: 'left' },
  dayBar: { height: 45, paddingHorizontal: 15, justifyContent: 'center' },
  picker: { height: 45, borderWidth: 0, textAlign: 'center', paddingHorizontal: 32 },
  chevron: { position: 'absolute', right: 27, top: 0, bottom: 0, justifyContent: 'center' },
  space10: { height: 10 },
});
