import {
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '../../../repositories/__tests__/support/recording_server';
import { bootTestApp } from '../../../testing/test_app';
import { getRadioSchedule } from '../radio_schedule';
import { DETAIL_REQUESTS_AT_ONCE, mapAtMost } from '../week_schedule';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const WEEKDAY_SHOWS = ['overnight', 'breakfast', 'morning', 'lunch', 'afternoon', 'drive', 'evening', 'late'];
const WEEKEND_SHOWS = [
  'overnight',
  'weekend-breakfast',
  'sport',
  'brunch',
  'charts',
  'drive',
  'evening',
  'late',
];

/** A week like the station's: 8 shows a day, 56 slots, 12 distinct shows. */
function stationWeek(): Record<string, string[]> {
  return Object.fromEntries(DAYS.map((day, i) => [day, i < 5 ? WEEKDAY_SHOWS : WEEKEND_SHOWS]));
}
function withoutFriday(): Record<string, string[]> {
  const { friday: _friday, ...rest } = stationWeek();
  return rest;
}
const distinctShows = (week: Record<string, string[]>) => [...new Set(Object.values(week).flat())];

const scheduleBody = (week: Record<string, string[]>) => ({
  value: Object.fromEntries(
    Object.entries(week).map(([day, shows]) => [
      day,
      shows.map((show, i) => ({
        show,
        from_hour: String(i * 3),
        from_minutes: '0',
        to_hour: String(i * 3 + 3),
        to_minutes: '0',
        id: `${day}-${i}`,
      })),
    ]),
  ),
});

const liveShow = (slug: string, meta: boolean = true) => ({
  id: 1,
  type: 'live_show',
  name: `Show ${slug}`,
  description: '',
  uri: slug,
  count: 0,
  parent_id: 0,
  primary: null,
  ...(meta
    ? {
        meta: {
          image: `https://cdn.example/${slug}.png`,
          sponsor: '',
          main_image: '11',
          _main_image: 'field_1',
          show_sponsor_image: '',
          _show_sponsor_image: 'field_2',
        },
      }
    : {}),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const detailPath = (slug: string) => `/taxonomy/live_show/${slug}`;
const detailRequests = () => server.requests.filter((r) => r.path.startsWith('/taxonomy/live_show/'));

let server: RecordingServer;
let inFlight: number;
let mostInFlight: number;

/** Answers the week and each show's details after `latencyMs`, counting the requests open at once. */
function serve(week: Record<string, string[]>, overrides: Record<string, Answer> = {}, latencyMs = 20) {
  const held = (answer: Answer): Answer => ({
    after: async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await sleep(latencyMs);
      inFlight -= 1;
    },
    ...answer,
  });
  server.answer({
    '/options/ri1_radio_schedule': { body: JSON.stringify(scheduleBody(week)) },
    ...Object.fromEntries(
      distinctShows(week).map((slug) => [
        detailPath(slug),
        held(overrides[slug] ?? { body: liveShow(slug) }),
      ]),
    ),
  });
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  inFlight = 0;
  mostInFlight = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await bootTestApp({ apiBase: server.apiBase });
});
afterEach(() => jest.restoreAllMocks());

describe("the schedule page's week", () => {
  it('asks for each distinct show once, a few at a time, and fills every slot', async () => {
    const week = stationWeek();
    serve(week);
    const result = await getRadioSchedule();

    const asked = detailRequests().map((r) => r.path);
    expect(asked).toHaveLength(12);
    expect(new Set(asked)).toEqual(new Set(distinctShows(week).map(detailPath)));
    expect(mostInFlight).toBe(DETAIL_REQUESTS_AT_ONCE);
    expect([...result.keys()]).toEqual(DAYS);
    expect(result.get('saturday')!.map((show) => show.name)).toEqual(WEEKEND_SHOWS.map((s) => `Show ${s}`));
    expect(result.get('monday')![2].image).toBe('https://cdn.example/morning.png');
  });

  it('asks for fewer shows than the cap all at once', async () => {
    serve({ ...Object.fromEntries(DAYS.map((day) => [day, []])), monday: ['a', 'b', 'a'], friday: ['c'] });
    const result = await getRadioSchedule();
    expect(detailRequests()).toHaveLength(3);
    expect(mostInFlight).toBe(3);
    expect(result.get('monday')!.map((show) => show.show)).toEqual(['a', 'b', 'a']);
  });

  it('leaves out every slot of a show whose details fail, and keeps the rest', async () => {
    const week = stationWeek();
    serve(week, { drive: { status: 500, body: { error: 'boom' } }, sport: { body: '{"id": ' } });
    const result = await getRadioSchedule();
    expect(result.get('monday')!.map((show) => show.show)).toEqual(
      WEEKDAY_SHOWS.filter((s) => s !== 'drive'),
    );
    expect(result.get('sunday')!.map((show) => show.show)).not.toContain('sport');
    expect(detailRequests()).toHaveLength(12);
  });

  it.each([
    ['no schedule', { status: 500, body: { error: 'boom' } }],
    ['a day missing', { body: JSON.stringify(scheduleBody(withoutFriday())) }],
  ])('fails with %s, asking for no details', async (_case, answer) => {
    serve(stationWeek());
    server.answer({ '/options/ri1_radio_schedule': answer });
    await expect(getRadioSchedule()).rejects.toThrow();
    expect(detailRequests()).toHaveLength(0);
  });

  it('fails when a show’s details lack their pictures, and starts no more requests', async () => {
    const week = stationWeek();
    const [first] = distinctShows(week);
    // Answered at once, ahead of the rest of the first round.
    serve(week, { [first]: { body: liveShow(first, false), after: async () => {} } }, 100);
    await expect(getRadioSchedule()).rejects.toThrow('has no meta');
    await sleep(300);
    expect(detailRequests().length).toBeLessThanOrEqual(DETAIL_REQUESTS_AT_ONCE);
  });

  it('stops asking once the page has gone', async () => {
    serve(stationWeek(), {}, 200);
    const closed = new AbortController();
    const week = getRadioSchedule(closed.signal);
    const outcome = expect(week).rejects.toMatchObject({ name: 'AbortError' });
    while (detailRequests().length < DETAIL_REQUESTS_AT_ONCE) await sleep(5);
    closed.abort();
    await outcome;
    await sleep(400);
    expect(detailRequests()).toHaveLength(DETAIL_REQUESTS_AT_ONCE);
  });

  it('asks for nothing when the page has gone before the schedule came', async () => {
    serve(stationWeek());
    const closed = new AbortController();
    closed.abort();
    await expect(getRadioSchedule(closed.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(detailRequests()).toHaveLength(0);
  });
});

describe('mapAtMost', () => {
  it('gives every key’s result, and none for no keys', async () => {
    const double = async (key: number) => key * 2;
    expect(await mapAtMost([1, 2, 3], 2, double)).toEqual(
      new Map([
        [1, 2],
        [2, 4],
        [3, 6],
      ]),
    );
    expect(await mapAtMost([], 2, double)).toEqual(new Map());
  });

  it('fails with the first failure', async () => {
    const task = async (key: number) => {
      await sleep(key);
      if (key >= 2) throw new Error(`key ${key}`);
      return key;
    };
    await expect(mapAtMost([1, 2, 3, 4, 5], 5, task)).rejects.toThrow('key 2');
  });
});
