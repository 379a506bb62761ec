import { Content, Meta, Taxonomy } from '../article';
import { MediaItem } from '../media_item';
import { audioRegexp, getAudioUrl, getMeta, PodcastEpisode } from '../podcast_episode';
import { RadioShowInfo, RadioShowMeta } from '../radio_show_info';
import { ScheduledShow } from '../scheduled_show';
import { ShowCategory } from '../show_category';
import {
  ABSENT,
  episodeJson,
  expectKeyRow,
  FAILS,
  keyRows,
  liveShowJson,
  POST_KEYS,
  POST_KEYS_AFTER_DATE,
  radioMetaJson,
  required,
  showJson,
  slotJson,
  withKey,
} from './fixtures';
import { captureLog } from '../../utils/__tests__/support/console_lines';

const COMPLAINT = 'Why do you guys sending meta as list😔';

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

const optional = (fallback: unknown, wrong: unknown, good: unknown): [unknown, unknown][] => [
  [ABSENT, fallback],
  [null, fallback],
  [wrong, FAILS],
  [good, good],
];

describe('fromJson', () => {
  const episode = episodeJson();
  const show = showJson();
  const live = liveShowJson();
  const meta = radioMetaJson();
  const slot = slotJson();

  it.each([
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'id', optional(undefined, '7', 7)),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'title', required(1)),
    ...['excerpt', 'status', 'type', 'uri'].flatMap((key) =>
      keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, key, optional(undefined, 3, 'x')),
    ),
    ...['image', 'format'].flatMap((key) =>
      keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, key, optional('', 3, 'x')),
    ),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'comments', required('no')),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'content', [
      ...required('[audio mp3="x"]'),
      [{}, FAILS],
      [{ formatted: null }, FAILS],
    ]),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'meta', [
      [ABSENT, undefined],
      [null, undefined],
      [[], undefined],
      ['x', FAILS],
      [{ image: 4 }, FAILS],
    ]),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'taxonomies', [
      [ABSENT, []],
      [{ data: [{ name: 'x' }] }, FAILS],
    ]),
    ...keyRows('PodcastEpisode', PodcastEpisode.fromJson, episode, 'date', [
      [{ created: 1, updated: 'u' }, FAILS],
    ]),
    ...['id', 'count', 'parent_id'].flatMap((key) =>
      keyRows('ShowCategory', ShowCategory.fromJson, show, key, required('1')),
    ),
    ...['type', 'name', 'description', 'uri'].flatMap((key) =>
      keyRows('ShowCategory', ShowCategory.fromJson, show, key, required(1)),
    ),
    ...keyRows('ShowCategory', ShowCategory.fromJson, show, 'meta', [
      [ABSENT, undefined],
      [null, undefined],
      [[], undefined],
      ['x', FAILS],
      [{ image: 1 }, FAILS],
    ]),
    ...['id', 'count', 'parent_id'].flatMap((key) =>
      keyRows('RadioShowInfo', RadioShowInfo.fromJson, live, key, required('1')),
    ),
    ...['type', 'name', 'description', 'uri'].flatMap((key) =>
      keyRows('RadioShowInfo', RadioShowInfo.fromJson, live, key, required(1)),
    ),
    ...keyRows('RadioShowInfo', RadioShowInfo.fromJson, live, 'primary', [
      [ABSENT, 'null'],
      [null, 'null'],
      [true, 'true'],
      [1, '1'],
      ['main', 'main'],
    ]),
    ...keyRows('RadioShowInfo', RadioShowInfo.fromJson, live, 'meta', [
      [ABSENT, undefined],
      [null, undefined],
      [[], FAILS],
      [withKey(meta, 'main_image', ABSENT), FAILS],
    ]),
    ...['image', 'sponsor'].flatMap((key) =>
      keyRows('RadioShowMeta', RadioShowMeta.fromJson, meta, key, optional('', 1, 'x')),
    ),
    ...['main_image', '_main_image', 'show_sponsor_image', '_show_sponsor_image'].flatMap((key) =>
      keyRows('RadioShowMeta', RadioShowMeta.fromJson, meta, key, required(9101)),
    ),
    ...['show', 'from_hour', 'from_minutes', 'to_hour', 'to_minutes', 'id'].flatMap((key) =>
      keyRows('ScheduledShow', ScheduledShow.fromJson, slot, key, required(9)),
    ),
  ])('%s', (_label, read, json, field, expected) => expectKeyRow(read, json, field, expected));

  it('a schedule slot fresh from JSON has sponsor "" and no name or image', () => {
    const fresh = ScheduledShow.fromJson(slotJson());
    expect([fresh.sponsor, fresh.name, fresh.image]).toEqual(['', undefined, undefined]);
  });
});

