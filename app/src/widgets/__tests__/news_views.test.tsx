import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { post, type PostOptions } from '../../blocs/see_more/__tests__/support/news_server';
import { Article } from '../../models/article';
import type { MemoryPlatform } from '../../platform/memory';
import {
  ArticlePageParameters,
  CategoryPageParameters,
  DeathNoticePageParameters,
} from '../../routing/page_parameters';
import { bootTestApp, currentPageRoute, withAppProviders } from '../../testing/test_app';
import { CachedImage } from '../common/cached_image';
import { ListedArticle } from '../listed_article';
import { NewsList } from '../news_list';
import { PinnedStory } from '../pinned_story';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startContentService } = require('../../../../tools/content-service/index.js');

let service: { apiBase: string; close(): Promise<void> };
let platform: MemoryPlatform;

beforeAll(async () => {
  service = await startContentService();
});
afterAll(() => service.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = await bootTestApp({ apiBase: service.apiBase });
  // The death-notice page measures its picture; Jest's image module has no loader to ask.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(4, 3));
});
afterEach(() => jest.restoreAllMocks());

const article = (id: number, options: PostOptions = {}) => Article.fromJson(post(id, options));
const articles = (count: number) => Array.from({ length: count }, (_, i) => article(1001 + i));

function show(element: React.ReactElement) {
  render(withAppProviders(element));
}

const viewedIds = () =>
  platform.analytics.recorded.flatMap((entry) =>
    entry.kind === 'event' && entry.name === 'view_article' ? [entry.params?.id] : [],
  );

describe('NewsList', () => {
  it.each([
    [5, 3, 3],
    [4, 3, 3],
    [3, 3, 2],
    [2, 2, 1],
    [1, 1, 0],
  ])('with %i articles shows %i rows and %i dividers', (count, rows, dividers) => {
    show(<NewsList articles={articles(count)} title="" buttonText="" categoryUri="" />);
    expect(screen.getAllByTestId(/^listed-article-/)).toHaveLength(rows);
    expect(screen.queryAllByTestId('news-list-divider')).toHaveLength(dividers);
  });

  it('prints the number of its articles', () => {
    show(<NewsList articles={articles(5)} title="" buttonText="" categoryUri="" />);
    expect(console.log).toHaveBeenCalledWith(5);
  });

  it('is empty without articles, title and button text', () => {
    show(<NewsList articles={[]} title="" buttonText="" categoryUri="" />);
    expect(screen.queryByTestId('news-list')).toBeNull();
  });

  it.each([
    ['More Sport', 'sport', 'More Sport'],
    ['', 'sport', 'See More Sport'],
    ['', 'local news', 'See More Local news'],
  ])('labels its button %j for the title %j as %j', (buttonText, title, label) => {
    show(<NewsList articles={[]} title={title} buttonText={buttonText} categoryUri="sport" />);
    expect(screen.getByTestId('news-list-button')).toHaveTextContent(label);
  });

  it('opens the category page without the drawer from its button', async () => {
    show(<NewsList articles={articles(2)} title="Sport" buttonText="More Sport" categoryUri="sport" />);
    fireEvent.press(screen.getByTestId('news-list-button'));
    await waitFor(() => expect(currentPageRoute().screen).toBe('category'));
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new CategoryPageParameters({ uri: 'sport', title: 'Sport', isCategory: true, showDrawer: false }),
    );
  });

  it.each(['Death Notices', 'death notices', 'DEATH NOTICES'])(
    'opens the death-notice list for the title %j',
    async (title) => {
      show(<NewsList articles={articles(1)} title={title} buttonText="" categoryUri="death-notices" />);
      expect(screen.getByTestId('news-list-button')).toHaveTextContent(
        `See More ${title.charAt(0).toUpperCase()}${title.slice(1)}`,
      );
      fireEvent.press(screen.getByTestId('news-list-button'));
      await waitFor(() => expect(currentPageRoute().screen).toBe('death-notice-list'));
      expect(currentPageRoute().page?.settings.arguments).toBeUndefined();
    },
  );
});

