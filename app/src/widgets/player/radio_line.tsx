import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { ColorConfig } from '../../config';
import type { RemoteRadio } from '../../models/remote_radio';
import { useTextTheme } from '../../theme';
import type { RadioScheduleNow } from '../../services/on_air_schedule';
import { usePending } from '../use_pending';
import { knownOutcome } from './use_future';

/** "LIVE" for the main stream, else the stream's button text followed by " LIVE". */
export function liveLabel(radio: RemoteRadio | null): string {
  if (radio?.isMain === true) return 'LIVE';
  return `${radio?.button ?? ''} LIVE`;
}

/** The name of the show on air once the schedule is in; undefined before, on failure or in a gap. */
export function useOnAirName(scheduleFuture: Promise<RadioScheduleNow>): string | undefined {
  const schedule = usePending(() => scheduleFuture, [scheduleFuture], {
    known: () => knownOutcome(scheduleFuture),
  });
  if (schedule.status !== 'done') return undefined;
  const name = schedule.value.nowPlaying?.name;
  return name === undefined || name === '' ? undefined : name;
}

/**
 * The mini player's line while a stream plays. The main stream names the show on air; in a gap
 * between shows there is no name to give, so the line is "LIVE" alone.
 */
export function RadioLine({
  radio,
  scheduleFuture,
}: {
  radio: RemoteRadio | null;
  scheduleFuture: Promise<RadioScheduleNow>;
}) {
  const schedule = usePending(() => scheduleFuture, [scheduleFuture], {
    known: () => knownOutcome(scheduleFuture),
  });
  if (schedule.status !== 'done') return null;
  const live = liveLabel(radio);
  const showName = radio?.isMain === true ? schedule.value.nowPlaying?.name : undefined;
  return (
    <PlayerLine color={ColorConfig.onSecondary} testID="radio-line">
      {live}
      {showName !== undefined ? (
        <>
          {' '}
          <Text style={{ color: ColorConfig.miniPlayerTextColor }}>{showName}</Text>
        </>
      ) : null}
    </PlayerLine>
  );
}

/** One line of the mini player, clipped at its end; `live` has screen readers say each change. */
export function PlayerLine({
  color,
  live = false,
  testID,
  children,
}: {
  color: string;
  live?: boolean;
  testID: string;
  children: ReactNode;
}) {
  const text = useTextTheme();
  return (
    <Text
      style={[text.subtitle1, { color }]}
      numberOfLines={1}
      ellipsizeMode="clip"
      accessibilityLiveRegion={live ? 'polite' : undefined}
      testID={testID}
    >
      {children}
    </Text>
  );
}
