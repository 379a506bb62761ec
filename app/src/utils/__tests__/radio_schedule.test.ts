import { ScheduledShow } from '../../models/scheduled_show';
import { getRadioSchedule as getWeekSchedule } from '../../pages/schedule/radio_schedule';
import { MemoryClock } from '../../platform/clock/memory';
import { getRadioSchedule } from '../../services/on_air_schedule';
import { localInstant, showTime } from '../radio_schedule';
import { adminRequest, serveSchedule as serveWith } from './support/content_admin';
import { bootEachOnDemoService } from './support/demo_app';

const demo = bootEachOnDemoService();

const serveSchedule = (days: Parameters<typeof serveWith>[1]) => serveWith(demo.service.url, days);

const scheduleLines = () => demo.logs.filter((line) => line.startsWith('SCHEDULE '));

describe("the player's getRadioSchedule", () => {
  it('at 10:30 UTC finds the show on air, the one up next, and only logs the one that is over', async () => {
    demo.platform.clock.set('2026-12-14T10:30:00Z', 0);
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
    ['before it starts, up next', '2026-12-14T21:00:00Z', null, ['late-night-lounge']],
    ['while it runs, on air until midnight', '2026-12-14T23:59:00Z', 'late-night-lounge', []],
  ])('treats a show from 22:00 to 0:00 %s', async (_case, now, onAir, upNext) => {
    demo.platform.clock.set(now, 0);
    await serveSchedule({ monday: [['22:0', '0:0', 'late-night-lounge']] });
    const result = await getRadioSchedule();
    expect(result.nowPlaying?.show ?? null).toBe(onAir);
    expect(result.upNext.map((s) => s.show)).toEqual(upNext);
  });

  it('with two overlapping shows on air, takes the later one of the list', async () => {
    demo.platform.clock.set('2026-12-14T10:30:00Z', 0);
    await serveSchedule({
      monday: [
        ['9:0', '12:0', 'morning-mix'],
        ['10:0', '11:0', 'lunchtime-live'],
      ],
    });
    expect((await getRadioSchedule()).nowPlaying?.show).toBe('lunchtime-live');
  });

  it('in a zone ahead of UTC, just after local midnight, uses the new local day', async () => {
    // 00:30 on Tuesday at UTC+2 is 22:30 on Monday in UTC.
    demo.platform.clock.set('2026-12-14T22:30:00Z', 120);
    await serveSchedule({
      monday: [['22:0', '0:0', 'late-night-lounge']],
      tuesday: [
        ['0:0', '6:0', 'velbrin-overnight'],
        ['6:0', '9:0', 'velbrin-breakfast'],
      ],
    });
    const result = await getRadioSchedule();
    expect(result.nowPlaying?.show).toBe('velbrin-overnight');
    expect(result.upNext.map((s) => s.show)).toEqual(['velbrin-breakfast']);
    // Logged in the device's time: 06:00 at UTC+2.
    expect(scheduleLines()).toEqual([
      `SCHEDULE velbrin-breakfast: 2026-12-15 06:00:00.000 nowPlaying: false upNext: true sponsor: ${result.upNext[0].sponsor}`,
    ]);
  });

  it('reads times as local times of day in a zone behind UTC', async () => {
    // 10:30 UTC is 05:30 at UTC-5: the overnight show is on, breakfast comes next.
    demo.platform.clock.set('2026-12-14T10:30:00Z', -300);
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
    demo.platform.clock.set('2026-12-14T10:30:00Z', 0);
    await serveSchedule({ monday: [['12:0', '14:0', 'no-such-show']] });
    expect((await getRadioSchedule()).upNext).toEqual([]);
    expect(scheduleLines()).toEqual([]);
  });

  it.each([
    [
      'the service has no schedule',
      async () =>
        adminRequest(demo.service.url, 'POST', '/__admin/faults', {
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
        await adminRequest(demo.service.url, 'POST', '/__admin/faults', {
          path: '/taxonomy/live_show/morning-mix',
          body: JSON.stringify(info),
        });
      },
    ],
  ])('fails when %s', async (_case, arrange) => {
    demo.platform.clock.set('2026-12-14T10:30:00Z', 0);
    await arrange();
    await expect(getRadioSchedule()).rejects.toThrow();
  });
});

describe("the player's show on air by the device's own clock", () => {
  // The demo week: every day 0-6 overnight, then shows to 22:00 and "22:0 - 0:0" late at night;
  // weekends open with "weekend-breakfast" and Saturday has "saturday-sport" at 14:00.
  it.each([
    // Around midnight, ahead of UTC.
    ['Europe/Berlin', 'Monday 23:30', '2026-12-14T22:30:00Z', 'late-night-lounge', 0],
    ['Europe/Berlin', 'Tuesday 00:30', '2026-12-14T23:30:00Z', 'velbrin-overnight', 7],
    ['Asia/Kolkata', 'Tuesday 00:10', '2026-12-14T18:40:00Z', 'velbrin-overnight', 7],
    ['Asia/Kolkata', 'Monday 23:50', '2026-12-14T18:20:00Z', 'late-night-lounge', 0],
    // Around midnight, behind UTC: the UTC date is already the next day.
    ['America/New_York', 'Monday 21:30', '2026-12-15T02:30:00Z', 'evening-sessions', 1],
    ['America/New_York', 'Monday 23:30', '2026-12-15T04:30:00Z', 'late-night-lounge', 0],
    ['America/Los_Angeles', 'Monday 23:59', '2026-12-15T07:59:00Z', 'late-night-lounge', 0],
    ['America/Los_Angeles', 'Tuesday 00:00 sharp', '2026-12-15T08:00:00Z', 'velbrin-overnight', 7],
    ['America/Los_Angeles', 'Saturday 14:30', '2026-12-19T22:30:00Z', 'saturday-sport', 3],
    // Clocks go forward on a Sunday: 06:00 is an hour earlier in UTC than at midnight.
    ['Europe/London', 'spring, Sunday 05:30 BST', '2026-03-29T04:30:00Z', 'velbrin-overnight', 7],
    ['Europe/London', 'spring, Sunday 06:30 BST', '2026-03-29T05:30:00Z', 'weekend-breakfast', 6],
    ['Europe/Berlin', 'spring, Sunday 06:30 CEST', '2026-03-29T04:30:00Z', 'weekend-breakfast', 6],
    ['America/New_York', 'spring, Sunday 05:30 EDT', '2026-03-08T09:30:00Z', 'velbrin-overnight', 7],
    ['America/New_York', 'spring, Sunday 06:30 EDT', '2026-03-08T10:30:00Z', 'weekend-breakfast', 6],
    ['America/Los_Angeles', 'spring, Sunday 06:30 PDT', '2026-03-08T13:30:00Z', 'weekend-breakfast', 6],
    // Clocks go back on a Sunday: 06:00 is an hour later in UTC than at midnight.
    ['Europe/Berlin', 'autumn, Sunday 05:30 CET', '2026-10-25T04:30:00Z', 'velbrin-overnight', 7],
    ['Europe/Berlin', 'autumn, Sunday 06:30 CET', '2026-10-25T05:30:00Z', 'weekend-breakfast', 6],
    ['Europe/London', 'autumn, Sunday 05:30 GMT', '2026-10-25T05:30:00Z', 'velbrin-overnight', 7],
    ['America/New_York', 'autumn, Sunday 05:30 EST', '2026-11-01T10:30:00Z', 'velbrin-overnight', 7],
    ['America/New_York', 'autumn, Sunday 06:30 EST', '2026-11-01T11:30:00Z', 'weekend-breakfast', 6],
    ['America/Los_Angeles', 'autumn, Sunday 05:30 PST', '2026-11-01T13:30:00Z', 'velbrin-overnight', 7],
  ])('in %s on %s (%s) has %s on air and %i shows to come', async (zone, _local, now, onAir, toCome) => {
    demo.platform.clock.set(now, zone);
    const result = await getRadioSchedule();
    expect(result.nowPlaying?.show).toBe(onAir);
    expect(result.upNext).toHaveLength(toCome);
  });

  const day = [
    ['9:0', '12:0', 'morning-mix'],
    ['15:0', '16:0', 'afternoon-drive'],
  ] as const;
  it.each([
    ['the end of the show on air', '10:30', day, '2026-12-14T12:00:00Z'],
    ['the start of the next show, in a gap', '13:00', day, '2026-12-14T15:00:00Z'],
    ['local midnight, after the last show', '17:00', day, '2026-12-15T00:00:00Z'],
    [
      'the end of a show that ends at midnight',
      '22:30',
      [...day, ['22:0', '0:0', 'late-night-lounge']] as const,
      '2026-12-15T00:00:00Z',
    ],
  ])('goes out of date at %s', async (_case, time, monday, changesAt) => {
    demo.platform.clock.set(`2026-12-14T${time}:00Z`, 0);
    await serveSchedule({ monday });
    expect((await getRadioSchedule()).changesAt).toBe(Date.parse(changesAt));
  });

  it('goes out of date at the end of the show on air by the clock after a daylight-saving change', async () => {
    // New York, the night the clocks go forward: the overnight show ends at 06:00 EDT.
    demo.platform.clock.set('2026-03-08T06:30:00Z', 'America/New_York');
    const result = await getRadioSchedule();
    expect(result.nowPlaying?.show).toBe('velbrin-overnight');
    expect(result.changesAt).toBe(Date.parse('2026-03-08T10:00:00Z'));
  });
});

describe('localInstant', () => {
  it.each([
    ['an ordinary winter time', 'Europe/Berlin', [2026, 0, 5, 9, 0], '2026-01-05T08:00:00Z'],
    ['a half-hour zone', 'Asia/Kolkata', [2026, 0, 5, 9, 0], '2026-01-05T03:30:00Z'],
    [
      'a time skipped when the clocks go forward, ahead',
      'Europe/Berlin',
      [2026, 2, 29, 2, 30],
      '2026-03-29T01:30:00Z',
    ],
    [
      'a time skipped when the clocks go forward, behind',
      'America/New_York',
      [2026, 2, 8, 2, 30],
      '2026-03-08T07:30:00Z',
    ],
    [
      'a time that occurs twice when the clocks go back, ahead',
      'Europe/Berlin',
      [2026, 9, 25, 2, 30],
      '2026-10-25T00:30:00Z',
    ],
    [
      'a time that occurs twice when the clocks go back, behind',
      'America/Los_Angeles',
      [2026, 10, 1, 1, 30],
      '2026-11-01T08:30:00Z',
    ],
    ['a day past the end of the month', 'America/New_York', [2026, 11, 32, 0, 0], '2027-01-01T05:00:00Z'],
  ])('places %s', (_case, zone, [year, month, day, hour, minute], expected) => {
    const clock = new MemoryClock(0, zone);
    expect(new Date(localInstant(clock, year, month, day, hour, minute)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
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
