import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  post,
  withNewsServer,
  type PostOptions,
} from '../../../blocs/see_more/__tests__/support/news_server';
import { Article } from '../../../models/article';
import { CategoryPageParameters } from '../../../routing/page_parameters';
import { currentPageRoute, withAppProviders } from '../../../testing/test_app';
import { ContentPage } from '../../content/content_page';
import { ArticlePage, hasPodcastAudio } from '../article_page';

const server = withNewsServer();

const ARTICLE_ID = 42;

async function openArticle(options: PostOptions = {}, related: number[] = []) {
  server.route(`/posts/${ARTICLE_ID}`, {
    body: post(ARTICLE_ID, { title: 'Harbour wall to be rebuilt', ...options }),
  });
  server.route('/posts', { body: { data: related.map((id) => post(id)) } });
  render(withAppProviders(<ArticlePage id={String(ARTICLE_ID)} categoryUri="news" />));
  await screen.findByTestId('article-body');
}

const relatedRows = () =>
  within(screen.getByTestId('related-content'))
    .queryAllByTestId(/^listed-article-/)
    .map((row) => row.props.testID);

describe('article page', () => {
  it('shows the header, both share rows and the body, and asks for five posts of the category', async () => {
    await openArticle({ body: '<p>The council agreed the plan.</p>', author: 'Jo Reporter' });
    expect(screen.getByTestId('article-title')).toHaveTextContent('Harbour wall to be rebuilt');
    expect(screen.getByTestId('article-category')).toHaveTextContent('NEWS');
    expect(screen.getByTestId('article-date')).toHaveTextContent('MARCH 05, 2023 10:20 AM');
    expect(screen.getByTestId('article-author')).toHaveTextContent('BY JO REPORTER');
    expect(screen.getAllByText('Share this article')).toHaveLength(2);
    expect(await screen.findByText('The council agreed the plan.')).toBeTruthy();

    const [request] = server.seen('/posts');
    expect(request.query.get('taxonomy[category]')).toBe('news');
    expect(request.query.get('limit')).toBe('5');
    expect(server.seen(`/posts/${ARTICLE_ID}`)[0].query.get('include')).toContain('attachments');
  });

  it.each([
    ['only the article itself', [ARTICLE_ID], undefined],
    ['nothing', [], undefined],
    [
      'five including the article',
      [1, ARTICLE_ID, 2, 3, 4],
      ['listed-article-1', 'listed-article-2', 'listed-article-3'],
    ],
    ['five others', [1, 2, 3, 4, 5], ['listed-article-1', 'listed-article-2', 'listed-article-3']],
  ])('with related results of %s shows the related rows %j', async (_name, related, expected) => {
    await openArticle({}, related);
    await waitFor(() => expect(screen.queryByTestId('related-loading')).toBeNull());
    if (expected === undefined) {
      expect(screen.queryByTestId('related-content')).toBeNull();
      expect(screen.queryByText('RELATED CONTENT')).toBeNull();
      return;
    }
    expect(relatedRows()).toEqual(expected);
    expect(within(screen.getByTestId('related-content')).queryByTestId('news-list-button')).toBeNull();
  });

  it('passes on four related articles, so the fourth row is left out but has its divider', async () => {
    await openArticle({}, [1, ARTICLE_ID, 2, 3, 4]);
    const related = within(await screen.findByTestId('related-content'));
    expect(related.getAllByTestId('news-list-divider')).toHaveLength(3);
  });

  it('hides only the related block when its request fails', async () => {
    server.route(`/posts/${ARTICLE_ID}`, { body: post(ARTICLE_ID) });
    render(withAppProviders(<ArticlePage id={String(ARTICLE_ID)} categoryUri="news" />));
    await screen.findByTestId('article-body');
    await waitFor(() => expect(screen.queryByTestId('related-loading')).toBeNull());
    expect(screen.queryByTestId('related-content')).toBeNull();
    expect(screen.getAllByText('Share this article')).toHaveLength(2);
  });

  it('shows each tag as its own link, all but the last followed by ", "', async () => {
    await openArticle({
      tags: [
        { name: 'harbour', uri: 'harbour' },
        { name: 'velbrin council', uri: 'velbrin-council' },
        { name: 'Weather', uri: 'weather' },
      ],
    });
    expect(screen.getByText('TAGS USE IN THIS ARTICLE')).toBeTruthy();
    const tags = screen.getAllByTestId('article-tag');
    expect(tags.map((tag) => within(tag).getByText(/./).props.children)).toEqual([
      'Harbour, ',
      'Velbrin council, ',
      'Weather',
    ]);

    fireEvent.press(tags[1]);
    await waitFor(() => expect(currentPageRoute().screen).toBe('category'));
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new CategoryPageParameters({
        uri: 'velbrin-council',
        title: 'velbrin council',
        isCategory: false,
        showDrawer: false,
      }),
    );
  });

  it('shows no tag block for an article without tags', async () => {
    await openArticle();
    expect(screen.queryByTestId('article-tags')).toBeNull();
  });

  it('shows no picture area for an article without an image', async () => {
    await openArticle({ image: '' });
    expect(screen.queryByTestId('article-image')).toBeNull();
  });

  it.each([
    ['a failed status', { status: 404, body: { error: 'not_found' } }],
    ['an answer that is no post', { body: [] }],
  ])(
    'shows the failed state for %s, and the article and related block on "Try again"',
    async (_name, answer) => {
      server.route(`/posts/${ARTICLE_ID}`, answer);
      server.route('/posts', { status: 500, body: {} });
      render(withAppProviders(<ArticlePage id={String(ARTICLE_ID)} categoryUri="news" />));
      expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(
        /^Could not load this pageTry again$/,
      );
      expect(screen.getByTestId('app-bar')).toBeTruthy();

      server.route(`/posts/${ARTICLE_ID}`, {
        body: post(ARTICLE_ID, { title: 'Harbour wall to be rebuilt' }),
      });
      server.route('/posts', { body: { data: [post(7)] } });
      fireEvent.press(screen.getByTestId('load-state-retry'));
      expect(await screen.findByTestId('article-body')).toBeTruthy();
      await waitFor(() => expect(relatedRows()).toEqual(['listed-article-7']));
    },
  );
});

