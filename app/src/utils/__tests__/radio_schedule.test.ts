import { startContentService, type ContentService } from '../../../../tools/content-service';
import { ScheduledShow } from '../../models/scheduled_show';
import { getRadioSchedule as getWeekSchedule } from '../../pages/schedule/radio_schedule';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { getRadioSchedule, showTime } from '../radio_schedule';
import { adminRequest, serveSchedule as serveWith } from './support/content_admin';

// Jest resolves axios's react-native build, which has no network under Node; the Node build does.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let service: ContentService;
let platform: MemoryPlatform;
let logs: string[];

const serveSchedule = (days: Parameters<typeof serveWith>[1]) => serveWith(service.url, days);

const scheduleLines = () => logs.filter((line) => line.startsWith('SCHEDULE '));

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

describe("the player's getRadioSchedule", () => {
  it('at 10:30 UTC finds the show on air, the one up next, and only logs the one that is over', async () => {
    platform.clock.set('2026-12-14T10:30:00Z', 0);
    await serveSchedule({
      monday: [
        ['7:0', '9:0', 'velbrin-breakfast'],
        ['9:0', '12:0', 'morning-mix'],
        ['12:0', '14:0', 'lunchtime-live'],
      ],
    });
    const { nowPlaying, upNext } = await getRadioSchedule();

    expect(nowPlaying?.show).toBe('morning-mix');
    expect(nowPlaying?.name).toBe('The Morning Mix');
    expect(nowPlaying?.image).toContain('/media/images/');
    expect(upNext.map((s) => [s.show, s.name])).toEqual([['lunchtime-live', 'Lunchtime Live']]);
    expect(upNext[0].sponsor).toContain('/media/images/');
    expect(scheduleLines()).toEqual([
      'SCHEDULE velbrin-breakfast: 2026-12-14 07:00:00.000 nowPlaying: false upNext: false sponsor: ',
      `SCHEDULE lunchtime-live: 2026-12-14 12:00:00.000 nowPlaying: false upNext: true sponsor: ${upNext[0].sponsor}`,
    ]);
  });

  it.each([
    ['before it starts, up next', '2026-12-14T21:00:00Z', ['late-night-lounge']],
    ['while the clock says it runs, never on air', '2026-12-14T23:00:00Z', []],
  ])('treats a show from 22:00 to 0:00 %s', async (_case, now, upNext) => {
    platform.clock.set(now, 0);
    await serveSchedule({ monday: [['22:0', '0:0', 'late-night-lounge']] });
    const result = await getRadioSchedule();
    expect(result.nowPlaying).toBeNull();
    expect(result.upNext.map((s) => s.show)).toEqual(upNext);
  });

  it('with two overlapping shows on air, takes the later one of the list', async () => {
    platform.clock.set('2026-12-14T10:30:00Z', 0);
    await serveSchedule({
      monday: [
        ['9:0', '12:0', 'morning-mix'],
        ['10:0', '11:0', 'lunchtime-live'],
      ],
    });
    expect((await getRadioSchedule()).nowPlaying?.show).toBe('lunchtime-live');
  });

  it('in a zone ahead of UTC, just after local midnight, still uses the UTC day and finds nothing left', async () => {
    // 00:30 on Tuesday at UTC+2 is 22:30 on Monday in UTC.
    platform.clock.set('2026-12-14T22:30:00Z', 120);
    await serveSchedule({
      monday: [
        ['9:0', '12:0', 'morning-mix'],
        ['19:0', '22:0', 'evening-sessions'],
        ['22:0', '0:0', 'late-night-lounge'],
      ],
      tuesday: [['0:0', '6:0', 'velbrin-overnight']],
    });
    const result = await getRadioSchedule();
    expect(result).toEqual({ nowPlaying: null, upNext: [] });
    // Local times of day: 22:00 at UTC+2 is 20:00 UTC.
    expect(scheduleLines()[2]).toBe(
      'SCHEDULE late-night-lounge: 2026-12-14 22:00:00.000 nowPlaying: false upNext: false sponsor: ',
    );
  });

  it('reads times as local times of day in a zone behind UTC', async () => {
    // 10:30 UTC is 05:30 at UTC-5: the overnight show is on, breakfast comes next.
    platform.clock.set('2026-12-14T10:30:00Z', -300);
    await serveSchedule({
      monday: [
        ['0:0', '6:0', 'velbrin-overnight'],
        ['6:0', '9:0', 'velbrin-breakfast'],
      ],
    });
    const result = await getRadioSchedule();
    expect(result.nowPlaying?.show).toBe('velbrin-overnight');
    expect(result.upNext.map((s) => s.show)).toEqual(['velbrin-breakfast']);
  });

  it('leaves out an up-next show whose details are missing, without logging it', async () => {
    platform.clock.set('2026-12-14T10:30:00Z', 0);
    await serveSchedule({ monday: [['12:0', '14:0', 'no-such-show']] });
    expect((await getRadioSchedule()).upNext).toEqual([]);
    expect(scheduleLines()).toEqual([]);
  });

  it.each([
    [
      'the service has no schedule',
      async () =>
        adminRequest(service.url, 'POST', '/__admin/faults', {
          path: '/options/ri1_radio_schedule',
          status: 500,
        }),
    ],
    ["today's day is missing", async () => serveSchedule({ monday: undefined, tuesday: [] })],
    [
      'a time is not a decimal integer',
      async () => serveSchedule({ monday: [['9a:0', '12:0', 'morning-mix']] }),
    ],
    [
      'the show on air has no meta',
      async () => {
        await serveSchedule({ monday: [['9:0', '12:0', 'morning-mix']] });
        const info = {
          id: 1,
          type: 'live_show',
          name: 'M',
          description: '',
          uri: 'morning-mix',
          count: 0,
          parent_id: 0,
        };
        await adminRequest(service.url, 'POST', '/__admin/faults', {
          path: '/taxonomy/live_show/morning-mix',
          body: JSON.stringify(info),
        });
      },
    ],
  ])('fails when %s', async (_case, arrange) => {
    platform.clock.set('2026-12-14T10:30:00Z', 0);
    await arrange();
    await expect(getRadioSchedule()).rejects.toThrow();
  });
});