describe('episode audio address', () => {
  const body = (formatted: string) => ({ content: { formatted } });

  it.each<[string, Record<string, unknown>, string]>([
    ['the body wins over the meta', {}, 'https://cdn.example/festival.mp3'],
    ['the meta when the body has none', body('<p>No audio here</p>'), 'https://cdn.example/meta.wav'],
    [
      '"" when neither has one',
      { ...body('<p>none</p>'), meta: { featured_media_content: '<p>none</p>' } },
      '',
    ],
    ['"" when neither has one and there is no meta', { ...body('none'), meta: null }, ''],
    ['group 2 runs to the last quote of the line', body('[audio mp3="a.mp3" title="b"][/audio]'), 'b'],
    ['the first line with a short code', body('x\n[audio wav="one.wav"]\n[audio mp3="two.mp3"]'), 'one.wav'],
    ['no match across a line break', { ...body('[audio mp3=\n"a.mp3"]'), meta: null }, ''],
    ['the word is case-sensitive', { ...body('[Audio mp3="a.mp3"]'), meta: null }, ''],
  ])('takes %s', (_name, extra, url) => {
    const episode = PodcastEpisode.fromJson(episodeJson(extra));
    expect(episode.audioUrl).toBe(url);
    expect(lines).toEqual([`AUDIO URL: ${url}`]);
  });

  it('complains once about a meta sent as a list and reads no meta', () => {
    const episode = PodcastEpisode.fromJson(episodeJson({ meta: [] }));
    expect(episode.meta).toBeUndefined();
    expect(lines).toEqual([COMPLAINT, 'AUDIO URL: https://cdn.example/festival.mp3']);
  });

  it('getMeta and getAudioUrl work on their own', () => {
    expect(getMeta({ meta: { image: 'i' } })).toEqual(new Meta({ image: 'i' }));
    expect(getMeta({})).toBeUndefined();
    expect(
      getAudioUrl(new Content({ formatted: 'x' }), new Meta({ featured_media_content: 'audio mp3="m"' })),
    ).toBe('m');
    expect(() => getAudioUrl(new Content({}), undefined)).toThrow(TypeError);
    expect(audioRegexp.flags).toBe('');
  });
});

describe('media item conversion', () => {
  it('an episode becomes a playable item and back, keeping title, address, image and show', () => {
    const episode = PodcastEpisode.fromJson(episodeJson());
    const item = episode.toMediaItem();
    expect(item).toMatchObject({
      id: 'https://cdn.example/festival.mp3',
      title: 'Festival special',
      album: 'The Velbrin Morning Show',
      artUri: 'https://cdn.example/festival.png',
      playable: true,
      duration: undefined,
      artist: undefined,
      genre: undefined,
      extras: undefined,
    });
    const back = PodcastEpisode.fromMediaItem(item);
    expect([back.title, back.audioUrl, back.image, back.taxonomies]).toEqual([
      episode.title,
      episode.audioUrl,
      episode.image,
      [new Taxonomy({ type: 'show', name: 'The Velbrin Morning Show' })],
    ]);
    expect([back.id, back.content, back.meta, back.uri, back.format, back.comments]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      '',
      false,
    ]);
  });

  it('an item without album or art gives a show named "" and the image "null"', () => {
    const back = PodcastEpisode.fromMediaItem(new MediaItem({ id: 'https://a/b.mp3', title: 'T' }));
    expect(back.taxonomies).toEqual([new Taxonomy({ type: 'show', name: '' })]);
    expect(back.image).toBe('null');
  });

  it('an episode without a show cannot become an item', () => {
    const episode = PodcastEpisode.fromJson(
      episodeJson({ taxonomies: { data: [{ type: 'category', name: 'News', uri: 'news' }] } }),
    );
    expect(() => episode.toMediaItem()).toThrow(TypeError);
  });
});