describe('ListedArticle', () => {
  it.each([
    [
      'an obituary of another category',
      { type: 'Obituary', categories: [{ name: 'Community', uri: 'community' }] },
    ],
    ['a post filed under death notices', { categories: [{ name: 'Death Notices', uri: 'death-notices' }] }],
  ] as const)('opens %s on the death-notice page and logs the view', async (_name, options) => {
    show(<ListedArticle article={article(3001, options)} />);
    fireEvent.press(screen.getByTestId('listed-article-3001'));
    await waitFor(() => expect(currentPageRoute().screen).toBe('death-notice-master'));
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new DeathNoticePageParameters({ id: '3001' }),
    );
    await waitFor(() => expect(viewedIds()).toEqual(['3001']));
  });

  it('opens any other article on the article page with its category and logs the view', async () => {
    show(<ListedArticle article={article(1001, { categories: [{ name: 'Sport', uri: 'sport' }] })} />);
    expect(screen.getByText('SPORT')).toBeTruthy();
    expect(screen.getByText('5 MAR 2023')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listed-article-1001'));
    await waitFor(() => expect(currentPageRoute().screen).toBe('article'));
    expect(currentPageRoute().page?.settings.arguments).toEqual(
      new ArticlePageParameters({ id: '1001', categoryUri: 'sport' }),
    );
    await waitFor(() => expect(viewedIds()).toEqual(['1001']));
  });

  it('shows no badge for an article without a category', () => {
    show(<ListedArticle article={article(1001, { categories: [] })} />);
    expect(screen.queryByText('NEWS')).toBeNull();
  });
});

describe('PinnedStory', () => {
  it.each(['latest', 'Trending', 'CUSTOM', ''])('shows no category label for %j', (name) => {
    show(<PinnedStory article={article(1001)} title="" categoryName={name} />);
    expect(screen.getByText('TOP STORIES')).toBeTruthy();
    expect(screen.queryByTestId('pinned-story-category')).toBeNull();
  });

  it('shows its heading and the category in upper case', () => {
    show(<PinnedStory article={article(1001)} title="Top Stories" categoryName="News" />);
    expect(screen.getByText('Top Stories')).toBeTruthy();
    expect(screen.getByTestId('pinned-story-category')).toHaveTextContent('NEWS');
  });

  it.each(['pinned-story-image', 'pinned-story-title'])(
    'opens even a death notice as an article from %s',
    async (target) => {
      show(<PinnedStory article={article(3001, { type: 'obituary' })} title="" categoryName="News" />);
      fireEvent.press(screen.getByTestId(target));
      await waitFor(() => expect(currentPageRoute().screen).toBe('article'));
      expect(currentPageRoute().page?.settings.arguments).toEqual(
        new ArticlePageParameters({ id: '3001', categoryUri: 'news' }),
      );
      await waitFor(() => expect(viewedIds()).toEqual(['3001']));
    },
  );
});

describe('CachedImage', () => {
  it.each([undefined, ''])('shows the default image at once for the address %j', (imageUrl) => {
    show(<CachedImage imageUrl={imageUrl} wide />);
    expect(screen.getByTestId('cached-image-default').props.source).toEqual({
      uri: 'asset:///assets/images/default_image_radiovelbrin.png',
    });
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
  });

  it('shows a spinner while loading, then the picture over its blurred copy', () => {
    show(<CachedImage imageUrl="http://127.0.0.1:1/a.png" />);
    expect(screen.getByTestId('cached-image-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('cached-image-picture'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
    expect(screen.getByTestId('cached-image-backdrop').props.blurRadius).toBe(10);
  });

  it.each([
    [undefined, true],
    ['contain', true],
    ['scale-down', true],
    ['cover', false],
    ['fill', false],
  ] as const)('with fit %j draws the blurred copy once loaded: %j', (fit, backdrop) => {
    show(<CachedImage imageUrl="http://127.0.0.1:1/a.png" fit={fit} />);
    fireEvent(screen.getByTestId('cached-image-picture'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(screen.getByTestId('cached-image-picture').props.contentFit).toBe(fit ?? 'contain');
    expect(screen.queryByTestId('cached-image-backdrop') !== null).toBe(backdrop);
  });

  it('falls back to the plain address, then to the default image', () => {
    show(<CachedImage imageUrl="http://127.0.0.1:1/a.png" wide={false} />);
    fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: { error: 'cache' } });
    expect(screen.getByTestId('cached-image-direct').props.source).toEqual({
      uri: 'http://127.0.0.1:1/a.png',
    });
    fireEvent(screen.getByTestId('cached-image-direct'), 'error', { nativeEvent: { error: 'network' } });
    expect(screen.getByTestId('cached-image-default')).toBeTruthy();
  });

  it.each([
    [true, 16 / 9],
    [false, 1],
  ])('boxes a wide=%s picture at %f', (wide, ratio) => {
    show(<CachedImage imageUrl="" wide={wide} />);
    expect(screen.getByTestId('cached-image')).toHaveStyle({ aspectRatio: ratio });
  });
});
