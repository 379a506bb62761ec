import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { PodcastBloc, PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { settle, testEpisode } from '../../services/audio/testing';
import { bootTestApp, withAppProviders } from '../../testing/test_app';
import { useBackCloses } from '../back_closes';
import { PodcastPlayer } from '../player/podcast_player';

/** Back presses as Android delivers them: the newest listener first, until one takes it. */
function fakeBackButton(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    if (!listeners.includes(handler)) listeners.push(handler);
    return {
      remove: () => void (listeners.includes(handler) && listeners.splice(listeners.indexOf(handler), 1)),
    };
  });
  return () => {
    let taken = false;
    act(() => {
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  };
}

afterEach(() => jest.restoreAllMocks());

/** An overlay of the kind the app has: opened by a button, closed by back or by its own control. */
function Overlay({ name }: { name: string }) {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <Pressable onPress={() => setOpen(true)} testID={`open-${name}`} />
      {open ? (
        <Pressable onPress={() => setOpen(false)} testID={`close-${name}`}>
          <Text>{name} is open</Text>
        </Pressable>
      ) : null}
    </>
  );
}

describe('back closes what is on top, on phones', () => {
  it('closes the overlay opened last first, then the one beneath, then goes on to the app', () => {
    const pressBack = fakeBackButton();
    render(
      <>
        <Overlay name="drawer" />
        <Overlay name="dialog" />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('open-dialog'));

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('dialog is open')).toBeNull();
    expect(screen.getByText('drawer is open')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('drawer is open')).toBeNull();

    expect(pressBack()).toBe(false);
  });

  it('gives back up when the overlay closes by its own control', () => {
    const pressBack = fakeBackButton();
    render(<Overlay name="gallery" />);
    fireEvent.press(screen.getByTestId('open-gallery'));
    fireEvent.press(screen.getByTestId('close-gallery'));
    expect(pressBack()).toBe(false);
  });

  it('shrinks the full player to the mini player', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await bootTestApp();
    const pressBack = fakeBackButton();
    let bloc: PodcastBloc | undefined;
    render(withAppProviders(<PodcastPlayer />, { podcastBloc: () => (bloc = new PodcastBloc()) }));
    const run = (action: () => void) =>
      act(async () => {
        action();
        await settle(8);
      });
    await run(() => bloc?.add(PodcastEvent.play(testEpisode('A'))));
    expect(pressBack()).toBe(false);
    await run(() => bloc?.add(PodcastEvent.toggleSize()));
    expect(screen.getByTestId('full-player')).toBeTruthy();

    expect(pressBack()).toBe(true);
    await run(() => undefined);
    expect(screen.queryByTestId('full-player')).toBeNull();
    expect(screen.getByTestId('podcast-player')).toBeTruthy();
    expect(pressBack()).toBe(false);
    await bloc?.close();
  });
});