describe('toJson', () => {
  const meta = radioMetaJson();
  it.each<[string, () => object, string[]]>([
    [
      'PodcastEpisode',
      () =>
        PodcastEpisode.fromJson(
          episodeJson({
            attachments: { data: [] },
            user: { id: 1, name: 'n', email: 'e', url: 'u', slug: 's', popular_count: 0 },
          }),
        ).toJson(),
      [...POST_KEYS, 'date', ...POST_KEYS_AFTER_DATE, 'content', 'meta', 'attachments', 'user'],
    ],
    [
      'PodcastEpisode from a media item',
      () => PodcastEpisode.fromMediaItem(new MediaItem({ id: 'x', title: 't' })).toJson(),
      [...POST_KEYS, ...POST_KEYS_AFTER_DATE],
    ],
    [
      'ShowCategory',
      () => ShowCategory.fromJson(showJson()).toJson(),
      ['id', 'type', 'name', 'description', 'uri', 'count', 'parent_id', 'meta'],
    ],
    [
      'ShowCategory without meta',
      () => ShowCategory.fromJson(showJson({ meta: [] })).toJson(),
      ['id', 'type', 'name', 'description', 'uri', 'count', 'parent_id'],
    ],
    [
      'RadioShowInfo',
      () => RadioShowInfo.fromJson(liveShowJson()).toJson(),
      ['id', 'type', 'name', 'description', 'uri', 'count', 'parent_id', 'primary', 'meta'],
    ],
    [
      'RadioShowInfo without meta',
      () => RadioShowInfo.fromJson(liveShowJson({ meta: null })).toJson(),
      ['id', 'type', 'name', 'description', 'uri', 'count', 'parent_id', 'primary'],
    ],
    [
      'RadioShowMeta',
      () => RadioShowMeta.fromJson(meta).toJson(),
      ['image', 'sponsor', 'main_image', '_main_image', 'show_sponsor_image', '_show_sponsor_image'],
    ],
    [
      'ScheduledShow, filled',
      () => ScheduledShow.fromJson(slotJson()).withDetails(RadioShowInfo.fromJson(liveShowJson())).toJson(),
      ['show', 'from_hour', 'from_minutes', 'to_hour', 'to_minutes', 'id'],
    ],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('an episode writes absent texts as null and leaves out taxonomies and the audio address', () => {
    const json = PodcastEpisode.fromMediaItem(new MediaItem({ id: 'x', title: 't' })).toJson();
    expect(json).toEqual({
      id: null,
      title: 't',
      excerpt: null,
      status: null,
      type: null,
      image: 'null',
      format: '',
      comments: false,
      uri: null,
    });
  });
});

describe('ScheduledShow', () => {
  it.each([
    [{ from_hour: '9', from_minutes: '5', to_hour: '10', to_minutes: '0' }, '9:5 - 10:0'],
    [{ from_hour: '09', from_minutes: '00', to_hour: '12', to_minutes: '30' }, '09:00 - 12:30'],
  ])('joins %j as %s', (times, text) => {
    expect(ScheduledShow.fromJson(slotJson(times)).showTime).toBe(text);
  });

  it('takes name and pictures from the live show into a new record', () => {
    const slot = ScheduledShow.fromJson(slotJson());
    const filled = slot.withDetails(RadioShowInfo.fromJson(liveShowJson()));
    expect([filled.name, filled.image, filled.sponsor]).toEqual([
      'Velbrin Breakfast',
      'https://cdn.example/on-air.png',
      'https://cdn.example/sponsor.png',
    ]);
    expect([slot.name, slot.sponsor]).toEqual([undefined, '']);
    expect(filled.showTime).toBe(slot.showTime);
  });

  it('fails to take details that have no meta', () => {
    const slot = ScheduledShow.fromJson(slotJson());
    expect(() => slot.withDetails(RadioShowInfo.fromJson(liveShowJson({ meta: null })))).toThrow(TypeError);
  });
});
