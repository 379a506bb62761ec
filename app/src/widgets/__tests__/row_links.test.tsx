import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { post, type PostOptions } from '../../blocs/see_more/__tests__/support/news_server';
import { Article, NavBarItem, Taxonomy } from '../../models/article';
import { tagLink } from '../../pages/article/article_requests';
import { bootTestApp, currentPageRoute, withAppProviders } from '../../testing/test_app';
import { ArticleTags } from '../common/article_tags';
import { ListedDeathNotice } from '../death_notice/listed_death_notice';
import { MenuEntry } from '../drawer/app_drawer';
import { DrawerContext } from '../drawer/drawer_controller';
import { ListedArticle } from '../listed_article';
import { NewsList } from '../news_list';
import { PinnedStory } from '../pinned_story';

// Nothing here loads: the rows only need an address that answers nothing.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await bootTestApp({ apiBase: 'http://127.0.0.1:9/api' });
});
afterEach(() => jest.restoreAllMocks());

const article = (id: number, options: PostOptions = {}) => Article.fromJson(post(id, options));
const sport = { categories: [{ name: 'Sport', uri: 'sport' }] };
const obituary = { type: 'obituary', categories: [{ name: 'Community', uri: 'community' }] };
const menuItem = (uri: string, type?: string) =>
  new NavBarItem({ id: '1', title: uri, type, parent: 0, uri, children: [] });

const cases: [string, () => React.ReactElement, string, string, string][] = [
  [
    'a news row',
    () => <ListedArticle article={article(1001, sport)} />,
    'listed-article-1001',
    '/article/1001?category=sport',
    'article',
  ],
  [
    'a news row holding a death notice',
    () => <ListedArticle article={article(3001, obituary)} />,
    'listed-article-3001',
    '/death-notice/3001',
    'death-notice-master',
  ],
  [
    "the pinned story's picture",
    () => <PinnedStory article={article(3001, obituary)} title="" categoryName="" />,
    'pinned-story-image',
    '/article/3001?category=community',
    'article',
  ],
  [
    "the pinned story's title",
    () => <PinnedStory article={article(1001, sport)} title="" categoryName="" />,
    'pinned-story-title',
    '/article/1001?category=sport',
    'article',
  ],
  [
    'a death-notice row',
    () => <ListedDeathNotice article={article(3002, obituary)} />,
    'death-notice-3002',
    '/death-notice/3002',
    'death-notice-master',
  ],
  [
    "an article's tag",
    () => <ArticleTags tags={[new Taxonomy('post_tag', 'harbour life', 'harbour-life')]} tagLink={tagLink} />,
    'article-tag',
    '/tag/harbour-life?title=harbour+life',
    'category',
  ],
  [
    "a home section's See More button",
    () => <NewsList articles={[]} title="Sport" buttonText="" categoryUri="sport" />,
    'news-list-button',
    '/category/sport?title=Sport',
    'category',
  ],
  [
    'the death notices section button',
    () => <NewsList articles={[]} title="Death notices" buttonText="" categoryUri="obituaries" />,
    'news-list-button',
    '/death-notices',
    'death-notice-list',
  ],
  [
    'a drawer entry',
    () => <MenuEntry item={menuItem('radio-schedule')} textStyle={{}} />,
    'drawer-entry',
    '/schedule',
    'schedule',
  ],
  [
    'a drawer entry that opens two screens, to the one in front',
    () => <MenuEntry item={menuItem('our-podcasts', 'page')} textStyle={{}} />,
    'drawer-entry',
    '/content/our-podcasts',
    'content',
  ],
];

/** A press as a browser hands it over: with its modifier keys and a default to prevent. */
const click = (keys: { ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean } = {}) => ({
  ...keys,
  preventDefault: jest.fn(),
});

describe('rows that open another screen, on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each(cases)('%s is a link to its address', (_name, row, testID, href) => {
    render(withAppProviders(row()));
    const link = screen.getByTestId(testID);
    expect(link.props.role).toBe('link');
    expect(link.props.href).toBe(href);
  });

  it.each(cases)(
    '%s opens its screen in the app on a plain click',
    async (_name, row, testID, _href, opens) => {
      render(withAppProviders(row()));
      const event = click();
      fireEvent.press(screen.getByTestId(testID), event);
      // The browser must not follow the address too: that would load the whole app again.
      expect(event.preventDefault).toHaveBeenCalled();
      await waitFor(() => expect(currentPageRoute().screen).toBe(opens));
    },
  );

  it.each([
    ['ctrl', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['shift', { shiftKey: true }],
  ])('leaves a %s-click to the browser, which opens the address elsewhere', async (_key, keys) => {
    render(withAppProviders(<ListedArticle article={article(1001, sport)} />));
    const before = currentPageRoute().screen;
    const event = click(keys);
    fireEvent.press(screen.getByTestId('listed-article-1001'), event);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(currentPageRoute().screen).toBe(before);
  });
});

describe('the drawer around its entries, on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  const drawer = () => ({ isOpen: true, open: jest.fn(), close: jest.fn() });

  it.each([
    ['a plain click opens the screen over it and leaves it open beneath', {}, 'schedule'],
    [
      'a ctrl-click leaves it open and the page as it is: the address opens elsewhere',
      { ctrlKey: true },
      'test',
    ],
  ])('%s', async (_name, keys, front) => {
    const controller = drawer();
    render(
      withAppProviders(
        <DrawerContext.Provider value={controller}>
          <MenuEntry item={menuItem('radio-schedule')} textStyle={{}} />
        </DrawerContext.Provider>,
      ),
    );
    const before = currentPageRoute().screen;
    fireEvent.press(screen.getByTestId('drawer-entry'), click(keys));
    await waitFor(() => expect(currentPageRoute().screen).toBe(front === 'test' ? before : front));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(controller.close).not.toHaveBeenCalled();
  });

  it('an entry that opens nothing is no link and keeps the drawer open', () => {
    const controller = drawer();
    render(
      withAppProviders(
        <DrawerContext.Provider value={controller}>
          <MenuEntry item={menuItem('station')} textStyle={{}} />
        </DrawerContext.Provider>,
      ),
    );
    const entry = screen.getByTestId('drawer-entry');
    expect(entry.props.href).toBeUndefined();
    expect(entry.props.role).not.toBe('link');
    fireEvent.press(entry, click());
    expect(controller.close).not.toHaveBeenCalled();
  });
});

describe('rows that open another screen, on a phone', () => {
  it.each(cases)(
    '%s is a link with no address that opens its screen',
    async (_name, row, testID, _href, opens) => {
      render(withAppProviders(row()));
      const link = screen.getByTestId(testID);
      expect(link.props.role).toBe('link');
      expect(link.props.href).toBeUndefined();
      fireEvent.press(link);
      await waitFor(() => expect(currentPageRoute().screen).toBe(opens));
    },
  );
});
