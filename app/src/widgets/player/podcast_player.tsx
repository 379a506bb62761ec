import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PodcastEvent, type PodcastStateKind } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import { ColorConfig } from '../../config';
import { locator } from '../../locator';
import { ToastPort } from '../../platform/toast/types';
import { useBackCloses } from '../back_closes';
import { miniPlayerInset } from './mini_player_inset';
import { MINIPLAYER_HEIGHT } from './miniplayer';
import { PlayerPositionStore } from './player_position';
import { playerViewFrom, reducePlayerView, tabFrom } from './player_view_state';
import { PodcastPlayerView, type QueueActions } from './podcast_player_view';
import { readableOn } from '../common/readable_color';
import { usePlaybackStatus } from './use_playback_status';
import { useOnAir } from './use_on_air';

const VIEW_KINDS: ReadonlySet<PodcastStateKind> = new Set<PodcastStateKind>([
  'played',
  'queueUpdated',
  'sizeUpdated',
  'closed',
]);

/**
 * The floating player: invisible until something is played, then a mini player at the foot of
 * every screen that opens to a full-screen player with "NOW PLAYING" and "SCHEDULE" tabs.
 */
export function PodcastPlayer() {
  const bloc = usePodcastBloc();
  // The view may come after play began (its code can load late): it starts where the machine is.
  const [view, dispatch] = useReducer(reducePlayerView, bloc, (machine) =>
    playerViewFrom(machine.latestStates),
  );
  const [seen] = useState(() => bloc.state);
  // Play or pause follows what is heard, whoever changed it: the app, the lock screen, a headset.
  const status = usePlaybackStatus(bloc);
  const [tab, setTab] = useState(() => tabFrom(bloc.latestStates));
  const positions = useMemo(() => new PlayerPositionStore(bloc), [bloc]);
  const scheduleFuture = useOnAir();
  const insets = useSafeAreaInsets();

  useEffect(() => positions.follow(), [positions]);

  // Sound started from outside the app brings back a closed player, which alone can stop it.
  const wasActive = useRef(status.active);
  useEffect(() => {
    if (status.active && !wasActive.current) dispatch({ kind: 'heard' });
    wasActive.current = status.active;
  }, [status.active]);

  useEffect(() => {
    let first = true;
    const subscription = bloc.stream.subscribe((state) => {
      // The stream opens with the current state: the view started from it, unless it moved since.
      if (first) {
        first = false;
        if (state === seen) return;
        setTab(tabFrom(bloc.latestStates));
        dispatch({ kind: 'replay', states: bloc.latestStates });
        return;
      }
      switch (state.kind) {
        case 'played':
          if (state.isRadio) setTab(1);
          else console.log('not changing tab');
          break;
        case 'addedToQueue':
          locator.get(ToastPort).show(`${state.episode.title} added to the queue`, {
            backgroundColor: ColorConfig.secondary,
            textColor: readableOn(ColorConfig.onSecondary, ColorConfig.secondary, '#ffffff'),
          });
          break;
        case 'sizeUpdated':
          console.log('toggle size');
          break;
        default:
          break;
      }
      // Position reports are the seek bar's alone; dispatching them would run this view each time.
      if (VIEW_KINDS.has(state.kind)) dispatch(state);
    });
    return () => {
      subscription.unsubscribe();
      bloc.add(PodcastEvent.closePlayer());
    };
  }, [bloc, seen]);

  const collapse = () => bloc.add(PodcastEvent.toggleSize());
  // Back shrinks the full player to the mini player; the page beneath stays.
  useBackCloses(!view.hidden && view.maximized, collapse);

  const collapsedHeight = MINIPLAYER_HEIGHT + insets.bottom;
  // Screens keep their last rows clear of the bar; the full player covers them anyway.
  useEffect(() => {
    miniPlayerInset.set(view.hidden ? 0 : collapsedHeight);
  }, [view.hidden, collapsedHeight]);
  useEffect(() => () => miniPlayerInset.set(0), []);

  const machine = { bloc, view, status, positions, scheduleFuture };
  const queue: QueueActions = {
    onPlay: (episode, upNext) => {
      bloc.add(PodcastEvent.play(episode));
      bloc.add(PodcastEvent.updateQueue(episode, upNext));
    },
    onRemove: (episode) => bloc.add(PodcastEvent.removeQueue(episode)),
  };
  return (
    <PodcastPlayerView
      {...machine}
      tabs={{ selected: tab, onSelect: setTab }}
      queue={queue}
      onCollapse={collapse}
      insets={{ collapsedHeight, top: insets.top }}
    />
  );
}
