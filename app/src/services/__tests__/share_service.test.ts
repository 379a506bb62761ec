import { locator } from '../../locator';
import { Article, Taxonomy } from '../../models/article';
import { PodcastEpisode } from '../../models/podcast_episode';
import type { MemoryPlatform } from '../../platform/memory';
import { bootTestApp } from '../../testing/test_app';
import { ShareService } from '../share_service';
import { captureLog } from '../../utils/__tests__/support/console_lines';

const WEB = 'https://www.radiovelbrin.example';

const category = (uri?: string) => new Taxonomy({ type: 'category', name: 'News', uri });
const tag = new Taxonomy({ type: 'post_tag', name: 'Harbour', uri: 'harbour' });

function article(fields: { type?: string; title?: string; taxonomies?: Taxonomy[] } = {}): Article {
  return new Article({
    id: 1001,
    title: fields.title ?? 'Harbour plan',
    excerpt: '',
    status: 'publish',
    type: fields.type ?? 'post',
    comments: false,
    uri: 'harbour-plan',
    taxonomies: fields.taxonomies ?? [category('news')],
  });
}

function episode(
  taxonomies: Taxonomy[],
  fields: { id?: number; uri?: string } = { id: 1501, uri: 'tide-tables' },
) {
  return new PodcastEpisode({ ...fields, title: 'Tide tables', comments: false, audioUrl: '', taxonomies });
}

const show = new Taxonomy({ type: 'show', name: 'Music Box', uri: 'music-box' });

let platform: MemoryPlatform;
let lines: string[];

beforeEach(async () => {
  platform = await bootTestApp();
  lines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

const share = () => locator.get(ShareService);
const opened = () => platform.urlLauncher.launched;

describe('article links', () => {
  it.each([
    ['a news article by its category', article(), `${WEB}/news/harbour-plan-1001`],
    [
      'a death notice under death-notices',
      article({ type: 'obituary' }),
      `${WEB}/death-notices/harbour-plan-1001`,
    ],
    ['"Obituary" by its category', article({ type: 'Obituary' }), `${WEB}/news/harbour-plan-1001`],
    [
      'an article without a category with an empty section',
      article({ taxonomies: [tag] }),
      `${WEB}//harbour-plan-1001`,
    ],
    [
      'a death notice whose category has no slug',
      article({ type: 'obituary', taxonomies: [category(undefined)] }),
      `${WEB}/death-notices/harbour-plan-1001`,
    ],
  ])('links %s', (_label, item, link) => {
    share().shareArticleOnWhatsapp(item);
    expect(opened()).toEqual([`https://wa.me/?text=${link}`]);
  });

  it('opens nothing for an article whose category has no slug', () => {
    const item = article({ taxonomies: [category(undefined), category('news')] });
    share().shareArticleOnMail(item);
    share().shareArticleOnWhatsapp(item);
    share().shareArticleOnTwitter(item);
    share().shareArticleOnFacebook(item);
    expect(opened()).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('share addresses', () => {
  const link = `${WEB}/news/harbour-plan-1001`;

  it.each([
    [
      'Twitter',
      (s: ShareService, a: Article) => s.shareArticleOnTwitter(a),
      `https://twitter.com/intent/tweet?via=&text=${link}`,
    ],
    [
      'Facebook',
      (s: ShareService, a: Article) => s.shareArticleOnFacebook(a),
      `https://www.facebook.com/sharer/sharer.php?u=${link}`,
    ],
    ['WhatsApp', (s: ShareService, a: Article) => s.shareArticleOnWhatsapp(a), `https://wa.me/?text=${link}`],
  ])('shares on %s with the link appended as it is', (_label, act, address) => {
    act(share(), article());
    expect(lines).toEqual([`Launching: ${address}`]);
    expect(opened()).toEqual([address]);
  });

  it('encodes the e-mail as a whole address: spaces as %20, the ampersand kept', () => {
    share().shareArticleOnMail(article({ title: 'Fish & chips week' }));
    expect(opened()).toEqual([
      'mailto:?subject=Fish%20&%20chips%20week&body=I%20saw%20this%20article%20on%20Radio%20Velbrin' +
        `%20and%20I%20thought%20you%20might%20like:%20${link}`,
    ]);
  });

  it('encodes characters outside ASCII in UTF-8', () => {
    share().shareArticleOnMail(article({ title: 'Café "Ñ"' }));
    expect(opened()[0]).toMatch(/^mailto:\?subject=Caf%C3%A9%20%22%C3%91%22&body=/);
  });
});

describe('podcast links', () => {
  it.each([
    [
      'Facebook',
      (s: ShareService, e: PodcastEpisode) => s.sharePodcastOnFacebook(e),
      `https://www.facebook.com/sharer/sharer.php?u=${WEB}/podcast/music-box/tide-tables-1501`,
    ],
    [
      'WhatsApp',
      (s: ShareService, e: PodcastEpisode) => s.sharePodcastOnWhatsapp(e),
      `https://wa.me/?text=${WEB}/music-box/tide-tables-1501`,
    ],
    [
      'Twitter',
      (s: ShareService, e: PodcastEpisode) => s.sharePodcastOnTwitter(e),
      `https://twitter.com/intent/tweet?via=&text=${WEB}/music-box/tide-tables-1501`,
    ],
  ])('shares an episode on %s', (_label, act, address) => {
    act(share(), episode([show]));
    expect(opened()).toEqual([address]);
  });

  it('sends the e-mail with the plain link and the article wording', () => {
    share().sharePodcastOnMail(episode([show]));
    expect(opened()).toEqual([
      'mailto:?subject=Tide%20tables&body=I%20saw%20this%20article%20on%20Radio%20Velbrin%20and%20I%20thought' +
        `%20you%20might%20like:%20${WEB}/music-box/tide-tables-1501`,
    ]);
  });

  it('takes the first show or category entry as the section', () => {
    share().sharePodcastOnWhatsapp(episode([tag, category('podcast'), show]));
    expect(opened()).toEqual([`https://wa.me/?text=${WEB}/podcast/tide-tables-1501`]);
  });

  it.each([
    ['no show or category', episode([tag])],
    [
      'a show without a slug',
      episode([new Taxonomy({ type: 'show', name: 'Music Box' }), category('podcast')]),
    ],
    ['no slug or id, as rebuilt from the player', episode([show], {})],
  ])('opens nothing for an episode with %s', (_label, item) => {
    share().sharePodcastOnFacebook(item);
    share().sharePodcastOnMail(item);
    expect(opened()).toEqual([]);
  });
});
