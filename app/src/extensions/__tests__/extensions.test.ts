import { Article, Taxonomy } from '../../models/article';
import { PodcastEpisode } from '../../models/podcast_episode';
import { categoryString, categoryUri, postTags } from '../article_extension';
import { categoryUri as episodeCategoryUri, podcastName } from '../podcast_episode_extension';
import { addHttps, articleDate, capitalize, reg, toFormattedDate } from '../string_extension';

const article = (type: string, taxonomies: Taxonomy[]) =>
  new Article({
    id: 1,
    title: 't',
    excerpt: '',
    status: 'publish',
    type,
    comments: false,
    uri: 'u',
    taxonomies,
  });
const category = (name: string, uri?: string) => new Taxonomy({ type: 'category', name, uri });
const tag = (name: string) => new Taxonomy({ type: 'post_tag', name, uri: name });

describe('article extension', () => {
  it.each<[string, Article, string, string]>([
    ['no taxonomies', article('post', []), '', ''],
    ['a death notice without taxonomies', article('obituary', []), '', ''],
    ['only tags', article('post', [tag('a')]), '', ''],
    [
      'a category after a tag',
      article('post', [tag('a'), category('Sport', 'sport'), category('News', 'news')]),
      'Sport',
      'sport',
    ],
    [
      'a death notice with a category',
      article('obituary', [category('Local', 'local')]),
      'DEATH NOTICES',
      'local',
    ],
    [
      'a death notice typed with capitals',
      article('Obituary', [category('Local', 'local')]),
      'DEATH NOTICES',
      'local',
    ],
  ])('%s: label %j, address %j', (_name, post, label, uri) => {
    expect(categoryString(post)).toBe(label);
    expect(categoryUri(post)).toBe(uri);
  });

  it('a first category without an address has a label but no address', () => {
    const post = article('post', [category('News'), category('Sport', 'sport')]);
    expect(categoryString(post)).toBe('News');
    expect(() => categoryUri(post)).toThrow(TypeError);
  });

  it('postTags keeps the tags in order', () => {
    expect(
      postTags(article('post', [tag('b'), category('News', 'news'), tag('a')])).map((t) => t.name),
    ).toEqual(['b', 'a']);
    expect(postTags(article('post', [category('News', 'news')]))).toEqual([]);
  });
});

describe('podcast episode extension', () => {
  const episode = (taxonomies: Taxonomy[]) =>
    new PodcastEpisode({ title: 't', comments: false, audioUrl: '', taxonomies });
  const show = new Taxonomy({ type: 'show', name: 'Music Box', uri: 'music-box' });

  it('names the first show and takes the address of the first show or category', () => {
    const e = episode([
      category('News', 'news'),
      show,
      new Taxonomy({ type: 'show', name: 'Other', uri: 'other' }),
    ]);
    expect(podcastName(e)).toBe('Music Box');
    expect(episodeCategoryUri(e)).toBe('news');
  });

  it.each<[string, Taxonomy[]]>([
    ['no taxonomies', []],
    ['only tags', [tag('a')]],
  ])('fails with %s', (_name, taxonomies) => {
    expect(() => podcastName(episode(taxonomies))).toThrow(TypeError);
    expect(() => episodeCategoryUri(episode(taxonomies))).toThrow(TypeError);
  });

  it('fails for a show without an address', () => {
    expect(() => episodeCategoryUri(episode([new Taxonomy({ type: 'show', name: 'x' })]))).toThrow(TypeError);
  });
});

describe('string extension', () => {
  it.each([
    ['2023-03-05 10:20:30', '5 MAR 2023', 'MARCH 05, 2023 10:20 AM'],
    ['2023-03-05T10:20:30', '5 MAR 2023', 'MARCH 05, 2023 10:20 AM'],
    ['2023-12-25 00:05:00', '25 DEC 2023', 'DECEMBER 25, 2023 12:05 AM'],
    ['2023-07-14 12:00:00', '14 JUL 2023', 'JULY 14, 2023 12:00 PM'],
    ['2023-07-14 23:59', '14 JUL 2023', 'JULY 14, 2023 11:59 PM'],
    ['2024-02-29', '29 FEB 2024', 'FEBRUARY 29, 2024 12:00 AM'],
    ['2023-03-05 23:30:00Z', '5 MAR 2023', 'MARCH 05, 2023 11:30 PM'],
    ['2023-03-05T23:30:00+02:00', '5 MAR 2023', 'MARCH 05, 2023 9:30 PM'],
    ['2023-03-05T23:30:00-02:00', '6 MAR 2023', 'MARCH 06, 2023 1:30 AM'],
    ['2023-03-05 10:20:30.123456', '5 MAR 2023', 'MARCH 05, 2023 10:20 AM'],
    ['0999-01-01 10:00:00', '1 JAN 0999', 'JANUARY 01, 999 10:00 AM'],
  ])('%s is %s in lists and %s on pages', (text, short, long) => {
    expect(toFormattedDate(text)).toBe(short);
    expect(articleDate(text)).toBe(long);
  });

  it.each([
    '',
    'yesterday',
    '05/03/2023',
    '2023-02-30 10:00:00',
    '2023-13-01',
    '2023-03-05 25:00:00',
    '2023-03-05 10:20:30 GMT',
  ])('%j is no date', (text) => {
    expect(toFormattedDate(text)).toBe('01 JAN 2020');
    expect(articleDate(text)).toBe('');
  });

  it.each([
    ['news', 'News'],
    ['éire', 'Éire'],
    ['already Up', 'Already Up'],
    ['1st', '1st'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['http://cdn.example/a.mp3', 'http://cdn.example/a.mp3'],
    ['cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['//cdn.example/a.mp3', 'https:////cdn.example/a.mp3'],
    ['HTTPS://cdn.example/a.mp3', 'https://HTTPS://cdn.example/a.mp3'],
    [' https://cdn.example/a.mp3', 'https:// https://cdn.example/a.mp3'],
  ])('addHttps(%j) is %j', (text, expected) => {
    expect(addHttps(text)).toBe(expected);
    expect(reg.flags).toBe('');
  });
});
