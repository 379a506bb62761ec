import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startContentService, type ContentService } from '../../../../../tools/content-service';
import type { MemoryPlatform } from '../../../platform/memory';
import { bootTestApp, withAppProviders } from '../../../testing/test_app';
import { adminRequest, serveSchedule } from '../../../utils/__tests__/support/content_admin';
import { SchedulePage } from '../schedule_page';

// Jest resolves axios's react-native build, which has no network under Node; the Node build does.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let service: ContentService;
let platform: MemoryPlatform;
let logs: string[];

beforeAll(async () => {
  service = await startContentService();
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  platform = await bootTestApp({ apiBase: service.apiBase });
});
afterEach(() => jest.restoreAllMocks());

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
    platform.clock.set(now, offset);
    render(withAppProviders(<SchedulePage />));
    await screen.findAllByTestId('show-tile');
    expect(screen.getByTestId('day-chooser').props.selectedIndex).toBe(
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].indexOf(day),
    );
  });

  it('lists the chosen day’s shows with their names and times, and changes day without loading again', async () => {
    platform.clock.set('2026-12-14T12:00:00Z', 0);
    await serveSchedule(service.url, {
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

    const requests = logs.filter((line) => line.startsWith('--> GET')).length;
    await act(async () => {
      fireEvent(screen.getByTestId('day-chooser'), 'valueChange', 'sunday');
    });
    expect(names()).toEqual(['Sunday Brunch']);
    fireEvent(screen.getByTestId('day-chooser'), 'valueChange', 'tuesday');
    expect(names()).toEqual([]);
    expect(logs.filter((line) => line.startsWith('--> GET')).length).toBe(requests);
  });

  it('prints "ontap" when a show is tapped', async () => {
    platform.clock.set('2026-12-14T12:00:00Z', 0);
    render(withAppProviders(<SchedulePage />));
    const [first] = await screen.findAllByTestId('show-tile');
    fireEvent.press(first);
    expect(logs).toContain('ontap');
  });

  it('keeps its spinner when the week cannot be loaded', async () => {
    await adminRequest(service.url, 'POST', '/__admin/faults', {
      path: '/options/ri1_radio_schedule',
      status: 500,
    });
    render(withAppProviders(<SchedulePage />));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.queryByTestId('show-tile')).toBeNull();
  });
});
