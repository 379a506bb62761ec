import { firstValueFrom, take, toArray } from 'rxjs';

import { locator } from '../../locator';
import { MediaItem } from '../../models/media_item';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import { positionPeriod } from '../audio/position_stream';
import { settle } from '../audio/testing';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { AudioPlayerHandler } from '../audio_player_handler';
import { captureLog } from '../../utils/__tests__/support/console_lines';

let platform: MemoryPlatform;
let handler: AudioPlayerHandler;
let engine: MemoryAudioEngine;
let logs: string[];
let customEvents: unknown[];

const item = (name: string, duration?: number) =>
  new MediaItem({ id: `https://media.example/${name}.wav`, title: name, album: 'Music Box', duration });

beforeEach(async () => {
  logs = captureLog();
  platform = await bootTestApp();
  handler = locator.get(AudioPlayerHandler);
  engine = platform.audioEngines.last!;
  customEvents = [];
  handler.customEvent.subscribe((event) => customEvents.push(event));
  await settle();
});

afterEach(() => jest.restoreAllMocks());

async function queueOf(...names: string[]) {
  for (const name of names) await handler.addQueueItem(item(name));
}

describe('start-up', () => {
  it('waits for the audio session, shares the "albums" list as the queue and gives the player no source', async () => {
    expect(logs).toEqual(expect.arrayContaining(['### _player.load', '### loaded']));
    expect(engine.calls).toEqual([]);
    expect(handler.currentQueue).toBe(handler.mediaLibrary.items.get('albums'));
    expect(handler.queueCursor.value).toBe(0);
    expect(handler.recentItems.hasValue).toBe(false);
  });
});

describe('playRadio', () => {
  it('takes over from an episode: pauses it, loads the stream unchanged and leaves the queue alone', async () => {
    await queueOf('A', 'B');
    await handler.playMediaItem(item('A'));
    engine.calls.length = 0;
    await handler.customAction('playRadio', {
      url: 'stream.example/live',
      title: 'LISTEN',
      station: 'Radio Velbrin',
    });
    await settle();

    expect(engine.calls).toEqual(['pause', 'load stream.example/live', 'play']);
    const radio = handler.currentMediaItem!;
    expect([radio.id, radio.title, radio.album, radio.duration, radio.artUri]).toEqual([
      'stream.example/live',
      'LISTEN',
      'Radio Velbrin',
      undefined,
      undefined,
    ]);
    expect(handler.currentQueue.map((i) => i.title)).toEqual(['A', 'B']);
    expect(handler.queueCursor.value).toBe(0);
    expect(logs).toContain('Now Playing: Radio');
    expect(logs).toContain('Listen MEDIAITEM: stream.example/live');
  });

  it.each([
    ['without extras', undefined],
    ['with a number for the address', { url: 5, title: 'T', station: 'S' }],
    ['without a station', { url: 'u', title: 'T' }],
  ])('fails %s before anything plays', async (_case, extras) => {
    await expect(handler.customAction('playRadio', extras)).rejects.toThrow(TypeError);
    expect(engine.calls).toEqual([]);
  });

  it('does nothing for another custom action', async () => {
    await handler.customAction('somethingElse', { url: 'u' });
    expect(engine.calls).toEqual([]);
  });
});