describe("the schedule page's getRadioSchedule", () => {
  it('gives all seven days in order, each show with its details, leaving out shows without details', async () => {
    await serveSchedule({
      monday: [
        ['6:0', '9:0', 'velbrin-breakfast'],
        ['9:0', '12:0', 'no-such-show'],
        ['12:0', '14:0', 'lunchtime-live'],
      ],
      sunday: [['9:0', '12:0', 'sunday-brunch']],
    });
    const week = await getWeekSchedule();
    expect([...week.keys()]).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(week.get('monday')!.map((s) => s.name)).toEqual(['Velbrin Breakfast', 'Lunchtime Live']);
    expect(week.get('sunday')!.map((s) => s.name)).toEqual(['Sunday Brunch']);
    expect(week.get('tuesday')).toEqual([]);
  });

  it('reads the demo week, whose Wednesday travels as an object', async () => {
    const week = await getWeekSchedule();
    expect(week.get('wednesday')).toHaveLength(8);
    expect(week.get('saturday')!.map((s) => s.show)).toContain('saturday-sport');
  });

  it('fails when a day is missing', async () => {
    await serveSchedule({ friday: undefined });
    await expect(getWeekSchedule()).rejects.toThrow('friday');
  });
});

describe('showTime', () => {
  it('joins the times exactly as stored', () => {
    const show = ScheduledShow.fromJson({
      show: 's',
      from_hour: '9',
      from_minutes: '5',
      to_hour: '10',
      to_minutes: '0',
      id: '1',
    });
    expect(showTime(show)).toBe('9:5 - 10:0');
  });
});
