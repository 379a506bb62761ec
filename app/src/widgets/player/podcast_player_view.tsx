import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PlaybackStatus, PodcastBloc } from '../../blocs/podcast/podcast_bloc';
import { ColorConfig, Config } from '../../config';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { useColors, useTextTheme } from '../../theme';
import type { RadioScheduleNow } from '../../services/on_air_schedule';
import { CachedImage } from '../common/cached_image';
import { showNameOf } from '../common/episode_text';
import { useFocusTrap } from '../drawer/focus_trap';
import { SharePodcast } from '../common/share_buttons';
import { MINIPLAYER_HEIGHT, Miniplayer } from './miniplayer';
import { SleepTimerControl, SpeedControl } from './listening_controls';
import { CollapseButton, NowPlayingRow, UpNextRow } from './now_playing_row';
import type { PlayerPositionStore } from './player_position';
import type { PlayerViewState } from './player_view_state';
import { useOnAirName } from './radio_line';
import { ResizingView } from './resizing_view';
import { ScheduledList } from './scheduled_list';

const RESIZE_MS = 200;
const TABS = ['NOW PLAYING', 'SCHEDULE'] as const;
const ENTRY_HEIGHT = 60;

/** The player machine and what it last said, which every part of the player reads. */
export interface PlayerMachineView {
  /** Handed on to the bar, the rows and the controls, which send their own commands. */
  readonly bloc: PodcastBloc;
  readonly view: PlayerViewState;
  readonly status: PlaybackStatus;
  readonly positions: PlayerPositionStore;
  readonly scheduleFuture: Promise<RadioScheduleNow>;
}

/** What the up-next list's entries do. */
export interface QueueActions {
  readonly onPlay: (episode: PodcastEpisode, upNext: readonly PodcastEpisode[]) => void;
  readonly onRemove: (episode: PodcastEpisode) => void;
}

export interface PodcastPlayerViewProps extends PlayerMachineView {
  readonly tabs: { readonly selected: number; readonly onSelect: (index: number) => void };
  readonly queue: QueueActions;
  /** Shrinks the full player to the bar. */
  readonly onCollapse: () => void;
  /** The bar's height with the safe area beneath it, and the safe area above the full player. */
  readonly insets: { readonly collapsedHeight: number; readonly top: number };
}

type PageProps = PlayerMachineView & { readonly queue: QueueActions };

/** An address the image loader can try; converted radio items carry the text "null". */
function pictureOf(episode: PodcastEpisode): string | undefined {
  return episode.image === '' || episode.image === 'null' ? undefined : episode.image;
}

/** The mini player, collapsed at the foot of the screen or as the full player's bar. */
function PlayerBar({
  bloc,
  view,
  status,
  positions,
  scheduleFuture,
  maximized,
  withRadio,
}: PageProps & { maximized: boolean; withRadio: boolean }) {
  return (
    <Miniplayer
      bloc={bloc}
      isPlaying={status.active}
      status={status}
      positions={positions}
      episode={view.currentEpisode}
      isMaximized={maximized}
      isRadio={view.isRadio}
      radio={withRadio ? view.radio : null}
      scheduleFuture={scheduleFuture}
    />
  );
}

