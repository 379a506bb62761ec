import { Article, HomeModel, NavBarItem, Taxonomy } from '../article';
import { PodcastEpisode } from '../podcast_episode';
import { RadioShowInfo } from '../radio_show_info';
import { RemoteRadio } from '../remote_radio';
import { ShowCategory } from '../show_category';
import { episodeJson, homeJson, liveShowJson, navJson, postJson, showJson } from './fixtures';

// These texts reach the console when a list leaves a record out, so they are pinned word for word:
// the path of each offending key and what was expected there, never the value itself.
describe('a record that does not read names what failed', () => {
  // A section's posts log each one they leave out.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => unknown, string]>([
    [
      'an absent key',
      () => Article.fromJson(postJson({ id: undefined })),
      'Article: id: Invalid input: expected number, received undefined',
    ],
    [
      'a fraction where a whole number belongs',
      () => Article.fromJson(postJson({ id: 1.5 })),
      'Article: id: Invalid input: expected int, received number',
    ],
    [
      'a defaulted key of the wrong type',
      () => Article.fromJson(postJson({ image: 3 })),
      'Article: image: Invalid input: expected string, received number',
    ],
    [
      'every offending key, in shape order',
      () => Article.fromJson(postJson({ id: null, title: 5 })),
      'Article: id: Invalid input: expected number, received null; title: Invalid input: expected string, received number',
    ],
    [
      'a key inside a list element',
      () => Article.fromJson(postJson({ taxonomies: { data: [{ type: 'category' }] } })),
      'Article: taxonomies.data.0.name: Invalid input: expected string, received undefined',
    ],
    [
      'an ignored key of the wrong type',
      () => Taxonomy.fromJson({ type: 'category', name: 'News', description: 4 }),
      'Taxonomy: description: Invalid input: expected string, received number',
    ],
    [
      'a list element that is not an object',
      () => Article.fromJson(postJson({ attachments: { data: [5] } })),
      'Article: attachments.data.0: Invalid input: expected record, received number',
    ],
    [
      'a nested record of the wrong type',
      () => Article.fromJson(postJson({ user: { ...(postJson().user as object), meta: 'x' } })),
      'Article: user.meta: Invalid input: expected object, received string',
    ],
    [
      'a key of the contact meta, once it is an object',
      () => Article.fromJson(postJson({ meta: { phone: 5 } })),
      'Article: meta.phone: Invalid input: expected string, received number',
    ],
    [
      'a list where the record belongs',
      () => Article.fromJson([]),
      'Article: (root): Invalid input: expected object, received array',
    ],
    [
      'a section whose posts all fail, with the first failure',
      () => HomeModel.fromJson(homeJson({ posts: [{ ...postJson(), comments: 'no' }, { id: 'x' }] })),
      'HomeModel: posts: Article: comments: Invalid input: expected boolean, received string',
    ],
    [
      'a section category of the wrong type',
      () => HomeModel.fromJson(homeJson({ category: { id: 'x', name: 'News' } })),
      'HomeModel: category.id: Invalid input: expected number, received string',
    ],
    [
      'a menu entry without its object',
      () => NavBarItem.fromJson(navJson({ object: undefined })),
      'NavBarItem: object: Invalid input: expected object, received undefined',
    ],
    [
      'an episode body without text',
      () => PodcastEpisode.fromJson(episodeJson({ content: {} })),
      'PodcastEpisode: content.formatted: Invalid input: expected string, received undefined',
    ],
    [
      'an episode meta that is neither list nor object',
      () => PodcastEpisode.fromJson(episodeJson({ meta: 5 })),
      'PodcastEpisode: meta: Invalid input',
    ],
    [
      'a show picture meta that is text',
      () => ShowCategory.fromJson(showJson({ meta: 'x' })),
      'ShowCategory: meta: Invalid input: expected object, received string',
    ],
    [
      'a live show meta missing its picture fields',
      () =>
        RadioShowInfo.fromJson(
          liveShowJson({ meta: { image: '', sponsor: '', main_image: '1', _main_image: 'f' } }),
        ),
      'RadioShowInfo: meta.show_sponsor_image: Invalid input: expected string, received undefined; meta._show_sponsor_image: Invalid input: expected string, received undefined',
    ],
    [
      'an optional flag of the wrong type',
      () => RemoteRadio.fromJson({ isMain: 'yes' }),
      'RemoteRadio: isMain: Invalid input: expected boolean, received string',
    ],
  ])('%s', (_case, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(new TypeError(message));
  });
});
