import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PodcastEvent, type PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { ColorConfig } from '../../config';
import { SPEEDS, type Speed } from '../../services/listening_memory';
import {
  SLEEP_MINUTES,
  SleepChoice,
  sleepChoiceEquals,
  type SleepTimerStatus,
} from '../../services/sleep_timer';
import { useColors, useTextTheme } from '../../theme';
import { clockText, useSleepTimer, useSpeed } from './use_listening';

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

function Chip({ label, selected, onPress, accessibilityLabel, testID }: ChipProps) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build reads only the ARIA prop for a radio's state.
      aria-checked={selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.chip,
        { borderColor: colors.secondary },
        selected ? { backgroundColor: colors.secondary } : null,
      ]}
    >
      <Text style={[text.button, { color: selected ? colors.onSecondary : ColorConfig.onBackground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Heading({
  icon,
  title,
  detail,
  detailTestID,
}: {
  icon: string;
  title: string;
  detail?: string;
  detailTestID?: string;
}) {
  const text = useTextTheme();
  return (
    <View style={styles.heading}>
      <FontAwesome5 name={icon} solid size={14} color={ColorConfig.onBackground} />
      <Text style={[text.subtitle2, styles.title, { color: ColorConfig.onBackground }]}>{title}</Text>
      {detail !== undefined ? (
        <Text
          style={[text.subtitle2, { color: ColorConfig.onBackground }]}
          accessibilityLiveRegion="polite"
          testID={detailTestID}
        >
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

/** "Sleeps in 14:05" while the timer counts, "Fading out" at its end. */
export function sleepTimerText(status: SleepTimerStatus): string | undefined {
  if (!status.running || status.remainingMs === null) return undefined;
  if (status.fading) return 'Fading out';
  return `Sleeps in ${clockText(status.remainingMs)}`;
}

const SLEEP_CHOICES: readonly { choice: SleepChoice; label: string; spoken: string; id: string }[] = [
  { choice: SleepChoice.off, label: 'Off', spoken: 'Sleep timer off', id: 'off' },
  ...SLEEP_MINUTES.map((minutes) => ({
    choice: SleepChoice.minutes(minutes),
    label: `${minutes} min`,
    spoken: `Sleep in ${minutes} minutes`,
    id: String(minutes),
  })),
  {
    choice: SleepChoice.endOfEpisode,
    label: 'End of episode',
    spoken: 'Sleep at the end of this episode',
    id: 'episode',
  },
];

/** The full player's sleep timer: a new choice replaces the running one. */
export function SleepTimerControl({ bloc, isRadio }: { bloc: PodcastBloc; isRadio: boolean }) {
  const status = useSleepTimer(bloc);
  const choices = isRadio
    ? SLEEP_CHOICES.filter((entry) => entry.choice.kind !== 'endOfEpisode')
    : SLEEP_CHOICES;
  return (
    <View style={styles.control} testID="sleep-timer-control">
      <Heading
        icon="moon"
        title="Sleep timer"
        detail={sleepTimerText(status)}
        detailTestID="sleep-timer-remaining"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
      >
        {choices.map(({ choice, label, spoken, id }) => (
          <Chip
            key={id}
            label={label}
            selected={sleepChoiceEquals(choice, status.choice)}
            onPress={() => bloc.add(PodcastEvent.setSleepTimer(choice))}
            accessibilityLabel={spoken}
            testID={`sleep-timer-choice-${id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const speedText = (speed: Speed) => `${speed}×`;

/** The speed of episodes; the live stream always plays at its own. */
export function SpeedControl({ bloc }: { bloc: PodcastBloc }) {
  const speed = useSpeed(bloc);
  return (
    <View style={styles.control} testID="speed-control">
      <Heading icon="tachometer-alt" title="Speed" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
      >
        {SPEEDS.map((choice) => (
          <Chip
            key={choice}
            label={speedText(choice)}
            selected={choice === speed}
            onPress={() => bloc.add(PodcastEvent.setSpeed(choice))}
            accessibilityLabel={`Play at ${choice} times the speed`}
            testID={`speed-choice-${choice}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The mini player's reminder that the timer runs. */
export function SleepTimerBadge({ bloc }: { bloc: PodcastBloc }) {
  const status = useSleepTimer(bloc);
  const text = useTextTheme();
  if (!status.running || status.remainingMs === null) return null;
  // The bar has room for the time only; the full player says it fades.
  const label = clockText(status.remainingMs);
  return (
    <View style={styles.badge} accessibilityLabel={sleepTimerText(status)} testID="miniplayer-sleep-timer">
      <FontAwesome5 name="moon" solid size={10} color={ColorConfig.miniPlayerTextColor} />
      <Text
        style={[text.caption, styles.badgeText, { color: ColorConfig.miniPlayerTextColor }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { marginLeft: 6, marginRight: 10, letterSpacing: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Under the bar's right button, without moving it.
  badge: {
    position: 'absolute',
    bottom: 1,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { marginLeft: 3, fontSize: 11 },
});
