import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Duration } from '../../blocs/podcast/duration';
import { PlaybackStatus, PodcastEvent, type PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { ColorConfig } from '../../config';
import { locator } from '../../locator';
import type { PodcastEpisode } from '../../models/podcast_episode';
import type { RemoteRadio } from '../../models/remote_radio';
import { RemoteConfigService } from '../../services/remote_config_service';
import { useColors, useTextTheme } from '../../theme';
import type { RadioScheduleNow } from '../../services/on_air_schedule';
import { SleepTimerBadge } from './listening_controls';
import { PlayPauseCircle } from './play_pause_circle';
import { usePlayerPosition, type PlayerPositionStore } from './player_position';
import { PlayerLine, RadioLine } from './radio_line';
import { clockText, SeekBar } from '../common/seek_bar';
import { playbackMessage } from './use_playback_status';

export const MINIPLAYER_HEIGHT = 60;

export interface MiniplayerProps {
  readonly bloc: PodcastBloc;
  readonly isPlaying: boolean;
  /** Where the position and duration come from; only the seek bar follows them. */
  readonly positions: PlayerPositionStore;
  readonly episode: PodcastEpisode | null;
  /** The bar at the foot of the full player, rather than the collapsed player. */
  readonly isMaximized: boolean;
  readonly isRadio: boolean;
  readonly radio: RemoteRadio | null;
  readonly scheduleFuture: Promise<RadioScheduleNow>;
  /** What is heard: buffering, a dropped stream or a failed episode show instead of the line. */
  readonly status?: PlaybackStatus;
}

function EpisodeProgress({
  bloc,
  positions,
  episode,
}: Pick<MiniplayerProps, 'bloc' | 'positions' | 'episode'>) {
  const text = useTextTheme();
  const colors = useColors();
  const { position, duration } = usePlayerPosition(positions);
  const timeColor = { color: ColorConfig.miniPlayerTextColor };
  return (
    <View>
      <Text
        style={[text.subtitle2, { color: ColorConfig.miniPlayerTextColor }]}
        numberOfLines={1}
        ellipsizeMode="clip"
        testID="miniplayer-title"
      >
        {`NOW PLAYING${episode ? ` ${episode.title}` : ''}`}
      </Text>
      <View style={styles.progress}>
        <Text style={[text.caption, styles.time, timeColor]} testID="player-elapsed">
          {clockText(position)}
        </Text>
        <View style={styles.seek}>
          <SeekBar
            duration={duration}
            position={position}
            color={colors.colorPrimary}
            trackColor={ColorConfig.miniPlayerTextColor}
            onChangeEnd={(to) => bloc.add(PodcastEvent.seek(to.inSeconds))}
          />
        </View>
        <Text style={[text.caption, styles.time, timeColor]} testID="player-remaining">
          {remainingText(position, duration)}
        </Text>
      </View>
    </View>
  );
}

/** The time still to play, as "-40:45"; never below zero when a report runs past the end. */
export function remainingText(position: Duration, duration: Duration): string {
  const left = Math.max(0, duration.inMilliseconds - position.inMilliseconds);
  return `-${clockText(Duration.ms(left))}`;
}

function isSpaceForPlayer(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return !element?.closest?.('button, a, input, textarea, [role="button"], [role="tab"], [role="link"]');
}

/** The player's bar: play or pause, what plays, and the expand or close control. */
export function Miniplayer(props: MiniplayerProps) {
  const { bloc, isPlaying, isMaximized, isRadio, radio, scheduleFuture } = props;
  const status = props.status ?? PlaybackStatus.idle;
  // An episode still loading, or one that failed, is the one the listener asked for last.
  const episode = !status.isRadio && status.episode ? status.episode : props.episode;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const message = playbackMessage(status);

  const onPlayPause = () => {
    if (isPlaying) {
      bloc.add(PodcastEvent.pause());
    } else if (isRadio) {
      // The station's first stream, whichever one played last.
      const first = locator.get(RemoteConfigService).radios[0];
      if (first) bloc.add(PodcastEvent.playRadio(first));
    } else if (episode) {
      bloc.add(PodcastEvent.play(episode));
    }
  };

  // Space on the bar or its seek bar plays and pauses; on a button it presses that button.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; target: unknown; preventDefault: () => void }) => {
            if (event.key !== ' ' || !isSpaceForPlayer(event.target)) return;
            event.preventDefault();
            onPlayPause();
          },
        }
      : {};

  return (
    <View
      {...keys}
      style={[
        styles.bar,
        {
          height: MINIPLAYER_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.secondary,
        },
        isMaximized ? { borderTopWidth: 2, borderTopColor: colors.colorPrimary } : null,
      ]}
      testID={isMaximized ? 'miniplayer-maximized' : 'miniplayer'}
    >
      <View style={styles.side}>
        <PlayPauseCircle
          size={30}
          color={ColorConfig.miniPlayerTextColor}
          isPlaying={isPlaying}
          buffering={isPlaying && status.phase === 'buffering'}
          onTap={onPlayPause}
          testID="miniplayer-play-pause"
        />
      </View>
      <View style={styles.middle}>
        {message !== null ? (
          <PlayerLine color={ColorConfig.miniPlayerTextColor} live testID="player-status-line">
            {message}
          </PlayerLine>
        ) : isRadio ? (
          <RadioLine radio={radio} scheduleFuture={scheduleFuture} />
        ) : (
          <EpisodeProgress bloc={bloc} positions={props.positions} episode={episode} />
        )}
      </View>
      <View style={styles.side}>
        <Pressable
          onPress={() => bloc.add(isMaximized ? PodcastEvent.closePlayer() : PodcastEvent.toggleSize())}
          accessibilityRole="button"
          accessibilityLabel={isMaximized ? 'Close the player' : 'Open the player'}
          testID={isMaximized ? 'miniplayer-close' : 'miniplayer-expand'}
          style={styles.button}
        >
          <FontAwesome5
            name={isMaximized ? 'times' : 'chevron-up'}
            size={20}
            color={ColorConfig.miniPlayerTextColor}
          />
        </Pressable>
        <SleepTimerBadge bloc={bloc} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
  side: { flex: 1, height: MINIPLAYER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 4, height: MINIPLAYER_HEIGHT - 16, margin: 8, justifyContent: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center' },
  seek: { flex: 1, marginHorizontal: 4 },
  time: { fontVariant: ['tabular-nums'], fontSize: 11 },
});
