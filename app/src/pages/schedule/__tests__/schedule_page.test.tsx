import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { withAppProviders } from '../../../testing/test_app';
import { adminRequest, serveSchedule } from '../../../utils/__tests__/support/content_admin';
import { SchedulePage } from '../schedule_page';
import { bootEachOnDemoService } from '../../../utils/__tests__/support/demo_app';

const demo = bootEachOnDemoService();

// A live show's details without their meta record.
const bareShow = {
  id: 1,
  type: 'live_show',
  name: 'Bare',
  description: '',
  uri: 'bare',
  count: 0,
  parent_id: 0,
  primary: null,
};

const names = () =>
  screen.queryAllByTestId('show-tile').map((tile) => tile.findAllByType(Text)[0].props.children);
const times = () =>
  screen.queryAllByTestId('show-tile').map((tile) => tile.findAllByType(Text)[1].props.children);

describe('SchedulePage', () => {
  it.each([
    ['a Sunday in UTC', '2026-12-13T12:00:00Z', 0, 'sunday'],
    ['a Monday in UTC', '2026-12-14T12:00:00Z', 0, 'monday'],
    // 23:30 on Sunday in UTC is already Monday one hour ahead.
    ['late on Sunday in UTC, already Monday on the device', '2026-12-13T23:30:00Z', 60, 'monday'],
  ])('opens on today by the device’s own clock: %s', async (_case, now, offset, day) => {
    demo.platform.clock.set(now, offset);
    render(withAppProviders(<SchedulePage />));
    await screen.findAllByTestId('show-tile');
    expect(screen.getByTestId('day-chooser').props.selectedIndex).toBe(
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].indexOf(day),
    );
  });

  it('lists the chosen day’s shows with their names and times, and changes day without loading again', async () => {
    demo.platform.clock.set('2026-12-14T12:00:00Z', 0);
    await serveSchedule(demo.service.url, {
      monday: [
        ['6:0', '9:0', 'velbrin-breakfast'],
        ['9:5', '10:0', 'morning-mix'],
      ],
      sunday: [['9:0', '12:0', 'sunday-brunch']],
    });
    render(withAppProviders(<SchedulePage />));
    await screen.findAllByTestId('show-tile');
    expect(names()).toEqual(['Velbrin Breakfast', 'The Morning Mix']);
    expect(times()).toEqual(['6:0 - 9:0', '9:5 - 10:0']);
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();

    const requests = demo.logs.filter((line) => line.startsWith('--> GET')).length;
    await act(async () => {
      fireEvent(screen.getByTestId('day-chooser'), 'valueChange', 'sunday');
    });
    expect(names()).toEqual(['Sunday Brunch']);
    fireEvent(screen.getByTestId('day-chooser'), 'valueChange', 'tuesday');
    expect(names()).toEqual([]);
    expect(demo.logs.filter((line) => line.startsWith('--> GET')).length).toBe(requests);
  });

  it('prints "ontap" when a show is tapped', async () => {
    demo.platform.clock.set('2026-12-14T12:00:00Z', 0);
    render(withAppProviders(<SchedulePage />));
    const [first] = await screen.findAllByTestId('show-tile');
    fireEvent.press(first);
    expect(demo.logs).toContain('ontap');
  });

  it.each([
    ['no schedule', { path: '/options/ri1_radio_schedule', status: 500 }],
    [
      'a day missing',
      { path: '/options/ri1_radio_schedule', body: JSON.stringify({ value: { monday: [] } }) },
    ],
    ['details without their pictures', { path: '/taxonomy/live_show/*', body: JSON.stringify(bareShow) }],
  ])(
    'with %s, ends its spinner in the failed state, and "Try again" loads the week',
    async (_case, fault) => {
      demo.platform.clock.set('2026-12-14T12:00:00Z', 0);
      await adminRequest(demo.service.url, 'POST', '/__admin/faults', fault);
      render(withAppProviders(<SchedulePage />));
      expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
      await screen.findByTestId('load-state-failed');
      expect(screen.getByText('Could not load this page')).toBeTruthy();
      expect(screen.queryByTestId('load-state-waiting')).toBeNull();
      expect(screen.queryByTestId('show-tile')).toBeNull();

      await adminRequest(demo.service.url, 'DELETE', '/__admin/faults');
      fireEvent.press(screen.getByTestId('load-state-retry'));
      expect((await screen.findAllByTestId('show-tile')).length).toBe(8);
      expect(screen.queryByTestId('load-state-failed')).toBeNull();
    },
  );

  it('stops asking for show details once the page has closed', async () => {
    await adminRequest(demo.service.url, 'POST', '/__admin/faults', {
      path: '/taxonomy/live_show/*',
      delayMs: 300,
    });
    const page = render(withAppProviders(<SchedulePage />));
    const asked = () =>
      demo.logs.filter((line) => line.startsWith('--> GET') && line.includes('/live_show/')).length;
    while (asked() === 0) await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    page.unmount();
    const before = asked();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(asked()).toBe(before);
  });
});
