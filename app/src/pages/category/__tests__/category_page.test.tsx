import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { pagedPosts, withNewsServer } from '../../../blocs/see_more/__tests__/support/news_server';
import { FETCH_DEBOUNCE_MS } from '../../../blocs/see_more/see_more_bloc';
import * as articleExtension from '../../../extensions/article_extension';
import { CategoryPageParameters } from '../../../routing/page_parameters';
import { withAppProviders } from '../../../testing/test_app';
import { CategoryRoute } from '../category_page';

const server = withNewsServer();
let log: jest.SpyInstance;

beforeEach(() => {
  // The silenced console, to read what the page printed.
  log = jest.spyOn(console, 'log');
});

function open(params: Partial<ConstructorParameters<typeof CategoryPageParameters>[0]> = {}) {
  render(
    withAppProviders(
      <CategoryRoute
        params={
          new CategoryPageParameters({
            uri: 'news',
            title: 'news',
            isCategory: true,
            showDrawer: false,
            ...params,
          })
        }
      />,
    ),
  );
}

type ListRow = { article?: unknown };
// The list renders lazily (only its first rows without a layout), so its rows are read from its data.
const listRows = (): ListRow[] => screen.queryByTestId('category-list')?.props.data ?? [];
const articleRows = () => listRows().filter((row) => row.article !== undefined).length;
const hasLoader = () => listRows().some((row) => row.article === undefined);
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A scroll to `fraction` of the list's scroll range. */
function scrollTo(fraction: number) {
  fireEvent.scroll(screen.getByTestId('category-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 * fraction },
      contentSize: { width: 400, height: 1800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('category page', () => {
  it('shows ten posts with a banner above rows 4 and 8 and no loader once the list is complete', async () => {
    server.route('/posts', pagedPosts(10));
    open();
    await waitFor(() => expect(server.seen('/posts')).toHaveLength(2));
    await waitFor(() => expect(hasLoader()).toBe(false));
    expect(articleRows()).toBe(10);
    expect(within(screen.getByTestId('pinned-story')).getByText('News')).toBeTruthy();
    const bannerRows = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter(
      (i) => within(screen.getByTestId(`category-row-${i}`)).queryAllByTestId('banner-ad').length > 0,
    );
    expect(bannerRows).toEqual([0, 4, 8]);
  });

  it('loads the next page when scrolled past 90%, merging a burst of scroll events', async () => {
    server.route('/posts', pagedPosts(25));
    open();
    await waitFor(() => expect(articleRows()).toBe(20));
    expect(hasLoader()).toBe(true);

    scrollTo(0.5);
    expect(log).toHaveBeenCalledWith('isBottom: false');
    scrollTo(0.9);
    scrollTo(0.95);
    scrollTo(1);
    expect(log).toHaveBeenCalledWith('isBottom: true');
    await waitFor(() => expect(articleRows()).toBe(25));
    expect(server.seen('/posts').map((request) => request.query.get('page'))).toEqual(['1', '2', '3']);

    scrollTo(1);
    await waitFor(() => expect(hasLoader()).toBe(false));
    scrollTo(1);
    await wait(FETCH_DEBOUNCE_MS + 200);
    expect(server.seen('/posts')).toHaveLength(4);
  });

  it('writes the "isBottom: " line only when the answer changes, and asks for more at every bottom check', async () => {
    server.route('/posts', pagedPosts(25));
    open();
    await waitFor(() => expect(articleRows()).toBe(20));
    log.mockClear();

    for (const fraction of [0.2, 0.5, 0.89, 0.9, 0.95, 1, 0.5, 0.1, 0.99]) scrollTo(fraction);
    const lines = log.mock.calls
      .map(([line]) => line)
      .filter((line) => String(line).startsWith('isBottom: '));
    expect(lines).toEqual(['isBottom: false', 'isBottom: true', 'isBottom: false', 'isBottom: true']);
    // The bottom checks that wrote nothing still asked: the page after the first twenty follows.
    await waitFor(() => expect(articleRows()).toBe(25));
  });

  it('leaves the rows already shown alone when the next page arrives', async () => {
    server.route('/posts', pagedPosts(25));
    open();
    await waitFor(() => expect(articleRows()).toBe(20));
    // Each listed row reads its category badge as it renders.
    const rendered = jest.spyOn(articleExtension, 'categoryString');
    scrollTo(1);
    await waitFor(() => expect(articleRows()).toBe(25));
    await waitFor(() => expect(hasLoader()).toBe(true));
    const redrawn = rendered.mock.calls.map(([article]) => article.id).filter((id) => id <= 20);
    expect(redrawn).toEqual([]);
    expect(screen.getByTestId('listed-article-2')).toBeTruthy();
  });

  it('lists a tag from an article with the post_tag taxonomy and its title as heading', async () => {
    server.route('/posts', pagedPosts(3));
    open({ uri: 'local-sport', title: 'local sport', isCategory: false });
    await waitFor(() => expect(server.seen('/posts')).toHaveLength(2));
    await waitFor(() => expect(hasLoader()).toBe(false));
    expect(within(screen.getByTestId('pinned-story')).getByText('Local sport')).toBeTruthy();
    for (const request of server.seen('/posts')) {
      expect(request.query.get('taxonomy[post_tag]')).toBe('local-sport');
      expect(request.query.has('taxonomy[category]')).toBe(false);
    }
  });

  it('heads a list opened without a title "TOP STORIES"', async () => {
    server.route('/posts', pagedPosts(2));
    open({ title: '' });
    expect(await screen.findByText('TOP STORIES')).toBeTruthy();
  });

  it.each([
    ['its list', pagedPosts(3), 'pinned-story'],
    ['no articles', pagedPosts(0), 'category-empty'],
    ['a failure', () => ({ status: 500, body: {} }), 'load-state-failed'],
  ])('names itself with one top-level heading, its title, when it shows %s', async (_name, answer, shown) => {
    server.route('/posts', answer);
    open({ uri: 'local-sport', title: 'local sport', isCategory: false });
    await screen.findByTestId(shown);
    const titles = screen
      .queryAllByRole('heading')
      .filter((heading) => heading.props['aria-level'] === 1)
      .map((heading) => heading.props.children);
    expect(titles).toEqual(['Local sport']);
  });

  it('shows "no articles" for a category without posts', async () => {
    server.route('/posts', pagedPosts(0));
    open();
    expect(await screen.findByText('no articles')).toBeTruthy();
  });

  it.each([
    ['a failed status', { status: 500, body: {} }],
    ['an answer of the wrong shape', { body: [] }],
  ])('shows "failed to fetch posts" for %s, then the list on "Try again"', async (_name, answer) => {
    let failing = true;
    server.route('/posts', (request) => (failing ? answer : pagedPosts(3)(request)));
    open();
    expect(await screen.findByTestId('load-state-failed')).toHaveTextContent(/failed to fetch posts/);

    failing = false;
    fireEvent.press(screen.getByTestId('load-state-retry'));
    // The spinner at once, though the machine asks only after its debounce.
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    await waitFor(() => expect(articleRows()).toBe(3));
  });

  it('shows the failed state again when "Try again" fails too', async () => {
    server.route('/posts', { status: 500, body: {} });
    open();
    fireEvent.press(await screen.findByTestId('load-state-retry'));
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    expect(await screen.findByTestId('load-state-failed', {}, { timeout: 3_000 })).toBeTruthy();
    expect(server.seen('/posts')).toHaveLength(2);
  });

  it('shows "failed to fetch posts" instead of the list when a later page fails, and retries it', async () => {
    let failing = true;
    server.route('/posts', (request) =>
      failing && request.query.get('page') === '2' ? { status: 500, body: {} } : pagedPosts(12)(request),
    );
    open();
    expect(await screen.findByText('failed to fetch posts')).toBeTruthy();
    expect(listRows()).toHaveLength(0);

    expect(screen.getByTestId('load-state-failed')).toHaveTextContent(/^failed to fetch postsTry again$/);

    failing = false;
    fireEvent.press(screen.getByTestId('load-state-retry'));
    expect(screen.getByTestId('load-state-waiting')).toBeTruthy();
    await waitFor(() => expect(articleRows()).toBe(12));
    expect(server.seen('/posts').map((request) => request.query.get('page'))).toEqual(['1', '2', '2']);
  });
});