describe('podcast play button', () => {
  const mp3 = [{ mime_type: 'audio/mpeg', url: 'https://example.org/a.mp3' }];
  const podcast = [{ name: 'Podcast', uri: 'podcast' }];

  it.each([
    ['a podcast with an MP3', { categories: podcast, attachments: mp3 }, true],
    [
      'a podcast in other letter case',
      { categories: [{ name: 'PODCAST', uri: 'podcast' }], attachments: mp3 },
      true,
    ],
    [
      'a podcast with only a picture attached',
      { categories: podcast, attachments: [{ mime_type: 'image/png' }] },
      false,
    ],
    ['a news article with an MP3', { attachments: mp3 }, false],
    ['a podcast without attachments', { categories: podcast }, false],
  ] as const)('is shown for %s: %s', (_name, options, shown) => {
    expect(hasPodcastAudio(Article.fromJson(post(1, options)))).toBe(shown);
  });

  it('stands over the picture of a podcast article, and not without a picture', async () => {
    await openArticle({ image: 'http://127.0.0.1:1/a.png', categories: podcast, attachments: mp3 });
    expect(within(screen.getByTestId('article-image')).getByTestId('article-play')).toBeTruthy();
    screen.unmount();

    await openArticle({ image: '', categories: podcast, attachments: mp3 });
    expect(screen.queryByTestId('article-play')).toBeNull();
  });
});

describe('content page', () => {
  it('shows the page header and body without ads, share buttons or related posts', async () => {
    server.route('/posts/about-us', {
      body: post(900, { title: 'About us', type: 'page', body: '<p>We are the station.</p>' }),
    });
    render(withAppProviders(<ContentPage uri="about-us" />));
    expect(await screen.findByText('We are the station.')).toBeTruthy();
    expect(screen.getByTestId('article-title')).toHaveTextContent('About us');
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(0);
    expect(screen.queryByTestId('share-with-row')).toBeNull();
    expect(server.seen('/posts')).toHaveLength(0);
  });

  it('shows the failed state when the page fails, and the page on "Try again"', async () => {
    server.route('/posts/about-us', { status: 500, body: {} });
    render(withAppProviders(<ContentPage uri="about-us" />));
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(/Could not load this page/);
    server.route('/posts/about-us', { body: post(900, { title: 'About us', type: 'page' }) });
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect(await screen.findByTestId('content-body')).toBeTruthy();
  });
});
