import { BehaviorSubject } from 'rxjs';

import { PodcastBloc, PodcastEvent, type PodcastState } from '../../../blocs/podcast/podcast_bloc';
import { RemoteRadio } from '../../../models/remote_radio';
import { settle, testEpisode } from '../../../services/audio/testing';
import { bootTestApp } from '../../../testing/test_app';
import { initialPlayerViewState, playerViewFrom, reducePlayerView, tabFrom } from '../player_view_state';

const radio = new RemoteRadio({
  name: 'Live Radio',
  url: 'https://stream.example/live',
  button: 'LISTEN',
  isMain: true,
});
const [A, B, C] = ['A', 'B', 'C'].map((title) => testEpisode(title));

let bloc: PodcastBloc;
let seen: PodcastState[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await bootTestApp();
  bloc = new PodcastBloc({ positions: new BehaviorSubject(0) });
  seen = [];
  bloc.stream.subscribe((state) => seen.push(state));
  bloc.add(PodcastEvent.launchPodcast());
  await settle();
});

afterEach(async () => {
  await bloc.close();
  jest.restoreAllMocks();
});

describe('a player view started from the machine’s last states', () => {
  it.each([
    ['nothing played', [], true, 0],
    ['an episode', [PodcastEvent.play(A)], false, 0],
    ['the radio, opened full size', [PodcastEvent.playRadio(radio), PodcastEvent.toggleSize()], false, 1],
    [
      'a queue, then a close',
      [PodcastEvent.addQueue(B), PodcastEvent.play(A), PodcastEvent.closePlayer()],
      true,
      0,
    ],
    [
      'a close, then a play from the queue',
      [
        PodcastEvent.addQueue(B),
        PodcastEvent.addQueue(C),
        PodcastEvent.play(A),
        PodcastEvent.toggleSize(),
        PodcastEvent.closePlayer(),
        PodcastEvent.play(B),
        PodcastEvent.updateQueue(B, [B, C]),
      ],
      false,
      0,
    ],
    ['the radio, then an episode', [PodcastEvent.playRadio(radio), PodcastEvent.play(A)], false, 0],
  ])('stands where one watching from the start would: %s', async (_case, events, hidden, tab) => {
    for (const event of events) bloc.add(event);
    await settle(8);

    const watched = seen.reduce(reducePlayerView, initialPlayerViewState);
    const late = playerViewFrom(bloc.latestStates);
    expect(late).toEqual(watched);
    expect(late.hidden).toBe(hidden);
    expect(tabFrom(bloc.latestStates)).toBe(tab);
  });

  it('keeps one state per kind, the latest, in the order they came', async () => {
    bloc.add(PodcastEvent.play(A));
    bloc.add(PodcastEvent.pause());
    bloc.add(PodcastEvent.play(B));
    await settle(8);
    const kinds = bloc.latestStates.map((state) => state.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds.indexOf('stopped')).toBeLessThan(kinds.indexOf('played'));
  });
});
