import { locator } from '../../../locator';
import { MediaItem } from '../../../models/media_item';
import { AudioPlayerHandler } from '../../../services/audio_player_handler';
import { bootTestApp } from '../../../testing/test_app';
import type { MemoryPlatform } from '../../memory';
import type { MemoryAudioEngine } from 'quorvel_sdk/testing';
import { settle } from '../../../services/audio/testing';
import { WebMediaSession } from '../web';

type Handler = (details: { seekTime?: number }) => void;

/** The parts of the browser's media session the adapter uses. */
class FakeMediaSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null = null;
  playbackState = 'none';
  readonly handlers = new Map<string, Handler>();
  readonly positions: unknown[] = [];
  setActionHandler(action: string, handler: Handler) {
    if (action === 'stop') throw new Error('not offered here');
    this.handlers.set(action, handler);
  }
  setPositionState(state?: unknown) {
    this.positions.push(state);
  }
}

let platform: MemoryPlatform;
let handler: AudioPlayerHandler;
let engine: MemoryAudioEngine;
let session: FakeMediaSession;
const originalNavigator = globalThis.navigator;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = await bootTestApp();
  handler = locator.get(AudioPlayerHandler);
  engine = platform.audioEngines.last!;
  await settle();
  session = new FakeMediaSession();
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaSession: session },
    configurable: true,
    writable: true,
  });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
  new WebMediaSession().attach(handler);
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(globalThis, 'navigator', {
    value: originalNavigator,
    configurable: true,
    writable: true,
  });
  delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
});

const episode = new MediaItem({
  id: 'https://media.example/a.wav',
  title: 'A',
  album: 'Music Box',
  artUri: 'https://media.example/a.png',
});

describe('the browser media session', () => {
  it('shows the current item, whether it plays, and where it is', async () => {
    engine.durations.set('https://media.example/a.wav', 60_000);
    await handler.playMediaItem(episode);
    engine.setPosition(15_000);
    expect(session.metadata).toMatchObject({
      title: 'A',
      album: 'Music Box',
      artwork: [{ src: 'https://media.example/a.png' }],
    });
    expect(session.playbackState).toBe('playing');
    expect(session.positions[session.positions.length - 1]).toEqual({
      duration: 60,
      position: 15,
      playbackRate: 1,
    });
    await handler.pause();
    expect(session.playbackState).toBe('paused');
  });

  it('shows no position for a live stream', async () => {
    await handler.customAction('playRadio', {
      url: 'https://s/live',
      title: 'LISTEN',
      station: 'Live Radio',
    });
    await settle();
    expect(session.metadata).toMatchObject({ title: 'LISTEN', album: 'Live Radio' });
    expect(session.positions[session.positions.length - 1]).toBeUndefined();
  });

  it.each([
    ['pause', {}, 'pause'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
    ['seekforward', {}, 'seek 25000'],
    ['seekbackward', {}, 'seek 5000'],
  ])('passes the "%s" action to the handler', async (action, details, call) => {
    engine.durations.set('https://media.example/a.wav', 60_000);
    await handler.playMediaItem(episode);
    engine.setPosition(15_000);
    engine.calls.length = 0;
    session.handlers.get(action)!(details);
    await settle();
    expect(engine.calls).toEqual([call]);
  });

  it('skips to the next queue item on "nexttrack" and goes on when an action is not offered', async () => {
    expect(session.handlers.has('stop')).toBe(false);
    expect(session.handlers.has('previoustrack')).toBe(true);
    await handler.addQueueItem(episode);
    await handler.addQueueItem(
      new MediaItem({ id: 'https://media.example/b.wav', title: 'B', album: 'Music Box' }),
    );
    session.handlers.get('nexttrack')!({});
    await settle();
    expect(handler.currentMediaItem?.title).toBe('B');
  });
});
