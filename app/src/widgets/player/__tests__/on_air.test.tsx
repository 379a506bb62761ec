import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { PodcastBloc, PodcastEvent } from '../../../blocs/podcast/podcast_bloc';
import { RemoteRadio } from '../../../models/remote_radio';
import { settle } from '../../../services/audio/testing';
import { withAppProviders } from '../../../testing/test_app';
import { adminRequest } from '../../../utils/__tests__/support/content_admin';
import { PodcastPlayer } from '../podcast_player';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';

const demo = bootEachOnDemoService();
let bloc: PodcastBloc | undefined;

const main = new RemoteRadio({
  name: 'Live Radio',
  url: 'https://stream.example/live',
  button: 'LISTEN',
  isMain: true,
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

/** The player, open on its "SCHEDULE" tab while the main stream plays. */
async function openPlayerOnTheRadio() {
  const view = render(withAppProviders(<PodcastPlayer />, { podcastBloc: () => (bloc = new PodcastBloc()) }));
  await act(async () => {
    bloc!.add(PodcastEvent.playRadio(main));
    bloc!.add(PodcastEvent.toggleSize());
    await settle(8);
  });
  return view;
}

const radioLine = () => screen.getByTestId('radio-line');
const onAirShow = () => within(screen.getByTestId('on-air-show')).getAllByText(/./)[0].props.children;
const upNextShows = () =>
  screen.queryAllByTestId('up-next-show').map((row) => within(row).getAllByText(/./)[0].props.children);

describe("the player's show on air", () => {
  it('moves on to the next show when the clock passes the end of the one on air', async () => {
    // Monday 11:59 in Berlin: "The Morning Mix" (9-12) is on air, "Lunchtime Live" next.
    demo.platform.clock.set('2026-12-14T10:59:00Z', 'Europe/Berlin');
    await openPlayerOnTheRadio();
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE The Morning Mix'));
    expect(onAirShow()).toBe('The Morning Mix');
    expect(upNextShows()[0]).toBe('Lunchtime Live');
    // One timer, set to the show's end, rather than a clock polled every second.
    expect(demo.platform.clock.pendingTimers).toEqual([Date.parse('2026-12-14T11:00:00Z')]);

    act(() => demo.platform.clock.advance(60_000));
    // The last result stays on screen while the next one loads.
    expect(radioLine()).toHaveTextContent('LIVE The Morning Mix');
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE Lunchtime Live'));
    expect(onAirShow()).toBe('Lunchtime Live');
    expect(upNextShows()).not.toContain('Lunchtime Live');
    expect(upNextShows()[0]).toBe('Afternoon Drive');
    expect(demo.platform.clock.pendingTimers).toEqual([Date.parse('2026-12-14T13:00:00Z')]);
  });

  it("takes the next day's list at local midnight", async () => {
    // Monday 23:59 in New York, already Tuesday in UTC.
    demo.platform.clock.set('2026-12-15T04:59:00Z', 'America/New_York');
    await openPlayerOnTheRadio();
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE Late Night Lounge'));
    expect(screen.getByText('There are no upcoming shows, stay tuned!')).toBeTruthy();

    act(() => demo.platform.clock.advance(60_000));
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE Velbrin Overnight'));
    expect(upNextShows()).toHaveLength(7);
  });

  it('shows the error when the schedule cannot be had at a change, and stops waiting', async () => {
    demo.platform.clock.set('2026-12-14T11:59:00Z', 0);
    await openPlayerOnTheRadio();
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE The Morning Mix'));
    await adminRequest(demo.service.url, 'POST', '/__admin/faults', {
      path: '/options/ri1_radio_schedule',
      status: 500,
    });

    act(() => demo.platform.clock.advance(60_000));
    await waitFor(() => expect(screen.getByText('An error occurred')).toBeTruthy());
    expect(screen.queryByTestId('radio-line')).toBeNull();
    expect(demo.logs.filter((line) => line.startsWith('show name error: '))).toHaveLength(1);
    expect(demo.platform.clock.pendingTimers).toEqual([]);
  });

  it('catches up on a change missed while the phone slept when the app comes back to the front', async () => {
    demo.platform.clock.set('2026-12-14T11:59:00Z', 0);
    await openPlayerOnTheRadio();
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE The Morning Mix'));
    // Asleep past noon, with the timer not yet run out.
    demo.platform.clock.instant = Date.parse('2026-12-14T12:30:00Z');
    act(() => demo.platform.lifecycle.emit('inactive'));
    expect(radioLine()).toHaveTextContent('LIVE The Morning Mix');

    act(() => demo.platform.lifecycle.emit('resumed'));
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE Lunchtime Live'));
    expect(demo.platform.clock.pendingTimers).toEqual([Date.parse('2026-12-14T14:00:00Z')]);
  });

  it('sets no timer once the player has gone away', async () => {
    demo.platform.clock.set('2026-12-14T10:30:00Z', 0);
    const view = await openPlayerOnTheRadio();
    await waitFor(() => expect(radioLine()).toHaveTextContent('LIVE The Morning Mix'));
    expect(demo.platform.clock.pendingTimers).toHaveLength(1);
    const listening = demo.platform.lifecycle.listenerCount;
    view.unmount();
    expect(demo.platform.clock.pendingTimers).toEqual([]);
    expect(demo.platform.lifecycle.listenerCount).toBe(listening - 1);
  });
});
