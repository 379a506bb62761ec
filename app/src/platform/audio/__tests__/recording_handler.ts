import { BehaviorSubject, Subject } from 'rxjs';

import { MediaItem } from '../../../models/media_item';
import { PlaybackState } from '../../../services/audio/playback_state';
import type { MediaSessionHandler } from '../types';

/** A handler that publishes what a test gives it and records the commands it receives. */
export function recordingHandler() {
  const state = new BehaviorSubject(new PlaybackState({ updateTime: 0 }));
  const item = new BehaviorSubject<MediaItem | null>(null);
  const queue = new BehaviorSubject<readonly MediaItem[]>([]);
  const commands: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      commands.push(
        [name, ...args.map((arg) => (arg instanceof MediaItem ? arg.id : String(arg)))].join(' '),
      );
    };
  const handler: MediaSessionHandler = {
    playbackState: state,
    mediaItem: item,
    queue,
    customEvent: new Subject(),
    get currentPlaybackState() {
      return state.value;
    },
    get currentMediaItem() {
      return item.value;
    },
    get currentPosition() {
      return state.value.updatePosition;
    },
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    seekForward: record('seekForward'),
    seekBackward: record('seekBackward'),
    click: record('click'),
    onNotificationDeleted: record('onNotificationDeleted'),
    playMediaItem: record('playMediaItem'),
    customAction: record('customAction'),
    getChildren: async () => [],
    subscribeToChildren: () => new Subject(),
  };
  return { handler, state, item, queue, commands };
}