describe('playMediaItem', () => {
  it('puts https in front only for loading, and publishes the yielded duration', async () => {
    engine.durations.set('https://media.example/a.wav', 95_000);
    const bare = new MediaItem({ id: 'media.example/a.wav', title: 'A', album: 'Music Box', duration: 1 });
    await handler.playMediaItem(bare);

    expect(engine.calls).toEqual(['pause', 'seek 0', 'load https://media.example/a.wav', 'play']);
    expect(logs).toContain('Now Playing: media.example/a.wav');
    expect(handler.currentMediaItem?.id).toBe('media.example/a.wav');
    expect(handler.currentMediaItem?.duration).toBe(95_000);
  });

  it('publishes no duration when the engine cannot tell one', async () => {
    await handler.playMediaItem(item('A', 5_000));
    expect(handler.currentMediaItem?.duration).toBeUndefined();
  });

  it('publishes nothing when the load fails', async () => {
    engine.failing.add('https://media.example/A.wav');
    await expect(handler.playMediaItem(item('A'))).rejects.toThrow();
    expect(handler.currentMediaItem).toBeNull();
    expect(engine.calls).not.toContain('play');
  });

  it('lets the later of two overlapping starts decide, the first one ending with "Loading interrupted"', async () => {
    engine.holdLoads = true;
    const episode = handler.playMediaItem(item('A'));
    const episodeOutcome = episode.then(
      () => 'done',
      (error: Error) => error.message,
    );
    await settle();
    void handler.customAction('playRadio', {
      url: 'https://stream.example/live',
      title: 'LISTEN',
      station: 'S',
    });
    await settle();
    expect(await episodeOutcome).toBe('Loading interrupted');

    engine.releaseLoad();
    await settle();
    expect(handler.currentMediaItem?.id).toBe('https://stream.example/live');
    expect(logs.filter((line) => line.startsWith('Now Playing: '))).toEqual(['Now Playing: Radio']);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

describe('skipToNext', () => {
  it('does nothing with an empty queue', async () => {
    await handler.skipToNext();
    await settle();
    expect(engine.calls).toEqual([]);
    expect(handler.queueCursor.value).toBe(0);
    expect(customEvents).toEqual([]);
  });

  it('plays the element after the cursor, moves the cursor and says so', async () => {
    await queueOf('A', 'B', 'C');
    await handler.skipToNext();
    await settle();
    expect(engine.calls).toContain('load https://media.example/B.wav');
    expect(handler.currentMediaItem?.title).toBe('B');
    expect(handler.queueCursor.value).toBe(1);
    expect(customEvents).toEqual(['skip to 1']);
  });
});

describe('the end of an item', () => {
  it('moves the cursor on but starts nothing while the queue goes on', async () => {
    await queueOf('A', 'B', 'C');
    await handler.playMediaItem(item('A'));
    engine.calls.length = 0;
    engine.complete();
    await settle();
    expect(handler.queueCursor.value).toBe(1);
    expect(engine.calls).toEqual([]);
  });

  it('stops the player at the end of the queue, and stop completes once the state is idle', async () => {
    await queueOf('A');
    await handler.playMediaItem(item('A'));
    const shown = platform.audio.session.shownStates;
    shown.length = 0;
    engine.complete();
    await settle();
    expect(handler.queueCursor.value).toBe(1);
    expect(engine.calls[engine.calls.length - 1]).toBe('stop');
    expect(shown.map((state) => state.processingState)).toEqual(['completed', 'idle']);
  });
});

describe('the published playback state', () => {
  it.each([
    ['playing', true, ['Previous', 'Pause', 'Stop', 'Next']],
    ['paused', false, ['Previous', 'Play', 'Stop', 'Next']],
  ])('shows its controls while %s', async (_case, playing, labels) => {
    engine.durations.set('https://media.example/A.wav', 60_000);
    await handler.playMediaItem(item('A'));
    if (!playing) await handler.pause();
    engine.setPosition(12_000, 30_000);
    const state = handler.currentPlaybackState;
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward']);
    expect(state.playing).toBe(playing);
    expect(state.processingState).toBe('ready');
    expect([state.updatePosition, state.bufferedPosition, state.speed, state.queueIndex]).toEqual([
      12_000, 30_000, 1, 0,
    ]);
  });

  it('follows the engine through buffering', async () => {
    await handler.playMediaItem(item('A'));
    engine.setBuffering(true);
    expect(handler.currentPlaybackState.processingState).toBe('buffering');
  });
});

describe('media session commands', () => {
  it.each([
    ['the main button while playing pauses', 0, true, 'pause'],
    ['the main button while paused plays', 0, false, 'play'],
  ])('%s', async (_case, button, playing, call) => {
    await handler.playMediaItem(item('A'));
    if (!playing) await handler.pause();
    engine.calls.length = 0;
    await platform.audio.session.commands.click(button);
    expect(engine.calls).toEqual([call]);
  });

  it('the next button skips to the next queue item; the previous button does nothing', async () => {
    await queueOf('A', 'B');
    await handler.playMediaItem(item('A'));
    engine.calls.length = 0;
    await platform.audio.session.commands.click(2);
    await settle();
    expect(engine.calls).toEqual([]);
    await platform.audio.session.commands.click(1);
    await settle();
    expect(handler.currentMediaItem?.title).toBe('B');
  });

  it.each([
    ['forward in the middle', 'fastForward', 30_000, 40_000],
    ['forward near the end stops at the duration', 'fastForward', 55_000, 60_000],
    ['back in the middle', 'rewind', 30_000, 20_000],
    ['back near the start stops at zero', 'rewind', 4_000, 0],
  ] as const)('jumps 10 seconds %s', async (_case, command, from, to) => {
    engine.durations.set('https://media.example/A.wav', 60_000);
    await handler.playMediaItem(item('A'));
    engine.setPosition(from);
    engine.calls.length = 0;
    await platform.audio.session.commands[command]();
    expect(engine.calls).toEqual([`seek ${to}`]);
  });

  it('fast-forwards an item without duration to zero', async () => {
    await handler.customAction('playRadio', { url: 'https://s/live', title: 'T', station: 'S' });
    await settle();
    engine.setPosition(30_000);
    engine.calls.length = 0;
    await handler.fastForward();
    expect(engine.calls).toEqual(['seek 0']);
  });

  it.each([
    [
      'with a duration jumps 10 seconds each second until released',
      60_000,
      ['seek 40000', 'seek 50000', 'seek 60000'],
    ],
    ['without a duration does nothing', null, []],
  ])('a held seek forward %s', async (_case, duration, calls) => {
    engine.durations.set('https://media.example/A.wav', duration);
    await handler.playMediaItem(item('A'));
    engine.setPosition(30_000);
    engine.calls.length = 0;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      await handler.seekForward(true);
      jest.advanceTimersByTime(2_500);
      await handler.seekForward(false);
      jest.advanceTimersByTime(3_000);
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(engine.calls).toEqual(calls);
  });

  it('stops when the notification is swiped away', async () => {
    await handler.playMediaItem(item('A'));
    await platform.audio.session.commands.onNotificationDeleted();
    expect(handler.currentPlaybackState.processingState).toBe('idle');
  });
});

describe('the queue and the browse tree', () => {
  it('shows a queued item among the children of "albums"', async () => {
    await queueOf('A');
    const children = await handler.getChildren('albums');
    expect(children.map((c) => c.title)).toEqual(['A']);
    const root = await handler.getChildren('root');
    expect(root.map((c) => [c.id, c.title, c.album, c.playable])).toEqual([['albums', 'Albums', '', false]]);
  });

  it('removes the first item with the same id', async () => {
    await queueOf('A', 'B', 'A');
    await handler.removeQueueItem(item('A'));
    expect(handler.currentQueue.map((c) => c.title)).toEqual(['B', 'A']);
  });

  it('fails for "recent" before anything played, then answers the last item', async () => {
    await expect(handler.getChildren('recent')).rejects.toThrow('recentItems has no value');
    await handler.playMediaItem(item('A'));
    const recent = await handler.getChildren('recent');
    expect(recent.map((c) => c.title)).toEqual(['A']);
    expect(
      logs.some((line) =>
        line.startsWith('### get recent children: [MediaItem(id: https://media.example/A.wav'),
      ),
    ).toBe(true);
  });

  it('fails for an id the library does not have', async () => {
    await expect(handler.getChildren('nowhere')).rejects.toThrow();
  });

  it('tells subscribers of "recent" about each new item, and others once', async () => {
    await handler.playMediaItem(item('A'));
    const recent = firstValueFrom(handler.subscribeToChildren('recent').pipe(take(2), toArray()));
    await handler.playMediaItem(item('B'));
    expect(await recent).toEqual([{}, {}]);
    expect(await firstValueFrom(handler.subscribeToChildren('albums'))).toEqual({});
  });
});

describe('the position stream', () => {
  it.each([
    ['no duration (a live stream): once a second', undefined, 1000],
    ['a short item', 4_000, 16],
    ['40 seconds', 40_000, 50],
    ['an hour', 3_600_000, 200],
  ])('reports every duration / 800 ms, kept within 16..200, for %s', (_case, duration, period) => {
    expect(positionPeriod(duration)).toBe(period);
  });

  it('starts at zero and moves while playing, only when the position changed', async () => {
    const seen: number[] = [];
    const subscription = handler.positionStream.subscribe((position) => seen.push(position));
    // Forty seconds: a report every 50 ms.
    engine.durations.set('https://media.example/A.wav', 40_000);
    await handler.playMediaItem(item('A'));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(seen).toEqual([0]);
    platform.clock.advance(1_000);
    await new Promise((resolve) => setTimeout(resolve, 60));
    subscription.unsubscribe();
    expect(seen).toEqual([0, 1_000]);
  });
});