function UpNextEntry({
  episode,
  upNext,
  queue,
}: {
  episode: PodcastEpisode;
  upNext: readonly PodcastEpisode[];
  queue: QueueActions;
}) {
  const text = useTextTheme();
  return (
    <View style={styles.entry} testID="up-next-entry">
      <Pressable
        style={styles.entryText}
        onPress={() => queue.onPlay(episode, upNext)}
        accessibilityRole="button"
        accessibilityLabel={`Play ${episode.title}`}
        testID={`up-next-entry-${episode.title}`}
      >
        <Text style={[text.bodyText2, { color: ColorConfig.onBackground }]} numberOfLines={1}>
          {showNameOf(episode) ?? ''}
        </Text>
        <View style={styles.entryGap} />
        <Text
          style={[text.subtitle1, { color: ColorConfig.onBackground }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {episode.title}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => queue.onRemove(episode)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${episode.title} from the queue`}
        testID={`up-next-remove-${episode.title}`}
        style={styles.remove}
      >
        <FontAwesome5 name="times" size={18} color={ColorConfig.onBackground} />
      </Pressable>
    </View>
  );
}

function NowPlayingPage(props: PageProps) {
  const { bloc, view, status, scheduleFuture, queue } = props;
  const text = useTextTheme();
  const colors = useColors();
  const episode = view.currentEpisode;
  const upNext = view.upNext ?? [];
  const onAir = useOnAirName(scheduleFuture);
  // A stream's item carries its button text ("LISTEN"); the listener wants what is on air.
  const title = episode && view.isRadio ? (onAir ?? Config.stationName) : episode?.title;
  // What is heard decides, once anything was: the lock screen may have started it.
  const isRadio = status.url !== null ? status.isRadio : view.isRadio;
  return (
    <View style={styles.page} testID="now-playing-page">
      {episode ? (
        <NowPlayingRow bloc={bloc} sponsored={false} />
      ) : (
        <View style={styles.collapseOnly}>
          <CollapseButton bloc={bloc} />
        </View>
      )}
      {episode ? (
        <Pressable style={styles.current} onPress={() => console.log('ontap')} testID="current-episode">
          <View style={styles.thumb}>
            <CachedImage imageUrl={pictureOf(episode)} wide />
          </View>
          <Text
            style={[text.headline5, styles.currentTitle, { color: ColorConfig.onBackground }]}
            numberOfLines={2}
            testID="current-episode-title"
          >
            {title}
          </Text>
        </Pressable>
      ) : (
        <Text />
      )}
      <View style={styles.space10} />
      {episode ? (
        // The share row's white needs a dark ground on a light player.
        <View style={[styles.share, { backgroundColor: colors.secondary }]}>
          <SharePodcast episode={episode} text="Share " iconColor="#ffffff" textColor="#ffffff" />
        </View>
      ) : null}
      {episode && !isRadio ? <SpeedControl bloc={bloc} /> : null}
      <SleepTimerControl bloc={bloc} isRadio={isRadio} />
      {upNext.length > 0 ? (
        <>
          <UpNextRow />
          <FlatList
            style={styles.list}
            data={upNext}
            keyExtractor={(item, index) => `${item.audioUrl}-${index}`}
            renderItem={({ item }) => <UpNextEntry episode={item} upNext={upNext} queue={queue} />}
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]} />
            )}
            ListFooterComponent={<View style={styles.footer} />}
            testID="up-next-list"
          />
        </>
      ) : (
        <View style={styles.emptyQueue}>
          <Text style={[text.subtitle1, { color: ColorConfig.onBackground }]}>
            There are currently no podcasts in the queue
          </Text>
        </View>
      )}
      <View style={styles.pinned}>
        <PlayerBar {...props} maximized withRadio={false} />
      </View>
    </View>
  );
}

function SchedulePage(props: PageProps) {
  return (
    <View style={styles.page} testID="schedule-page-tab">
      <ScheduledList scheduleFuture={props.scheduleFuture} bloc={props.bloc} />
      <View style={styles.pinned}>
        <PlayerBar {...props} maximized withRadio />
      </View>
    </View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const text = useTextTheme();
  const colors = useColors();
  return (
    <View style={[styles.tabBar, { backgroundColor: colors.secondary }]} role="tablist">
      {TABS.map((label, index) => (
        <Pressable
          key={label}
          onPress={() => onSelect(index)}
          role="tab"
          aria-selected={selected === index}
          testID={`player-tab-${index}`}
          style={[styles.tab, selected === index ? { borderBottomColor: colors.colorPrimary } : null]}
        >
          <Text
            style={[
              text.button,
              styles.tabLabel,
              { color: colors.onSecondary, opacity: selected === index ? 1 : 0.6 },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The player as drawn: nothing while hidden, the bar, or the full player growing out of it. */
export function PodcastPlayerView(props: PodcastPlayerViewProps) {
  const { view, tabs, onCollapse, insets } = props;
  const { height: screenHeight } = useWindowDimensions();

  const full = useRef<View>(null);
  const fullShown = !view.hidden && view.maximized;
  useFocusTrap(full, fullShown, {
    onEscape: onCollapse,
    returnTo: '[data-testid="miniplayer-expand"]',
  });

  const target = view.maximized ? screenHeight : insets.collapsedHeight;

  if (view.hidden) {
    return (
      <View
        pointerEvents="none"
        style={[styles.anchor, { height: MINIPLAYER_HEIGHT }]}
        testID="podcast-player-hidden"
      />
    );
  }

  return (
    // Shown again after it was hidden, it appears at its size without growing into it.
    <ResizingView height={target} durationMs={RESIZE_MS} style={styles.anchor} testID="podcast-player">
      {view.maximized ? (
        <View
          ref={full}
          style={[styles.full, { paddingTop: insets.top, backgroundColor: ColorConfig.background }]}
          role="dialog"
          aria-modal
          aria-label="Player"
          testID="full-player"
        >
          <TabBar selected={tabs.selected} onSelect={tabs.onSelect} />
          <View style={[styles.pages, tabs.selected === 0 ? null : styles.gone]}>
            <NowPlayingPage {...props} />
          </View>
          <View style={[styles.pages, tabs.selected === 1 ? null : styles.gone]}>
            <SchedulePage {...props} />
          </View>
        </View>
      ) : (
        <PlayerBar {...props} maximized={false} withRadio />
      )}
    </ResizingView>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  full: { flex: 1 },
  pages: { flex: 1 },
  gone: { display: 'none' },
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 48 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabLabel: { fontWeight: '700', letterSpacing: 0.5 },
  collapseOnly: { flexDirection: 'row', justifyContent: 'flex-end' },
  current: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  thumb: { width: 45, height: 45, justifyContent: 'center' },
  currentTitle: { flex: 1, marginLeft: 15 },
  space10: { height: 10 },
  share: { marginHorizontal: 15, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  list: { flex: 1 },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  entryText: { flex: 1, justifyContent: 'center' },
  entryGap: { height: 5 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: 20 },
  footer: { height: 60 },
  emptyQueue: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
